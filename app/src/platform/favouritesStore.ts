import { FAVOURITES_BOX_NAME, openFavouritesBox } from '../favourites/favouritesBox';
import { storeEngine } from '../store/engine';
import { platformStoreLocation } from '../store/files/platformFiles';

// The favourites box, beside the cart's in the app's documents directory.
export async function openPlatformFavourites(): Promise<void> {
  if (storeEngine.isBoxOpen(FAVOURITES_BOX_NAME)) return;
  if (!storeEngine.isInitialised) {
    const { directory, files } = platformStoreLocation();
    storeEngine.init(directory, files);
  }
  await openFavouritesBox(storeEngine);
}
