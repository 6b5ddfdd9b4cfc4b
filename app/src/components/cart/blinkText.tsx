import { useEffect, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';

const HALF_MS = 500;

/** A text that fades out and in again, over and over, to draw the eye. */
export function BlinkText({ text, style }: { text: string; style: TextStyle }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: HALF_MS, useNativeDriver: true });
    const blink = Animated.loop(Animated.sequence([fade(0.15), fade(1)]));
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.Text style={[style, { opacity }]}>{text}</Animated.Text>;
}
