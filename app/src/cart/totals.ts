import { round3 } from '../lib/money';

// The money of a cart, worked out from its lines and the coupon discount alone: nothing is read
// from or written to storage here, so a screen can draw it as often as it likes.

/** VAT-inclusive goods total up to which (inclusive) delivery is charged. */
export const FREE_DELIVERY_THRESHOLD = 11;
export const DELIVERY_CHARGE = 1.5;
export const VAT_PERCENT = 10;

export interface PricedLine {
  readonly rate: number;
  readonly quantity: number;
}

export interface CartTotals {
  /** The sum of each line's rate (to 3 decimals) times its quantity, in cart order. */
  readonly goods: number;
  /** The VAT on the goods, to 3 decimals. */
  readonly vat: number;
  /** Goods with VAT, to 3 decimals; shown as "Subtotal". */
  readonly subtotal: number;
  /** 1.5 while the subtotal is at most 11, else 0. */
  readonly delivery: number;
  readonly discount: number;
  /** Goods with VAT, plus delivery, minus the discount; not rounded. */
  readonly total: number;
  /** What is still missing to free delivery; undefined once it is free. */
  readonly missingForFreeDelivery?: number;
}

export function cartTotals(lines: Iterable<PricedLine>, discount: number): CartTotals {
  let goods = 0;
  for (const line of lines) goods += round3(line.rate) * line.quantity;
  const vatExact = (goods * VAT_PERCENT) / 100;
  const subtotal = round3(goods + vatExact);
  const delivery = subtotal <= FREE_DELIVERY_THRESHOLD ? DELIVERY_CHARGE : 0;
  return {
    goods,
    vat: round3(vatExact),
    subtotal,
    delivery,
    discount,
    total: goods + vatExact + delivery - discount,
    missingForFreeDelivery:
      subtotal <= FREE_DELIVERY_THRESHOLD ? round3(FREE_DELIVERY_THRESHOLD - subtotal) : undefined,
  };
}
