/*
 * Drives the product list through the whole rendered app and checks what the customer sees and
 * what the cart then holds. The first group talks to the demo shop, whose known catalogue supplies
 * the expected names, prices and order. The second group answers from a table of scripted replies,
 * so a test can send empty, broken or unusual lists. In both groups the server lives for the whole
 * group, while the app and its cart are set up anew before each test. A test in the second group
 * must fill in its replies before it renders the app.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { FaultyFileSystem } from '../../../test/faultyFiles';
import { type AppUnderTest, renderApp, setUpApp, tearDownApp } from '../../../test/renderApp';
import {
  operationOf,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { navigationRef } from '../../navigation';
import { nodeFiles } from '../../store/files/nodeFiles';

// The badge's digit is hidden from screen readers (the tab's name has it): found in the shown bar.
const basketBadge = () =>
  within(screen.getByTestId('bottom-bar')).getByTestId('basket-count', {
    includeHiddenElements: true,
  });

/**
 * The reply shape in which the list arrives. The broken replies further down leave out "data" or
 * "records" on purpose, so they do not use it.
 */
const envelope = (records: unknown[]) => ({ status: 'ok', data: { records }, message: '' });
/**
 * A plain product at 2.000: its sale price of 0 counts as no sale. The given fields are spread
 * last, so passing undefined replaces a default, which is how a test takes away a picture or a
 * price.
 */
const product = (fields: Record<string, unknown>) => ({
  id: '1',
  sku: 'SKU-1',
  pname: 'Plain',
  saleprice: 0,
  regularprice: 2,
  brand: 'Maker',
  images: 'http://127.0.0.1:9/1.png',
  ...fields,
});

/**
 * The few parts of a rendered host element that the picture search reads. Text appears among the
 * children as bare strings.
 */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/** What the row's picture view was asked to show. */
function pictureSource(row: unknown): unknown {
  // Searches depth first and gives the first picture view in the row. Strings are filtered out
  // because they have no children to descend into.
  const find = (node: HostNode): HostNode | undefined =>
    node.type === 'ViewManagerAdapter_ExpoImage'
      ? node
      : node.children
          .filter((child): child is HostNode => typeof child !== 'string')
          .map(find)
          .find((found) => found !== undefined);
  // A row without a picture view gives undefined, so the comparison in the test fails instead of
  // this line throwing.
  return find(row as HostNode)?.props.source;
}

describe('product list against the demo shop', () => {
  let shop: ShopChild;
  let app: AppUnderTest;
  beforeAll(async () => {
    // One shop serves the whole group; its address is known only after the start, so the app setup
    // has to come later.
    shop = await startShopChild();
  });
  afterAll(() => shop.stop());
  beforeEach(async () => {
    // A new app for each test: the badge and cart assertions count from an empty cart.
    app = await setUpApp({ shopUrl: shop.url });
  });
  afterEach(tearDownApp);

  test('home → a category → its sub-category → products with their prices', async () => {
    const user = userEvent.setup();
    await renderApp('Home');
    await user.press(await screen.findByRole('button', { name: 'Tea' }));
    expect(await screen.findByRole('link', { name: 'Tea' })).toBeOnTheScreen(); // breadcrumb
    await user.press(await screen.findByRole('button', { name: 'Black Tea' }));
    // Rows carry their position in the shown list, from 0, so this waits until the products have
    // loaded.
    const first = await screen.findByTestId('product-row-0');
    expect(within(first).getByText('Assam Breakfast')).toBeOnTheScreen();
    expect(within(first).getByText('BD 3.500')).toBeOnTheScreen();
    expect(first).toHaveStyle({ backgroundColor: '#EEEEE2' });
    const second = screen.getByTestId('product-row-1');
    // Neighbouring rows differ in background, so the first two rows together pin both colours.
    expect(second).toHaveStyle({ backgroundColor: '#CEC9B6' });
    // On sale: the regular price struck through above the sale price.
    expect(within(second).getByText('BD 3.250')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    // The sale price is shown beside the regular one, not in place of it.
    expect(within(second).getByText('BD 2.900')).toBeOnTheScreen();
  });

  test('"ADD +" adds one piece, says so, and the basket counts lines, not pieces', async () => {
    const user = userEvent.setup();
    await renderApp('Product', { id: '60', name: 'Black Tea' });
    const row = await screen.findByTestId('product-row-0');
    expect(basketBadge()).toHaveTextContent('0');
    await user.press(within(row).getByRole('button', { name: 'ADD +' }));
    expect(
      await screen.findByText('Assam Breakfast is added Successfully in Cart'),
    ).toBeOnTheScreen();
    expect(basketBadge()).toHaveTextContent('1');
    // Reads the cart itself, since the badge would also show 1 for a wrong price or quantity.
    expect(
      app.cart.values().map((line) => [line.pid, line.pSku, line.rate, line.quantity]),
    ).toEqual([[112, 'TV-60-0112', 3.5, 1]]);
    // The list asks again after the change and keeps its rows meanwhile.
    await user.press(
      within(await screen.findByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }),
    );
    await user.press(
      within(screen.getByTestId('product-row-1')).getByRole('button', { name: 'ADD +' }),
    );
    // Three taps so far: two on the first row, one on the second. That makes three pieces on two
    // lines, and the badge shows 2.
    expect(basketBadge()).toHaveTextContent('2');
    expect(app.cart.values().map((line) => [line.pid, line.rate, line.quantity])).toEqual([
      [112, 3.5, 2],
      [113, 2.9, 1],
    ]);
  });

  // Syrups: Vanilla 4.800, Caramel on sale at 4.200, Hazelnut 4.800 (3 left), Date 3.500 (sold
  // out), Sugar-Free Mocha 5.100, in that order and with ids rising.
  const shownNames = () =>
    screen
      .getAllByTestId(/^product-row-/)
      .sort((a, b) => a.props.testID.localeCompare(b.props.testID, 'en', { numeric: true }))
      .map((row) => within(row).getAllByRole('link')[0]!.props.accessibilityLabel as string);
  // Finds the button by product name because sorting and filtering move the rows. A name that is
  // not shown makes the lookup throw.
  const addOf = (name: string) =>
    within(
      screen
        .getAllByTestId(/^product-row-/)
        .find((row) => within(row).queryByRole('link', { name }) !== null)!,
    ).getByRole('button', { name: 'ADD +' });

  test('the sort and "In stock only" rearrange the list the shop sent, and the screen keeps them', async () => {
    const user = userEvent.setup();
    await renderApp('Product', { id: '57', name: 'Syrups' });
    // The fifth row is the last of the syrups, so the whole list is there before its order is
    // read.
    await screen.findByTestId('product-row-4');
    // A sold-out product stays in the list until the switch hides it, but it cannot be added.
    expect(addOf('Date Syrup 500 ml')).toBeDisabled();
    expect(addOf('Vanilla Syrup 750 ml')).toBeEnabled();

    await user.press(screen.getByRole('radio', { name: 'Price: low to high' }));
    // Sorted by the price actually charged: 3.500, 4.200 (Caramel's sale price), 4.800, 4.800,
    // 5.100. Vanilla and Hazelnut cost the same and keep the shop's order.
    expect(shownNames()).toEqual([
      'Date Syrup 500 ml',
      'Caramel Syrup 750 ml',
      'Vanilla Syrup 750 ml',
      'Hazelnut Syrup 750 ml',
      'Sugar-Free Mocha Syrup',
    ]);
    expect(screen.getByRole('radio', { name: 'Price: low to high' })).toBeChecked();
    await user.press(screen.getByRole('switch', { name: 'In stock only' }));
    expect(screen.getByRole('switch', { name: 'In stock only' })).toBeChecked();
    // Only sold-out Date goes; Hazelnut with 3 left stays, and the price order is untouched by the
    // switch.
    expect(shownNames()).toEqual([
      'Caramel Syrup 750 ml',
      'Vanilla Syrup 750 ml',
      'Hazelnut Syrup 750 ml',
      'Sugar-Free Mocha Syrup',
    ]);
    await user.press(screen.getByRole('radio', { name: 'Newest' }));
    // Newest means highest id first, so this is the shop's order reversed. Date is still missing
    // because the switch stays on when the sort changes.
    expect(shownNames()).toEqual([
      'Sugar-Free Mocha Syrup',
      'Hazelnut Syrup 750 ml',
      'Caramel Syrup 750 ml',
      'Vanilla Syrup 750 ml',
    ]);
    // An "ADD +" asks for the list again: the new reply comes in the same order.
    await user.press(addOf('Hazelnut Syrup 750 ml'));
    expect(await screen.findByText(/Hazelnut Syrup 750 ml is added/)).toBeOnTheScreen();
    expect(shownNames()[0]).toBe('Sugar-Free Mocha Syrup');
    // Kept in the screen's params: the web's address, so a reload shows the same list.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: '57',
      name: 'Syrups',
      sort: 'newest',
      stock: 'in',
    });
  });

  test('a list opened with a sort and the switch in its address shows them', async () => {
    // No control is tapped here: the sort and the switch come from the route's params alone.
    await renderApp('Product', { id: '57', name: 'Syrups', sort: 'name', stock: 'in' });
    // Four of the five syrups are in stock, so index 3 is the last row.
    await screen.findByTestId('product-row-3');
    expect(screen.getByRole('radio', { name: 'Name' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'In stock only' })).toBeChecked();
    expect(shownNames()).toEqual([
      'Caramel Syrup 750 ml',
      'Hazelnut Syrup 750 ml',
      'Sugar-Free Mocha Syrup',
      'Vanilla Syrup 750 ml',
    ]);
  });

  test('a tap on the picture or the name opens the product details', async () => {
    const user = userEvent.setup();
    await renderApp('Product', { id: '60', name: 'Black Tea' });
    await user.press(await screen.findByRole('link', { name: 'Assam Breakfast' }));
    // In the list the name is a link; a header with that name shows that the details page has
    // opened.
    expect(await screen.findByRole('header', { name: 'Assam Breakfast' })).toBeOnTheScreen();
  });
});

describe('product list replies the demo shop never gives', () => {
  // Replies by operation name, looked up at each request. An operation without an entry gets a
  // 404.
  let replies: Record<string, ScriptedReply>;
  let server: ScriptedServer;
  let app: AppUnderTest;
  beforeAll(async () => {
    server = await startScriptedServer(
      (request) => replies[operationOf(request)] ?? { status: 404 },
    );
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The server outlives each test, so the table is emptied to keep one test's replies out of the
    // next.
    replies = {};
    app = await setUpApp({ shopUrl: server.url });
  });
  afterEach(tearDownApp);

  const issue = 'Technical Issue! Please Try Again';
  // Each case gives a label, the expected text and the reply; the title uses the first two. A
  // valid but empty list must read differently from a failure.
  test.each<[string, string, ScriptedReply]>([
    ['an empty list', 'No Result Found!!', { json: envelope([]) }],
    ['a failed request', issue, { status: 500, json: {} }],
    ['a reply without "data"', issue, { json: { status: 'ok' } }],
    ['a reply without "records"', issue, { json: { data: {} } }],
    ['a body that is not JSON', issue, { raw: '<html>', contentType: 'text/html' }],
  ])('%s shows "%s" under a usable breadcrumb', async (_, text, reply) => {
    replies.GetProductCategoryApi = reply;
    await renderApp('Product', { id: '5', name: 'Five' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The way back must remain even when there is no list to show.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Five' })).toBeOnTheScreen();
  });

  test('"ADD +" of a product with options opens its page, where they are chosen, and adds nothing', async () => {
    // Even with a single size and a single variation, the choice is left to the customer.
    const cup = product({
      id: '34',
      pname: 'Coffee Cup',
      attributes: [{ name: 'Size', options: ['Small'] }],
      variations: [{ id: '35', attributes: [{ name: 'Size', option: 'Small' }], regular_price: 2 }],
    });
    replies.GetProductCategoryApi = { json: envelope([cup]) };
    // The page opened by the tap gets a scripted reply too, as a missing entry would answer 404.
    replies.GetProductDetailApi = { json: envelope([cup]) };
    const user = userEvent.setup();
    await renderApp('Product', { id: '5', name: 'Five' });
    const row = await screen.findByTestId('product-row-0');
    await user.press(within(row).getByRole('button', { name: 'ADD +' }));
    expect(await screen.findByRole('radio', { name: 'Size: Small' })).toBeOnTheScreen();
    expect(app.cart.length).toBe(0);
  });

  test('a sale price is rounded to thousandths, shown and put in the cart', async () => {
    // Written as raw text, with no sku or brand. 1.0006 is 1000.6 thousandths, which rounds to
    // 1001 and so to 1.001.
    replies.GetProductCategoryApi = {
      raw: '{"data":{"records":[{"id":"7","pname":"Sale","saleprice":1.0006,"regularprice":2}]}}',
    };
    const user = userEvent.setup();
    await renderApp('Product', { id: '5', name: 'Five' });
    const row = await screen.findByTestId('product-row-0');
    expect(within(row).getByText('BD 2.000')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(row).getByText('BD 1.001')).toBeOnTheScreen();
    await user.press(within(row).getByRole('button', { name: 'ADD +' }));
    // The cart holds the rounded rate, the same figure the row shows. The id text becomes a
    // number, and the absent sku and brand are stored as the text 'null'.
    expect(app.cart.values()[0]).toMatchObject({
      pid: 7,
      rate: 1.001,
      pSku: 'null',
      brand: 'null',
    });
  });

  test('a row without a picture shows the placeholder; one without a usable price or id cannot be added', async () => {
    replies.GetProductCategoryApi = {
      json: envelope([
        product({ id: '1', pname: 'No picture', images: undefined }),
        product({ id: '2', pname: 'No sale price', saleprice: undefined }),
        product({ id: '3', pname: 'No price at all', saleprice: 0, regularprice: undefined }),
        product({ id: 'x9', pname: 'Odd id' }),
      ]),
    };
    const user = userEvent.setup();
    await renderApp('Product', { id: '5', name: 'Five' });
    await screen.findByTestId('product-row-0');
    const rows = [0, 1, 2, 3].map((index) => screen.getByTestId(`product-row-${index}`));
    const addButton = (index: number) =>
      within(rows[index]!).getByRole('button', { name: 'ADD +' });
    // The bundled placeholder image is recognised by its file name.
    expect(pictureSource(rows[0])).toEqual([
      expect.objectContaining({ testUri: expect.stringContaining('placeholder.png') }),
    ]);
    expect(addButton(0)).toBeEnabled();
    // Without a sale price the regular one is the rate.
    expect(within(rows[1]!).getByText('BD 2.000')).toBeOnTheScreen();
    expect(addButton(1)).toBeEnabled();
    expect(within(rows[2]!).getByText('No price at all')).toBeOnTheScreen();
    // With a sale price of 0 and no regular price, the row shows no amount at all, not BD 0.000.
    expect(within(rows[2]!).queryByText(/^BD /)).not.toBeOnTheScreen();
    expect(addButton(2)).toBeDisabled();
    // Cart lines use numeric ids, and 'x9' is not a number.
    expect(addButton(3)).toBeDisabled();
    // The disabled button is pressed first. Waiting for the other row's message then gives a wrong
    // one time to appear before its absence is checked.
    await user.press(addButton(3));
    await user.press(addButton(1));
    expect(
      await screen.findByText('No sale price is added Successfully in Cart'),
    ).toBeOnTheScreen();
    expect(app.cart.values().map((line) => [line.pid, line.rate])).toEqual([[2, 2]]);
    expect(screen.queryByText('Odd id is added Successfully in Cart')).not.toBeOnTheScreen();
  });

  test("a row draws the picture's list-sized copy where the shop sends one", async () => {
    replies.GetProductCategoryApi = {
      json: envelope([
        product({
          id: '1',
          images: 'http://127.0.0.1:9/1.jpg',
          thumbnail: 'http://127.0.0.1:9/1-300x300.jpg',
        }),
        product({ id: '2', images: 'http://127.0.0.1:9/2.jpg' }),
      ]),
    };
    await renderApp('Product', { id: '5', name: 'Five' });
    await screen.findByTestId('product-row-1');
    const uris = [0, 1].map((index) => pictureSource(screen.getByTestId(`product-row-${index}`)));
    // The second product has no thumbnail, so its row falls back to the full picture.
    expect(uris).toEqual([
      [expect.objectContaining({ uri: 'http://127.0.0.1:9/1-300x300.jpg' })],
      [expect.objectContaining({ uri: 'http://127.0.0.1:9/2.jpg' })],
    ]);
  });

  test('a line the cart cannot save is reported, not announced as added', async () => {
    replies.GetProductCategoryApi = { json: envelope([product({ id: '4', pname: 'Fragile' })]) };
    // The app from the group's setup is closed first, because this test needs one built on a file
    // system that can fail.
    await tearDownApp();
    const files = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
    app = await setUpApp({ shopUrl: server.url, files });
    // Set only after the setup, so that its own writes succeed. If those came to 3, the plan would
    // aim at the 4th, the first one after it.
    files.plan = { failAt: files.count + 1, counted: ['write'] };
    const user = userEvent.setup();
    await renderApp('Product', { id: '5', name: 'Five' });
    await user.press(
      within(await screen.findByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }),
    );
    expect(
      await screen.findByText('Fragile could not be saved in the Cart. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Fragile is added Successfully in Cart')).not.toBeOnTheScreen();
    // The failed line must not linger in memory either, or the badge would count something that
    // was not saved.
    expect(app.cart.length).toBe(0);
    expect(basketBadge()).toHaveTextContent('0');
  });

  test('a category of 500 products builds only the rows near the screen', async () => {
    replies.GetProductCategoryApi = {
      json: envelope(
        Array.from({ length: 500 }, (_, i) => product({ id: String(i + 1), pname: `P${i + 1}` })),
      ),
    };
    await renderApp('Product', { id: '5', name: 'Five' });
    await screen.findByTestId('product-row-0');
    const built = screen.getAllByTestId(/^product-row-/).length;
    expect(built).toBeGreaterThan(0);
    // A loose upper bound: the number of rows built may vary, but must stay far below 500. The
    // check above keeps an empty list from passing.
    expect(built).toBeLessThan(60);
    expect(screen.queryByTestId('product-row-499')).not.toBeOnTheScreen();
  });
});
