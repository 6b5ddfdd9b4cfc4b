/*
 * Runs start-up when mounted and draws one of three pages according to the phase: a blank page
 * while it runs, the app once it succeeds, or the reason it failed with a button. The button bumps
 * a counter the effect depends on, which runs start-up again.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kBrown, kCream } from './constants';
import { MyApp } from './myApp';
import { platformStartupServices } from './platform/startupServices';
import { describeStartupError, startUp, type StartupServices } from './startup';
import { startLanguage, t } from './ui/i18n';

/**
 * The reason exists only in the failed phase, so the compiler requires a check of kind before it
 * is read.
 */
type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

/** The program entry: runs start-up, then shows the app frame, or why it could not start. */
export function Main({ services = platformStartupServices }: { services?: StartupServices }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // Never shown; a new value is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so a result arriving after
    // unmounting or after a newer run has begun changes nothing.
    let current = true;
    startUp(services).then(
      () => {
        if (!current) return;
        // Runs before the phase changes, so the language is started by the time MyApp first
        // renders.
        startLanguage();
        setPhase({ kind: 'ready' });
      },
      (error: unknown) =>
        current && setPhase({ kind: 'failed', reason: describeStartupError(error) }),
    );
    return () => {
      current = false;
    };
  }, [services, attempt]);

  const retry = () => {
    // Takes the failure page away at once, so the button cannot be pressed again while the new
    // attempt runs.
    setPhase({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };

  if (phase.kind === 'ready') return <MyApp />;
  if (phase.kind === 'starting') return <View style={styles.page} />;
  return <StartupFailure reason={phase.reason} onRetry={retry} />;
}

function StartupFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kCream },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: 'black', marginBottom: 12, textAlign: 'center' },
  reason: { fontSize: 15, color: '#333', marginBottom: 24, textAlign: 'center' },
  button: { backgroundColor: kBrown, borderRadius: 20, paddingHorizontal: 32, paddingVertical: 14 },
  buttonText: { color: 'white', fontSize: 17 },
});
