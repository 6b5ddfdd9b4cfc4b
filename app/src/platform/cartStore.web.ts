import { CART_BOX_NAME, installSharedCartBox, openCartBox } from '../cart/cartBox';
import { cartTabRules } from '../cart/cartTabRules';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import type { SharedBox } from '../lib/tabs/sharedBox';
import { storeEngine } from '../store/engine';
import { platformStoreLocation } from '../store/files/platformFiles';
import { canShareTabs, webSharedBox } from './webTabs';

// The web build's cart, shared by every tab of the browser: the tab holding the lock keeps the
// box in the private file system, the others show its content and send it their changes (see
// lib/tabs/sharedBox.ts). Without the browser's parts for that, this tab opens the box alone.

/** How long a new tab waits for the tab holding the cart to answer before it gives up. */
const ANSWER_WAIT_MS = 10_000;

let shared: SharedBox<ShoppingCartH> | undefined;

function openHere() {
  if (!storeEngine.isInitialised) {
    const { directory, files } = platformStoreLocation();
    storeEngine.init(directory, files);
  }
  return openCartBox(storeEngine);
}

export async function openPlatformCartStore(): Promise<void> {
  if (!canShareTabs()) {
    if (!storeEngine.isBoxOpen(CART_BOX_NAME)) await openHere();
    return;
  }
  if (!shared) {
    shared = webSharedBox(CART_BOX_NAME, cartTabRules, openHere);
    installSharedCartBox(shared);
    shared.start();
  }
  // A second attempt (Try again) waits anew for the same sharing.
  await shared.ready(ANSWER_WAIT_MS);
}
