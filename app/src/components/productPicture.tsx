import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { kBrown } from '../constants';

const placeholder = require('../../assets/images/placeholder.png') as number;

interface Props {
  /** The picture's address; without one the shop's placeholder picture is shown. */
  uri: string | undefined;
  style: ViewStyle;
  fit?: 'contain' | 'cover';
}

/** A product picture on white with a centred spinner until it has loaded. */
export function ProductPicture({ uri, style, fit = 'contain' }: Props) {
  const [loading, setLoading] = useState(uri !== undefined && uri !== '');
  const usable = uri !== undefined && uri !== '';
  return (
    <View style={[styles.box, style]}>
      <Image
        source={usable ? { uri } : placeholder}
        placeholder={placeholder}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        // Every product picture stands beside, or inside a control named after, its product.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      {loading && (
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
