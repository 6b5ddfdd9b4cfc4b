import {
  CustomerOrderBilling,
  CustomerOrderCollection,
  CustomerOrderCustomer,
  CustomerOrderImage,
  CustomerOrderLinks,
  CustomerOrderSelf,
  CustomerOrderShipping,
  CustomerOrderTaxes,
} from './customerOrderModel';
import { any, boolean, ignoredList, jsonRecord, list, number, record, text } from './jsonRecord';

// One order with its details, in WooCommerce's order form. Lists the app does not show
// ("meta_data", "fee_lines", "coupon_lines", "refunds") must be lists and decode empty.

// The parts of the same shape as in the order list.
export const OrderDetailBilling = CustomerOrderBilling;
export type OrderDetailBilling = CustomerOrderBilling;
export const OrderDetailShipping = CustomerOrderShipping;
export type OrderDetailShipping = CustomerOrderShipping;
export const OrderDetailImage = CustomerOrderImage;
export type OrderDetailImage = CustomerOrderImage;
export const OrderDetailTaxes = CustomerOrderTaxes;
export type OrderDetailTaxes = CustomerOrderTaxes;
export const OrderDetailLinks = CustomerOrderLinks;
export type OrderDetailLinks = CustomerOrderLinks;
export const OrderDetailSelf = CustomerOrderSelf;
export type OrderDetailSelf = CustomerOrderSelf;
export const OrderDetailCollection = CustomerOrderCollection;
export type OrderDetailCollection = CustomerOrderCollection;
export const OrderDetailCustomer = CustomerOrderCustomer;
export type OrderDetailCustomer = CustomerOrderCustomer;

export class OrderDetailLineItems extends jsonRecord({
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
  meta_data: ignoredList,
  sku: text,
  price: number,
  image: record(() => CustomerOrderImage),
  parent_name: any,
}) {}

export class OrderDetailTaxLines extends jsonRecord({
  id: number,
  rate_code: text,
  rate_id: number,
  label: text,
  compound: boolean,
  tax_total: text,
  shipping_tax_total: text,
  rate_percent: number,
  meta_data: ignoredList,
}) {}

export class OrderDetailShippingLines extends jsonRecord({
  id: number,
  method_title: text,
  method_id: text,
  instance_id: text,
  total: text,
  total_tax: text,
  taxes: ignoredList,
  meta_data: ignoredList,
}) {}

export class OrderDetailModel extends jsonRecord({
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
  date_paid: text,
  cart_hash: text,
  number: text,
  meta_data: ignoredList,
  line_items: list(record(() => OrderDetailLineItems)),
  tax_lines: list(record(() => OrderDetailTaxLines)),
  shipping_lines: list(record(() => OrderDetailShippingLines)),
  fee_lines: ignoredList,
  coupon_lines: ignoredList,
  refunds: ignoredList,
  payment_url: text,
  is_editable: boolean,
  needs_payment: boolean,
  needs_processing: boolean,
  date_created_gmt: text,
  date_modified_gmt: text,
  date_completed_gmt: any,
  date_paid_gmt: text,
  currency_symbol: text,
  _links: record(() => CustomerOrderLinks),
}) {}
