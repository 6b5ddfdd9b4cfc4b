import type { BoxView } from '../lib/tabs/boxView';
import type { Box } from '../store/box';
import { type StoreEngine, storeEngine } from '../store/engine';
import { type Favourite, FavouriteAdapter } from './favourite';

export const FAVOURITES_BOX_NAME = 'Favourites';

/** Registers the favourite's serialiser (type id 1) unless it is, then opens the box. */
export function openFavouritesBox(engine: StoreEngine = storeEngine): Promise<Box<Favourite>> {
  if (!engine.isAdapterRegistered(FavouriteAdapter.typeId)) {
    engine.registerAdapter(FavouriteAdapter);
  }
  return engine.openBox(FAVOURITES_BOX_NAME, { records: FavouriteAdapter });
}

let shared: BoxView<Favourite> | undefined;

/** On the web, the favourites every tab of the browser shares. */
export function installSharedFavouritesBox(box: BoxView<Favourite> | undefined): void {
  shared = box;
}

/**
 * The favourites box, or undefined while it is not open: shopping goes on without hearts when
 * the device could not open it.
 */
export function favouritesBox(): BoxView<Favourite> | undefined {
  if (shared) return shared;
  return storeEngine.isBoxOpen(FAVOURITES_BOX_NAME)
    ? storeEngine.box<Favourite>(FAVOURITES_BOX_NAME)
    : undefined;
}
