/*
 * Maps a toast message's type, `info` or `snack`, to the view that draws it. Both views announce
 * themselves politely to screen readers and take their boxes from one style set built from the
 * current palette.
 */
import { Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { font, themedStyles, useTextStyles } from '../theme';

// Toasts: a dark rounded message; the snack bar: a full-width strip at the bottom.
export const toastConfig: ToastConfig = {
  // A missing or empty `text1` renders nothing at all, so an `info` toast mounted before any
  // message leaves no box behind.
  info: ({ text1 }) => (text1 ? <InfoToast text={text1} /> : null),
  snack: ({ text1, text2 }) => <Snack text1={text1} text2={text2} />,
};

function InfoToast({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View
      style={styles.toast}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.toastText}>{text}</Text>
    </View>
  );
}

/**
 * Unlike `info`, the strip is drawn even without `text1`; an absent or empty `text2` adds no
 * second line.
 */
function Snack({ text1, text2 }: { text1?: string; text2?: string }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View
      style={styles.snack}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={textStyles.smallListTextWhite}>{text1}</Text>
      {text2 ? <Text style={textStyles.smallListTextWhite}>{text2}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { color: palette.onFill, fontSize: 14, textAlign: 'center', ...font(400) },
  snack: {
    alignSelf: 'stretch',
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
}));
