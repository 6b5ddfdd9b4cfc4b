import type { OrderDoc } from './model';
import { buildOrderDocument, type OrderInput } from './orderDocument';
import type { Repositories } from './repositories';
import { randomToken, shopTimes } from './util';

// Placing an order touches several domains at once: the order itself, its coupons' use and the
// customer's "paying" flag, all in one transaction.

export type NewOrder = OrderInput & {
  /** A seeded order keeps its own id and time. */
  id?: number;
  created?: Date;
};

function newOrderKey(): string {
  return `wc_order_${randomToken(10)
    .replace(/[^A-Za-z0-9]/g, 'x')
    .slice(0, 13)}`;
}

export function placeOrder(repos: Repositories, input: NewOrder): OrderDoc {
  return repos.db.transaction((): OrderDoc => {
    const id = input.id ?? repos.orders.nextId();
    const times = shopTimes(input.created);
    const doc = repos.orders.withItemIds((nextItemId) =>
      buildOrderDocument(input, { id, nextItemId, orderKey: newOrderKey(), times }),
    );
    repos.orders.insert(doc, times.gmt);
    // Counted with the order, as WooCommerce does: by the customer's id, a guest's by e-mail.
    repos.coupons.countUse(
      (input.coupons ?? []).map((c) => c.id),
      input.customer_id ? String(input.customer_id) : input.billing.email,
    );
    if (input.set_paid && input.customer_id) repos.customers.markPaying(input.customer_id);
    // An order is where a shop's stock moves: replies kept from the catalogue start again.
    repos.products.changed();
    return doc;
  })();
}
