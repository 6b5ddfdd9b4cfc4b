import type { BoxView } from '../lib/tabs/boxView';
import type { Box } from '../store/box';
import { type StoreEngine, storeEngine } from '../store/engine';
import type { ShoppingCartH } from './shoppingCartH';
import { ShoppingCartHAdapter } from './shoppingCartHAdapter';

export const CART_BOX_NAME = 'ShopCartsH';

/** Registers the cart line serialiser (type id 0) unless it is, then opens the cart box. */
export function openCartBox(engine: StoreEngine = storeEngine): Promise<Box<ShoppingCartH>> {
  if (!engine.isAdapterRegistered(ShoppingCartHAdapter.typeId)) {
    engine.registerAdapter(ShoppingCartHAdapter);
  }
  // A cart holds cart lines only: any other value in the file makes it unreadable.
  return engine.openBox(CART_BOX_NAME, { records: ShoppingCartHAdapter });
}

let shared: BoxView<ShoppingCartH> | undefined;

/** On the web, the cart every tab of the browser shares (platform/cartStore.web.ts). */
export function installSharedCartBox(box: BoxView<ShoppingCartH> | undefined): void {
  shared = box;
}

/** The cart box (the process-wide engine's, or the tabs' shared one); an error before start-up. */
export function cartBox(): BoxView<ShoppingCartH> {
  return shared ?? storeEngine.box<ShoppingCartH>(CART_BOX_NAME);
}
