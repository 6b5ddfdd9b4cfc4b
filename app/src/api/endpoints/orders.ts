import { logger } from '../../lib/logger';
import { session } from '../../lib/session';
import { CustomerOrderModel, OrderDetailModel, type OrderModel } from '../../models';
import { decodes, type Endpoint, itemEndpoint } from '../endpoint';
import { type ApiAnswer, serverMessageOf } from '../httpClient';

// The signed-in customer's orders (WooCommerce): a page of them, one in full, a new one.

/** One page of the customer's orders (WooCommerce lists ten a page, newest first). */
export interface OrdersPage {
  readonly orders: CustomerOrderModel[];
  /** The shop's "X-WP-TotalPages"; undefined when the answer does not say. */
  readonly totalPages: number | undefined;
}

function totalPagesOf(answer: ApiAnswer): number | undefined {
  const given = answer.headers.get('x-wp-totalpages')?.trim() ?? '';
  if (!/^\d{1,9}$/.test(given)) return undefined;
  return Number(given);
}

const readsOrders = decodes((json) => CustomerOrderModel.fromJsonList(json));

/**
 * A page of the orders of the signed-in customer (the preference "id"). The first page is asked
 * for without "page", the later ones with it.
 */
export const ordersPage: Endpoint<number, OrdersPage> = {
  method: 'GET',
  address: 'orderApi',
  client: 'configured',
  request: (page) => {
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`Not a page: ${page}`);
    const customer = session.customerId();
    const query: Record<string, string> =
      page === 1 ? { customer } : { customer, page: String(page) };
    return { query };
  },
  read: async (answer) => ({ orders: await readsOrders(answer), totalPages: totalPagesOf(answer) }),
};

/** One order in full, by its number. */
export const order = itemEndpoint('orderApi', (json) => OrderDetailModel.fromJson(json));

/** The shop's answer to an order: made (201) or not, with its message when it gave one. */
export interface OrderAnswer {
  readonly created: boolean;
  readonly status: number;
  readonly message?: string;
}

/** The body is read only for the shop's message when it refuses (any status below 500). */
export const orderCreation: Endpoint<OrderModel, OrderAnswer> = {
  method: 'POST',
  address: 'orderApi',
  client: 'configured',
  request: (order) => ({ body: order.toJson() }),
  read: (answer) => {
    logger.debug(`createOrderApi status ${answer.status}`);
    if (answer.status === 201) return { created: true, status: 201 };
    return { created: false, status: answer.status, message: serverMessageOf(answer) };
  },
};
