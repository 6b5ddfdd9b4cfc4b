import {
  CustomerOrderImage,
  CustomerOrderLinks,
  lineItemHeadMembers,
  orderHeadMembers,
  orderStateMembers,
} from './customerOrderModel';
import { any, boolean, ignoredList, list, number, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// One order with its details, in WooCommerce's order form. Lists the app does not show
// ("meta_data", "fee_lines", "coupon_lines", "refunds") must be lists and decode empty.

// The parts of the same shape as in the order list, under this model's names.
export {
  CustomerOrderBilling as OrderDetailBilling,
  CustomerOrderCollection as OrderDetailCollection,
  CustomerOrderCustomer as OrderDetailCustomer,
  CustomerOrderImage as OrderDetailImage,
  CustomerOrderLinks as OrderDetailLinks,
  CustomerOrderSelf as OrderDetailSelf,
  CustomerOrderShipping as OrderDetailShipping,
  CustomerOrderTaxes as OrderDetailTaxes,
} from './customerOrderModel';

export class OrderDetailLineItems extends jsonRecord({
  ...lineItemHeadMembers,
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
  ...orderHeadMembers,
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
  ...orderStateMembers,
  date_paid_gmt: text,
  currency_symbol: text,
  _links: record(() => CustomerOrderLinks),
}) {}
