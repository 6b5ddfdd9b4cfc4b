import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { replaceCurrent } from '../../navigation';
import { prefetchHome } from '../../queries/homePrefetch';
import { t } from '../../ui/i18n';

const LOGO_HEIGHT = 120;
const HAND_OVER_MS = 3000;

/** The first screen: the logo slides down, and after three seconds home takes its place. */
export function Splash() {
  const media = useWindowDimensions();
  const slide = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    prefetchHome();
    Animated.timing(slide, {
      toValue: 0.5,
      duration: 1000,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => replaceCurrent('Home'), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, LOGO_HEIGHT] });

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={require('../../../assets/images/bg.png')}
        style={[styles.background, { width: media.width, height: media.height }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <Animated.Image
          source={require('../../../assets/images/logo.png')}
          style={[styles.logo, { transform: [{ translateY }] }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('app.title')}
        />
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
