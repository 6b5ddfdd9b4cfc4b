import { useEffect } from 'react';
import type { TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

// At its faintest, dark text on white still reads at 4.5:1 (black at 0.55 is #737373 on white).
const FAINTEST = 0.55;

/**
 * A text that fades out and in again, over and over, to draw the eye; it stands still for a
 * customer who asked the device for reduced motion.
 */
export function BlinkText({ text, style }: { text: string; style: TextStyle }) {
  const opacity = useSharedValue(1);
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return undefined;
    opacity.value = withRepeat(
      withSequence(withTiming(FAINTEST, { duration: 500 }), withTiming(1, { duration: 500 })),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity, still]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.Text style={[style, fade]}>{text}</Animated.Text>;
}
