import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { columnWidth } from '../lib/wideLayout';
import { usePalette } from '../theme';

const pageBackground = require('../../assets/images/bg2.jpeg') as number;

/**
 * The catalogue's page background, stretched over the whole body. The size is given outright:
 * on the web a picture otherwise keeps its natural size from its top-left corner. On a desktop
 * it reaches out of the centred column to the window's edges. The picture is a light one: in the
 * dark scheme only a trace of its pattern shows over the dark page.
 */
export function PageBackground() {
  const { width } = useWindowDimensions();
  const margin = (width - columnWidth(width)) / 2;
  const dark = usePalette().scheme === 'dark';
  return (
    <Image
      source={pageBackground}
      testID="page-background"
      style={[
        backgroundStyles.fill,
        margin > 0 && { left: -margin, width },
        dark && backgroundStyles.faint,
      ]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

const backgroundStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  faint: { opacity: 0.06 },
});
