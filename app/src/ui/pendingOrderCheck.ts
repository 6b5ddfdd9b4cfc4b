import { cartBox } from '../cart/cartBox';
import { readPending } from '../checkout/pendingOrder';
import { type RecoveryOutcome, settlePendingOrder } from '../checkout/recovery';
import { settleUnclaimedPayments } from '../checkout/unclaimed';
import { logger } from '../lib/logger';
import { preferences } from '../lib/preferences';
import { session } from '../lib/session';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import { t } from './i18n';

// An order left pending by an earlier run is checked once when the app starts (on the first
// home screen) and whenever the cart opens; what it comes to is shown like the order road would.
// At start-up and after each sign-in the shop is also asked for card payments no order names.

let running: Promise<RecoveryOutcome> | undefined;
// The preferences store opened by this start-up (a new one means the app started again), and
// the customer signed in then.
let checkedFor: { store: object; customer: string } | undefined;

export function checkPendingOrder(): Promise<RecoveryOutcome> {
  if (!running) {
    running = settlePendingOrder()
      .then((outcome) => {
        if (outcome.kind === 'placed') {
          push('ThankYou');
          showToast(t('orders.placed'));
        } else if (outcome.kind === 'payment-failed') {
          showToast(outcome.message);
        } else if (outcome.kind === 'refused') {
          showToast(outcome.message ?? t('orders.notComplete'));
          showPaymentHeld();
        }
        return outcome;
      })
      .catch((error: unknown): RecoveryOutcome => {
        logger.warn('pending order not checked', error);
        return { kind: 'kept', error };
      })
      .finally(() => {
        running = undefined;
      });
  }
  return running;
}

/**
 * A paid order the shop refuses (a coupon used up meanwhile, say) stays pending: the customer
 * learns that the shop has the payment, with the contact screen a tap away.
 */
export function showPaymentHeld(): void {
  const held = readPending();
  if (held?.orderNo !== undefined) {
    push('PaymentHeld', { amount: held.amount, orderNumber: held.orderNo });
  }
}

/**
 * The start-up check: the first call after start-up, or after another customer signed in, runs
 * it; later ones do nothing.
 */
export function checkPendingOrderAtStart(): void {
  const now = { store: preferences(), customer: session.customerId() };
  if (checkedFor?.store === now.store && checkedFor.customer === now.customer) return;
  checkedFor = now;
  void checkPendingOrder().then(async (outcome) => {
    if (outcome.kind === 'placed' || !session.isSignedIn()) return;
    await checkUnclaimedPayments();
  });
}

/** Card payments the shop holds with no order: one completed, or the customer told. */
export async function checkUnclaimedPayments(): Promise<void> {
  try {
    const outcome = await settleUnclaimedPayments(cartBox().values());
    if (outcome.kind === 'placed') {
      push('ThankYou');
      showToast(t('orders.placed'));
    } else if (outcome.kind === 'held') {
      push('PaymentHeld', { amount: outcome.amount, orderNumber: outcome.orderNo });
    }
  } catch (error) {
    // A shop without the listing, or no connection: the next start asks again.
    logger.warn('unclaimed payments not checked', error);
  }
}
