import { useEffect } from 'react';
import type { TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

/** A text that fades out and in again, over and over, to draw the eye. */
export function BlinkText({ text, style }: { text: string; style: TextStyle }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withRepeat(
      withSequence(withTiming(0.15, { duration: 500 }), withTiming(1, { duration: 500 })),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.Text style={[style, fade]}>{text}</Animated.Text>;
}
