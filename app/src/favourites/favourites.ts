import type { BoxView } from '../lib/tabs/boxView';
import { Favourite, type FavouriteFields } from './favourite';
import { keyOfProduct } from './favouriteTabRules';

// The favourites operations: a product is saved once, named by its id, never by its place in
// a list drawn earlier.

export function isFavourite(box: BoxView<Favourite>, pid: number): boolean {
  return keyOfProduct(box, pid) !== undefined;
}

/** Saves the product unless it is saved already; settles once it is on disk. */
export async function saveFavourite(
  box: BoxView<Favourite>,
  fields: FavouriteFields,
): Promise<void> {
  if (isFavourite(box, fields.pid)) return;
  await box.add(new Favourite(fields));
}

/** Removes the product's favourite, wherever it is now; nothing when it has none. */
export async function removeFavourite(box: BoxView<Favourite>, pid: number): Promise<void> {
  const key = keyOfProduct(box, pid);
  if (key !== undefined) await box.delete(key);
}

/** Sets or clears the heart; resolves with whether the product is now a favourite. */
export async function toggleFavourite(
  box: BoxView<Favourite>,
  favourite: FavouriteFields,
): Promise<boolean> {
  if (isFavourite(box, favourite.pid)) {
    await removeFavourite(box, favourite.pid);
    return false;
  }
  await saveFavourite(box, favourite);
  return true;
}
