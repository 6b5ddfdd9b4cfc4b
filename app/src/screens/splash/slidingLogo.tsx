import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const SLIDE_MS = 1000;

/** Slides its content down `by` points over a second from `since`, easing in. */
export function SlidingLogo({
  since,
  by,
  children,
}: {
  since: number;
  by: number;
  children: ReactNode;
}) {
  // The splash's time, not this view's: a splash drawn again carries on where it was.
  const [time] = useState(() => new Animated.Value(Math.min(1, (Date.now() - since) / SLIDE_MS)));
  useEffect(() => {
    const left = Math.max(0, since + SLIDE_MS - Date.now());
    const run = Animated.timing(time, {
      toValue: 1,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [since, time]);
  const translateY = time.interpolate({
    inputRange: [0, 1],
    outputRange: [0, by],
    easing: Easing.in(Easing.cubic),
  });
  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}
