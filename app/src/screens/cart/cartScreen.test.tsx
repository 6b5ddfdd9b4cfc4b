/*
 * Works the Cart screen by its accessible labels and holds what it draws against the cart box, the
 * preferences and the navigation stack. One scripted server serves the whole run, while `start`
 * makes a new app for each test, fills its box, renders the screen and waits for the price check
 * to end. Because that check is refused, rates stay as the test gave them and the expected amounts
 * can be worked out by hand. Tests that open another screen wait for its requests before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { line } from '../../../test/cartLines';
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
import { ShopCartsH } from '../../cart/shopCartsH';
import { navigationRef, pop } from '../../navigation';
import { nodeFiles } from '../../store/files/nodeFiles';

// The cart screen over the real cart box; the server is only asked by screens opened from it.

let server: ScriptedServer;
/**
 * Set by `start`, so a test can read `app.cart` or `app.preferences` only after calling it.
 */
let app: AppUnderTest;

beforeAll(async () => {
  // The cart's own price check finds the catalogue out of service, so the lines stand as filled
  // (the price check has its own tests); other screens get an empty list.
  server = await startScriptedServer((request) =>
    operationOf(request) === 'GetProductDetailApi'
      ? { status: 503, json: {} }
      : { json: { data: { records: [] } } },
  );
});
afterAll(() => server.stop());
afterEach(tearDownApp);

/**
 * Products are numbered from 100 in the order given, so the first line is product 100, which the
 * product details test relies on. The box is filled before the screen is rendered. With no lines
 * there is nothing to wait for: the note about unchecked prices is drawn only above at least one
 * line, and waiting for it would time out.
 */
async function start(
  lines: [name: string, rate: number, quantity: number][],
  preferences?: Record<string, string | number>,
  files?: FaultyFileSystem,
) {
  app = await setUpApp({ shopUrl: server.url, preferences, files });
  for (const [i, [name, rate, quantity]] of lines.entries()) {
    await app.cart.add(line(100 + i, rate, quantity, name));
  }
  await renderApp('Cart');
  // The price check ends before the test goes on, so its answer never lands after the test.
  if (lines.length > 0) await screen.findByText(/^Today's prices could not be checked/);
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const amount = (label: string) => screen.getByLabelText(label);
/**
 * A query rather than a get, so a missing hint comes back as null and can be asserted instead of
 * throwing.
 */
const hint = () => screen.queryByText(/^You only need BD /);
/** Lets the screen just opened finish its requests. */
const settled = () =>
  waitFor(() =>
    expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toEqual([]),
  );

/**
 * Counts as redeemed once it is stored as JSON under the "coupon" preference, which `start` must
 * receive before the screen is drawn.
 */
const FIXED_CART_2 = {
  code: 'TWO',
  status: 'publish',
  discount_type: 'fixed_cart',
  amount: '2.000',
} as const;

describe('totals card', () => {
  // The first row sits on the limit: 2 × 5 × 1.1 = 11.000 still pays 1.500, with 0.0 missing. In
  // the second, 9 × 1.1 = 9.900 leaves 1.1 missing. In the third, 10.001 × 1.1 = 11.0011 is past
  // the limit and shows as 11.001.
  test.each([
    // lines, redeemed coupon, subtotal, hint amount, shipping row, total
    [[['Tea', 2, 5]], undefined, 'BD 11.000', '0.0', 'Delivery: BD 1.500', 'BD 12.500'],
    [[['Tea', 9, 1]], undefined, 'BD 9.900', '1.1', 'Delivery: BD 1.500', 'BD 11.400'],
    [[['Tea', 10.001, 1]], undefined, 'BD 11.001', undefined, 'Free Delivery', 'BD 11.001'],
    // BD 2.000 off the goods before VAT: 2.200 off the total.
    [[['Tea', 10, 2]], FIXED_CART_2, 'BD 22.000', undefined, 'Free Delivery', 'BD 19.800'],
  ] as const)('%j, coupon %j', async (lines, coupon, subtotal, missing, shipping, total) => {
    // The rows are read-only tuples because of `as const`; copying each one gives `start` the
    // mutable tuples its type asks for.
    await start(
      lines.map((l) => [...l]),
      coupon === undefined ? undefined : { coupon: JSON.stringify(coupon) },
    );
    expect(amount('Subtotal amount')).toHaveTextContent(`${subtotal} (Inc. 10% VAT)`);
    expect(amount('Total amount')).toHaveTextContent(`${total} (Inc. 10% VAT)`);
    expect(screen.getByText(shipping)).toBeOnTheScreen();
    if (missing === undefined) expect(hint()).toBeNull();
    else {
      expect(hint()).toHaveTextContent(
        `You only need BD ${missing} more to avail of the FREE Delivery Service!`,
      );
    }
    // Drawing the card records nothing.
    expect(app.preferences.get('shipping')).toBeUndefined();
  });

  test('exactly 11.000 still pays delivery; one more unit of 0.001 makes it free', async () => {
    await start([['Tea', 2, 5]]);
    expect(hint()).toBeOnTheScreen();
    await act(async () => {
      void new ShopCartsH().addToBag('s', 999, 'Sugar Stick', 'x', 0.001, 1, 'b');
    });
    // The goods are now 10.001, and 11.0011 with VAT is just over the limit, so the hint and the
    // charge go together.
    expect(hint()).toBeNull();
    expect(screen.getByText('Free Delivery')).toBeOnTheScreen();
    expect(amount('Total amount')).toHaveTextContent('BD 11.001 (Inc. 10% VAT)');
  });
});

test('a product the shop has no picture for shows the placeholder, not a spinner over nothing', async () => {
  await start([]);
  await act(async () => {
    // The shop's null picture, as the cart's file keeps it.
    await new ShopCartsH().addToBag('s', 321, 'Plain Cup', 'null', 2, 1, 'b');
  });
  // The word "null" is a non-empty text, so a plain truthiness test would take it for a picture
  // address. The whole drawn tree is searched, since neither an image source nor a spinner can be
  // found by visible text.
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).not.toContain('"uri":"null"');
  expect(drawn).not.toContain('"type":"ActivityIndicator"');
});

test('plus and minus change the line and the totals at once; minus at 1 drops the row', async () => {
  await start([
    ['Tea', 3, 1],
    ['Coffee', 1, 1],
  ]);
  await press('Increase Tea');
  expect(screen.getByLabelText('Quantity of Tea')).toHaveTextContent('2');
  // (2 × 3 + 1) × 1.1 = 7.700; back at one Tea it is (3 + 1) × 1.1 = 4.400.
  expect(amount('Subtotal amount')).toHaveTextContent('BD 7.700 (Inc. 10% VAT)');
  expect(app.cart.values().map((l) => l.quantity)).toEqual([2, 1]);

  await press('Decrease Tea');
  expect(screen.getByLabelText('Quantity of Tea')).toHaveTextContent('1');
  expect(amount('Subtotal amount')).toHaveTextContent('BD 4.400 (Inc. 10% VAT)');

  await press('Decrease Tea');
  expect(screen.queryByText('Tea')).toBeNull();
  expect(screen.getByLabelText('Quantity of Coffee')).toHaveTextContent('1');
  expect(app.cart.values().map((l) => l.proName)).toEqual(['Coffee']);
  // Dropping a line with minus redraws the same screen, whereas confirming a removal with "Yes"
  // puts a second Cart on the stack.
  expect(stackNames()).toEqual(['Cart']);
});

test('a quantity change the cart cannot write is reported and undone', async () => {
  // Nothing is set to fail while `start` fills the box, since that takes writes of its own.
  const files = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
  await start([['Tea', 3, 1]], undefined, files);
  // The count so far plus one picks the very next write, which is the one the plus button causes.
  // The plan has to be set after `start`, when the writes spent on filling are already counted.
  files.plan = { failAt: files.count + 1, counted: ['write'] };
  await press('Increase Tea');
  await findToast('Tea could not be saved in the Cart. Please try again.');
  // The undo follows the failed write, so the old quantity is waited for and not expected at once.
  await waitFor(() => expect(screen.getByLabelText('Quantity of Tea')).toHaveTextContent('1'));
  expect(app.cart.values().map((l) => l.quantity)).toEqual([1]);
  expect(amount('Subtotal amount')).toHaveTextContent('BD 3.300 (Inc. 10% VAT)');
});

test('remove asks first: "No" keeps the line, "Yes" removes it and opens a new cart', async () => {
  await start([
    ['Tea', 3, 2],
    ['Coffee', 1, 1],
  ]);
  await press('Remove Coffee');
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  expect(screen.getByText('Do you want to remove the item from the cart?')).toBeOnTheScreen();
  await press('No');
  expect(screen.queryByText('Are you sure?')).toBeNull();
  expect(app.cart.length).toBe(2);

  await press('Remove Coffee');
  await press('Yes');
  await waitFor(() => expect(stackNames()).toEqual(['Cart', 'Cart']));
  expect(app.cart.values().map((l) => [l.proName, l.quantity])).toEqual([['Tea', 2]]);
  expect(screen.queryByText('Coffee')).toBeNull();
  expect(screen.getByLabelText('Quantity of Tea')).toHaveTextContent('2');
  // The first cart stays mounted under the new one, so hidden elements are included and two notes
  // are expected. The second note also shows that the new screen's own price check has ended
  // before the test does.
  await waitFor(() =>
    expect(
      screen.queryAllByText(/^Today's prices could not be checked/, {
        includeHiddenElements: true,
      }),
    ).toHaveLength(2),
  );
});

test('an empty cart shows the briefcase and the blank card, which leads home', async () => {
  await start([]);
  expect(screen.getByLabelText('Your cart is empty')).toBeOnTheScreen();
  expect(screen.getByText("You haven't started an order yet")).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'CHECKOUT' })).toBeNull();
  await press('Continue to Shopping');
  await waitFor(() => expect(stackNames()).toEqual(['Cart', 'Home']));
  await settled();
});

test.each([
  ['signed out', 'SignIn', undefined, [['Tea', 3, 1]], undefined],
  ['signed in', 'Checkout', { id: '7' }, [['Tea', 3, 1]], 1.5],
  ['signed in, free delivery', 'Checkout', { id: '7' }, [['Tea', 11, 1]], 0],
] as const)(
  'CHECKOUT %s opens %s and records the delivery charge for the order',
  async (_name, target, preferences, lines, shipping) => {
    await start(
      lines.map((l) => [...l]),
      preferences,
    );
    await press('CHECKOUT');
    await waitFor(() => expect(stackNames()).toEqual(['Cart', target]));
    expect(app.preferences.get('shipping')).toBe(shipping);
    await settled();
  },
);

test('the picture and the name open the product details', async () => {
  await start([['Tea', 3, 1]]);
  await fireEvent.press(screen.getByRole('link', { name: 'Tea' }));
  await waitFor(() => expect(stackNames()).toEqual(['Cart', 'ProductDetails']));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: '100', productName: 'Tea' });
  await settled();
  // Back to the cart alone, so that the same stack seen again below can only come from pressing
  // the picture.
  await act(async () => pop());
  await fireEvent.press(screen.getByLabelText('Open Tea'));
  await waitFor(() => expect(stackNames()).toEqual(['Cart', 'ProductDetails']));
  await settled();
});
