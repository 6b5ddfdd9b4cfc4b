import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { appliedCoupon, appliedTotals } from '../../checkout/appliedCoupon';
import { TotalsCard } from '../cart/totalsCard';

/**
 * The order summary at the foot of the checkout and confirmation screens: subtotal with VAT,
 * delivery, the redeemed coupon's discount (VAT included) while it applies to these lines, and
 * the total. Drawn from the lines it is given.
 */
export function CheckoutCard({ lines }: { lines: readonly ShoppingCartH[] }) {
  const totals = appliedTotals(lines);
  return (
    <TotalsCard totals={totals} discount={appliedCoupon(lines) ? totals.discount : undefined} />
  );
}
