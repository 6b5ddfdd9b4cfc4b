import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { problemText } from '../../api/problemText';
import { appliedCoupon, appliedTotals } from '../../checkout/appliedCoupon';
import { buildOrder } from '../../checkout/orderBuilder';
import {
  type PendingOrder,
  readFreshPending,
  readPending,
  type Settlement,
  settlementOf,
} from '../../checkout/pendingOrder';
import { placeOrder, type PlaceOutcome } from '../../checkout/placement';
import { settlePendingOrder } from '../../checkout/recovery';
import { ProblemPanel } from '../../components/problemPanel';
import { fixed3 } from '../../lib/money';
import { session } from '../../lib/session';
import { pop, push } from '../../navigation';
import { showToast } from '../../platform/toast';
import type { RootStackParamList, ScreenProps } from '../../routes';
import { themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { showPaymentHeld } from '../../ui/pendingOrderCheck';
import { usePassedOnReturn } from '../../ui/usePassedOnReturn';

type Params = RootStackParamList['OrderScreen'];
export type Waiting = { kind: 'working' } | { kind: 'problem'; message: string; retry: boolean };

/**
 * Creates the shop order for this checkout and opens the thank-you screen. A cash order is
 * sent from here; a card order was kept pending before its payment page opened and is sent now.
 */
export function OrderScreen({ route, navigation }: ScreenProps<'OrderScreen'>) {
  const { params } = route;
  const [state, setState] = useState<Waiting>({ kind: 'working' });
  // Each attempt runs once, so one order screen sends at most one request per tap.
  const [attempt, setAttempt] = useState(0);
  const ranFor = useRef(-1);
  const mine = useRef<PendingOrder>(undefined);
  // Placed: the thank-you screen went above this one, which has nothing left to wait for.
  const placed = useRef(false);
  // Entered again through history: this screen was shown before, with this place in the stack.
  const again = useRef<boolean>(undefined);
  /** The order was settled before this screen got to it: show how, and send nothing. */
  const showSettled = (settled: Settlement) => {
    if (settled === 'given-up') return setState(problem(t('orders.notComplete'), false));
    placed.current = true;
    if (navigation.isFocused()) return push('ThankYou');
    // Beneath its thank-you screen (the browser's forward brought both back): out of sight, and
    // passed by on the way back.
    const off = navigation.addListener('focus', () => {
      off();
      pop();
    });
  };
  const settle = (outcome: PlaceOutcome) => {
    if (outcome.kind === 'placed' && outcome.already) return showSettled('placed');
    if (outcome.kind === 'given-up') return showSettled('given-up');
    if (outcome.kind === 'placed') placed.current = true;
    settleShown(outcome, setState);
    if (outcome.kind === 'refused') showPaymentHeld();
  };

  const run = useEffectEvent(async () => {
    setState({ kind: 'working' });
    if (!mine.current) {
      const settled = await settlementOf(params.orderKey);
      if (settled) return showSettled(settled);
      again.current ??= reentered(route.key);
      const stored = await readFreshPending();
      if (stored?.key === params.orderKey && again.current) {
        // Back again through history with the order unanswered: sending waits for a tap.
        mine.current = stored;
        return setState(problem(t('orders.unconfirmed'), true));
      }
      const found = await pendingFor(params);
      if (found === 'blocked') return setState(problem(t('common.technicalIssue'), true));
      if (found === undefined) return setState(problem(t('common.technicalIssue'), false));
      if ('kind' in found) return settle(found);
      mine.current = found;
    }
    // After a try without an answer the stored copy says a request may have reached the shop.
    const stored = readPending();
    const current = stored?.key === mine.current.key ? stored : mine.current;
    settle(await placeOrder(current));
  });

  // Back from the thank-you screen passes this one by instead of showing a spinner for ever.
  usePassedOnReturn(() => placed.current);

  useEffect(() => {
    if (ranFor.current === attempt) return;
    ranFor.current = attempt;
    void run();
  }, [attempt]);

  return <WaitingView state={state} onRetry={() => setAttempt((n) => n + 1)} />;
}

// The order screens this page has shown, by their place in the stack. The browser's back and
// forward bring a screen back with its old place, so one seen before is one entered again.
const entered = new Set<string>();

/** Whether the screen of this stack place was shown before (and notes that it now is). */
export function reentered(routeKey: string): boolean {
  if (entered.has(routeKey)) return true;
  entered.add(routeKey);
  return false;
}

function problem(message: string, retry: boolean): Waiting {
  return { kind: 'problem', message, retry };
}

/** The outcome of placing, shown: thank-you, the shop's refusal, or the problem with a retry. */
export function settleShown(outcome: PlaceOutcome, show: (state: Waiting) => void): void {
  if (outcome.kind === 'placed') {
    push('ThankYou');
    showToast(t('orders.placed'));
    return;
  }
  if (outcome.kind === 'refused') {
    showToast(outcome.message ?? t('orders.notComplete'));
    show(problem(outcome.message ?? t('orders.notComplete'), false));
    return;
  }
  if (outcome.kind === 'given-up') return show(problem(t('orders.notComplete'), false));
  show(problem(problemText(outcome.error), true));
}

/**
 * The order to place: for cash, built now (after an earlier pending order is settled); for a
 * card, the one kept pending for this payment.
 */
async function pendingFor(
  params: Params,
): Promise<PendingOrder | PlaceOutcome | 'blocked' | undefined> {
  // This checkout's order, kept pending: the card payment's (stored before its page opened),
  // or a cash order whose earlier try had no answer.
  const stored = await readFreshPending();
  if (stored?.key === params.orderKey) return stored;
  if (params.paymentMethod === 'Benefit') return undefined;
  const earlier = await settlePendingOrder({ abandonUndecided: true });
  if (earlier.kind === 'placed') return { kind: 'placed' };
  if (earlier.kind === 'kept') return 'blocked';
  // A paid order the shop refuses stays refused: say so once, and let this order go ahead.
  if (earlier.kind === 'refused') showToast(earlier.message ?? t('orders.notComplete'));
  const customerId = session.customerNumber();
  if (customerId === undefined) return undefined;
  const coupon = appliedCoupon(params.lines);
  const totals = appliedTotals(params.lines);
  // Written again here: the delivery charge the order carries is the one of these lines.
  session.setShipping(totals.delivery);
  return {
    key: params.orderKey,
    method: 'COD',
    customerId,
    amount: fixed3(totals.total),
    order: buildOrder({
      record: params.delivery,
      lines: params.lines,
      status: params.status,
      method: 'COD',
      customerId,
      shipping: session.shipping(),
      couponCode: coupon?.code,
    }),
    createdAt: new Date().toISOString(),
    sent: false,
  };
}

/** A centred spinner while working; the problem and its way on when stuck. */
export function WaitingView({ state, onRetry }: { state: Waiting; onRetry(): void }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      {state.kind === 'working' ? (
        <ActivityIndicator
          size="large"
          color={palette.accent}
          accessibilityLabel={t('orders.wait')}
        />
      ) : (
        <ProblemPanel
          message={state.message}
          action={state.retry ? 'Try again' : 'Back'}
          onAction={state.retry ? onRetry : () => pop()}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
}));
