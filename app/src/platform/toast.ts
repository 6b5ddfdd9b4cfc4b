import Toast from 'react-native-toast-message';

// The one way screens show short messages: a toast near the top, a snack bar at the bottom.
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 });
}

/** A snack bar; `detail`, when given, is a second line below the text. */
export function showSnackBar(text: string, detail?: string): void {
  Toast.show({
    type: 'snack',
    text1: text,
    text2: detail,
    position: 'bottom',
    visibilityTime: 3000,
  });
}
