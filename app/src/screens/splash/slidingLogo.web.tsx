import { type ReactNode, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { SLIDE_MS } from './slidingLogo';

/**
 * Slides its content down `by` pixels over a second from `since`, easing in: a CSS animation,
 * which the first page's script draws without an animation library, and which the browser runs
 * off the script's thread.
 */
export function SlidingLogo({
  since,
  by,
  children,
}: {
  since: number;
  by: number;
  children: ReactNode;
}) {
  // A splash drawn again carries on where it was: its animation began that long ago.
  const [delay] = useState(() => since - Date.now());
  return <View style={slideStyle(by, delay)}>{children}</View>;
}

function slideStyle(by: number, delayMs: number): ViewStyle {
  const style = {
    animationKeyframes: [
      { from: { transform: 'translateY(0px)' }, to: { transform: `translateY(${by}px)` } },
    ],
    animationDuration: `${SLIDE_MS}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
    animationFillMode: 'both',
  };
  // react-native-web's animation keys, which React Native's style type does not list.
  return style as ViewStyle;
}
