import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastLayerShown } from '../platform/toast';
import { toastConfig } from './toastConfig';

/** The toast library's layer with the app's looks (see toastHost). */
export function ToastLayer() {
  useEffect(() => toastLayerShown(Toast), []);
  return <Toast config={toastConfig} />;
}
