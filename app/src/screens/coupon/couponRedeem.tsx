/*
 * Takes a typed coupon code to a decision and on to checkout. The form refuses an empty code and
 * passes a trimmed one to couponRedeem, which asks the shop for matching coupons and lets
 * decideCoupon judge them against the current cart total. An accepted discount travels to the
 * checkout screen through the session, not through route parameters. A failed lookup or an
 * unreadable coupon brings the customer back to the form with a toast; the other outcomes open
 * Checkout.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginApi } from '../../api/loginApi';
import { problemText } from '../../api/problemText';
import { ShopCartsH } from '../../cart/shopCartsH';
import { cartTotals } from '../../cart/totals';
import { decideCoupon } from '../../checkout/couponRules';
import { DefaultButton } from '../../components/buttons';
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { OutlinedField } from '../../components/outlinedField';
import { kCream } from '../../constants';
import { logger } from '../../lib/logger';
import { en } from '../../lib/messages/en';
import { session } from '../../lib/session';
import { closeProgress, openProgress, push } from '../../navigation';
import { showToast } from '../../platform/toast';
import { textStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { KeyboardUtil } from '../../ui/keyboardUtil';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame, useFrameKey } from '../../widget/screenFrame';

/**
 * The same message the screen shows through t, exported as a plain string so that tests can
 * compare the toast with it.
 */
export const COUPON_UNREADABLE = en['coupon.unreadable'];

/** A coupon code typed during checkout, looked up on the shop and tried on this cart. */
export function CouponRedeem() {
  const frameKey = useFrameKey();
  useCartRevision();
  return (
    <ScreenFrame frameKey={frameKey} backgroundColor={kCream} bottomBar={<CustomBottomNavBar />}>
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
  const [code, setCode] = useState('');
  const [error, setError] = useState<string>();

  const redeem = () => {
    if (code === '') {
      setError(t('coupon.enterCode'));
      return;
    }
    // Clears the message of an earlier empty attempt, which would otherwise stay under the field
    // during the lookup.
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
        labelBackground={kCream}
        autoCapitalize="none"
        value={code}
        onChangeText={setCode}
        error={error}
      />
      <View style={styles.button}>
        <DefaultButton text={t('coupon.redeem')} press={redeem} />
      </View>
    </View>
  );
}

/** Looks the code up and, whatever the rules decide, opens a fresh checkout screen. */
async function couponRedeem(code: string): Promise<void> {
  // Taken before the request, so the rules judge by the moment the customer asked, however long
  // the reply takes.
  const now = new Date();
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
  // The cart is read after the reply has come, and the total already has any stored discount taken
  // off: 19.8 with 1 stored is judged as 18.8.
  const cart = new ShopCartsH();
  const outcome = decideCoupon(
    coupons,
    cartTotals(cart.cartLines, session.discount()).total,
    now,
    code,
  );
  logger.debug(`coupon lookup: ${outcome.kind}`);
  // Unlike the two refusals below, this outcome stays on the form, so the indicator has to be
  // closed here.
  if (outcome.kind === 'unreadable') {
    closeProgress();
    showToast(t('coupon.unreadable'));
    return;
  }
  if (outcome.kind === 'not-found') showToast(t('coupon.notFound'));
  else if (outcome.kind === 'not-applicable') showToast(t('coupon.notApplicable'));
  else {
    // Both values are stored before Checkout is pushed, so the new screen can read them from the
    // start. The amount replaces an earlier one and is not added to it.
    session.setDiscount(outcome.amount);
    session.setCouponCode(outcome.code);
  }
  // The indicator stays beneath the new checkout screen.
  push('Checkout');
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  heading: { paddingHorizontal: 10 },
  form: { paddingHorizontal: 10 },
  button: { alignItems: 'center', marginTop: 24 },
});
