import { useSyncExternalStore } from 'react';

import { cartBox } from '../cart/cartBox';

/**
 * Re-renders the calling screen after every change of the cart box and returns the box's
 * revision, so a screen can put it in a query key to ask the server again on each change.
 */
export function useCartRevision(): number {
  const box = cartBox();
  return useSyncExternalStore(
    (onChange) => box.watch(onChange),
    () => box.revision,
  );
}
