import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShopCartsH } from '../../../cart/shopCartsH';
import { DefaultButton } from '../../../components/buttons';
import { BlinkText } from '../../../components/cart/blinkText';
import { CardShell } from '../../../components/cart/cardShell';
import { CustomBottomNavBar } from '../../../components/customBottomNavBar';
import { doubleText } from '../../../lib/jsonNumber';
import { money } from '../../../lib/money';
import { session } from '../../../lib/session';
import { push } from '../../../navigation';
import { textStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

/** The cart's totals, the way to checkout and the bottom bar; redrawn with every cart change. */
export function CheckoutCard({ blocked = false }: { blocked?: boolean }) {
  const { subtotal, total, missingForFreeDelivery: missing } = new ShopCartsH().totals();
  // Order placement reads the delivery charge from "shipping": it is recorded as the customer
  // leaves for checkout (from the cart as it is then), never while the card is drawn.
  const checkout = () => {
    if (!session.isSignedIn()) {
      push('SignIn');
      return;
    }
    session.setShipping(new ShopCartsH().totals().delivery);
    push('Checkout');
  };

  return (
    <CardShell>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {missing !== undefined && (
          <BlinkText
            style={textStyles.smallListTextBlack1}
            text={t('cart.freeDeliveryHint', { amount: `BD ${doubleText(missing)}` })}
          />
        )}
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}>{` ${t('cart.subtotal')}`}</Text>
          <Text style={textStyles.largeListTextBlack} accessibilityLabel={t('cart.subtotalAmount')}>
            {`${money(subtotal)} `}
            <Text style={styles.vat}>{t('cart.incVat')}</Text>
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}>{` ${t('cart.shipping')}`}</Text>
          <Text style={textStyles.largeListTextBlack}>
            {missing !== undefined
              ? t('cart.delivery', { amount: 'BD 1.500' })
              : t('cart.freeDelivery')}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}>{` ${t('cart.total')}`}</Text>
          <Text style={textStyles.listText} accessibilityLabel={t('cart.totalAmount')}>
            {`${money(total)} `}
            <Text style={styles.vat}>{t('cart.incVat')}</Text>
          </Text>
        </View>
        <View style={styles.button}>
          {/* A line the shop cannot sell any more holds checkout until it is removed. */}
          <DefaultButton text={t('cart.checkout')} press={blocked ? undefined : checkout} />
        </View>
      </ScrollView>
      <CustomBottomNavBar />
    </CardShell>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  vat: { fontSize: 11 },
  button: { alignItems: 'center', marginTop: 8 },
});
