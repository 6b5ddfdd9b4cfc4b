/*
 * Draws the cart as a checkout step and sends the customer on to "Shipping" or "Coupon". The lines
 * are read from the cart box once per render and handed to both the list and the foot, so the two
 * describe the same cart. It holds no state of its own: the buttons only push a route, and the
 * cart is left as it is.
 */
import { ScrollView, View } from 'react-native';

import { cartBox } from '../../cart/cartBox';
import { LargeDefaultButton } from '../../components/buttons';
import { CartLines } from '../../components/cart/cartLines';
import { CheckoutFoot } from '../../components/checkout/checkoutLines';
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
  // Called for its effect, its result dropped: the read below is a plain call, not a hook, so by
  // itself it could not make this screen draw again when the cart changes.
  useCartRevision();
  const lines = cartBox().values();

  return (
    <ScreenFrame backgroundColor={palette.page} bottomBar={<CheckoutFoot lines={lines} />}>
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
        <CartLines lines={lines} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Made from the palette because the divider takes its colour there; the other entries are layout
 * alone.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingBottom: 10 },
  button: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  divider: { height: 1, backgroundColor: palette.rule },
}));
