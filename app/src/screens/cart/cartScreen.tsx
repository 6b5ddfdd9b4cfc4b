import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { blocksCheckout } from '../../cart/reprice';
import { ShopCartsH } from '../../cart/shopCartsH';
import { itemKey } from '../../cart/shoppingCartH';
import { CartLines } from '../../components/cart/cartLines';
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { en } from '../../lib/messages/en';
import { useCartCheck } from '../../queries/useCartCheck';
import { usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { useWideLayout } from '../../ui/layout';
import { checkPendingOrder } from '../../ui/pendingOrderCheck';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumExtraButton } from '../../widget/breadCrumButton';
import { ScreenFrame } from '../../widget/screenFrame';
import { BlankCard } from './components/blankCard';
import { CheckoutCard } from './components/checkoutCard';

/** The cart: its lines with steppers, and the totals card (or an invitation when it is empty). */
export function CartScreen() {
  const palette = usePalette();
  const textStyles = useTextStyles();
  useEffect(() => void checkPendingOrder(), []);
  // The whole frame is drawn again after every change of the cart box.
  useCartRevision();
  const cart = new ShopCartsH();
  const lines = cart.cartLines;
  // Prices are checked against the catalogue once, as the screen opens; a changed one is
  // written into its line, a product gone or out of stock holds checkout until it is removed.
  const check = useCartCheck();
  const checks = check.status === 'done' ? check.data.checks : undefined;
  const unchecked = check.status === 'failed' || (check.status === 'done' && check.data.unchecked);
  const blocked = lines.some((line) => blocksCheckout(checks?.get(itemKey(line))));
  // On a desktop the totals stand beside the lines, and the foot is the bottom bar alone.
  const wide = useWideLayout();
  const filled = cart.itemCount() !== 0;
  const totalsBeside = wide && filled;
  let foot = filled ? <CheckoutCard blocked={blocked} /> : <BlankCard />;
  if (totalsBeside) foot = <CustomBottomNavBar />;

  const page = (
    <ScrollView
      style={totalsBeside && styles.lines}
      contentContainerStyle={styles.content}
      testID="cart-lines"
    >
      <View style={styles.gap10} />
      <BackButton1 />
      <BreadCrumExtraButton label="Cart" />
      <View style={styles.gap10} />
      {lines.length > 0 && unchecked && (
        <Text style={[textStyles.smallListTextBlack, styles.note]} accessibilityRole="alert">
          {t('cart.unchecked')}
        </Text>
      )}
      <CartLines lines={lines} checks={checks} />
    </ScrollView>
  );

  return (
    <ScreenFrame backgroundColor={palette.page} bottomBar={foot}>
      {totalsBeside ? (
        <View style={styles.beside}>
          {page}
          <View style={styles.totals} testID="cart-totals">
            <CheckoutCard blocked={blocked} side />
          </View>
        </View>
      ) : (
        page
      )}
    </ScreenFrame>
  );
}

export const UNCHECKED_NOTE = en['cart.unchecked'];

const styles = StyleSheet.create({
  note: { marginHorizontal: 10, marginBottom: 6 },
  content: { alignItems: 'stretch', paddingBottom: 10 },
  gap10: { height: 10 },
  beside: { flex: 1, flexDirection: 'row', gap: 24, paddingHorizontal: 12 },
  lines: { flex: 1 },
  totals: { width: 380, paddingTop: 20, alignSelf: 'flex-start' },
});
