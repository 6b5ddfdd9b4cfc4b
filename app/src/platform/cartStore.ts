import { CART_BOX_NAME, openCartBox } from '../cart/cartBox';
import { storeEngine } from '../store/engine';
import { platformStoreLocation } from '../store/files/platformFiles';

// Opens the cart box in the app's documents directory (the web build: its private file system).
// A second start-up attempt (after a later step failed) finds the box open and keeps it.
export async function openPlatformCartStore(): Promise<void> {
  if (storeEngine.isBoxOpen(CART_BOX_NAME)) return;
  const { directory, files } = platformStoreLocation();
  storeEngine.init(directory, files);
  await openCartBox(storeEngine);
}
