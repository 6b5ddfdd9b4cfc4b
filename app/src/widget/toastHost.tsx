import { lazy, Suspense, useSyncExternalStore } from 'react';

import { onToastsWanted, toastsWanted } from '../platform/toast';

const ToastLayer = lazy(() => import('./toastLayer').then((m) => ({ default: m.ToastLayer })));

/** Where toasts and snack bars appear: nothing until the first one is asked for. */
export function ToastHost() {
  const wanted = useSyncExternalStore(onToastsWanted, toastsWanted, toastsWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  );
}
