import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { themedStyles, usePalette } from '../theme';

// What the phones' and the web's product pictures share.

export interface ProductPictureProps {
  /** The picture's address; without one the shop's placeholder picture is shown. */
  uri: string | undefined;
  style: ViewStyle;
  fit?: 'contain' | 'cover';
}

/**
 * Whether a record names a picture at all: a product the shop has no picture for comes as
 * null, kept in the cart's file as the text "null".
 */
export function hasPicture(uri: string | undefined): uri is string {
  return uri !== undefined && uri !== '' && uri !== 'null';
}

/** The centred spinner over a picture that is loading. */
export function PictureSpinner() {
  const palette = usePalette();
  return (
    <View style={styles.spinner} pointerEvents="none">
      <ActivityIndicator color={palette.accent} />
    </View>
  );
}

export const usePictureStyles = themedStyles((palette) => ({
  box: { backgroundColor: palette.surface, overflow: 'hidden' },
}));

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
