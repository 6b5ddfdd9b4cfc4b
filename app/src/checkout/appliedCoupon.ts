import { type CartTotals, cartTotals, type PricedLine } from '../cart/totals';
import { logger } from '../lib/logger';
import { session } from '../lib/session';
import { CouponModel } from '../models';
import { type CouponCustomer, couponRefusal } from './couponRules';

// The coupon the customer redeemed, as it stands for the cart of the moment. It is kept as the
// shop sent it and tried again on every reading: a cart that no longer meets its rules (a
// minimum spend, say) shows no discount and sends no coupon, and gets it back once it does.

function storedCoupon(): CouponModel | undefined {
  const text = session.coupon();
  if (text === undefined) return undefined;
  try {
    return CouponModel.fromJson(JSON.parse(text));
  } catch {
    logger.warn('stored coupon unreadable');
    return undefined;
  }
}

/** The signed-in customer, as coupon limits per customer and e-mail restrictions see them. */
export function couponCustomer(): CouponCustomer {
  return { id: session.customerNumber(), email: session.email() };
}

/** The redeemed coupon when these lines pass its rules now; undefined otherwise. */
export function appliedCoupon(
  lines: readonly PricedLine[],
  now: Date = new Date(),
): CouponModel | undefined {
  const coupon = storedCoupon();
  if (!coupon) return undefined;
  const couponLines = lines.map((line) => ({
    pid: line.pid ?? -1,
    rate: line.rate,
    quantity: line.quantity,
  }));
  return couponRefusal(coupon, couponLines, couponCustomer(), now) === undefined
    ? coupon
    : undefined;
}

/** The cart's money with the redeemed coupon, when it applies to these lines. */
export function appliedTotals(lines: readonly PricedLine[]): CartTotals {
  return cartTotals(lines, appliedCoupon(lines));
}

/** Keeps the coupon the shop found, for the totals and the order. */
export function keepCoupon(coupon: CouponModel): void {
  session.setCoupon(JSON.stringify(coupon.toJson()));
}
