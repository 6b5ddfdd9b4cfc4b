import { textForm } from '../lib/textForm';
import type { CouponModel } from '../models';

// Whether the first coupon found for a code lowers this cart. Only the type, the minimum amount
// (an upper bound on the cart's total here), the expiry and the amount are consulted.

export type CouponOutcome =
  | { readonly kind: 'not-found' }
  | { readonly kind: 'applied'; readonly amount: number; readonly code: string }
  | { readonly kind: 'not-applicable' }
  /** The coupon's amounts or expiry cannot be read, so its rules cannot run. */
  | { readonly kind: 'unreadable' };

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
// A date-time as WooCommerce writes it; without a zone it is the device's local time.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** The member's text form read as a decimal number; undefined when it is none. */
export function decimalOf(value: unknown): number | undefined {
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function dateOf(text: string): Date | undefined {
  if (!DATE_TIME.test(text.trim())) return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * @param finalAmount the cart's total as worked out now (VAT, delivery and any earlier discount)
 * @param now taken before the lookup was sent
 */
export function decideCoupon(
  coupons: readonly CouponModel[],
  finalAmount: number,
  now: Date,
  typedCode: string,
): CouponOutcome {
  const coupon = coupons[0];
  if (!coupon) return { kind: 'not-found' };
  const type = textForm(coupon.discountType);
  if (type !== 'fixed_product' && type !== 'percent') return { kind: 'not-applicable' };
  const minimum = decimalOf(coupon.minimumAmount);
  if (minimum === undefined) return { kind: 'unreadable' };
  if (!(finalAmount <= minimum)) return { kind: 'not-applicable' };
  if (coupon.dateExpires !== undefined) {
    const expires = dateOf(coupon.dateExpires);
    if (!expires) return { kind: 'unreadable' };
    if (!(now.getTime() < expires.getTime())) return { kind: 'not-applicable' };
  }
  const amount = decimalOf(coupon.amount);
  if (amount === undefined) return { kind: 'unreadable' };
  return { kind: 'applied', amount, code: coupon.code ?? typedCode };
}
