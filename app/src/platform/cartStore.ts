import { openCartBox } from '../cart/cartBox';
import { storeEngine } from '../store/engine';
import { platformStoreLocation } from '../store/files/platformFiles';

// Opens the cart box in the app's documents directory (the web build: its private file system).
export async function openPlatformCartStore(): Promise<void> {
  const { directory, files } = platformStoreLocation();
  storeEngine.init(directory, files);
  await openCartBox(storeEngine);
}
