import { any, boolean, list, number, text, textOrNumber } from './fields';
import { jsonRecord, record } from './jsonRecord';

// One order of the signed-in customer's order list, in WooCommerce's order form. Its address,
// picture, tax and link parts are shared with OrderDetailModel under that model's names.

const addressMembers = {
  first_name: text,
  last_name: text,
  company: text,
  address_1: text,
  address_2: text,
  city: text,
  state: text,
  postcode: text,
  country: text,
};

export class CustomerOrderBilling extends jsonRecord({
  ...addressMembers,
  email: text,
  phone: text,
}) {}

export class CustomerOrderShipping extends jsonRecord({ ...addressMembers, phone: text }) {}

export class CustomerOrderImage extends jsonRecord({
  /** WooCommerce writes "" or "123" while the product exists, the number 0 once it is deleted. */
  id: textOrNumber,
  src: text,
}) {}

export class CustomerOrderTaxes extends jsonRecord({
  id: number,
  total: text,
  subtotal: text,
}) {}

export class CustomerOrderSelf extends jsonRecord({ href: text }) {}
export class CustomerOrderCollection extends jsonRecord({ href: text }) {}
export class CustomerOrderCustomer extends jsonRecord({ href: text }) {}

export class CustomerOrderLinks extends jsonRecord({
  self: list(record(() => CustomerOrderSelf)),
  collection: list(record(() => CustomerOrderCollection)),
  customer: list(record(() => CustomerOrderCustomer)),
}) {}

// The members a line item has in both the order list and the order details, in reading order.
export const lineItemHeadMembers = {
  id: number,
  name: text,
  product_id: number,
  variation_id: number,
  quantity: number,
  tax_class: text,
  subtotal: text,
  subtotal_tax: text,
  total: text,
  total_tax: text,
  taxes: list(record(() => CustomerOrderTaxes)),
};

export class CustomerOrderLineItems extends jsonRecord({
  ...lineItemHeadMembers,
  sku: text,
  price: number,
  image: record(() => CustomerOrderImage),
  parent_name: any,
}) {}

export class CustomerOrderTaxLines extends jsonRecord({
  id: number,
  rate_code: text,
  rate_id: number,
  label: text,
  compound: boolean,
  tax_total: text,
  shipping_tax_total: text,
  rate_percent: number,
}) {}

export class CustomerOrderShippingLines extends jsonRecord({
  id: number,
  method_title: text,
  method_id: text,
  instance_id: text,
  total: text,
  total_tax: text,
}) {}

// The members an order has in both the order list and the order details, in reading order.
export const orderHeadMembers = {
  id: number,
  parent_id: number,
  status: text,
  currency: text,
  version: text,
  prices_include_tax: boolean,
  date_created: text,
  date_modified: text,
  discount_total: text,
  discount_tax: text,
  shipping_total: text,
  shipping_tax: text,
  cart_tax: text,
  total: text,
  total_tax: text,
  customer_id: number,
  order_key: text,
  billing: record(() => CustomerOrderBilling),
  shipping: record(() => CustomerOrderShipping),
  payment_method: text,
  payment_method_title: text,
  transaction_id: text,
  customer_ip_address: text,
  customer_user_agent: text,
  created_via: text,
  customer_note: text,
  date_completed: any,
};

export const orderStateMembers = {
  payment_url: text,
  is_editable: boolean,
  needs_payment: boolean,
  needs_processing: boolean,
  date_created_gmt: text,
  date_modified_gmt: text,
  date_completed_gmt: any,
};

export class CustomerOrderModel extends jsonRecord({
  ...orderHeadMembers,
  date_paid: any,
  cart_hash: text,
  number: text,
  line_items: list(record(() => CustomerOrderLineItems)),
  tax_lines: list(record(() => CustomerOrderTaxLines)),
  shipping_lines: list(record(() => CustomerOrderShippingLines)),
  ...orderStateMembers,
  date_paid_gmt: any,
  currency_symbol: text,
  _links: record(() => CustomerOrderLinks),
}) {}
