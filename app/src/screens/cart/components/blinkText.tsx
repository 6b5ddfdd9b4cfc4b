import { useEffect, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';

/** A text that fades out and in again, over and over, to draw the eye. */
export function BlinkText({ text, style }: { text: string; style: TextStyle }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.15, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.Text style={[style, { opacity }]}>{text}</Animated.Text>;
}
