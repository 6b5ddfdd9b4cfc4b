import { type Address, type OrderDoc, type Product, type Variation, variationName } from './model';
import {
  lineAmounts,
  lineDiscounts,
  type OrderCoupon,
  taxOf,
  VAT_RATE_PERCENT,
} from './orderAmounts';
import { filsText } from './util';

// WooCommerce's order document for a new order, built from what was ordered and the ids the
// store hands out: no database, so every member can be checked on its own.

export interface OrderInput {
  customer_id: number;
  status: string;
  set_paid: boolean;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  customer_note: string;
  billing: Address & { email: string };
  shipping: Address;
  /** A variation's line: `product` is the variation as a product, `name` the name sent. */
  items: { product: Product; quantity: number; variation?: Variation; name?: string }[];
  shippingLine: { method_id: string; method_title: string; totalFils: number };
  /** Fee lines as sent (a discount is a negative one); no tax is worked out on them. */
  fees?: { name: string; totalFils: number }[];
  /** Coupons checked and worked out for these items. */
  coupons?: readonly OrderCoupon[];
  transaction_id?: string;
  ip: string;
  userAgent: string;
}

/** What the store decides for a new order: its id, each line's id, its key and its time. */
export interface OrderIdentity {
  id: number;
  /** The next order item id; called once per line of any kind, in the document's order. */
  nextItemId: () => number;
  orderKey: string;
  times: { local: string; gmt: string };
}

/** The options of a variation's order line, as WooCommerce writes them into its meta data. */
function variationMeta(v: Variation, itemId: () => number) {
  return v.attributes.map((a) => ({
    id: itemId(),
    key: a.name.toLowerCase(),
    value: a.option,
    display_key: a.name,
    display_value: a.option,
  }));
}

/**
 * The order with its amounts worked out here: goods at the catalogue's prices, 10 % VAT on
 * the goods, coupons off each line before its VAT, fees and the delivery line as given.
 */
export function buildOrderDocument(input: OrderInput, identity: OrderIdentity): OrderDoc {
  const { id, times } = identity;
  const itemId = identity.nextItemId;
  let goods = 0;
  let tax = 0;
  let discountFils = 0;
  let discountTaxFils = 0;
  const coupons = input.coupons ?? [];
  const discounts = lineDiscounts(coupons, input.items.length);
  const lineItems = input.items.map(({ product, quantity, variation, name }, i) => {
    const { unit, subtotal, tax: subtotalTax } = lineAmounts(product, quantity);
    const total = subtotal - discounts[i];
    const lineTax = taxOf(total);
    goods += total;
    tax += lineTax;
    discountFils += discounts[i];
    discountTaxFils += subtotalTax - lineTax;
    return {
      id: itemId(),
      // As WooCommerce: a variation's line keeps the name sent, or is named with its options.
      name: variation ? (name ?? variationName(product, variation)) : product.pname,
      product_id: Number(product.id),
      variation_id: variation ? Number(variation.id) : 0,
      quantity,
      tax_class: '',
      subtotal: filsText(subtotal),
      subtotal_tax: filsText(subtotalTax),
      total: filsText(total),
      total_tax: filsText(lineTax),
      taxes: [{ id: 1, total: filsText(lineTax), subtotal: filsText(subtotalTax) }],
      meta_data: variation ? variationMeta(variation, itemId) : [],
      // A line WooCommerce kept for an unknown product has no SKU and no picture.
      sku: product.id === '0' ? null : product.sku,
      price: unit / 1000,
      image:
        product.id === '0'
          ? { id: 0, src: '' }
          : { id: product.id, src: `/images/products/${product.id}.svg` },
      parent_name: variation ? product.pname : null,
    };
  });
  const shippingFils = input.shippingLine.totalFils;
  const fees = input.fees ?? [];
  const feeFils = fees.reduce((sum, fee) => sum + fee.totalFils, 0);
  // As WooCommerce: fees add to the total (a negative one lowers it), never below zero.
  const totalFils = Math.max(0, goods + tax + shippingFils + feeFils);
  const paid = input.set_paid;
  const status = paid && input.status === 'pending' ? 'processing' : input.status;
  return {
    id,
    parent_id: 0,
    status,
    currency: input.currency,
    version: '9.4.0',
    prices_include_tax: false,
    date_created: times.local,
    date_modified: times.local,
    discount_total: filsText(discountFils),
    discount_tax: filsText(discountTaxFils),
    shipping_total: filsText(shippingFils),
    shipping_tax: filsText(0),
    cart_tax: filsText(tax),
    total: filsText(totalFils),
    total_tax: filsText(tax),
    customer_id: input.customer_id,
    order_key: identity.orderKey,
    billing: input.billing,
    shipping: input.shipping,
    payment_method: input.payment_method,
    payment_method_title: input.payment_method_title,
    transaction_id: input.transaction_id ?? '',
    customer_ip_address: input.ip,
    customer_user_agent: input.userAgent,
    created_via: 'rest-api',
    customer_note: input.customer_note,
    date_completed: status === 'completed' ? times.local : null,
    date_paid: paid ? times.local : null,
    cart_hash: '',
    number: String(id),
    meta_data: [],
    line_items: lineItems,
    tax_lines: [
      {
        id: itemId(),
        rate_code: 'BH-VAT-1',
        rate_id: 1,
        label: 'VAT',
        compound: false,
        tax_total: filsText(tax),
        shipping_tax_total: filsText(0),
        rate_percent: VAT_RATE_PERCENT,
        meta_data: [],
      },
    ],
    shipping_lines: [
      {
        id: itemId(),
        method_title: input.shippingLine.method_title,
        method_id: input.shippingLine.method_id,
        instance_id: '0',
        total: filsText(shippingFils),
        total_tax: filsText(0),
        taxes: [],
        meta_data: [],
      },
    ],
    fee_lines: fees.map((fee) => ({
      id: itemId(),
      name: fee.name,
      tax_class: '',
      tax_status: 'none',
      amount: filsText(fee.totalFils),
      total: filsText(fee.totalFils),
      total_tax: filsText(0),
      taxes: [],
      meta_data: [],
    })),
    // WooCommerce writes a coupon line's amounts in their shortest form ("1", "0.1").
    coupon_lines: coupons.map((coupon) => {
      const own = coupon.discounts.reduce((sum, d) => sum + d, 0);
      const ownTax = input.items.reduce(
        (sum, { product, quantity }, i) =>
          sum +
          taxOf(lineAmounts(product, quantity).subtotal - discounts[i] + coupon.discounts[i]) -
          taxOf(lineAmounts(product, quantity).subtotal - discounts[i]),
        0,
      );
      return {
        id: itemId(),
        code: coupon.code,
        discount: String(own / 1000),
        discount_tax: String(ownTax / 1000),
        meta_data: [],
      };
    }),
    refunds: [],
    is_editable: status === 'pending' || status === 'on-hold',
    needs_payment: !paid && status === 'pending' && totalFils > 0,
    needs_processing: true,
    date_created_gmt: times.gmt,
    date_modified_gmt: times.gmt,
    date_completed_gmt: status === 'completed' ? times.gmt : null,
    date_paid_gmt: paid ? times.gmt : null,
    currency_symbol: input.currency === 'BHD' ? '.د.ب' : input.currency,
  };
}
