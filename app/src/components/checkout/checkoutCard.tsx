import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { cartTotals } from '../../cart/totals';
import { doubleText } from '../../lib/jsonNumber';
import { money } from '../../lib/money';
import { session } from '../../lib/session';
import { textStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { BlinkText } from '../cart/blinkText';
import { CardShell } from '../cart/cardShell';
import { CustomBottomNavBar } from '../customBottomNavBar';

/**
 * The order summary at the foot of the checkout and confirmation screens: subtotal with VAT,
 * delivery, the stored coupon discount and the total. Drawn from the lines it is given.
 */
export function CheckoutCard({ lines }: { lines: readonly ShoppingCartH[] }) {
  const stored = session.storedDiscount();
  const totals = cartTotals(lines, stored ?? 0);
  const missing = totals.missingForFreeDelivery;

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
            {`${money(totals.subtotal)} `}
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
        {stored !== undefined && (
          <>
            <View style={styles.row}>
              <Text style={textStyles.largeListTextBlack}>{` ${t('checkout.discount')}`}</Text>
              <Text
                style={textStyles.largeListTextBlack}
                accessibilityLabel={t('checkout.discountAmount')}
              >
                {`BD ${doubleText(stored)}`}
              </Text>
            </View>
            <View style={styles.divider} />
          </>
        )}
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}>{` ${t('cart.total')}`}</Text>
          <Text style={textStyles.listText} accessibilityLabel={t('cart.totalAmount')}>
            {`${money(totals.total)} `}
            <Text style={styles.vat}>{t('cart.incVat')}</Text>
          </Text>
        </View>
      </ScrollView>
      <CustomBottomNavBar />
    </CardShell>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  vat: { fontSize: 11 },
  divider: { height: 1, backgroundColor: 'black' },
});
