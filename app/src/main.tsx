/*
 * Drives start-up from an effect and renders one of three phases: waiting, the app, or a failure
 * with a retry button. On success the language is loaded before the phase turns ready, and then
 * the customer hears about cart lines lost at opening. On failure the error is turned into a
 * readable reason. Retrying raises the attempt number, which is what makes the effect run again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CART_BOX_NAME } from './cart/cartBox';
import { MyApp } from './myApp';
import { platformStartupServices } from './platform/startupServices';
import { showSnackBar } from './platform/toast';
import { describeStartupError, startUp, type StartupServices } from './startup';
import { storeEngine } from './store/engine';
import { themedStyles } from './theme';
import { startLanguage, t } from './ui/i18n';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

/**
 * Runs start-up, then shows the app frame, or why it could not start. `waiting` is shown until
 * the frame's first screen can be (the splash the page's first script drew).
 */
export function Main({
  services = platformStartupServices,
  waiting,
}: {
  services?: StartupServices;
  waiting?: ReactNode;
}) {
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run alone: after an unmount or a newer attempt, a late result is dropped
    // instead of overwriting the newer phase.
    let current = true;
    startUp(services).then(
      async () => {
        // Awaited before the phase changes, so the app's first screen is not drawn before the
        // language has started.
        await startLanguage();
        if (!current) return;
        setPhase({ kind: 'ready' });
        // Comes after the `current` check, so an abandoned run does not use up the one-time
        // notice.
        tellOfUnreadableCartLines();
      },
      (error: unknown) =>
        current && setPhase({ kind: 'failed', reason: describeStartupError(error) }),
    );
    return () => {
      current = false;
    };
  }, [services, attempt]);

  const retry = () => {
    // Takes the failure screen away at once; the new attempt number below starts the work.
    setPhase({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };

  if (phase.kind === 'ready') return <MyApp waiting={waiting} />;
  // Without a `waiting` element, an empty view in the page colour fills the screen.
  if (phase.kind === 'starting') return waiting ?? <View style={styles.page} />;
  return <StartupFailure reason={phase.reason} onRetry={retry} />;
}

/**
 * Kept outside the component so that mounting Main again does not repeat the notice. Being weak,
 * it does not keep a discarded box in memory.
 */
const told = new WeakSet<object>();

/**
 * Cart lines that opening could not read are out of the cart (and kept aside in a file beside
 * it): the customer is told once, and goes on shopping.
 */
function tellOfUnreadableCartLines(): void {
  // Start-up can succeed without the cart box being open, and then there is nothing to count.
  if (!storeEngine.isBoxOpen(CART_BOX_NAME)) return;
  const box = storeEngine.box(CART_BOX_NAME);
  const count = box.setAsideAtOpening;
  if (count === 0 || told.has(box)) return;
  // Marked before showing, so a second call for the same box stops at the check above.
  told.add(box);
  showSnackBar(
    count === 1 ? t('startup.cartLineUnreadable') : t('startup.cartLinesUnreadable', { count }),
  );
}

function StartupFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.page, styles.centre]}>
      <Text style={styles.title} accessibilityRole="header">
        {t('startup.failed')}
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.tryAgain')}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: palette.text,
    marginBottom: 12,
    textAlign: 'center',
  },
  reason: { fontSize: 15, color: '#333', marginBottom: 24, textAlign: 'center' },
  button: {
    backgroundColor: palette.accentFill,
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 14,
  },
  buttonText: { color: palette.onFill, fontSize: 17 },
}));
