import { Image, StyleSheet } from 'react-native';

const pageBackground = require('../../assets/images/bg2.jpeg') as number;

/**
 * The catalogue's page background, stretched over the whole body. The size is given outright:
 * on the web a picture otherwise keeps its natural size from its top-left corner.
 */
export function PageBackground() {
  return (
    <Image
      source={pageBackground}
      testID="page-background"
      style={backgroundStyles.fill}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

const backgroundStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
