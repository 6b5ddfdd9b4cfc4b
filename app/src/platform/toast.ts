import Toast from 'react-native-toast-message';

// The one way screens show short messages: a toast near the top, a snack bar at the bottom.
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 });
}

export function showSnackBar(text: string): void {
  Toast.show({ type: 'snack', text1: text, position: 'bottom', visibilityTime: 3000 });
}
