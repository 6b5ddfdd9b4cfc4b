import { LoginApi } from '../api/loginApi';
import { session } from '../lib/session';
import { verdictOf } from './gateway';
import { dropPending, isCash, markSettled, readFreshPending, settlementOf } from './pendingOrder';
import { findPlacedOrder, isPlacing, placeOrder } from './placement';

// Settles an order left pending by an earlier run of the app (closed, reloaded or offline
// between the payment and the order), or by a payment page the customer left.

export type RecoveryOutcome =
  /** Nothing to settle here (none pending, another customer's, or being placed right now). */
  | { readonly kind: 'none' }
  | { readonly kind: 'placed' }
  /** The gateway declined the payment: its message. */
  | { readonly kind: 'payment-failed'; readonly message: string }
  /** The shop refused the paid order: its message; the payment stays pending. */
  | { readonly kind: 'refused'; readonly message?: string }
  /** No answer, or the payment is not decided yet: kept for the next time. */
  | { readonly kind: 'kept'; readonly error?: unknown }
  /** An order that never reached the shop, or a payment page left unpaid: given up. */
  | { readonly kind: 'dropped' };

/**
 * @param abandonUndecided a new checkout is starting: a card payment still undecided belongs to
 *   a page that was left, and is given up instead of kept.
 */
export async function settlePendingOrder(
  options: { abandonUndecided?: boolean } = {},
): Promise<RecoveryOutcome> {
  const pending = await readFreshPending();
  if (!pending || isPlacing()) return { kind: 'none' };
  // Another customer's order waits for that customer. With nobody signed in (the browser may
  // have lost the session with the same crash), a card payment already taken is completed all
  // the same: the order needs only the shop's own key.
  const signedIn = session.customerNumber();
  if (signedIn === undefined ? isCash(pending.method) : pending.customerId !== signedIn) {
    return { kind: 'none' };
  }
  // Settled already (stopped between its two records, or by another tab): nothing to do here.
  const settled = await settlementOf(pending.key);
  if (settled !== undefined) {
    await dropPending();
    return { kind: 'none' };
  }
  const giveUp = async (): Promise<RecoveryOutcome> => {
    await markSettled(pending.key, 'given-up');
    return { kind: 'dropped' };
  };

  if (isCash(pending.method)) {
    if (!pending.sent) return giveUp();
    try {
      const orders = await LoginApi.myOrdersApi();
      if (!findPlacedOrder(orders, pending)) return giveUp();
    } catch (error) {
      return { kind: 'kept', error };
    }
    return outcomeOf(await placeOrder(pending));
  }

  if (!pending.sent) {
    let verdict;
    try {
      verdict = verdictOf(await LoginApi.CheckOrderApi({ orderno: pending.orderNo ?? '' }));
    } catch (error) {
      return { kind: 'kept', error };
    }
    if (verdict.kind === 'failed') {
      await markSettled(pending.key, 'given-up');
      return { kind: 'payment-failed', message: verdict.message };
    }
    if (verdict.kind === 'undecided') {
      if (!options.abandonUndecided) return { kind: 'kept' };
      return giveUp();
    }
  }
  return outcomeOf(await placeOrder(pending));
}

function outcomeOf(placed: Awaited<ReturnType<typeof placeOrder>>): RecoveryOutcome {
  // Placed or given up elsewhere meanwhile: that screen told the customer.
  if (placed.kind === 'given-up' || (placed.kind === 'placed' && placed.already)) {
    return { kind: 'none' };
  }
  if (placed.kind === 'placed') return { kind: 'placed' };
  if (placed.kind === 'refused') return { kind: 'refused', message: placed.message };
  return { kind: 'kept', error: placed.error };
}
