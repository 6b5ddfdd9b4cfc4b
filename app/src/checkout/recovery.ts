import { LoginApi } from '../api/loginApi';
import { session } from '../lib/session';
import { verdictOf } from './gateway';
import { dropPending, readPending } from './pendingOrder';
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
  const pending = readPending();
  if (!pending || isPlacing()) return { kind: 'none' };
  if (pending.customerId !== session.customerNumber()) return { kind: 'none' };

  if (pending.method === 'COD') {
    if (!pending.sent) {
      await dropPending();
      return { kind: 'dropped' };
    }
    try {
      const orders = await LoginApi.myOrdersApi();
      if (!findPlacedOrder(orders, pending)) {
        await dropPending();
        return { kind: 'dropped' };
      }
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
      await dropPending();
      return { kind: 'payment-failed', message: verdict.message };
    }
    if (verdict.kind === 'undecided') {
      if (!options.abandonUndecided) return { kind: 'kept' };
      await dropPending();
      return { kind: 'dropped' };
    }
  }
  return outcomeOf(await placeOrder(pending));
}

function outcomeOf(placed: Awaited<ReturnType<typeof placeOrder>>): RecoveryOutcome {
  if (placed.kind === 'placed') return placed;
  if (placed.kind === 'refused') return { kind: 'refused', message: placed.message };
  return { kind: 'kept', error: placed.error };
}
