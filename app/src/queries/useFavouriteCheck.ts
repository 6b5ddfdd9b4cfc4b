import type { CatalogueAnswer } from '../cart/reprice';
import type { Favourite } from '../favourites/favourite';
import { logger } from '../lib/logger';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';
import { askCatalogue } from './useCartCheck';

export interface FavouriteCheck {
  /** The catalogue's answer for each product it answered for, by product id. */
  readonly answers: ReadonlyMap<number, CatalogueAnswer>;
  /** Some products could not be read: they show as saved and cannot be added yet. */
  readonly unchecked: boolean;
}

async function checkFavourites(pids: readonly number[], signal: AbortSignal) {
  const settled = await Promise.allSettled(pids.map((pid) => askCatalogue(pid, signal)));
  const answers = new Map<number, CatalogueAnswer>();
  let unchecked = false;
  settled.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') answers.set(pids[i], outcome.value);
    else {
      unchecked = true;
      logger.debug(`favourite ${pids[i]} not checked: ${String(outcome.reason)}`);
    }
  });
  return { answers, unchecked };
}

/**
 * Every favourite's product read again from the shop (one request each, all at once), when the
 * screen opens and whenever the favourites change; the last answers stay while it asks again
 * after such a change (not after "Try again", whose wait shows).
 */
export function useFavouriteCheck(
  favourites: readonly Favourite[],
  attempt: number,
): RequestState<FavouriteCheck> {
  const pids = favourites.map((f) => f.pid);
  const key = pids.join(',');
  return useServerQuery(
    queryKeys.favouriteCheck(attempt, key),
    (signal) => checkFavourites(pids, signal),
    { keepPrevious: true },
  );
}
