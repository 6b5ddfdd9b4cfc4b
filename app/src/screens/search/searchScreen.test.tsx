/*
 * Drives the search screen through the whole app, first against a demo shop process and then
 * against a server whose replies each test scripts. The demo shop shows that real matches, adding
 * to the basket and opening a product work together. The scripted server covers what a real shop
 * cannot be made to do on demand: late replies, failures and malformed answers. Its recorded
 * requests also show which texts were actually searched.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { TECHNICAL_ISSUE } from '../../api/problemText';
import { NO_RESULT } from '../../constants';

/**
 * Passed to the lookups that wait on a shop reply, because the library's default of one second may
 * be too short for a typing pause plus a round trip.
 */
const WAIT = { timeout: 10_000 };
const field = () => screen.getByLabelText('Search products');
/**
 * Takes the first link of each product row, so the length of the result equals the number of rows
 * shown.
 */
const names = () =>
  screen.queryAllByTestId(/^product-row-/).map((row) => within(row).getAllByRole('link')[0]);

describe('search against the demo shop', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    shop = await startShopChild();
  });
  afterAll(() => shop.stop());
  beforeEach(() => setUpApp({ shopUrl: shop.url }));
  afterEach(tearDownApp);

  test('the app bar opens search; matches come as product rows that add and open', async () => {
    const user = userEvent.setup();
    await renderApp('Home');
    await user.press(screen.getByRole('button', { name: 'Search' }));
    await user.type(await screen.findByLabelText('Search products'), 'tea');

    // Row numbering starts at 0, so this is the first match; the price and the add button are then
    // looked up inside it, since other rows may hold the same ones.
    const row = await screen.findByTestId('product-row-0', {}, WAIT);
    expect(screen.getByRole('link', { name: 'Tea Discovery Box' })).toBeOnTheScreen();
    // Requires exactly three decimals: "BD 1.500" passes, "BD 1.5" does not.
    expect(within(row).getByText(/^BD \d+\.\d{3}$/)).toBeOnTheScreen();
    await user.press(within(row).getByRole('button', { name: 'ADD +' }));
    // The badge is hidden from screen readers (the basket tab's name carries the count).
    await waitFor(() =>
      expect(
        within(screen.getByTestId('bottom-bar')).getByTestId('basket-count', {
          includeHiddenElements: true,
        }),
      ).toHaveTextContent('1'),
    );

    await user.press(screen.getByRole('link', { name: 'Tea Discovery Box' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ProductDetails'));
  });

  test('nothing matching says so; the search text travels in the params', async () => {
    const user = userEvent.setup();
    // The text arrives as a route param and nothing is typed, so the field and the search must
    // both have started from the param.
    await renderApp('Search', { q: 'zzzz' });
    expect(field()).toHaveDisplayValue('zzzz');
    expect(await screen.findByText(NO_RESULT, {}, WAIT)).toBeOnTheScreen();
    // A wildcard in the text matches only itself.
    await user.clear(field());
    await user.type(field(), '%');
    expect(await screen.findByText(NO_RESULT, {}, WAIT)).toBeOnTheScreen();
  });
});

describe('search against a scripted shop', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ json: [] }));
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Empties the array in place, so the requests counted in a test are its own and not those of
    // the test before.
    server.requests.length = 0;
    await setUpApp({ shopUrl: server.url });
  });
  afterEach(tearDownApp);

  // Builds a product in the shape of the shop's JSON. Prices are text and sale_price is empty,
  // while id and name are what tell two products apart.
  const woo = (id: number, name: string) => ({
    id,
    name,
    sku: `S-${id}`,
    price: '1.500',
    regular_price: '1.500',
    sale_price: '',
    stock_status: 'instock',
    images: [{ id, src: `http://127.0.0.1:9/${id}.svg` }],
  });
  // The recorded url is resolved against the server's own, because the URL constructor rejects a
  // relative path without a base. Requests that carry no search parameter would appear here as
  // null.
  const searched = () =>
    server.requests.map((r) => new URL(r.url, server.url).searchParams.get('search'));

  test('a text corrected while its reply is on the way: only the last reply is shown', async () => {
    // A promise executor runs at once, so both resolvers are assigned before anything can call
    // them; the "!" tells TypeScript so. One promise holds the first reply back, the other reports
    // that its request has arrived.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstArrived!: () => void;
    const arrived = new Promise<void>((resolve) => (firstArrived = resolve));
    server.setScript(async (request) => {
      // The misspelt text is not a prefix of the corrected one: "search=cofee" does not occur in
      // "search=coffee", so only the first request is held.
      if (request.url.includes('search=cofee')) {
        firstArrived();
        await firstHeld;
        return { json: [woo(1, 'Wrong Reply')] };
      }
      return { json: [woo(2, 'Coffee Beans')] };
    });
    const user = userEvent.setup();
    await renderApp('Search', { q: '' });
    await user.type(field(), 'cofee');
    await arrived; // that request is in flight
    await user.clear(field());
    await user.type(field(), 'coffee');
    expect(await screen.findByRole('link', { name: 'Coffee Beans' }, WAIT)).toBeOnTheScreen();
    // The late reply is let go only after the right one is on screen, the order in which it could
    // overwrite it. Absence cannot be awaited, so 200 ms are given for it to arrive before the
    // check.
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByRole('link', { name: 'Wrong Reply' })).toBeNull();
    // Typing pauses are waited out: the keys in between asked for nothing.
    expect(searched()).toEqual(['cofee', 'coffee']);
  });

  test('a failed call says so and offers a retry', async () => {
    server.setScript(() => ({ status: 500, json: { message: 'boom' } }));
    const user = userEvent.setup();
    await renderApp('Search', { q: 'tea' });
    expect(await screen.findByText(TECHNICAL_ISSUE, {}, WAIT)).toBeOnTheScreen();
    // The script is swapped before the press, so the retry is the first request to get the good
    // reply; the search text stays "tea" throughout.
    server.setScript(() => ({ json: [woo(3, 'Mint Tea')] }));
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: 'Mint Tea' }, WAIT)).toBeOnTheScreen();
    expect(names()).toHaveLength(1);
  });

  test('an answer that is not a product list is a technical issue', async () => {
    // The reply is valid JSON but an object rather than an array, so this covers the shape check
    // and not a parse or status failure.
    server.setScript(() => ({ json: { code: 'x', data: {} } }));
    await renderApp('Search', { q: 'tea' });
    expect(await screen.findByText(TECHNICAL_ISSUE, {}, WAIT)).toBeOnTheScreen();
  });
});
