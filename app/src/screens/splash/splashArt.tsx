import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../lib/language';
import { SlidingLogo } from './slidingLogo';

const LOGO_HEIGHT = 120;
/** The splash's time on screen before home takes its place. */
export const SPLASH_MS = 3000;
const SLIDE_MS = 1000;

// One showing of the splash at a time. On the web the page's first script draws the splash
// before the rest of the app has arrived; the splash screen then takes over the same showing,
// so its three seconds and the logo's slide carry on instead of starting again.
let startedAt: number | undefined;

/** When the splash showing now began (now, if none was showing). */
export function beginSplash(): number {
  startedAt ??= Date.now();
  return startedAt;
}

/** What is left of the splash's time, for the showing begun now or before. */
export function splashTimeLeft(): number {
  return Math.max(0, beginSplash() + SPLASH_MS - Date.now());
}

export function endSplash(): void {
  startedAt = undefined;
}

/** The splash's picture: the background, and the logo sliding down onto its shadow. */
export function SplashArt() {
  const media = useWindowDimensions();
  const [since] = useState(beginSplash);
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={require('../../../assets/images/bg.png')}
        style={[styles.background, { width: media.width, height: media.height }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <SlidingLogo since={since} by={LOGO_HEIGHT / 2} ms={SLIDE_MS}>
          <Image
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={t('app.title')}
          />
        </SlidingLogo>
        <Image
          source={require('../../../assets/images/Ellipse 2.png')}
          style={styles.ellipse}
          resizeMode="contain"
          accessible={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: LOGO_HEIGHT },
  ellipse: { width: 160, height: 40 },
});
