/*
 * Drives the rendered app on its product page and checks what the page shows, which screens are on
 * the stack and which lines the cart holds. One scripted server serves most of the tests and picks
 * its reply by the product id in the request, while the app and its cart are set up anew before
 * each test. A test opens a page, presses controls by their accessible names and waits for the
 * outcome, because fetching and saving finish later. A cart change makes the page fetch again, so
 * tests that fill the cart end by waiting for open requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FaultyFileSystem } from '../../../test/faultyFiles';
import {
  type AppUnderTest,
  findToast,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import {
  operationOf,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { NO_RESULT, TECHNICAL_ISSUE } from '../../constants';
import { navigationRef, push, pushNamed } from '../../navigation';
import { nodeFiles } from '../../store/files/nodeFiles';

// The details screen against a scripted companion service, with the real cart box.

const products: Record<string, Record<string, unknown>> = {
  '7': {
    id: '7',
    sku: 'SKU-7',
    cid: '60',
    cname: 'Black Tea',
    pname: 'Ceylon Highland',
    description: '<p>Bright and brisk.</p>\nSecond line',
    saleprice: 2,
    regularprice: 3.25,
    brand: 'Leaf & Co',
    images: 'http://127.0.0.1:9/img/7.png',
  },
  '8': {
    id: '8',
    sku: 'SKU-8',
    cname: '',
    pname: 'Plain Tea',
    description: '',
    saleprice: 0,
    regularprice: 3.25,
    brand: 'Leaf',
    images: 'http://127.0.0.1:9/img/8.png',
  },
  '9': { id: '9', pname: 'Sale Only', saleprice: 2, regularprice: 0, cname: 'X', description: '' },
  x1: { id: 'x1', pname: 'Odd Id', saleprice: 0, regularprice: 1, cname: '', description: '' },
  // Stock: counted and nearly gone, counted and gone, sold out while still counted.
  few: { id: '11', pname: 'Few Left', regularprice: 1, instock: 'instock', stock_quantity: 3 },
  none: { id: '12', pname: 'None Left', regularprice: 1, instock: 'instock', stock_quantity: 0 },
  out: { id: '13', pname: 'Sold Out', regularprice: 1, instock: 'outofstock', stock_quantity: 4 },
  // A variable product: Small at 2.000, Large on sale at 2.200 (12 left), Tall sold out.
  '34': {
    id: '34',
    sku: 'CUP',
    cname: 'Accessories',
    pname: 'Coffee Cup',
    description: '',
    saleprice: 0,
    regularprice: 2,
    brand: 'Tavora Home',
    images: 'http://127.0.0.1:9/img/34.png',
    attributes: [{ name: 'Size', options: ['Small', 'Large', 'Tall'] }],
    variations: [
      variation('35', 'Small', { regular_price: 2, sale_price: 0 }),
      variation('36', 'Large', { regular_price: 2.5, sale_price: 2.2, stock_quantity: 12 }),
      variation('37', 'Tall', { regular_price: 3, sale_price: 0, stock_status: 'outofstock' }),
    ],
  },
};

/**
 * The overrides are spread last, so they can replace the default stock status, as the Tall one
 * does. It has to stay a function declaration: the products table above calls it while the module
 * loads, which works only because declarations are hoisted.
 */
function variation(id: string, size: string, over: Record<string, unknown>) {
  return {
    id,
    sku: `CUP-${size}`,
    attributes: [{ name: 'Size', option: size }],
    stock_status: 'instock',
    ...over,
  };
}

let server: ScriptedServer;
let app: AppUnderTest;

beforeAll(async () => {
  server = await startScriptedServer(({ url, body }) => {
    // The body is parsed before the operation is checked, so a request to this server must carry
    // JSON whatever it asks for. A body without a pid counts as the empty id.
    const pid = (JSON.parse(body) as { pid?: string }).pid ?? '';
    if (!url.includes('GetProductDetailApi')) return { json: {} };
    // Two ids stand for failures instead of products: this one gives an HTTP error, the next a
    // successful reply that lacks its data.
    if (pid === 'down') return { status: 500, json: { message: 'down' } };
    if (pid === 'bare') return { json: { status: 'ok', message: '' } };
    // The lookup goes by the table's key, not the record's own id: "few" finds the record with id
    // 11. An unknown key still gets a successful reply, with an empty list, which the page treats
    // as no result and not as a failure.
    const record = products[pid];
    return { json: { status: 'ok', data: { records: record ? [record] : [] }, message: '' } };
  });
});
afterAll(() => server.stop());
beforeEach(async () => {
  app = await setUpApp({ shopUrl: server.url });
});
afterEach(tearDownApp);

/**
 * The server outlives the single test, so a test compares this with a count it took itself and
 * doesn't expect an absolute number.
 */
const detailRequests = () =>
  server.requests.filter((r) => operationOf(r) === 'GetProductDetailApi').length;
const quantity = () => screen.getByLabelText('Quantity');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const lines = () => app.cart.values().map((l) => l.toFields());
/** Lets the screens still open finish their requests before the test ends. */
const settled = () =>
  waitFor(() =>
    expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toEqual([]),
  );

describe('stock', () => {
  // The last two rows show that either sign is enough to sell a product out: a count of 0 despite
  // "instock", or "outofstock" despite 4 counted.
  test.each([
    ['7', 'In stock', false],
    ['few', 'Only 3 left', false],
    ['none', 'Out of stock', true],
    ['out', 'Out of stock', true],
  ])('%s: "%s", the cart buttons off: %s', async (id, text, off) => {
    await open(id);
    expect(screen.getByTestId('stock-line')).toHaveTextContent(text);
    const buttons = ['ADD TO CART', 'BUY NOW'].map((name) => screen.getByRole('button', { name }));
    for (const button of buttons) expect(button.props.accessibilityState?.disabled).toBe(off);
    // Only the sold-out rows go on: in the others these presses would really fill the cart.
    if (!off) return;
    await press('BUY NOW');
    await press('ADD TO CART');
    expect(app.cart.length).toBe(0);
    expect(stackNames()).toEqual(['ProductDetails']);
  });

  test('the stepper stops at the stock left, and that many go in the cart', async () => {
    await open('few');
    // From 1, two presses reach the stock of 3; the other two meet a disabled button and change
    // nothing.
    for (let i = 0; i < 4; i++) await press('Increase quantity');
    expect(quantity()).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    await press('ADD TO CART');
    await waitFor(() => expect(lines()[0]?.quantity).toBe(3));
    await settled();
  });
});

/**
 * Waits for the record's own name as the heading, which appears only once the reply has been laid
 * out. An id outside the table has no such heading, so the function then returns straight after
 * rendering.
 */
async function open(id: string, name = '') {
  await renderApp('ProductDetails', { productId: id, productName: name });
  if (products[id]) await screen.findByRole('header', { name: String(products[id].pname) });
}

test('the stepper stays at 1 and counts up; ADD TO CART adds that many and the page reloads', async () => {
  await open('7', 'Ceylon Highland');
  await press('Decrease quantity');
  expect(quantity()).toHaveTextContent('1');
  for (let i = 0; i < 3; i++) await press('Increase quantity');
  expect(quantity()).toHaveTextContent('4');

  // Taken before the press, since saving the line is what sets off the next request.
  const before = detailRequests();
  await press('ADD TO CART');
  await findToast('Ceylon Highland is added Successfully in Cart');
  expect(lines()).toEqual([
    {
      memId: 1,
      pSku: 'SKU-7',
      pid: 7,
      proName: 'Ceylon Highland',
      proImage: 'http://127.0.0.1:9/img/7.png',
      rate: 2,
      quantity: 4,
      discount: '0',
      brand: 'Leaf & Co',
      variationId: 0,
      options: [],
    },
  ]);
  // The cart change asks for the product again; the new page starts at 1.
  await waitFor(() => expect(detailRequests()).toBe(before + 1));
  await waitFor(() => expect(quantity()).toHaveTextContent('1'));
  expect(stackNames()).toEqual(['ProductDetails']);

  // The wait above matters here: with the stepper back at 1 this adds 1 to the 4 in the cart,
  // making 5 in the same line. Pressed before the reset, it would add 4 again.
  await press('ADD TO CART');
  await waitFor(() => expect(lines()[0]?.quantity).toBe(5));
  expect(app.cart.length).toBe(1);
  await settled();
});

test('BUY NOW adds the quantity and opens the cart', async () => {
  await open('7', 'Ceylon Highland');
  await press('Increase quantity');
  await press('BUY NOW');
  // The cart is pushed only after the line has been saved, so the stack changes some time after
  // the press.
  await waitFor(() => expect(stackNames()).toEqual(['ProductDetails', 'Cart']));
  expect(lines().map((l) => [l.pid, l.quantity])).toEqual([[7, 2]]);
  expect(await screen.findByText('Ceylon Highland')).toBeOnTheScreen();
  await settled();
});

// Each row gives the product, the price texts in screen order and the rate its cart line must
// have. A sale price of 0 means no sale, so product 8 goes in at 3.25. A regular price of 0 hides
// the prices, yet product 9 still goes in at its sale price of 2.
test.each([
  ['sale price under a struck-through regular one', '7', ['BD 3.250', 'BD 2.000'], 2],
  ['regular price alone', '8', ['BD 3.250'], 3.25],
  ['no price row when the regular price is 0', '9', [], 2],
])('%s', async (_name, id, prices, rate) => {
  await open(id);
  expect(screen.queryAllByText(/^BD /).map((t) => t.props.children)).toEqual(prices);
  if (prices.length === 2) {
    expect(screen.getByText(prices[0]!)).toHaveStyle({ textDecorationLine: 'line-through' });
  }
  await press('ADD TO CART');
  await waitFor(() => expect(lines()[0]?.rate).toBe(rate));
  await settled();
});

test('category and description show only when they are not empty', async () => {
  await open('7');
  expect(screen.getByText('Black Tea')).toBeOnTheScreen();
  expect(screen.getByText('Description')).toBeOnTheScreen();
  expect(screen.getByText(/Bright and brisk/)).toBeOnTheScreen();
  expect(screen.getByText(/Second line/)).toBeOnTheScreen();

  // The second product gets an app of its own, so the first one is taken down by hand; the hook
  // after the test then takes down the second.
  await tearDownApp();
  app = await setUpApp({ shopUrl: server.url });
  await open('8');
  expect(screen.queryByText('Description')).toBeNull();
  expect(screen.queryByText('Black Tea')).toBeNull();
});

test('BUY NOW with a line the cart cannot save says so and stays on the page', async () => {
  await tearDownApp();
  const files = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
  app = await setUpApp({ shopUrl: server.url, files });
  // Set after the app is up, so that the writes of its setup are already in the count and the
  // failure falls on the next one, made when the line is saved.
  files.plan = { failAt: files.count + 1, counted: ['write'] };
  await open('7', 'Ceylon Highland');
  await press('BUY NOW');
  await findToast('Ceylon Highland could not be saved in the Cart. Please try again.');
  expect(screen.queryByText('Ceylon Highland is added Successfully in Cart')).toBeNull();
  expect(stackNames()).toEqual(['ProductDetails']);
  expect(app.cart.length).toBe(0);
  await settled();
});

test('a product whose id is not a whole number cannot be added', async () => {
  // With this id there is no item to add, so both buttons get no handler and are disabled.
  await open('x1');
  expect(screen.getByRole('button', { name: 'ADD TO CART' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'BUY NOW' })).toBeDisabled();
  await press('BUY NOW');
  expect(stackNames()).toEqual(['ProductDetails']);
  expect(app.cart.length).toBe(0);
});

test('"/details" without a product shows the centred no-result text under the back arrow and breadcrumb', async () => {
  // The cart is opened first so that the details page has a screen beneath it to go back to.
  await renderApp('Cart');
  // Navigation is called directly here, not through a pressed button, so act is needed to apply
  // the state updates before the checks.
  await act(async () => {
    pushNamed('/details');
  });
  expect(await screen.findByText(NO_RESULT)).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: '', productName: '' });
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'ADD TO CART' })).toBeNull();
});

test.each([
  ['a failed request', 'down'],
  ['a reply without "data"', 'bare'],
])('%s shows the technical-issue text and leaves the back arrow working', async (_, pid) => {
  await renderApp('Cart');
  await act(async () => {
    push('ProductDetails', { productId: pid, productName: 'Down' });
  });
  // Both kinds of failure end in this text, unlike an empty record list, which gives the no-result
  // text.
  expect(await screen.findByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
  await press('Back');
  await waitFor(() => expect(stackNames()).toEqual(['Cart']));
});

test('the "Productdetail" breadcrumb label opens nothing; its home icon opens home', async () => {
  await open('7', 'Ceylon Highland');
  await fireEvent.press(screen.getByLabelText('Ceylon Highland'));
  expect(stackNames()).toEqual(['ProductDetails']);
  await press('Home');
  // Home goes on top of the details page and doesn't replace it.
  await waitFor(() => expect(stackNames()).toEqual(['ProductDetails', 'Home']));
  await settled();
});

describe('against the demo shop', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    shop = await startShopChild();
  });
  afterAll(() => shop.stop());

  test('a sale product: both prices, and "BUY NOW" lands its line in the cart with the sale rate', async () => {
    app = await setUpApp({ shopUrl: shop.url });
    await renderApp('ProductDetails', { productId: '113', productName: 'Ceylon Highland' });
    await screen.findByRole('header', { name: 'Ceylon Highland' });
    expect(screen.getByText('BD 3.250')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('BD 2.900')).toBeOnTheScreen();
    await press('Increase quantity');
    await press('Increase quantity');
    await press('BUY NOW');
    await waitFor(() => expect(stackNames()).toEqual(['ProductDetails', 'Cart']));
    expect(lines().map((l) => [l.pid, l.pSku, l.quantity, l.rate])).toEqual([
      [113, 'TV-60-0113', 3, 2.9],
    ]);
    // Three at 2.900 make 8.700, or 9.570 with 10% added, so the expected total holds more than
    // the goods and their VAT.
    expect(screen.getByLabelText('Total amount')).toHaveTextContent('BD 11.070 (Inc. 10% VAT)');
    await settled();
  });
});

describe('a variable product', () => {
  const cartButtons = () =>
    ['ADD TO CART', 'BUY NOW'].map(
      (name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled,
    );
  // A radio's accessible name joins attribute and option, so callers pass "Size: Large", not
  // "Large".
  const choose = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));

  test('its buttons wait for a choice; the chosen variation`s price and stock show, and it goes in as that variation', async () => {
    // Needs product 34 to have no remembered choice: Body keeps choices in a module-level map,
    // which outlives the page. A test that chose a size for it earlier in this run would change
    // what shows first.
    await open('34', 'Coffee Cup');
    // The lowest of the rates 2, 2.2 and 3, shown only until a variation is chosen.
    expect(screen.getByText('From BD 2.000')).toBeTruthy();
    expect(screen.getByText('Choose Size to add it to the cart')).toBeTruthy();
    expect(cartButtons()).toEqual([true, true]);
    await press('ADD TO CART');
    expect(app.cart.length).toBe(0);

    await choose('Size: Large');
    expect(screen.getByRole('radio', { name: 'Size: Large' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByText('BD 2.500')).toBeTruthy();
    expect(screen.getByText('BD 2.200')).toBeTruthy();
    // The 12 left are not mentioned, whereas a stock of 3 reads "Only 3 left".
    expect(screen.getByText('In stock')).toBeTruthy();
    await press('Increase quantity');
    await press('ADD TO CART');
    await findToast('Coffee Cup (Size: Large) is added Successfully in Cart');
    expect(lines()).toEqual([
      expect.objectContaining({
        pid: 34,
        variationId: 36,
        options: [{ name: 'Size', value: 'Large' }],
        pSku: 'CUP-Large',
        proName: 'Coffee Cup',
        rate: 2.2,
        quantity: 2,
      }),
    ]);

    // The page reloads after the cart change, with the choice kept.
    await waitFor(() => expect(screen.getByText('In stock')).toBeTruthy());
    // The choice is complete, so the line tells the stock and no longer asks for a size, but a
    // sold-out variation still gives the buttons nothing to add.
    await choose('Size: Tall');
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(cartButtons()).toEqual([true, true]);

    await choose('Size: Small');
    await press('BUY NOW');
    await waitFor(() => expect(stackNames()).toEqual(['ProductDetails', 'Cart']));
    // Both lines have the same product id; the variation id keeps them apart, so Small gets its
    // own line and Large stays at 2.
    expect(lines().map((l) => [l.variationId, l.quantity, l.rate])).toEqual([
      [36, 2, 2.2],
      [35, 1, 2],
    ]);
    // The cart shows each line's options.
    expect(await screen.findByText('Size: Large')).toBeTruthy();
    expect(screen.getByText('Size: Small')).toBeTruthy();
    await settled();
  });
});
