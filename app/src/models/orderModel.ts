import { doubleText } from '../lib/jsonNumber';
import { fixed3 } from '../lib/money';
import type { Billing1 } from './deliveryModel';
import { boolean, integer, list, text } from './fields';
import { type Init, jsonRecord, record } from './jsonRecord';

// The order the app creates on the shop (WooCommerce). Only the named values are filled; every
// other key is written as null. Its parts are its own, not the order list's namesakes.

const shippingShape = {
  first_name: text,
  last_name: text,
  address_1: text,
  address_2: text,
  city: text,
  state: text,
  postcode: text,
  country: text,
};

const billingShape = { ...shippingShape, email: text, phone: text };

/** Billing of a new order; the last name and the second address line are always empty. */
export class OrderBilling extends jsonRecord(billingShape) {
  constructor(init: Init<typeof billingShape> = {}) {
    super({ ...init, lastName: '', address2: '' });
  }

  /** Copies the delivery record's billing part. */
  static fromDelivery(billing: Billing1 | undefined): OrderBilling {
    return new OrderBilling({
      firstName: billing?.firstName,
      address1: billing?.address1,
      city: billing?.city,
      state: billing?.state,
      postcode: billing?.postcode,
      country: billing?.country,
      email: billing?.email,
      phone: billing?.phone,
    });
  }
}

/** Delivery address of a new order; the last name and the second address line are always empty. */
export class OrderShipping extends jsonRecord(shippingShape) {
  constructor(init: Init<typeof shippingShape> = {}) {
    super({ ...init, lastName: '', address2: '' });
  }

  /** Copies the delivery record's billing part (not its shipping part), as the shop expects. */
  static fromDelivery(billing: Billing1 | undefined): OrderShipping {
    return new OrderShipping({
      firstName: billing?.firstName,
      address1: billing?.address1,
      city: billing?.city,
      state: billing?.state,
      postcode: billing?.postcode,
      country: billing?.country,
    });
  }
}

export class OrderLineItems extends jsonRecord({
  name: text,
  /** The unit price with exactly 3 decimals, as text. */
  price: text,
  product_id: integer,
  variation_id: integer,
  quantity: integer,
}) {
  /**
   * One cart line: its name, unit price, product id, variation (0 for none) and quantity. A
   * variation is named as WooCommerce names it ("Coffee Cup - Large"), so the shop's order
   * pages and the customer's order history say which one it was.
   */
  static fromCartLine(line: {
    proName?: string;
    rate: number;
    pid: number;
    variationId?: number;
    options?: readonly { readonly value: string }[];
    quantity: number;
  }): OrderLineItems {
    const options = (line.options ?? []).map((o) => o.value).filter((v) => v !== '');
    return new OrderLineItems({
      name:
        line.proName !== undefined && options.length > 0
          ? [line.proName, ...options].join(' - ')
          : line.proName,
      price: fixed3(line.rate),
      productId: line.pid,
      variationId: line.variationId ?? 0,
      quantity: line.quantity,
    });
  }
}

export class OrderShippingLines extends jsonRecord({
  method_id: text,
  method_title: text,
  total: text,
}) {
  /**
   * The flat-rate line with the delivery charge worked out last ("null" when never worked out),
   * named as WooCommerce names its own flat-rate method.
   */
  static flatRate(shipping: number | undefined): OrderShippingLines {
    return new OrderShippingLines({
      methodId: 'flat_rate',
      methodTitle: 'Flat Rate',
      total: shipping === undefined ? 'null' : doubleText(shipping),
    });
  }
}

/** A fee of an order. */
export class OrderFeeLines extends jsonRecord({
  name: text,
  tax_status: text,
  total: text,
}) {}

/**
 * A coupon of a new order, named by its code: the shop applies its own rules to it, works the
 * discount out and counts the coupon's use.
 */
export class OrderCouponLines extends jsonRecord({
  code: text,
}) {}

export class OrderModel extends jsonRecord({
  id: integer,
  parent_id: integer,
  number: text,
  order_key: text,
  set_paid: boolean,
  status: text,
  currency: text,
  date_created: text,
  date_created_gmt: text,
  date_modified: text,
  date_modified_gmt: text,
  discount_total: text,
  discount_tax: text,
  shipping_total: text,
  shipping_tax: text,
  cart_tax: text,
  total: text,
  total_tax: text,
  prices_include_tax: boolean,
  customer_id: integer,
  customer_ip_address: text,
  customer_user_agent: text,
  customer_note: text,
  billing: record(() => OrderBilling),
  shipping: record(() => OrderShipping),
  payment_method: text,
  payment_method_title: text,
  transaction_id: text,
  date_paid: text,
  date_paid_gmt: text,
  date_completed: text,
  date_completed_gmt: text,
  cart_hash: text,
  line_items: list(record(() => OrderLineItems)),
  shipping_lines: list(record(() => OrderShippingLines)),
  fee_lines: list(record(() => OrderFeeLines)),
  coupon_lines: list(record(() => OrderCouponLines)),
}) {}
