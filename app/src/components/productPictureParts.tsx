import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { kBrown } from '../constants';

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
  return (
    <View style={styles.spinner} pointerEvents="none">
      <ActivityIndicator color={kBrown} />
    </View>
  );
}

export const pictureStyles = StyleSheet.create({
  box: { backgroundColor: 'white', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
