import { LoginApi } from '../api/loginApi';
import { type CartTotals, cartTotals, type PricedLine } from '../cart/totals';
import { logger } from '../lib/logger';
import { session } from '../lib/session';
import { CouponModel } from '../models';
import { type CouponCustomer, type CouponLine, couponRefusal } from './couponRules';

// The coupon the customer redeemed, as it stands for the cart of the moment. It is kept as the
// shop sent it and tried again on every reading: a cart that no longer meets its rules (a
// minimum spend, say) shows no discount and sends no coupon, and gets it back once it does.

/** What the catalogue says of a product, for coupons limited by category or sale state. */
export interface ProductFacts {
  readonly categories: readonly number[];
  readonly onSale: boolean;
}

function parsed<T>(text: string | undefined, decode: (json: unknown) => T): T | undefined {
  if (text === undefined) return undefined;
  try {
    return decode(JSON.parse(text));
  } catch {
    logger.warn('stored coupon unreadable');
    return undefined;
  }
}

function storedCoupon(): CouponModel | undefined {
  return parsed(session.coupon(), (json) => CouponModel.fromJson(json));
}

function storedFacts(): ReadonlyMap<number, ProductFacts> {
  const entries = parsed(session.couponProducts(), (json) =>
    Object.entries(json as Record<string, ProductFacts>).map(
      ([pid, facts]) => [Number(pid), facts] as const,
    ),
  );
  return new Map(entries ?? []);
}

/** Whether the coupon's rules look at what the cart's lines do not hold. */
export function needsProductFacts(coupon: CouponModel): boolean {
  return (
    (coupon.productCategories?.length ?? 0) > 0 ||
    (coupon.excludedProductCategories?.length ?? 0) > 0 ||
    coupon.excludeSaleItems === true
  );
}

/** The lines as the coupon rules read them, with what is known of their products. */
export function couponLines(
  lines: readonly PricedLine[],
  facts: ReadonlyMap<number, ProductFacts> = storedFacts(),
): CouponLine[] {
  return lines.map((line) => {
    const known = line.pid === undefined ? undefined : facts.get(line.pid);
    return {
      pid: line.pid ?? -1,
      rate: line.rate,
      quantity: line.quantity,
      categories: known?.categories,
      onSale: known?.onSale,
    };
  });
}

/**
 * Asks the catalogue for the category and sale state of each product (the product's own
 * category; a parent category is not known here). Rejects when one cannot be read.
 */
export async function fetchProductFacts(
  pids: readonly number[],
): Promise<ReadonlyMap<number, ProductFacts>> {
  const facts = new Map<number, ProductFacts>();
  await Promise.all(
    [...new Set(pids)].map(async (pid) => {
      const reply = await LoginApi.GetProductDetailApi({ pid: String(pid) });
      const product = reply.data?.records?.[0];
      if (!product) return;
      const sale = product.saleprice?.value ?? 0;
      const regular = product.regularprice?.value ?? 0;
      facts.set(pid, {
        categories:
          product.cid !== undefined && /^\d+$/.test(product.cid) ? [Number(product.cid)] : [],
        onSale: sale > 0 && sale < regular,
      });
    }),
  );
  return facts;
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
  return couponRefusal(coupon, couponLines(lines), couponCustomer(), now) === undefined
    ? coupon
    : undefined;
}

/** The cart's money with the redeemed coupon, when it applies to these lines. */
export function appliedTotals(lines: readonly PricedLine[]): CartTotals {
  const known = couponLines(lines);
  return cartTotals(known, appliedCoupon(lines));
}

/** The code of the coupon redeemed last, as the shop spells it; undefined when none. */
export function redeemedCode(): string | undefined {
  return storedCoupon()?.code;
}

/** Forgets the redeemed coupon: the totals and the next order go without it. */
export function dropCoupon(): void {
  session.clearDiscount();
}

/** Keeps the coupon the shop found, and what the catalogue said of the cart's products. */
export function keepCoupon(coupon: CouponModel, facts: ReadonlyMap<number, ProductFacts>): void {
  session.setCoupon(JSON.stringify(coupon.toJson()));
  session.setCouponProducts(JSON.stringify(Object.fromEntries(facts)));
}
