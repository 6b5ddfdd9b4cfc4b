import { CouponModel } from '../../models';
import { decodes, type Endpoint } from '../endpoint';

// The shop's coupons (WooCommerce), looked up by their code.

/** The coupons with this code; the answer must be a JSON list. */
export const couponsByCode: Endpoint<string, CouponModel[]> = {
  method: 'GET',
  address: 'couponsApi',
  client: 'configured',
  request: (code) => ({ query: { code } }),
  read: decodes((json) => CouponModel.fromJsonList(json)),
};
