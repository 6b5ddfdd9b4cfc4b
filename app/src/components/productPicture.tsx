import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { kBrown } from '../constants';
import { usePictureRequest } from './pictureGate';

const placeholder = require('../../assets/images/placeholder.png') as number;

interface Props {
  /** The picture's address; without one the shop's placeholder picture is shown. */
  uri: string | undefined;
  style: ViewStyle;
  fit?: 'contain' | 'cover';
}

/**
 * A product picture on white with a centred spinner while it loads. While the picture gate is
 * closed (a list flying past) it shows the placeholder alone and asks for nothing yet.
 */
export function ProductPicture({ uri, style, fit = 'contain' }: Props) {
  const usable = uri !== undefined && uri !== '';
  const { asked, done, finished } = usePictureRequest(uri);
  return (
    <View style={[styles.box, style]}>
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
      {usable && asked && !done && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={kBrown} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
