import { type RecoveryOutcome, settlePendingOrder } from '../checkout/recovery';
import { logger } from '../lib/logger';
import { preferences } from '../lib/preferences';
import { push } from '../navigation';
import { showToast } from '../platform/toast';

// An order left pending by an earlier run is checked once when the app starts (on the first
// home screen) and whenever the cart opens; what it comes to is shown like the order road would.

let running: Promise<RecoveryOutcome> | undefined;
// The preferences store opened by this start-up: a new one means the app started again.
let checkedFor: object | undefined;

export function checkPendingOrder(): Promise<RecoveryOutcome> {
  if (!running) {
    running = settlePendingOrder()
      .then((outcome) => {
        if (outcome.kind === 'placed') {
          push('ThankYou');
          showToast('Successfully Order');
        } else if (outcome.kind === 'payment-failed') {
          showToast(outcome.message);
        } else if (outcome.kind === 'refused') {
          showToast(outcome.message ?? 'Order Not Complete');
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

/** The start-up check: the first call after start-up runs it, later ones do nothing. */
export function checkPendingOrderAtStart(): void {
  if (checkedFor === preferences()) return;
  checkedFor = preferences();
  void checkPendingOrder();
}
