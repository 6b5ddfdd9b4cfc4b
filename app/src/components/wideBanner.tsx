import { StyleSheet, View } from 'react-native';

import { SliderA } from './sliderA';

/** The banner carousel across the desktop column, whole (16:9), at the top of a scrolling page. */
export function WideBanner() {
  return (
    <View style={styles.box} testID="wide-banner">
      <SliderA />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
});
