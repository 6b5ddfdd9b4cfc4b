import { round3 } from '../lib/money';
import { textForm } from '../lib/textForm';
import type { CouponModel } from '../models';

// Whether a shop coupon lowers this cart, and by how much on each line: the rules WooCommerce
// applies when an order carries the coupon, so the app's preview and the order the shop makes
// agree. Amounts are worked in fils (thousandths of a dinar), as the shop does with its three
// price decimals.

export interface CouponLine {
  readonly pid: number;
  /** Unit price before VAT, as the line holds it. */
  readonly rate: number;
  readonly quantity: number;
  /** The product's category ids with their parents; undefined when the app does not know them. */
  readonly categories?: readonly number[];
  /** Whether the product is on sale; undefined when the app does not know. */
  readonly onSale?: boolean;
}

export interface CouponCustomer {
  readonly id?: number;
  readonly email?: string;
}

export type CouponRefusal =
  | 'type'
  | 'expired'
  | 'used-up'
  | 'used-by-you'
  | 'minimum'
  | 'maximum'
  | 'products'
  | 'sale-items'
  | 'email';

export type CouponOutcome =
  | { readonly kind: 'not-found' }
  | { readonly kind: 'applied'; readonly coupon: CouponModel; readonly code: string }
  | { readonly kind: 'not-applicable'; readonly reason: CouponRefusal; readonly limit?: number }
  /** The coupon's amounts or dates cannot be read, so its rules cannot run. */
  | { readonly kind: 'unreadable' };

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
// A date-time as WooCommerce writes it.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;
const KNOWN_TYPES = ['percent', 'fixed_cart', 'fixed_product'];

/** The member's text form read as a decimal number; undefined when it is none. */
export function decimalOf(value: unknown): number | undefined {
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A decimal member that may be absent or empty (WooCommerce's "no limit"); NaN when unreadable. */
function optionalDecimal(value: unknown): number | undefined {
  if (value === undefined || value === null || textForm(value).trim() === '') return undefined;
  return decimalOf(value) ?? NaN;
}

function dateOf(text: string, zone: string): Date | undefined {
  const trimmed = text.trim();
  if (!DATE_TIME.test(trimmed)) return undefined;
  const date = new Date(/(Z|[+-]\d{2}:\d{2})$/.test(trimmed) ? trimmed : `${trimmed}${zone}`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The coupon's expiry: the shop's UTC time when it gives one, else its local time read here. */
function expiryOf(coupon: CouponModel): Date | undefined | 'unreadable' {
  if (coupon.dateExpiresGmt !== undefined)
    return dateOf(coupon.dateExpiresGmt, 'Z') ?? 'unreadable';
  if (coupon.dateExpires !== undefined) return dateOf(coupon.dateExpires, '') ?? 'unreadable';
  return undefined;
}

function ids(list: readonly unknown[] | undefined): number[] {
  return (list ?? []).map((id) => Number(textForm(id)));
}

const fils = (amount: number) => Math.round(round3(amount) * 1000);

/** The goods of the lines before any discount, in fils. */
export function goodsFils(lines: readonly CouponLine[]): number {
  return lines.reduce((sum, line) => sum + fils(line.rate) * line.quantity, 0);
}

/** WooCommerce's e-mail restriction: case-insensitive, "*" standing for any run of characters. */
function emailAllowed(email: string, restrictions: readonly string[]): boolean {
  const wanted = email.trim().toLowerCase();
  return restrictions.some((restriction) => {
    const pattern = restriction
      .trim()
      .toLowerCase()
      .split('*')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    return new RegExp(`^${pattern}$`).test(wanted);
  });
}

/** Whether the coupon discounts this line (percent and fixed_product coupons). */
function validForLine(coupon: CouponModel, line: CouponLine): boolean {
  const products = ids(coupon.productIds);
  const categories = ids(coupon.productCategories);
  const lineCategories = line.categories ?? [];
  let valid = products.length === 0 && categories.length === 0;
  if (products.includes(line.pid)) valid = true;
  if (categories.some((c) => lineCategories.includes(c))) valid = true;
  if (ids(coupon.excludedProductIds).includes(line.pid)) valid = false;
  if (ids(coupon.excludedProductCategories).some((c) => lineCategories.includes(c))) valid = false;
  if (coupon.excludeSaleItems === true && line.onSale === true) valid = false;
  return valid;
}

/**
 * Why the shop would refuse this coupon for this cart and customer, in WooCommerce's order of
 * checks; undefined when it takes it, 'unreadable' when a member it needs cannot be read.
 */
export function couponRefusal(
  coupon: CouponModel,
  lines: readonly CouponLine[],
  customer: CouponCustomer,
  now: Date,
): { reason: CouponRefusal; limit?: number } | 'unreadable' | undefined {
  const type = textForm(coupon.discountType);
  if (!KNOWN_TYPES.includes(type)) return { reason: 'type' };
  const usageLimit = optionalDecimal(coupon.usageLimit);
  const perUser = optionalDecimal(coupon.usageLimitPerUser?.value);
  const minimum = optionalDecimal(coupon.minimumAmount);
  const maximum = optionalDecimal(coupon.maximumAmount);
  const expires = expiryOf(coupon);
  const amount = decimalOf(coupon.amount);
  if ([usageLimit, perUser, minimum, maximum].some((n) => Number.isNaN(n))) return 'unreadable';
  if (expires === 'unreadable' || amount === undefined) return 'unreadable';

  if (usageLimit && usageLimit > 0 && (coupon.usageCount?.value ?? 0) >= usageLimit) {
    return { reason: 'used-up' };
  }
  if (perUser && perUser > 0) {
    const me = customer.id !== undefined ? String(customer.id) : customer.email?.toLowerCase();
    const mine = (coupon.usedBy ?? []).filter((by) => by.toLowerCase() === me).length;
    if (me !== undefined && mine >= perUser) return { reason: 'used-by-you' };
  }
  if (expires && now.getTime() > expires.getTime()) return { reason: 'expired' };
  const goods = goodsFils(lines);
  if (minimum && minimum > 0 && fils(minimum) > goods) return { reason: 'minimum', limit: minimum };
  if (maximum && maximum > 0 && fils(maximum) < goods) return { reason: 'maximum', limit: maximum };

  const products = ids(coupon.productIds);
  if (products.length > 0 && !lines.some((line) => products.includes(line.pid))) {
    return { reason: 'products' };
  }
  const categories = ids(coupon.productCategories);
  if (categories.length > 0) {
    const found = lines.some(
      (line) =>
        !(coupon.excludeSaleItems === true && line.onSale === true) &&
        (line.categories ?? []).some((c) => categories.includes(c)),
    );
    if (!found) return { reason: 'products' };
  }
  if (type === 'fixed_cart') {
    // A cart coupon is refused as a whole when the cart holds a product it excludes.
    if (coupon.excludeSaleItems === true && lines.some((line) => line.onSale === true)) {
      return { reason: 'sale-items' };
    }
    const excluded = ids(coupon.excludedProductIds);
    const excludedCategories = ids(coupon.excludedProductCategories);
    const hit = lines.some(
      (line) =>
        excluded.includes(line.pid) ||
        (line.categories ?? []).some((c) => excludedCategories.includes(c)),
    );
    if (hit) return { reason: 'products' };
  } else if (lines.length > 0 && !lines.some((line) => validForLine(coupon, line))) {
    return { reason: 'products' };
  }

  const restrictions = coupon.emailRestrictions ?? [];
  if (restrictions.length > 0 && !emailAllowed(customer.email ?? '', restrictions)) {
    return { reason: 'email' };
  }
  return undefined;
}

interface Item {
  readonly index: number;
  readonly quantity: number;
  /** The line's goods in fils. */
  readonly price: number;
}

/**
 * The coupon's discount on each line, in fils, as WooCommerce splits it: lines taken from the
 * dearest down, percent rounded down per line with the fils left over given one per unit,
 * fixed_cart split evenly per unit with the same remainder rule, fixed_product per unit.
 * Assumes the coupon passed couponRefusal.
 */
export function couponDiscountFils(coupon: CouponModel, lines: readonly CouponLine[]): number[] {
  const type = textForm(coupon.discountType);
  const amount = decimalOf(coupon.amount) ?? 0;
  const limitText = textForm(coupon.limitUsageToXItems);
  const limitQty = /^\d+$/.test(limitText) ? Number(limitText) : 0;
  const given = lines.map(() => 0);
  const items: Item[] = lines
    .map((line, index) => ({
      index,
      quantity: line.quantity,
      price: fils(line.rate) * line.quantity,
    }))
    .filter((item, index) => type === 'fixed_cart' || validForLine(coupon, lines[index]))
    // Dearest first; a stable sort keeps the cart's order among equals, as the shop's does.
    .sort((a, b) => b.price * b.quantity - a.price * a.quantity);
  const left = (item: Item) => item.price - given[item.index];

  const remainder = (pool: readonly Item[], wanted: number): number => {
    let total = 0;
    for (const item of pool) {
      for (let unit = 0; unit < item.quantity; unit++) {
        const one = Math.min(left(item), 1);
        total += one;
        given[item.index] += one;
        if (total >= wanted) return total;
      }
    }
    return total;
  };

  const perUnit = (pool: readonly Item[], each: number): number => {
    let total = 0;
    let applied = 0;
    for (const item of pool) {
      const available = left(item);
      let discount;
      if (limitQty) {
        const quantity = Math.max(0, Math.min(limitQty - applied, item.quantity));
        discount = Math.min(each, item.price / item.quantity) * quantity;
        applied += quantity;
      } else {
        discount = each * item.quantity;
      }
      discount = Math.min(available, discount);
      total += discount;
      given[item.index] += discount;
    }
    return total;
  };

  const fixedCart = (pool: readonly Item[], wanted: number): number => {
    const priced = pool.filter((item) => left(item) > 0);
    const count = priced.reduce((sum, item) => sum + item.quantity, 0);
    if (!count || wanted <= 0) return 0;
    const each = Math.floor(wanted / count);
    if (each > 0) {
      let total = perUnit(priced, each);
      if (total > 0 && total < wanted) total += fixedCart(priced, wanted - total);
      return total;
    }
    return remainder(priced, wanted);
  };

  if (type === 'percent') {
    let total = 0;
    let whole = 0;
    let applied = 0;
    for (const item of items) {
      const quantity =
        limitQty && limitQty - applied < item.quantity ? limitQty - applied : item.quantity;
      const price = (item.price / item.quantity) * Math.max(0, quantity);
      const discount = Math.round(Math.min(left(item), Math.floor(price * (amount / 100))));
      whole += price;
      total += discount;
      applied += quantity;
      given[item.index] += discount;
    }
    const wanted = Math.round(whole * (amount / 100));
    if (total < wanted) remainder(items, wanted - total);
  } else if (type === 'fixed_product') {
    perUnit(items, fils(amount));
  } else if (type === 'fixed_cart') {
    fixedCart(items, fils(amount));
  }
  return given;
}

/**
 * Decides the first coupon the shop found for a code (any others are ignored) against this
 * cart and customer at `now` (taken before the lookup was sent).
 */
export function decideCoupon(
  coupons: readonly CouponModel[],
  lines: readonly CouponLine[],
  customer: CouponCustomer,
  now: Date,
  typedCode: string,
): CouponOutcome {
  const coupon = coupons[0];
  // The shop finds only published coupons by their code.
  if (!coupon || (coupon.status !== undefined && coupon.status !== 'publish')) {
    return { kind: 'not-found' };
  }
  const refusal = couponRefusal(coupon, lines, customer, now);
  if (refusal === 'unreadable') return { kind: 'unreadable' };
  if (refusal) return { kind: 'not-applicable', ...refusal };
  return { kind: 'applied', coupon, code: coupon.code ?? typedCode };
}
