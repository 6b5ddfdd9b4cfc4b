import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { columnWidth } from '../lib/wideLayout';

const pageBackground = require('../../assets/images/bg2.jpeg') as number;

/**
 * The catalogue's page background, stretched over the whole body. The size is given outright:
 * on the web a picture otherwise keeps its natural size from its top-left corner. On a desktop
 * it reaches out of the centred column to the window's edges.
 */
export function PageBackground() {
  const { width } = useWindowDimensions();
  const margin = (width - columnWidth(width)) / 2;
  return (
    <Image
      source={pageBackground}
      testID="page-background"
      style={[backgroundStyles.fill, margin > 0 && { left: -margin, width }]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

const backgroundStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
