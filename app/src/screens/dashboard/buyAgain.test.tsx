import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import {
  type AppUnderTest,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../lib/demoDefaults';

// "Buy again" on an order's details, against the demo shop: an order of a simple product, a
// variation, a product out of stock and one the shop never had, placed through its REST API.

async function placeOrder(shopUrl: string): Promise<string> {
  const reply = await fetch(`${shopUrl}wp-json/wc/v3/orders`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`,
    },
    body: JSON.stringify({
      customer_id: 7,
      payment_method: 'cod',
      billing: {
        first_name: 'Layla',
        address_1: 'Road 1',
        city: 'Manama',
        country: 'BH',
        email: 'demo@tavora.test',
        phone: '97333001122',
      },
      shipping: { first_name: 'Layla', address_1: 'Road 1', city: 'Manama', country: 'BH' },
      line_items: [
        { product_id: 113, quantity: 2, price: '1.000' },
        { product_id: 146, variation_id: 148, quantity: 1 },
        { product_id: 104, quantity: 1 },
        { product_id: 99999, quantity: 1 },
      ],
    }),
  });
  expect(reply.status).toBe(201);
  return String(((await reply.json()) as { number: string }).number);
}

describe('buying an order again', () => {
  let shop: ShopChild;
  let app: AppUnderTest;
  let number: string;
  beforeAll(async () => {
    shop = await startShopChild();
    number = await placeOrder(shop.url);
  }, 30_000);
  afterAll(() => shop.stop());
  beforeEach(async () => {
    app = await setUpApp({ shopUrl: shop.url, preferences: { id: '7', name: 'Layla' } });
  });
  afterEach(tearDownApp);

  test('the lines sold today go in the cart as they were ordered; the others are named', async () => {
    await renderApp('OrderDetail', { orderNumber: number });
    await fireEvent.press(await screen.findByRole('button', { name: 'Buy again' }));
    const lines = await screen.findAllByTestId('buy-again-line');
    const texts = lines.map((l) => l.props.children as string);
    expect(texts[0]).toMatch(/^In your cart at today's prices: /);
    expect(texts).toContain('Out of stock: Date Syrup 500 ml');
    expect(texts.some((t) => /^No longer sold: /.test(t))).toBe(true);
    const cart = app.cart.values().map((l) => [l.pid, l.variationId, l.quantity, l.options]);
    expect(cart).toEqual([
      [113, 0, 2, []],
      [146, 148, 1, [{ name: 'Size', value: 'Large' }]],
    ]);

    // Again: the same lines, one more time each, on the lines they have.
    await fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
    await waitFor(() => expect(app.cart.values().map((l) => l.quantity)).toEqual([4, 2]));
    await fireEvent.press(screen.getByRole('button', { name: 'View cart' }));
    await waitFor(() => expect(stackNames()).toEqual(['OrderDetail', 'Cart']));
  });
});
