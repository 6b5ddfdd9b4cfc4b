import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { LoginApi } from '../../api/loginApi';
import { problemText } from '../../api/problemText';
import { ShopCartsH } from '../../cart/shopCartsH';
import {
  couponCustomer,
  couponLines,
  dropCoupon,
  fetchProductFacts,
  keepCoupon,
  needsProductFacts,
  type ProductFacts,
  redeemedCode,
} from '../../checkout/appliedCoupon';
import { type CouponOutcome, decideCoupon } from '../../checkout/couponRules';
import { DefaultButton } from '../../components/buttons';
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { OutlinedField } from '../../components/outlinedField';
import { logger } from '../../lib/logger';
import { en } from '../../lib/messages/en';
import { money } from '../../lib/money';
import { closeProgress, currentKey, leaveFor, openProgress } from '../../navigation';
import { showToast } from '../../platform/toast';
import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { KeyboardUtil } from '../../ui/keyboardUtil';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';

/**
 * The same message the screen shows through t, exported as a plain string so that tests can
 * compare the toast with it.
 */
export const COUPON_UNREADABLE = en['coupon.unreadable'];

/** A coupon code typed during checkout, looked up on the shop and tried on this cart. */
export function CouponRedeem() {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  useCartRevision();
  return (
    <ScreenFrame backgroundColor={palette.page} bottomBar={<CustomBottomNavBar />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackButton1 />
        <Text style={[textStyles.headingRate, styles.heading]} accessibilityRole="header">
          {t('coupon.heading')}
        </Text>
        <CouponRedeemForm />
      </ScrollView>
    </ScreenFrame>
  );
}

function CouponRedeemForm() {
  const palette = usePalette();
  const styles = useStyles();
  // The code redeemed last stays in the field, so it can be tried again, changed or removed.
  const [held] = useState(redeemedCode);
  const [code, setCode] = useState(held ?? '');
  const [error, setError] = useState<string>();

  const redeem = () => {
    if (code === '') {
      setError(t('coupon.enterCode'));
      return;
    }
    setError(undefined);
    KeyboardUtil.hideKeyboard();
    void couponRedeem(code.trim());
  };

  return (
    <View style={styles.form}>
      <OutlinedField
        label={t('coupon.code')}
        hint={t('coupon.hint')}
        leadingIcon="account-circle"
        labelBackground={palette.page}
        autoCapitalize="none"
        value={code}
        onChangeText={setCode}
        error={error}
      />
      <View style={styles.button}>
        <DefaultButton text={t('coupon.redeem')} press={redeem} />
      </View>
      {held !== undefined && (
        <Pressable
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={t('coupon.removeNamed', { code: held })}
          onPress={removeCoupon}
        >
          <Text style={styles.removeText}>{t('coupon.remove')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Goes on without the redeemed coupon: a fresh checkout takes this form's place. */
function removeCoupon(): void {
  const couponScreen = currentKey();
  dropCoupon();
  showToast(t('coupon.removed'));
  leaveFor(couponScreen, 'Checkout');
}

/** Looks the code up and, whatever the rules decide, opens a fresh checkout screen. */
async function couponRedeem(code: string): Promise<void> {
  const now = new Date();
  const couponScreen = currentKey();
  openProgress();
  let coupons;
  try {
    coupons = await LoginApi.CouponRedeem(code);
  } catch (error) {
    // The rules cannot run without the coupon: say why and let the customer try again.
    closeProgress();
    showToast(problemText(error));
    return;
  }
  const cart = new ShopCartsH().cartLines;
  // A coupon limited by category or sale state needs what the cart's lines do not hold.
  let facts: ReadonlyMap<number, ProductFacts> = new Map();
  if (coupons[0] && needsProductFacts(coupons[0])) {
    try {
      facts = await fetchProductFacts(cart.map((line) => line.pid));
    } catch (error) {
      closeProgress();
      showToast(problemText(error));
      return;
    }
  }
  const lines = couponLines(cart, facts);
  const outcome = decideCoupon(coupons, lines, couponCustomer(), now, code);
  logger.debug(`coupon lookup: ${outcome.kind}`);
  if (outcome.kind === 'unreadable') {
    closeProgress();
    showToast(t('coupon.unreadable'));
    return;
  }
  if (outcome.kind === 'not-found') showToast(t('coupon.notFound'));
  else if (outcome.kind === 'not-applicable') showToast(refusalText(outcome));
  else keepCoupon(outcome.coupon, facts);
  // The coupon form, its indicator and the checkout that opened them make way for a fresh
  // checkout: the browser's back and the back arrow both go on to what lay beneath.
  leaveFor(couponScreen, 'Checkout');
}

/** Why the coupon does not apply, in the words of the shop's own checks. */
function refusalText(outcome: Extract<CouponOutcome, { kind: 'not-applicable' }>): string {
  const limit = money(outcome.limit ?? 0);
  switch (outcome.reason) {
    case 'expired':
      return t('coupon.expired');
    case 'used-up':
      return t('coupon.usedUp');
    case 'used-by-you':
      return t('coupon.usedByYou');
    case 'minimum':
      return t('coupon.minimum', { amount: limit });
    case 'maximum':
      return t('coupon.maximum', { amount: limit });
    case 'products':
      return t('coupon.products');
    case 'sale-items':
      return t('coupon.saleItems');
    case 'email':
      return t('coupon.email');
    case 'type':
      return t('coupon.notApplicable');
  }
}

const useStyles = themedStyles((palette) => ({
  content: { paddingBottom: 16 },
  heading: { paddingHorizontal: 10 },
  form: { paddingHorizontal: 10 },
  button: { alignItems: 'center', marginTop: 24 },
  remove: { alignSelf: 'center', marginTop: 16, padding: 12 },
  removeText: { color: palette.accent, fontSize: 15, textDecorationLine: 'underline' },
}));
