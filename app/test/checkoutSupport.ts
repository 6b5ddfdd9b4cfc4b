/*
 * Fills a cart box from short tuples, so that a checkout test states just the id, name, rate and
 * quantity of each line, and supplies a signed-in customer's preferences.
 */
import { ShoppingCartH } from '../src/cart/shoppingCartH';
import type { Box } from '../src/store/box';

// Cart lines for the checkout screens' tests.

export type LineSpec = [pid: number, name: string, rate: number, quantity: number];

/**
 * Each add is awaited before the next, so lines enter the box in the order given.
 */
export async function fillCart(cart: Box<ShoppingCartH>, lines: readonly LineSpec[]) {
  for (const [pid, proName, rate, quantity] of lines) {
    await cart.add(
      ShoppingCartH.create({
        memId: 1,
        pSku: `SKU-${pid}`,
        pid,
        proName,
        proImage: `http://127.0.0.1:9/img/${pid}.png`,
        rate,
        quantity,
        discount: '0',
        brand: 'Tavora',
      }),
    );
  }
}

/** The demo customer as signed in. */
export const DEMO_SESSION = {
  login: true,
  id: '7',
  email: 'demo@tavora.test',
  name: 'Layla',
  username: 'layla',
} as const;
