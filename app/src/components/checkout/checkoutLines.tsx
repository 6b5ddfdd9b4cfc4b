import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { BlankCard } from './blankCard';
import { CheckoutCard } from './checkoutCard';

/** The checkout's and the confirmation's foot card: the order's totals, or the empty cart's card. */
export function CheckoutFoot({ lines }: { lines: readonly ShoppingCartH[] }) {
  return lines.length > 0 ? <CheckoutCard lines={lines} /> : <BlankCard />;
}
