import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, type TextStyle } from 'react-native';

const HALF_MS = 500;
// The web has no native animation module; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

// At its faintest, dark text on white still reads at 4.5:1 (black at 0.55 is #737373 on white).
const FAINTEST = 0.55;

/**
 * A text that fades out and in again, over and over, to draw the eye; it stands still for a
 * customer who asked the device for reduced motion.
 */
export function BlinkText({ text, style }: { text: string; style: TextStyle }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: HALF_MS, useNativeDriver });
    const blink = Animated.loop(Animated.sequence([fade(FAINTEST), fade(1)]));
    let gone = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((still) => {
        if (!still && !gone) blink.start();
      });
    return () => {
      gone = true;
      blink.stop();
    };
  }, [opacity]);
  return <Animated.Text style={[style, { opacity }]}>{text}</Animated.Text>;
}
