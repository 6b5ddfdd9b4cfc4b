import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShopCartsH } from '../../cart/shopCartsH';
import { kBrown, kCream } from '../../constants';
import { checkPendingOrder } from '../../ui/pendingOrderCheck';
import { useCartRevision } from '../../ui/useCart';
import { useSizeConfig } from '../../ui/sizeConfig';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumExtraButton } from '../../widget/breadCrumButton';
import { ScreenFrame, useFrameKey } from '../../widget/screenFrame';
import { BlankCard } from './components/blankCard';
import { Body } from '../../components/cart/body';
import { CheckoutCard } from './components/checkoutCard';
import { t } from '../../ui/i18n';

/** The cart: its lines with steppers, and the totals card (or an invitation when it is empty). */
export function CartScreen() {
  useSizeConfig();
  const frameKey = useFrameKey();
  useEffect(() => void checkPendingOrder(), []);
  // The whole frame is drawn again after every change of the cart box.
  useCartRevision();
  const cart = new ShopCartsH();
  const lines = cart.cartLines;

  return (
    <ScreenFrame
      frameKey={frameKey}
      backgroundColor={kCream}
      bottomBar={cart.itemCount() !== 0 ? <CheckoutCard /> : <BlankCard />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.gap10} />
        <BackButton1 />
        <BreadCrumExtraButton label="Cart" />
        <View style={styles.gap10} />
        {lines.length > 0 ? (
          <Body lines={lines} />
        ) : (
          <View style={styles.empty}>
            <MaterialIcons
              name="work-outline"
              size={200}
              color={kBrown}
              accessibilityLabel={t('cart.empty')}
            />
          </View>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', paddingBottom: 10 },
  gap10: { height: 10 },
  empty: { alignItems: 'center' },
});
