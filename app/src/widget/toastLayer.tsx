import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastLayerShown } from '../platform/toast';
import { toastConfig } from './toastConfig';

/** The toast library's layer with the app's looks (see toastHost). */
export function ToastLayer() {
  useEffect(() => toastLayerShown(Toast), []);
  // The library draws a toast of its default type before the first message, hidden but in the
  // page: its stock one is a pressable box that the keyboard's Tab would stop on. Ours is empty.
  return <Toast config={toastConfig} type="info" />;
}
