import type { Favourite } from '../favourites/favourite';
import {
  FAVOURITES_BOX_NAME,
  installSharedFavouritesBox,
  openFavouritesBox,
} from '../favourites/favouritesBox';
import { favouriteTabRules } from '../favourites/favouriteTabRules';
import type { SharedBox } from '../lib/tabs/sharedBox';
import { storeEngine } from '../store/engine';
import { platformStoreLocation } from '../store/files/platformFiles';
import { canShareTabs, webSharedBox } from './webTabs';

// The web build's favourites, shared by every tab as the cart is (cartStore.web.ts): the tab
// holding this box's lock keeps it in the private file system, the others follow it.

const ANSWER_WAIT_MS = 10_000;

let shared: SharedBox<Favourite> | undefined;

function openHere() {
  if (!storeEngine.isInitialised) {
    const { directory, files } = platformStoreLocation();
    storeEngine.init(directory, files);
  }
  return openFavouritesBox(storeEngine);
}

export async function openPlatformFavourites(): Promise<void> {
  if (!canShareTabs()) {
    if (!storeEngine.isBoxOpen(FAVOURITES_BOX_NAME)) await openHere();
    return;
  }
  if (!shared) {
    shared = webSharedBox(FAVOURITES_BOX_NAME, favouriteTabRules, openHere);
    installSharedFavouritesBox(shared);
    shared.start();
  }
  await shared.ready(ANSWER_WAIT_MS);
}
