import { type ComponentType, useEffect, useState } from 'react';

import { onToastsWanted, toastsWanted } from '../platform/toast';

// Not React.lazy: a component revealed after a Suspense fallback may wait a further 300 ms,
// and a message must show at once.

/** Where toasts and snack bars appear, once their layer's code is here. */
export function ToastHost() {
  const [Layer, setLayer] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      import('./toastLayer').then(
        (m) => {
          if (!gone) setLayer(() => m.ToastLayer);
        },
        () => {
          loading = false; // the next message tries again
        },
      );
    };
    // Fetched with the first message, or before it once the page is idle.
    const stop = onToastsWanted(load);
    if (toastsWanted()) load();
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(load) : undefined;
    return () => {
      gone = true;
      stop();
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  return Layer ? <Layer /> : null;
}
