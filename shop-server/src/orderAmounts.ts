import { type Product, sellingPrice } from './model';
import { toFils } from './util';

// What an order's lines come to, in fils (thousandths of a dinar): goods at the catalogue's
// prices, a coupon's discount off each line's goods, and 10 % VAT rounded per line.

export const VAT_RATE_PERCENT = 10;

/** VAT on a line's goods, rounded per line as WooCommerce does. */
export const taxOf = (fils: number) => Math.round((fils * VAT_RATE_PERCENT) / 100);

/** One order line at the catalogue's price: unit, goods and its VAT (rounded per line), in fils. */
export function lineAmounts(product: Product, quantity: number) {
  const unit = toFils(sellingPrice(product)) ?? 0;
  const subtotal = unit * quantity;
  return { unit, subtotal, tax: taxOf(subtotal) };
}

/** A coupon applied to an order: its discount on each order line, in fils. */
export interface OrderCoupon {
  readonly id: number;
  readonly code: string;
  readonly discounts: readonly number[];
}

/** Each line's discount of all the coupons together, in fils. */
export function lineDiscounts(coupons: readonly OrderCoupon[], count: number): number[] {
  const total = new Array<number>(count).fill(0);
  for (const coupon of coupons) coupon.discounts.forEach((d, i) => (total[i] += d));
  return total;
}

/**
 * What an order of these lines, this delivery charge, these fees and coupons comes to, in fils:
 * a coupon comes off each line's goods before its VAT.
 */
export function orderTotalFils(
  items: readonly { product: Product; quantity: number }[],
  shippingFils: number,
  fees: readonly { totalFils: number }[],
  coupons: readonly OrderCoupon[] = [],
): number {
  let total = shippingFils;
  const discounts = lineDiscounts(coupons, items.length);
  items.forEach(({ product, quantity }, i) => {
    const goods = lineAmounts(product, quantity).subtotal - discounts[i];
    total += goods + taxOf(goods);
  });
  for (const fee of fees) total += fee.totalFils;
  return Math.max(0, total);
}
