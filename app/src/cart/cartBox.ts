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

/** The cart box of the process-wide engine; an error before start-up has opened it. */
export function cartBox(): Box<ShoppingCartH> {
  return storeEngine.box<ShoppingCartH>(CART_BOX_NAME);
}
