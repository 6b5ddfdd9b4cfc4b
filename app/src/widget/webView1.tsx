/*
 * Shows the payment page of one order while a loop beside it asks the shop's API how the payment
 * stands. Nothing the page does ends the wait: each reply becomes a verdict, and `decided` either
 * navigates away or lets the loop go on. An error stops the loop and puts a problem panel over the
 * page, whose button starts a new loop without reloading the page.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, isApiError } from '../api/httpClient';
import { LoginApi } from '../api/loginApi';
import { problemText } from '../api/problemText';
import { ServerConstants } from '../api/serverConstants';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import { appliedTotals } from '../checkout/appliedCoupon';
import { paymentPageAddress, POLL_PAUSE_MS, verdictOf } from '../checkout/gateway';
import { markSettled, readPending } from '../checkout/pendingOrder';
import { ProblemPanel } from '../components/problemPanel';
import { logger } from '../lib/logger';
import { session } from '../lib/session';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import type { ScreenProps } from '../routes';
import { themedStyles, usePalette } from '../theme';
import { t } from '../ui/i18n';
import { useCartRevision } from '../ui/useCart';
import { PaymentWebView } from './paymentWebView';

/** The pending payment's amount; the lines' total if it is not this payment's. */
function amountOf(orderNo: string, lines: readonly ShoppingCartH[]): number {
  // Nothing pending, or a record of another order, falls through to the total worked out from the
  // lines.
  const pending = readPending();
  if (pending?.orderNo === orderNo) return Number(pending.amount);
  return appliedTotals(lines).total;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  // Resolves on abort too and never rejects, so the loop wakes early and ends through its own
  // `while` test.
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The gateway's payment page, full screen, while the result check is asked once a second.
 * Only that check decides the outcome; leaving the page stops it.
 */
export function WebView1({ route }: ScreenProps<'WebView1'>) {
  const palette = usePalette();
  const styles = useStyles();
  const { delivery: record, lines, orderNumber: orderNo, orderKey } = route.params;
  useCartRevision();
  const insets = useSafeAreaInsets();
  // The amount stored with the pending payment is the one the order carries.
  const [address] = useState(() =>
    paymentPageAddress(
      ServerConstants.paymentGatewayApi,
      amountOf(orderNo, lines),
      orderNo,
      session.customerId(),
    ),
  );
  // Turns false at the first load end and is not set back, so later pages in the view bring no
  // spinner.
  const [loading, setLoading] = useState(true);
  const [stuck, setStuck] = useState<string>();
  // Its value is never shown; a change only makes the polling effect run again.
  const [attempt, setAttempt] = useState(0);

  // Tells the loop whether the wait is over. As an effect event it sees the latest render's values
  // without being a dependency, so a re-render does not restart the polling.
  const decided = useEffectEvent(async (verdict: ReturnType<typeof verdictOf>) => {
    if (verdict.kind === 'paid') {
      push('OrderScreen', {
        delivery: record,
        lines,
        status: 'Processing',
        paymentMethod: 'Benefit',
        orderKey,
      });
      return true;
    }
    if (verdict.kind === 'failed') {
      // A failure to record the outcome is swallowed, so the customer still gets the message and
      // reaches Home.
      await markSettled(orderKey, 'given-up').catch(() => undefined);
      showToast(verdict.message);
      push('Home');
      return true;
    }
    return false;
  });

  useEffect(() => {
    const stop = new AbortController();
    const { signal } = stop;
    void (async () => {
      while (!signal.aborted) {
        try {
          const reply = await LoginApi.CheckOrderApi({ orderno: orderNo }, { signal });
          // A reply without "status" is no result check: asking again would wait without end.
          if (typeof reply.status !== 'string') {
            // Caught just below, so it ends in the panel like a failed request.
            throw new ApiError('bad-data', 'Result check without "status"', '');
          }
          // The screen may have gone while the request ran; the abort test comes first so that a
          // late reply cannot navigate.
          if (signal.aborted || (await decided(verdictOf(reply)))) return;
        } catch (error) {
          if (signal.aborted || isApiError(error, 'aborted')) return;
          // No automatic retry: the loop ends here until the panel's button is pressed.
          setStuck(problemText(error));
          return;
        }
        // Counted from the reply, so requests never overlap, however slow the server is.
        await pause(POLL_PAUSE_MS, signal);
      }
    })();
    return () => stop.abort();
  }, [orderNo, attempt]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PaymentWebView
        uri={address}
        onLoadEnd={() => setLoading(false)}
        onError={() => logger.debug('Handle your Error Page here')}
      />
      {loading && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={palette.accent}
            accessibilityLabel={t('common.loading')}
          />
        </View>
      )}
      {stuck !== undefined && (
        <View style={styles.stuck}>
          <ProblemPanel
            message={stuck}
            action="Try again"
            onAction={() => {
              setStuck(undefined);
              // The updated count runs the effect's cleanup and then a fresh loop with its own,
              // unaborted signal.
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.surface },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stuck: { position: 'absolute', left: 16, right: 16, bottom: 24 },
}));
