/*
 * Places a real order in the demo shop, opens its details in the app and presses "Buy again", then
 * compares the cart with what was ordered. The shop and the order are made once and shared, while
 * the app is set up afresh for each test. The second test puts a forwarding server between app and
 * shop, so that the catalogue alone can fail and later recover.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import {
  type AppUnderTest,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { TECHNICAL_ISSUE } from '../../constants';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../lib/demoDefaults';

// "Buy again" on an order's details, against the demo shop: an order of a simple product, a
// variation, a product out of stock and one the shop never had, placed through its REST API.

async function placeOrder(shopUrl: string): Promise<string> {
  // The path is appended directly, so shopUrl must end in a slash. The customer id 7 is the id the
  // app is signed in with below. The four items are, in order, the simple product, the variation,
  // the one out of stock and the unknown one.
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
  // Stops the setup here if the shop refuses the order, instead of letting the tests fail later on
  // a missing number.
  expect(reply.status).toBe(201);
  return String(((await reply.json()) as { number: string }).number);
}

describe('buying an order again', () => {
  let shop: ShopChild;
  let app: AppUnderTest;
  let number: string;
  beforeAll(async () => {
    shop = await startShopChild();
    // Needs the running shop's address, so it follows the start. The order is only read by the
    // tests, which is why one can serve them all.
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
    // Reads the child directly, which works only while each of these lines holds a single string.
    const texts = lines.map((l) => l.props.children as string);
    // Only the line about the cart has a fixed place, the first; the other two may come in either
    // order.
    expect(texts[0]).toMatch(/^In your cart at today's prices: /);
    expect(texts).toContain('Out of stock: Date Syrup 500 ml');
    expect(texts.some((t) => /^No longer sold: /.test(t))).toBe(true);
    // Cuts each cart line down to the fields compared. A product without a variation has variation
    // id 0 and no options. The order was sent with ids alone, so "Size: Large" has to come from
    // the shop's answers.
    const cart = app.cart.values().map((l) => [l.pid, l.variationId, l.quantity, l.options]);
    expect(cart).toEqual([
      [113, 0, 2, []],
      [146, 148, 1, [{ name: 'Size', value: 'Large' }]],
    ]);

    // Again: the same lines, one more time each, on the lines they have.
    await fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
    // 2 + 2 = 4 and 1 + 1 = 2. Two quantities in the list also show that no extra lines were
    // added.
    await waitFor(() => expect(app.cart.values().map((l) => l.quantity)).toEqual([4, 2]));
    await fireEvent.press(screen.getByRole('button', { name: 'View cart' }));
    await waitFor(() => expect(stackNames()).toEqual(['OrderDetail', 'Cart']));
  });

  test('a catalogue that does not answer puts nothing in the cart; trying again does', async () => {
    // The handler below reads this flag on each request, so flipping it mid-test brings the
    // catalogue back without a restart.
    let catalogueDown = true;
    // Passes the shop's answers on, but the catalogue's while it is down.
    const proxy = await startScriptedServer(async (request) => {
      // Only addresses containing "adminpanel" fail. The order itself still loads, without which
      // there would be no button to press.
      if (catalogueDown && request.url.includes('adminpanel')) return { status: 500, json: {} };
      // The leading slash is cut because shop.url already ends in one. A GET is sent without a
      // body, as fetch rejects one that has it.
      const reply = await fetch(`${shop.url}${request.url.replace(/^\//, '')}`, {
        method: request.method,
        headers: {
          authorization: `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`,
          'content-type': 'application/json',
        },
        body: request.method === 'GET' ? undefined : request.body,
      });
      return { status: reply.status, json: await reply.json() };
    });
    try {
      // Takes the place of the app from beforeEach, which points at the shop directly; it has to
      // happen before rendering for the requests to pass through the proxy.
      app = await setUpApp({ shopUrl: proxy.url, preferences: { id: '7', name: 'Layla' } });
      await renderApp('OrderDetail', { orderNumber: '1214' });
      await fireEvent.press(await screen.findByRole('button', { name: 'Buy again' }));
      expect(await screen.findByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
      // Nothing goes in the cart when the catalogue fails, not even part of the order, so the
      // second press starts from an empty cart and cannot double a line.
      expect(app.cart.values()).toHaveLength(0);
      expect(screen.queryByRole('button', { name: 'View cart' })).toBeNull();
      catalogueDown = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
      // The order of the ids counts: the cart has to list 126 before 101.
      await waitFor(() => expect(app.cart.values().map((l) => l.pid)).toEqual([126, 101]));
    } finally {
      await proxy.stop();
    }
  });
});
