import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SlideProps } from './slideProps';

/** Slides its content down `by` points over `ms` from `since`, easing in. */
export function SlidingLogo({ since, by, ms, children }: SlideProps) {
  // The splash's time, not this view's: a splash drawn again carries on where it was.
  const [time] = useState(() => new Animated.Value(Math.min(1, (Date.now() - since) / ms)));
  useEffect(() => {
    const left = Math.max(0, since + ms - Date.now());
    const run = Animated.timing(time, {
      toValue: 1,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [since, ms, time]);
  const translateY = time.interpolate({
    inputRange: [0, 1],
    outputRange: [0, by],
    easing: Easing.in(Easing.cubic),
  });
  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}
