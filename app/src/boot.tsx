import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from './lib/language';
import { SplashArt } from './screens/splash/splashArt';

export interface App {
  Main: ComponentType<{ waiting?: ReactNode }>;
}

// On the web the rest of the app is a script of its own, fetched once the splash is drawn: the
// page's first script is only what the splash needs, and the rest arrives during its three
// seconds. Phones carry it all; there this resolves at once.
const loadApp = (): Promise<App> => import('./main');

/** The program entry: the splash at once, then the app once its code is here. */
export function Boot({ load = loadApp }: { load?: () => Promise<App> }) {
  const [app, setApp] = useState<App>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    load().then(
      // A transition: React builds the app's first tree in slices, so the splash keeps moving.
      (loaded) => current && startTransition(() => setApp(loaded)),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);

  if (app) return <app.Main waiting={<SplashArt />} />;
  if (!failed) return <SplashArt />;
  const styles = failureStyles();
  return (
    <View style={styles.page}>
      <SplashArt />
      <View style={styles.problemRow}>
        <View style={styles.problem} role="alert">
          <Text style={styles.message}>{t('common.offline')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.tryAgain')}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('common.tryAgain')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

let made: ReturnType<typeof makeFailureStyles> | undefined;

// Made on the first failure, not as the page starts: the web compiles a style sheet into CSS
// rules when it is made, and the first page's script should do no more than draw the splash.
function failureStyles() {
  made ??= makeFailureStyles();
  return made;
}

// The splash's own colours: the app's themes arrive with the rest of its code.
const makeFailureStyles = () =>
  StyleSheet.create({
    page: { flex: 1 },
    // A card along the foot of a phone, and no wider than a phone's on a desktop.
    problemRow: { position: 'absolute', left: 16, right: 16, bottom: 32, alignItems: 'center' },
    problem: {
      width: '100%',
      maxWidth: 480,
      alignItems: 'center',
      padding: 16,
      borderRadius: 12,
      backgroundColor: '#FFFFFF',
    },
    message: { color: '#3C2619', fontSize: 15, textAlign: 'center', marginBottom: 12 },
    button: {
      backgroundColor: '#3C2619',
      borderRadius: 20,
      paddingHorizontal: 32,
      paddingVertical: 12,
    },
    buttonText: { color: '#FFFFFF', fontSize: 16 },
  });
