import { useMemo, useSyncExternalStore } from 'react';

import type { Favourite } from '../favourites/favourite';
import { isFavourite } from '../favourites/favourites';
import { favouritesBox } from '../favourites/favouritesBox';

const noWatch = () => () => undefined;

/** Whether the product is a favourite, redrawn only when that changes; undefined: no box. */
export function useIsFavourite(pid: number | undefined): boolean | undefined {
  const box = favouritesBox();
  return useSyncExternalStore(box ? (onChange) => box.watch(onChange) : noWatch, () =>
    box && pid !== undefined ? isFavourite(box, pid) : undefined,
  );
}

/** The favourites in the order they were saved, redrawn on every change; undefined: no box. */
export function useFavourites(): readonly Favourite[] | undefined {
  const box = favouritesBox();
  const revision = useSyncExternalStore(
    box ? (onChange) => box.watch(onChange) : noWatch,
    () => box?.revision ?? -1,
  );
  return useMemo(() => box?.values(), [box, revision]); // eslint-disable-line react-hooks/exhaustive-deps
}
