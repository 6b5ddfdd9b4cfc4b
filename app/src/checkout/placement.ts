import { LoginApi } from '../api/loginApi';
import { session } from '../lib/session';
import { textForm } from '../lib/textForm';
import type { CustomerOrderModel } from '../models';
import { exclusively } from './orderRecords';
import {
  isCash,
  markSettled,
  type PendingOrder,
  readFreshPending,
  savePending,
  settlementOf,
} from './pendingOrder';

// Sends the pending order to the shop at most once. WooCommerce takes no request key, so an
// order request that ended without an answer may or may not have made the order: before it is
// sent again the customer's latest orders are read back, and one that matches counts as placed.
// One placement runs at a time on the device (other tabs included), and each starts from the
// stored record, so an order settled meanwhile elsewhere is not sent again.

export type PlaceOutcome =
  /** `already`: it had been placed before this call (another tab, an earlier screen). */
  | { readonly kind: 'placed'; readonly already?: boolean }
  /** The shop answered and did not make the order; its own message when it gave one. */
  | { readonly kind: 'refused'; readonly message?: string }
  /** No answer (or the read-back failed): nothing is known; the pending order is kept. */
  | { readonly kind: 'no-answer'; readonly error: unknown }
  /** Given up before this call (refused, or its payment failed): nothing is sent. */
  | { readonly kind: 'given-up' };

/** How far apart (device and shop clocks) a cash order may be from its request and still match. */
const MATCH_WINDOW_MS = 15 * 60 * 1000;

// A variation counts: two orders of one product in other sizes are different orders.
function lineKey(
  items: readonly { productId?: unknown; variationId?: unknown; quantity?: unknown }[] | undefined,
) {
  return (items ?? [])
    .map(
      (item) =>
        `${textForm(item.productId)}/${textForm(item.variationId ?? 0)}x${textForm(item.quantity)}`,
    )
    .sort()
    .join(',');
}

/**
 * The order of this checkout among the customer's latest ones: for a card payment the one that
 * names its gateway order as transaction; for cash one with the same method and line items,
 * made within minutes of the request.
 */
export function findPlacedOrder(
  orders: readonly CustomerOrderModel[],
  pending: PendingOrder,
): CustomerOrderModel | undefined {
  if (pending.orderNo !== undefined) {
    return orders.find((order) => order.transactionId === pending.orderNo);
  }
  const wanted = lineKey(pending.order.lineItems);
  const since = Date.parse(pending.createdAt) - MATCH_WINDOW_MS;
  const until = Date.parse(pending.createdAt) + MATCH_WINDOW_MS;
  return orders.find((order) => {
    if (!isCash(order.paymentMethod) || lineKey(order.lineItems) !== wanted) return false;
    const made = Date.parse(`${order.dateCreatedGmt ?? ''}Z`);
    return made >= since && made <= until;
  });
}

/** Records the order as placed and drops the discount it carried; thank-you empties the cart. */
async function finished(pending: PendingOrder): Promise<PlaceOutcome> {
  session.clearDiscount();
  await markSettled(pending.key, 'placed');
  return { kind: 'placed' };
}

let inFlight: Promise<PlaceOutcome> | undefined;

/** True while an order is being placed in this process (recovery then waits its turn). */
export function isPlacing(): boolean {
  return inFlight !== undefined;
}

/**
 * Places the pending order: reads back first when a request may already have reached the shop,
 * marks it sent (stored) before sending, and settles it by the answer. A second call while one
 * runs gets the same outcome, so a double tap never sends twice.
 */
export function placeOrder(pending: PendingOrder): Promise<PlaceOutcome> {
  if (!inFlight) {
    inFlight = place(pending).finally(() => {
      inFlight = undefined;
    });
  }
  return inFlight;
}

function place(given: PendingOrder): Promise<PlaceOutcome> {
  return exclusively(async () => {
    const settled = await settlementOf(given.key);
    if (settled === 'placed') return { kind: 'placed', already: true } as const;
    if (settled === 'given-up') return { kind: 'given-up' } as const;
    // The stored copy may say a request was sent meanwhile (another tab, an earlier try).
    const stored = await readFreshPending();
    return send(stored?.key === given.key ? stored : given);
  });
}

async function send(pending: PendingOrder): Promise<PlaceOutcome> {
  if (pending.sent) {
    try {
      const orders = await LoginApi.myOrdersApi();
      if (findPlacedOrder(orders, pending)) return await finished(pending);
    } catch (error) {
      return { kind: 'no-answer', error };
    }
  }
  try {
    await savePending({ ...pending, sent: true });
  } catch (error) {
    // Not stored: sending now could make an order that a closed app would not find again.
    return { kind: 'no-answer', error };
  }
  let answer;
  try {
    answer = await LoginApi.createOrderAnswer(pending.order);
  } catch (error) {
    return { kind: 'no-answer', error };
  }
  if (answer.created) return finished(pending);
  // The shop made no order. A cash order is given up; a paid one is kept for another try.
  if (isCash(pending.method)) await markSettled(pending.key, 'given-up').catch(() => undefined);
  else await savePending({ ...pending, sent: false }).catch(() => undefined);
  return { kind: 'refused', message: answer.message };
}
