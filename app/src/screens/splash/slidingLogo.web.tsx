import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlideProps } from './slideProps';

/**
 * Slides its content down `by` pixels over `ms` from `since`, easing in: a CSS animation,
 * which the first page's script draws without an animation library, and which the browser runs
 * off the script's thread.
 */
export function SlidingLogo({ since, by, ms, children }: SlideProps) {
  // A splash drawn again carries on where it was: its animation began that long ago.
  const [delay] = useState(() => since - Date.now());
  return (
    <View style={[slides(by, ms), { animationDelay: `${delay}ms` } as ViewStyle]}>{children}</View>
  );
}

const made = new Map<string, ViewStyle>();

// Keyframes only work in a compiled style sheet (react-native-web leaves them out of inline
// styles), so each distance and time gets one, made once.
function slides(by: number, ms: number): ViewStyle {
  const key = `${by}/${ms}`;
  let style = made.get(key);
  if (!style) {
    const slide = {
      animationKeyframes: [
        { '0%': { transform: 'translateY(0px)' }, '100%': { transform: `translateY(${by}px)` } },
      ],
      animationDuration: `${ms}ms`,
      animationTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
      animationFillMode: 'both',
    };
    // react-native-web's animation keys, which React Native's style type does not list.
    style = StyleSheet.create({ slide: slide as ViewStyle }).slide;
    made.set(key, style);
  }
  return style;
}
