/*
 * Supplies the toast library with a renderer for each of the two message types used here, `info`
 * and `snack`. Each turns the texts handed to the library into a view that screen readers announce
 * politely.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { font, textStyles } from '../theme';

// Toasts: a dark rounded message; the snack bar: a full-width strip at the bottom.
export const toastConfig: ToastConfig = {
  // Without a text nothing is drawn, so an idle toast of this type leaves no empty box behind.
  info: ({ text1 }) =>
    text1 ? (
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.toastText}>{text1}</Text>
      </View>
    ) : null,
  // The second line appears only for a non-empty `text2`.
  snack: ({ text1, text2 }) => (
    <View style={styles.snack} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={textStyles.smallListTextWhite}>{text1}</Text>
      {text2 ? <Text style={textStyles.smallListTextWhite}>{text2}</Text> : null}
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { color: 'white', fontSize: 14, textAlign: 'center', ...font(400) },
  snack: {
    alignSelf: 'stretch',
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
