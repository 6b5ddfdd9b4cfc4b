import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '../ui/layout';
import { SliderA } from './sliderA';

/** Of the window's height, the most the banner takes, so a laptop's window shows the grid too. */
const MOST_OF_HEIGHT = 0.5;

/**
 * The banner carousel across the desktop column, whole (16:9), at the top of a scrolling page;
 * in a low window it is lower, and the carousel fits its 16:9 pages in the middle.
 */
export function WideBanner() {
  const { height } = useScreenSize();
  return (
    <View style={[styles.box, { maxHeight: height * MOST_OF_HEIGHT }]} testID="wide-banner">
      <SliderA />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
});
