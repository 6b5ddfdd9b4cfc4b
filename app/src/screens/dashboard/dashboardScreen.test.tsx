/*
 * Runs the order list and the order details through the whole app, from the shop's reply to the
 * text on screen. Three groups differ in the shop behind them: the demo shop with its three seeded
 * orders, a demo shop filled up to 25 orders for paging, and a scripted server whose replies each
 * test sets. Each group starts its server once, while the app is set up and torn down around every
 * test. The customer is number 7 throughout, taken from the stored preferences.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { LoginApi } from '../../api/loginApi';
import { NO_RESULT, TECHNICAL_ISSUE } from '../../constants';
import { applyLanguage } from '../../lib/language';
import { ltr } from '../../lib/messages';
import { OrderBilling, OrderLineItems, OrderModel, OrderShipping } from '../../models';

// "My Order" and the order details: the demo shop for the customer's real list, a scripted
// shop for WooCommerce's own order shape and for the replies the demo shop never gives.

const tiles = () => screen.queryAllByRole('button', { name: /^Order No\.: / });
/**
 * The accessibility label joins its parts with a comma and a space, and the title comes first. The
 * date holds a comma too, but only later, so the first piece is always the order number.
 */
const tileNumbers = () => tiles().map((t) => (t.props.accessibilityLabel as string).split(', ')[0]);
const search = async (text: string) =>
  await fireEvent.changeText(screen.getByLabelText('Search Order No'), text);
const numbers = (...n: string[]) => n.map((x) => `Order No.: ${x}`);

describe('against the demo shop', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());
  beforeEach(() => setUpApp({ shopUrl: shop.url, preferences: { id: '7', name: 'Layla' } }));
  afterEach(tearDownApp);

  test("rows of the demo customer's orders, newest first, dated and named in English", async () => {
    await renderApp('Dashboard');
    expect(screen.getByRole('header', { name: 'My Order' })).toBeOnTheScreen();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tileNumbers()).toEqual(numbers('1230', '1214', '1201'));
    const first = within(tiles()[0]!);
    expect(first.getByText('Date: 1 Dec 2025, 8:15 am \nTotal Amount : BD 16.830')).toBeTruthy();
    expect(first.getByText(' Processing ')).toBeTruthy();
    // The visible text parts date and total by a space and a line break; the label must carry a
    // comma there instead, which the tile gets by splitting on exactly those two characters.
    expect(tiles()[0]).toHaveProp(
      'accessibilityLabel',
      'Order No.: 1230, Date: 1 Dec 2025, 8:15 am, Total Amount : BD 16.830, Processing',
    );
  });

  test.each([
    ['a part of a number', '12', ['1230', '1214', '1201']],
    ['inside a number, not only its start', '30', ['1230']],
    ['no number', '99', []],
    ['the search emptied again', '', ['1230', '1214', '1201']],
  ])('searching %s', async (_, text, shown) => {
    await renderApp('Dashboard');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Narrowing to one row first gives the second search its meaning: if the filter worked on its
    // own last result, "12" would find 1201 alone and not all three.
    await search('1201');
    expect(tileNumbers()).toEqual(numbers('1201'));
    // Each search starts from every row again.
    await search(text);
    expect(tileNumbers()).toEqual(numbers(...shown));
  });

  test('a row opens its order: dates, status, address, contact, lines and final price', async () => {
    await renderApp('Dashboard');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await search('1214');
    await fireEvent.press(tiles()[0]!);
    await screen.findByText('Final Price : BD 11.330/-(inc tax)');
    expect(stackNames()).toEqual(['Dashboard', 'OrderDetail']);
    expect(screen.getByRole('header', { name: 'Order No. 1214' })).toBeOnTheScreen();
    // The seeded order has an empty state and postcode, which is why "Riffa, ,", and "Bahrain-,"
    // keep their bare punctuation. Each text must match in full and occur once, or getByText
    // throws.
    for (const text of [
      '18 Oct 2025, 7:40 pm',
      'Completed',
      'Villa 88, Road 3320, Block 333,',
      'Riffa, ,',
      'Bahrain-,',
      '97333001122',
      'demo@tavora.test',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const lines = screen.getAllByTestId('order-line').map((line) => within(line));
    expect(lines).toHaveLength(2);
    expect(lines[0]!.getByText('House Espresso Beans')).toBeTruthy();
    // The unit price is a number and loses its trailing zeros, while the subtotal below is a text
    // and keeps them.
    expect(lines[0]!.getByText('Quantity :- 1 \nPrice :- BD 5.5 ')).toBeTruthy();
    expect(lines[0]!.getByText('BD 5.500')).toBeTruthy();
    expect(lines[1]!.getByText('Vanilla Syrup 750 ml')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
  });
});

describe('paging through 25 orders of one customer', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    shop = await startShopChild();
    // The orders are placed through the app's own API, so the app has to be set up for this shop
    // before the loop. It is torn down again at the end because each test does its own set-up.
    await setUpApp({ shopUrl: shop.url });
    // 22 more orders for the demo customer, who has 3: three pages of ten.
    // Every address member a text: the shop refuses a null one.
    const address = {
      firstName: 'Layla',
      address1: 'Road 12',
      city: 'Manama',
      state: '',
      postcode: '',
      country: 'Bahrain',
    };
    // Placed one after another, so the numbers rise in order from 1231 to 1252. Newest first, the
    // pages are then 1252 to 1243, 1242 to 1233, and last 1232, 1231, 1230, 1214 and 1201.
    for (let i = 0; i < 22; i++) {
      const placed = await LoginApi.createOrderApi(
        new OrderModel({
          customerId: 7,
          paymentMethod: 'COD',
          setPaid: false,
          currency: 'BHD',
          billing: new OrderBilling({ ...address, email: 'demo@tavora.test', phone: '' }),
          shipping: new OrderShipping(address),
          lineItems: [new OrderLineItems({ productId: 113, quantity: 1 })],
        }),
      );
      // A refused order fails the set-up here, instead of showing up later as a puzzling row
      // count.
      expect(placed).toBe(true);
    }
    await tearDownApp();
  }, 60_000);
  afterAll(() => shop.stop());
  beforeEach(() => setUpApp({ shopUrl: shop.url, preferences: { id: '7' } }));
  afterEach(tearDownApp);

  // Without layout nothing scrolls, so the event is sent to the list by hand.
  const reachEnd = () => fireEvent(screen.getByTestId('order-list'), 'onEndReached');

  // The list draws ten rows at a time here (no layout under test), so the search shows what
  // has loaded: the numbers run from 1252 (newest) down to the seeded 1230, 1214 and 1201.
  test('each end of the list brings the next page until the last; the search narrows them all', async () => {
    await renderApp('Dashboard');
    await waitFor(() => expect(tiles()).toHaveLength(10));
    // Only seven rows match, since 1242, 1241 and 1240 are on the second page and have not been
    // loaded.
    await search('124');
    expect(tileNumbers()).toEqual(numbers('1249', '1248', '1247', '1246', '1245', '1244', '1243'));

    await reachEnd();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(tileNumbers()).toEqual(numbers(...Array.from({ length: 10 }, (_, i) => `${1249 - i}`)));
    // 1201 is the oldest order and sits on the third page, so the search finds nothing yet.
    await search('1201');
    expect(tiles()).toHaveLength(0);

    // The search text stays as it is: the row must appear by itself once its page arrives, which
    // shows that the filter runs again on new data.
    await reachEnd();
    await waitFor(() => expect(tileNumbers()).toEqual(numbers('1201')));
    await search('123');
    expect(tileNumbers()).toEqual(numbers(...Array.from({ length: 10 }, (_, i) => `${1239 - i}`)));
    // The last page is in: the end of the list asks for nothing more.
    await reachEnd();
    expect(screen.queryByLabelText('Loading more orders')).toBeNull();
  }, 30_000);
});

describe('against a scripted shop', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ json: [] }));
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The request log outlives a test. It is emptied so that the first entry read below belongs to
    // the test at hand.
    server.requests.length = 0;
    await setUpApp({ shopUrl: server.url, preferences: { id: '7' } });
  });
  afterEach(tearDownApp);

  // WooCommerce's own order shape, with a line whose product has been deleted since: its image
  // id is then the number 0.
  const wooOrder = (extra: Record<string, unknown> = {}) => ({
    id: 727,
    parent_id: 0,
    number: '727',
    order_key: 'wc_order_58d2d042d1d',
    status: 'processing',
    currency: 'BHD',
    date_created: '2026-03-22T16:28:02',
    date_modified: '2026-03-22T16:28:08',
    total: '14.850',
    customer_id: 7,
    date_paid: null,
    billing: { first_name: 'Sara', email: 'sara@example.bh', phone: '97333112233' },
    shipping: {
      first_name: 'Sara',
      address_1: 'Road 12',
      city: 'Manama',
      state: 'Capital',
      postcode: '317',
      country: 'BH',
    },
    meta_data: [{ id: 13106, key: '_download_permissions_granted', value: 'yes' }],
    line_items: [
      {
        id: 315,
        name: 'Gift Mug &ndash; Black',
        product_id: 0,
        variation_id: 0,
        quantity: 2,
        subtotal: '6.000',
        total: '6.000',
        taxes: [],
        meta_data: [],
        sku: '',
        price: 3,
        image: { id: 0, src: '' },
        parent_name: null,
      },
      {
        id: 316,
        name: 'Earl Grey',
        product_id: 93,
        quantity: 1,
        subtotal: '7.500',
        price: 7.5,
        image: { id: '94', src: 'https://shop.example/earl.png' },
      },
    ],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    ...extra,
  });

  test('an order of the list without "date_modified" shows "null"; a list of such orders is shown', async () => {
    // The extra members are spread last in the order, so this null replaces the default date.
    server.setScript(() => ({ json: [wooOrder({ date_modified: null })] }));
    await renderApp('Dashboard');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.getByText('Date: null \nTotal Amount : BD 14.850')).toBeOnTheScreen();
    // The customer number comes from the stored preferences, and the first request names no page.
    expect(server.requests[0]!.url).toBe('/wp-json/wc/v3/orders?customer=7');
  });

  test("in Arabic: the shop's time in Arabic with Latin digits, WooCommerce's statuses by name", async () => {
    // The slash after "orders" tells the two requests apart: the details ask for "/orders/727",
    // the list for "/orders?customer=7". The single order keeps the default status and dates,
    // unlike the one in the list.
    server.setScript(({ url }) =>
      url.includes('/orders/')
        ? { json: wooOrder() }
        : {
            json: [
              wooOrder({ status: 'on-hold', date_modified: '2027-01-02T22:53:48' }),
              wooOrder({ id: 728, number: '728', status: 'shipped' }),
            ],
          },
    );
    applyLanguage('ar');
    await renderApp('Dashboard');
    // The shared tile query looks for the English title, so Arabic needs its own.
    const arabicTiles = () => screen.queryAllByRole('button', { name: /^رقم الطلب: / });
    await waitFor(() => expect(arabicTiles()).toHaveLength(2));
    const [held, shipped] = arabicTiles().map((tile) => within(tile));
    // The tile hands over the bare amount, so the ltr form expected here is put on while the
    // message is made.
    const total = ltr('BD 14.850');
    expect(
      held!.getByText(`التاريخ: 2 يناير 2027، 10:53 م \nالمبلغ الإجمالي: ${total}`),
    ).toBeTruthy();
    expect(held!.getByText(' معلّق ')).toBeTruthy();
    // A status of the shop's own plugin keeps the shop's word.
    expect(shipped!.getByText(' shipped ')).toBeTruthy();

    // The details show their own reply and not the row: the list said on hold and 2 January 2027,
    // its modified date, while this screen says processing and 22 March 2026, the created date.
    await fireEvent.press(arabicTiles()[0]!);
    expect(await screen.findByText('22 مارس 2026، 4:28 م')).toBeOnTheScreen();
    expect(screen.getByText('قيد التجهيز')).toBeOnTheScreen();
  });

  // A failing status, an object in place of the list and an order whose id is a text all end in
  // the same message, with the search field still there.
  test.each([
    ['the shop fails', { status: 500, json: { code: 'internal_server_error' } }],
    ['an error object instead of a list', { status: 401, json: { code: 'x', message: 'No.' } }],
    ['an order that does not decode', { json: [{ id: '727' }] }],
  ])('a failed list says so: %s', async (_, reply) => {
    server.setScript(() => reply);
    await renderApp('Dashboard');
    expect(await screen.findByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Search Order No')).toBeOnTheScreen();
  });

  test('a following page that fails keeps the rows and can be asked for again', async () => {
    // Page 1 holds the numbers 100 to 109 and page 2 holds 200 to 209, so a search for "20"
    // matches the whole second page and nothing of the first.
    const page = (n: number) =>
      Array.from({ length: 10 }, (_, i) => wooOrder({ id: n * 100 + i, number: `${n * 100 + i}` }));
    let failNext = true;
    server.setScript(({ url }) => {
      const headers = { 'X-WP-TotalPages': '2' };
      if (!url.includes('page=2')) return { json: page(1), headers };
      // Only the first request for page 2 fails; the one sent by "Try again" gets the rows.
      if (failNext) {
        failNext = false;
        return { status: 503, json: {} };
      }
      return { json: page(2), headers };
    });
    await renderApp('Dashboard');
    await waitFor(() => expect(tiles()).toHaveLength(10));
    await fireEvent(screen.getByTestId('order-list'), 'onEndReached');
    expect(await screen.findByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
    expect(tiles()).toHaveLength(10);
    // With no row left to draw, the list still shows its footer, so the button can be pressed. The
    // ten rows that follow can only have come from page 2.
    await search('20');
    expect(tiles()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(tileNumbers()).toEqual(numbers(...Array.from({ length: 10 }, (_, i) => `${200 + i}`)));
    expect(screen.queryByText(TECHNICAL_ISSUE)).toBeNull();
  });

  test('the first page: a spinner while it comes, "Try again" after it failed', async () => {
    // The promise runs its function at once, so release already points to the real one when the
    // test calls it. Holding the reply back keeps the spinner on screen long enough to be checked.
    let release: () => void = () => undefined;
    const failing = new Promise<ScriptedReply>((resolve) => {
      release = () => resolve({ status: 500, json: {} });
    });
    let asked = 0;
    // The first request waits for release; every later one is answered with a single order.
    server.setScript(() =>
      asked++ === 0
        ? failing
        : { json: [wooOrder({ id: 1, number: '1' })], headers: { 'X-WP-TotalPages': '1' } },
    );
    await renderApp('Dashboard');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tileNumbers()).toEqual(numbers('1')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test("WooCommerce's order with a deleted product: its line still shows by name", async () => {
    // The reply is the same for any address, so the request is checked separately below to prove
    // that the order number reaches it.
    server.setScript(() => ({ json: wooOrder() }));
    await renderApp('OrderDetail', { orderNumber: '727' });
    await screen.findByText('Final Price : BD 14.850/-(inc tax)');
    expect(server.requests[0]!.url).toBe('/wp-json/wc/v3/orders/727');
    const lines = screen.getAllByTestId('order-line').map((line) => within(line));
    expect(lines).toHaveLength(2);
    // The shop's "&ndash;" must arrive as a real dash. The product number 0 and the image number 0
    // of this line must not stop the order from decoding.
    expect(lines[0]!.getByText('Gift Mug – Black')).toBeTruthy();
    expect(lines[0]!.getByText('Quantity :- 2 \nPrice :- BD 3 ')).toBeTruthy();
    expect(lines[0]!.getByText('BD 6.000')).toBeTruthy();
    // The leading space is part of the text the screen writes before the key, and the match is
    // exact.
    expect(screen.getByText(' wc_order_58d2d042d1d')).toBeOnTheScreen();
    expect(screen.getByText('Manama, Capital,')).toBeOnTheScreen();
    expect(screen.getByText('BH-317,')).toBeOnTheScreen();
  });

  // Besides failing statuses, the table has replies that succeed but lack a part the screen reads,
  // and a total given as a number where a text is expected. A line's price, by contrast, may be a
  // number.
  test.each([
    ['the shop fails', { status: 500, json: {} }],
    [
      'an unknown number (the 404 object)',
      {
        status: 404,
        json: {
          code: 'woocommerce_rest_shop_order_invalid_id',
          message: 'Invalid ID.',
          data: { status: 404 },
        },
      },
    ],
    ['no "shipping"', { json: wooOrder({ shipping: null }) }],
    ['no "billing"', { json: wooOrder({ billing: undefined }) }],
    ['no "line_items"', { json: wooOrder({ line_items: null }) }],
    ['a member of the wrong type', { json: wooOrder({ total: 14.85 }) }],
  ])(
    'an order it cannot show: %s gives the technical-issue text and a way back',
    async (_, reply) => {
      server.setScript(() => reply);
      await renderApp('OrderDetail', { orderNumber: '727' });
      expect(await screen.findByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
      // A failure must not pass for an empty result, which has a text of its own.
      expect(screen.queryByText(NO_RESULT)).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    },
  );
});
