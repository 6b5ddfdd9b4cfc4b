import { ScrollView, View } from 'react-native';

import { cartBox } from '../../cart/cartBox';
import { LargeDefaultButton } from '../../components/buttons';
import { Body } from '../../components/cart/body';
import { BlankCard } from '../../components/checkout/blankCard';
import { CheckoutCard } from '../../components/checkout/checkoutCard';
import { Icon } from '../../components/icon';
import { push } from '../../navigation';
import { themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumExtraButton } from '../../widget/breadCrumButton';
import { ScreenFrame } from '../../widget/screenFrame';

/** The first step after the cart: the ways on to the delivery address and to a coupon. */
export function Checkout() {
  const palette = usePalette();
  const styles = useStyles();
  useCartRevision();
  const lines = cartBox().values();

  return (
    <ScreenFrame
      backgroundColor={palette.page}
      bottomBar={lines.length > 0 ? <CheckoutCard lines={lines} /> : <BlankCard />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton1 />
        <BreadCrumExtraButton label="Checkout" />
        <View style={styles.button}>
          <LargeDefaultButton text={t('checkout.manageShipping')} press={() => push('Shipping')} />
        </View>
        <View style={styles.divider} />
        <View style={styles.button}>
          <LargeDefaultButton text={t('checkout.redeemCoupon')} press={() => push('Coupon')} />
        </View>
        <View style={styles.divider} />
        {lines.length > 0 ? (
          <Body lines={lines} />
        ) : (
          <View style={styles.empty}>
            <Icon
              name="work-outline"
              size={200}
              color={palette.accent}
              accessibilityLabel={t('cart.empty')}
            />
          </View>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((palette) => ({
  content: { paddingBottom: 10 },
  button: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  divider: { height: 1, backgroundColor: palette.rule },
  empty: { alignItems: 'center' },
}));
