import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastLayerShown } from '../platform/toast';
import { toastConfig } from './toastConfig';

/** The toast library's layer with the app's looks (see toastHost). */
export function ToastLayer() {
  useEffect(() => toastLayerShown(Toast), []);
  // The library draws a toast of its default type before the first message, hidden but in the
  // page: its stock one is a pressable box that the keyboard's Tab would stop on. Ours is empty.
  // A toast that has gone waits below the screen's edge: clipped here, so that on the web it
  // does not make the page taller than the window (which could then scroll the app out of view).
  return (
    <View style={styles.clip} pointerEvents="box-none">
      <Toast config={toastConfig} type="info" />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
