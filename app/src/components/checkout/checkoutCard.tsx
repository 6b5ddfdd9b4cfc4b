import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cartTotals } from '../../cart/totals';
import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { doubleText } from '../../lib/jsonNumber';
import { money } from '../../lib/money';
import { session } from '../../lib/session';
import { textStyles } from '../../theme';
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
            text={`You only need BD ${doubleText(missing)} more to avail of the FREE Delivery Service!`}
          />
        )}
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}> Subtotal</Text>
          <Text style={textStyles.largeListTextBlack} accessibilityLabel="Subtotal amount">
            {`${money(totals.subtotal)} `}
            <Text style={styles.vat}>(Inc. 10% VAT)</Text>
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}> Shipping</Text>
          <Text style={textStyles.largeListTextBlack}>
            {missing !== undefined ? 'Delivery: BD 1.500' : 'Free Delivery'}
          </Text>
        </View>
        {stored !== undefined && (
          <>
            <View style={styles.row}>
              <Text style={textStyles.largeListTextBlack}> Discount</Text>
              <Text style={textStyles.largeListTextBlack} accessibilityLabel="Discount amount">
                {`BD ${doubleText(stored)}`}
              </Text>
            </View>
            <View style={styles.divider} />
          </>
        )}
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}> Total</Text>
          <Text style={textStyles.listText} accessibilityLabel="Total amount">
            {`${money(totals.total)} `}
            <Text style={styles.vat}>(Inc. 10% VAT)</Text>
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
