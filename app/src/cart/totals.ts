import { couponDiscountFils } from '../checkout/couponRules';
import { round3 } from '../lib/money';
import type { CouponModel } from '../models';

// The money of a cart, worked out from its lines and the applied coupon alone: nothing is read
// from or written to storage here, so a screen can draw it as often as it likes. It is counted
// as the shop counts its order, in fils: the coupon comes off each line's goods, then each line
// is taxed and its VAT rounded, so the total shown is the total of the order the shop makes.

/** VAT-inclusive goods total up to which (inclusive) delivery is charged. */
export const FREE_DELIVERY_THRESHOLD = 11;
export const DELIVERY_CHARGE = 1.5;
export const VAT_PERCENT = 10;

export interface PricedLine {
  readonly rate: number;
  readonly quantity: number;
  /** The product, for coupons limited to some products; lines without one get no discount. */
  readonly pid?: number;
  /** The product's categories and sale state, for coupons that look at them. */
  readonly categories?: readonly number[];
  readonly onSale?: boolean;
}

export interface CartTotals {
  /** The sum of each line's rate (to 3 decimals) times its quantity, in cart order. */
  readonly goods: number;
  /** The VAT on the goods after the discount, each line's rounded to 3 decimals. */
  readonly vat: number;
  /** Goods with VAT before the discount, to 3 decimals; shown as "Subtotal". */
  readonly subtotal: number;
  /** 1.5 while the subtotal is at most 11, else 0 (also 0 with a free-shipping coupon). */
  readonly delivery: number;
  /** What the coupon takes off, VAT included (the goods' part and its VAT); 0 without one. */
  readonly discount: number;
  /** What the coupon takes off the goods before VAT (the shop's "discount_total"). */
  readonly discountGoods: number;
  /** Goods less the discount, their VAT, and delivery. */
  readonly total: number;
  /** What is still missing to free delivery; undefined once it is free. */
  readonly missingForFreeDelivery?: number;
}

const taxFils = (goodsFils: number) => Math.round((goodsFils * VAT_PERCENT) / 100);

/** @param coupon the coupon applied at redemption, taken to pass its rules for these lines */
export function cartTotals(lines: Iterable<PricedLine>, coupon?: CouponModel): CartTotals {
  const list = [...lines];
  const discounts = coupon
    ? couponDiscountFils(
        coupon,
        list.map((line) => ({
          pid: line.pid ?? -1,
          rate: line.rate,
          quantity: line.quantity,
          categories: line.categories,
          onSale: line.onSale,
        })),
      )
    : list.map(() => 0);
  let goods = 0;
  let grossBefore = 0;
  let discountGoods = 0;
  let vat = 0;
  list.forEach((line, i) => {
    const lineGoods = Math.round(round3(line.rate) * 1000) * line.quantity;
    goods += lineGoods;
    grossBefore += lineGoods + taxFils(lineGoods);
    discountGoods += discounts[i];
    vat += taxFils(lineGoods - discounts[i]);
  });
  const subtotal = grossBefore / 1000;
  const free = coupon?.freeShipping === true || subtotal > FREE_DELIVERY_THRESHOLD;
  const delivery = free ? 0 : DELIVERY_CHARGE;
  const after = goods - discountGoods + vat;
  return {
    goods: goods / 1000,
    vat: vat / 1000,
    subtotal,
    delivery,
    discount: (grossBefore - after) / 1000,
    discountGoods: discountGoods / 1000,
    total: (after + Math.round(delivery * 1000)) / 1000,
    missingForFreeDelivery: free
      ? undefined
      : (Math.round(FREE_DELIVERY_THRESHOLD * 1000) - grossBefore) / 1000,
  };
}
