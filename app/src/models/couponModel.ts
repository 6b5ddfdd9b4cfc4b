import { any, boolean, integer, list, number, text, textOrNumber } from './fields';
import { jsonRecord } from './jsonRecord';

// One coupon of the shop (WooCommerce). Amounts are decimal texts, as the shop sends them; the
// lists after the first 21 members are the product, category and customer rules the app applies.

export class CouponModel extends jsonRecord({
  id: integer,
  code: text,
  amount: text,
  status: text,
  date_created: text,
  date_created_gmt: text,
  date_modified: text,
  date_modified_gmt: text,
  discount_type: text,
  description: text,
  date_expires: text,
  date_expires_gmt: text,
  usage_count: number,
  individual_use: boolean,
  usage_limit: any,
  usage_limit_per_user: number,
  limit_usage_to_x_items: any,
  free_shipping: boolean,
  exclude_sale_items: boolean,
  minimum_amount: text,
  maximum_amount: text,
  product_ids: list(integer),
  excluded_product_ids: list(integer),
  product_categories: list(integer),
  excluded_product_categories: list(integer),
  email_restrictions: list(text),
  /** Who used it: customer ids as text, or the e-mail of a guest. */
  used_by: list(textOrNumber),
}) {}
