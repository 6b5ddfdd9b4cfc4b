import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { LoginApi } from '../../api/loginApi';
import { problemText } from '../../api/problemText';
import { appliedCoupon, appliedTotals } from '../../checkout/appliedCoupon';
import { insertOrderBody } from '../../checkout/gateway';
import { buildOrder } from '../../checkout/orderBuilder';
import { readFreshPending, savePending, settlementOf } from '../../checkout/pendingOrder';
import { settlePendingOrder } from '../../checkout/recovery';
import { fixed3 } from '../../lib/money';
import { session } from '../../lib/session';
import { textForm } from '../../lib/textForm';
import { pop, push } from '../../navigation';
import { showToast } from '../../platform/toast';
import type { ScreenProps } from '../../routes';
import { t } from '../../ui/i18n';
import { reentered, settleShown, type Waiting, WaitingView } from './orderScreen';

/**
 * Registers the card order with the companion service, keeps the payment pending on the device,
 * then opens the gateway's payment page.
 */
export function OrderScreenGate({ route, navigation }: ScreenProps<'OrderScreenGate'>) {
  const { delivery: record, lines, orderKey } = route.params;
  const [state, setState] = useState<Waiting>({ kind: 'working' });
  // Each attempt runs once, so one order screen sends at most one request per tap.
  const [attempt, setAttempt] = useState(0);
  const ranFor = useRef(-1);
  const pageOpened = useRef(false);

  // Back from the payment page without a result: say so instead of waiting for nothing.
  useFocusEffect(
    useCallback(() => {
      if (pageOpened.current) {
        setState({ kind: 'problem', message: t('orders.notComplete'), retry: false });
      }
    }, []),
  );

  const run = useEffectEvent(async () => {
    setState({ kind: 'working' });
    // Entered again through history: this checkout's payment is not started a second time.
    const settled = await settlementOf(orderKey);
    if (settled === 'placed') {
      if (navigation.isFocused()) return push('ThankYou');
      // Beneath the screens that followed it: passed by on the way back.
      const off = navigation.addListener('focus', () => {
        off();
        pop();
      });
      return;
    }
    const stored = await readFreshPending();
    if (settled === 'given-up' || (stored?.key === orderKey && reentered(route.key))) {
      return setState({ kind: 'problem', message: t('orders.notComplete'), retry: false });
    }
    const earlier = await settlePendingOrder({ abandonUndecided: true });
    if (earlier.kind === 'placed') return settleShown(earlier, setState);
    if (earlier.kind === 'kept') {
      // An earlier payment is still open; a new one must not take its place yet.
      return setState({ kind: 'problem', message: problemText(earlier.error), retry: true });
    }
    // A paid order the shop refuses stays refused: say so once, and let this payment go ahead.
    if (earlier.kind === 'refused') showToast(earlier.message ?? t('orders.notComplete'));
    const customerId = session.customerNumber();
    if (customerId === undefined) {
      return setState({ kind: 'problem', message: t('common.technicalIssue'), retry: false });
    }
    let reply;
    try {
      reply = await LoginApi.InsertOrderApi(insertOrderBody(record, 'Benefit', customerId));
    } catch (error) {
      return setState({ kind: 'problem', message: problemText(error), retry: true });
    }
    if (reply.status !== '200') {
      showToast(t('orders.notComplete'));
      return setState({ kind: 'problem', message: t('orders.notComplete'), retry: false });
    }
    const orderNo = textForm(reply.data);
    const coupon = appliedCoupon(lines);
    const totals = appliedTotals(lines);
    // Written again here: the delivery charge the order carries is the one of these lines.
    session.setShipping(totals.delivery);
    try {
      // Stored before the page opens, so a paid order survives a closed or reloaded app.
      await savePending({
        key: orderKey,
        method: 'Benefit',
        customerId,
        orderNo,
        amount: fixed3(totals.total),
        order: buildOrder({
          record,
          lines,
          status: 'Processing',
          method: 'Benefit',
          customerId,
          shipping: session.shipping(),
          couponCode: coupon?.code,
          transactionId: orderNo,
        }),
        createdAt: new Date().toISOString(),
        sent: false,
      });
    } catch {
      return setState({ kind: 'problem', message: t('common.technicalIssue'), retry: true });
    }
    pageOpened.current = true;
    push('WebView1', { delivery: record, lines, orderNumber: orderNo, orderKey });
  });

  useEffect(() => {
    if (ranFor.current === attempt) return;
    ranFor.current = attempt;
    void run();
  }, [attempt]);

  return <WaitingView state={state} onRetry={() => setAttempt((n) => n + 1)} />;
}
