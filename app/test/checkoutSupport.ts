import { ShoppingCartH } from '../src/cart/shoppingCartH';
import type { PreferenceValue } from '../src/lib/preferences';
import type { Box } from '../src/store/box';
import { type AppUnderTest, setUpApp } from './renderApp';

// The checkout road's tests start the same way: the demo customer signed in, lines in the cart.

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

/** Sets the app up (see setUpApp) with the demo customer signed in and `lines` in the cart. */
export async function startSignedIn(
  shopUrl: string,
  lines: readonly LineSpec[],
  preferences: Readonly<Record<string, PreferenceValue>> = {},
): Promise<AppUnderTest> {
  const app = await setUpApp({ shopUrl, preferences: { ...DEMO_SESSION, ...preferences } });
  await fillCart(app.cart, lines);
  return app;
}
