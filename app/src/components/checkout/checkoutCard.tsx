import { ScrollView, StyleSheet } from 'react-native';

import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { appliedCoupon, appliedTotals } from '../../checkout/appliedCoupon';
import { CardShell } from '../cart/cardShell';
import { TotalRows } from '../cart/totalRows';
import { CustomBottomNavBar } from '../customBottomNavBar';

/**
 * The order summary at the foot of the checkout and confirmation screens: subtotal with VAT,
 * delivery, the redeemed coupon's discount (VAT included) while it applies to these lines, and
 * the total. Drawn from the lines it is given.
 */
export function CheckoutCard({ lines }: { lines: readonly ShoppingCartH[] }) {
  const coupon = appliedCoupon(lines);
  const totals = appliedTotals(lines);
  return (
    <CardShell>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TotalRows totals={totals} discount={coupon ? totals.discount : undefined} />
      </ScrollView>
      <CustomBottomNavBar />
    </CardShell>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, gap: 4 },
});
