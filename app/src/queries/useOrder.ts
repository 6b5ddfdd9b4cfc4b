import { ApiError } from '../api/httpClient';
import { LoginApi } from '../api/loginApi';
import type { OrderDetailModel } from '../models';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** An order the detail screen can show: its address, contact and lines are all there. */
export type ShownOrder = OrderDetailModel &
  Required<Pick<OrderDetailModel, 'shipping' | 'billing' | 'lineItems'>>;

function shown(order: OrderDetailModel, url: string): ShownOrder {
  if (!order.shipping || !order.billing || !order.lineItems) {
    // Also the shop's error object for an unknown number, which decodes without any of them.
    throw new ApiError('bad-data', `Order without shipping, billing or line items: ${url}`, url);
  }
  return order as ShownOrder;
}

/** One order by its number, asked for each time the screen opens. */
export function useOrder(orderNumber: string): RequestState<ShownOrder> {
  return useServerQuery(queryKeys.order(orderNumber), async (signal) =>
    shown(await LoginApi.myOrdersDetailApi(orderNumber, { signal }), `orders/${orderNumber}`),
  );
}
