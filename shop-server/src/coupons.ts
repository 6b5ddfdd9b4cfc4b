import { couponDiscountFils, couponRefusal } from '../../app/src/checkout/couponRules';
import { CouponModel } from '../../app/src/models';
import type { Product } from './model';
import { type OrderCoupon } from './orderAmounts';
import type { Repositories } from './repositories';

// An order's "coupon_lines", as WooCommerce's REST order create takes them: each code is checked
// by the shop's coupon rules (the ones the app previews with) and refused with WooCommerce's
// error, or applied to the lines; its use is counted when the order is stored.

export type CouponLinesResult =
  | { readonly ok: true; readonly coupons: OrderCoupon[] }
  | { readonly ok: false; readonly code: string; readonly message: string };

const MESSAGES: Record<string, string> = {
  type: 'Invalid coupon.',
  expired: 'This coupon has expired.',
  'used-up': 'Coupon usage limit has been reached.',
  'used-by-you': 'Coupon usage limit has been reached.',
  products: 'Sorry, this coupon is not applicable to selected products.',
  'sale-items': 'Sorry, this coupon is not valid for sale items.',
};

export function applyCouponLines(
  repos: Pick<Repositories, 'coupons' | 'categories'>,
  lines: readonly { code?: string | null; id?: unknown }[],
  items: readonly { product: Product; quantity: number }[],
  customer: { id: number; email: string },
  now: Date = new Date(),
): CouponLinesResult {
  const couponLines = items.map(({ product, quantity }) => ({
    pid: Number(product.id),
    rate: product.saleprice > 0 ? product.saleprice : product.regularprice,
    quantity,
    categories: repos.categories.withParents(product.cid),
    onSale: product.saleprice > 0 && product.saleprice < product.regularprice,
  }));
  const coupons: OrderCoupon[] = [];
  for (const line of lines) {
    if (line.id !== undefined && line.id !== null && line.id !== 0) {
      return {
        ok: false,
        code: 'woocommerce_rest_coupon_item_id_readonly',
        message: 'Coupon item ID is readonly.',
      };
    }
    const code = line.code?.trim().toLowerCase() ?? '';
    if (code === '') {
      return {
        ok: false,
        code: 'woocommerce_rest_invalid_coupon',
        message: 'Coupon code is required.',
      };
    }
    const doc = repos.coupons.byCode(code, 1, 0)[0];
    // WooCommerce's REST order create leaves e-mail restrictions to its own checkout (the
    // cart's check): an order names any customer's address, so they are not checked here.
    const coupon = doc ? CouponModel.fromJson({ ...doc, email_restrictions: [] }) : undefined;
    if (!coupon || coupon.status !== 'publish') {
      return {
        ok: false,
        code: 'woocommerce_rest_invalid_coupon',
        message: `Coupon "${code}" does not exist!`,
      };
    }
    if (coupons.some((c) => c.code === code)) continue;
    const refusal = couponRefusal(
      coupon,
      couponLines,
      { id: customer.id || undefined, email: customer.email },
      now,
    );
    if (refusal === 'unreadable') {
      return { ok: false, code: 'woocommerce_rest_invalid_coupon', message: 'Invalid coupon.' };
    }
    if (refusal) {
      // As wc_price writes an amount in BHD.
      const amount =
        '<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">' +
        `.&#x62f;.&#x628;</span>${(refusal.limit ?? 0).toFixed(3)}</bdi></span>`;
      const message =
        refusal.reason === 'minimum'
          ? `The minimum spend for this coupon is ${amount}.`
          : refusal.reason === 'maximum'
            ? `The maximum spend for this coupon is ${amount}.`
            : MESSAGES[refusal.reason];
      return { ok: false, code: 'woocommerce_rest_invalid_coupon', message };
    }
    coupons.push({
      id: Number(coupon.id?.value ?? 0),
      code,
      discounts: couponDiscountFils(coupon, couponLines),
    });
  }
  return { ok: true, coupons };
}
