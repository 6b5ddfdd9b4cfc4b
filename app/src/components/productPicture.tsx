import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { usePictureRequest } from './pictureGate';
import {
  hasPicture,
  PictureSpinner,
  type ProductPictureProps,
  usePictureStyles,
} from './productPictureParts';

const placeholder = require('../../assets/images/placeholder.png') as number;

/**
 * A product picture on white with a centred spinner while it loads. While the picture gate is
 * closed (a list flying past) it shows the placeholder alone and asks for nothing yet.
 */
export function ProductPicture({ uri, style, fit = 'contain' }: ProductPictureProps) {
  const pictureStyles = usePictureStyles();
  const usable = hasPicture(uri);
  const { asked, done, finished } = usePictureRequest(uri);
  return (
    <View style={[pictureStyles.box, style]}>
      <Image
        source={usable && asked ? { uri } : placeholder}
        placeholder={placeholder}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={finished}
        onError={finished}
        // Every product picture stands beside, or inside a control named after, its product.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      {usable && asked && !done && <PictureSpinner />}
    </View>
  );
}
