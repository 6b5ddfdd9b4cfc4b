/*
 * Renders the app's real screens, presses their buttons and judges the outcome from three sides:
 * the navigation stack and the text on screen, the requests or orders that reached the shop, and
 * what stays stored (cart, coupon, pending order). The demo shop and the shared scripted server
 * run for the whole file, while `start` sets up a new signed-in app with a filled cart. Scripted
 * tests install their handlers first, then call `start`, then render a screen. Orders on the demo
 * shop pile up from test to test, so checks there compare with a count taken beforehand or filter
 * by transaction id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { fillCart, type LineSpec, startSignedIn } from '../../../test/checkoutSupport';
import {
  type AppUnderTest,
  findToast,
  renderApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import {
  operationOf,
  type ScriptedReply,
  type ScriptedRequest,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { LoginApi } from '../../api/loginApi';
import { ServerConstants } from '../../api/serverConstants';
import { recordFromForm } from '../../checkout/deliveryRecords';
import { buildOrder } from '../../checkout/orderBuilder';
import { decodePending, encodePending, readPending } from '../../checkout/pendingOrder';
import { navigationRef, pop } from '../../navigation';

// The end of the checkout road through the real stack: the payment choice, the order and gateway
// screens, the payment page and the thank-you screen, against the demo shop or a scripted one.

let shop: ShopChild;
/**
 * Set by `start` and read by `thankYou` and the cart and preference checks, so `start` has to run
 * first. A second `start` within one test replaces it.
 */
let app: AppUnderTest;

// The card road polls once a second, as it does in the app.
jest.setTimeout(30000);

// One shop process serves the whole file, so orders placed and coupon uses spent in one test are
// still there in the next.
beforeAll(async () => {
  shop = await startShopChild();
});
afterAll(() => shop.stop());
// Tests that restart the app halfway also call this teardown themselves before their next `start`.
afterEach(tearDownApp);

/**
 * State and postcode are left out here, and the registration request is expected to carry both as
 * empty strings.
 */
const record = recordFromForm({
  name: 'Layla',
  mobile: '97333001122',
  email: 'demo@tavora.test',
  address: 'Road 12',
  city: 'Manama',
  country: 'Bahrain',
});
// Ceylon Highland costs 2.900 in the demo shop: two are 5.800 + 0.580 VAT + 1.500 delivery.
const CEYLON: LineSpec = [113, 'Ceylon Highland', 2.9, 2];

/**
 * The cart holds the `CEYLON` line on every start, so without a coupon the total is 5.800 + 0.580
 * + 1.500 = 7.880. `preferences` seeds what the app finds stored, such as `coupon`, `pendingOrder`
 * or `id`, and must therefore be given before a screen is rendered.
 */
async function start(url: string, preferences: Record<string, string | number | boolean> = {}) {
  app = await startSignedIn(url, [CEYLON], preferences);
}

/**
 * `getByRole` looks once and throws when the button is missing or there are two of them, so
 * callers wait for the right screen before they press.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** A text on screen, once or more (a toast may repeat what the screen says). */
async function shown(text: string) {
  // `findByText` would throw on two matches, so the matches are counted instead.
  await waitFor(() => expect(screen.queryAllByText(text).length).toBeGreaterThan(0), {
    timeout: 10000,
  });
}

/**
 * The cart is polled rather than read once, because it may be emptied only after the screen and
 * its toast are up. A test that passes through here has therefore also shown that the cart was
 * cleared.
 */
async function thankYou() {
  expect(await screen.findByText('Thank You!', {}, { timeout: 10000 })).toBeOnTheScreen();
  await findToast('Successfully Order');
  await waitFor(() => expect(app.cart.length).toBe(0));
}

describe('the delivery address screen against the demo shop', () => {
  // The two rows come from the orders the demo shop starts with. This is the first test in the
  // file, so none of the later orders has been added yet.
  test('three earlier orders at two addresses show two rows; "Select" opens the payment', async () => {
    await start(shop.url);
    await renderApp('Shipping');
    const selects = await screen.findAllByRole('button', { name: 'Select' });
    expect(selects).toHaveLength(2);
    await fireEvent.press(selects[1]);
    await waitFor(() => expect(stackNames()).toEqual(['Shipping', 'Payment']));
    expect(screen.getByText('Cash on Delivery')).toBeOnTheScreen();
  });

  test.each([
    ['no orders', { json: [] }, 'No Shipping Address'],
    ['a 500', { status: 500, json: {} }, 'Technical Issue! Please Try Again'],
    [
      'an error object',
      { status: 400, json: { code: 'x', message: 'No' } },
      'Technical Issue! Please Try Again',
    ],
  ])('%s: "%s", and a new address can still be added', async (_name, reply, text) => {
    // Here one reply answers whatever is asked, so the test runs a server of its own instead of
    // the shared one that looks up handlers. It has to be stopped in `finally`, since the file's
    // `afterAll` hooks do not know it.
    const server = await startScriptedServer(() => reply);
    try {
      await start(server.url);
      await renderApp('Shipping');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await press('ADD NEW SHIPPING DETAIL');
      await waitFor(() => expect(stackNames()).toEqual(['Shipping', 'ShippingDetail']));
      expect(screen.getByLabelText('Mobile')).toHaveProp('value', '973');
      expect(screen.getByLabelText('Email Id')).toHaveProp('value', 'demo@tavora.test');
    } finally {
      await server.stop();
    }
  });
});

describe('cash on delivery against the demo shop', () => {
  const ZEROMIN = { code: 'ZEROMIN', status: 'publish', discount_type: 'percent', amount: '10.00' };

  test('one order naming the coupon, at the total shown; the cart and the coupon are cleared', async () => {
    await start(shop.url, { coupon: JSON.stringify(ZEROMIN) });
    // The shop already has orders, so the test measures growth by one instead of an absolute
    // number.
    const before = (await LoginApi.myOrdersApi()).length;
    await renderApp('Payment', { delivery: record });
    // A second tap before the order screen shows opens nothing more.
    const cash = screen.getByRole('button', { name: 'Cash on Delivery' });
    await fireEvent.press(cash);
    await fireEvent.press(cash);
    await thankYou();
    expect(stackNames()).toEqual(['Payment', 'OrderScreen', 'ThankYou']);
    // The new order is read from the first place in the list, so the check relies on the newest
    // order coming first. The expected `discount_total` of 0.580 is 10 % of 5.800 and not the VAT,
    // which is 0.522 after the discount.
    const orders = await LoginApi.myOrdersApi();
    expect(orders.length).toBe(before + 1);
    // 10 % of 5.800 off before VAT: 5.220 + 0.522 VAT + 1.500 delivery.
    expect(JSON.parse(JSON.stringify(orders[0].toJson()))).toMatchObject({
      payment_method: 'cod',
      total: '7.242',
      discount_total: '0.580',
      line_items: [expect.objectContaining({ product_id: 113, quantity: 2 })],
      shipping_lines: [expect.objectContaining({ total: '1.500' })],
    });
    expect(app.preferences.get('coupon')).toBeUndefined();
    // The order screen stores the delivery charge while it builds a cash order, and unlike the
    // coupon it outlives the order.
    expect(app.preferences.get('shipping')).toBe(1.5);
    // A record left behind here would be picked up as an unsettled order by a later checkout or
    // start.
    expect(readPending()).toBeUndefined();
  });

  test("the shop's refusal shows as plain text, not the HTML WooCommerce writes its amounts in", async () => {
    // As redeemed the coupon had no minimum; the shop's CARTWIDE wants goods of 30.000.
    const stale = {
      code: 'CARTWIDE',
      status: 'publish',
      discount_type: 'fixed_cart',
      amount: '5.00',
    };
    // The goods come to 5.800 and the stored coupon mentions no minimum, so the app lets the order
    // go out and it is the shop that refuses it.
    await start(shop.url, { coupon: JSON.stringify(stale) });
    await renderApp('Payment', { delivery: record });
    await press('Cash on Delivery');
    // The whole string has to match, so a tag or an undecoded entity left in the message would
    // fail the test.
    await shown('The minimum spend for this coupon is .د.ب30.000.');
    expect(app.cart.length).toBe(1);
  });

  test('a coupon used up meanwhile: the shop says so, no order is made, cart and coupon stay', async () => {
    const once = {
      code: 'ONCEONLY',
      status: 'publish',
      discount_type: 'fixed_cart',
      amount: '1.00',
    };
    // The app is started before the other order is created, because `start` is what receives the
    // shop's url that the `LoginApi` calls depend on.
    await start(shop.url, { coupon: JSON.stringify(once) });
    // Someone else spends its one use after this customer redeemed it.
    const spent = buildOrder({
      record,
      lines: [{ proName: 'Ceylon Highland', rate: 2.9, pid: 113, quantity: 1 }],
      status: 'Pending payment',
      method: 'COD',
      customerId: 7,
      shipping: 1.5,
      couponCode: 'ONCEONLY',
    });
    // Without this check a failed first order would leave the coupon usable, and the refusal
    // expected below would not come about.
    expect((await LoginApi.createOrderAnswer(spent)).created).toBe(true);
    // Counted after the order that spent the coupon, so that one is not mistaken for an order by
    // this customer's checkout.
    const before = (await LoginApi.myOrdersApi()).length;
    await renderApp('Payment', { delivery: record });
    await press('Cash on Delivery');
    await shown('Coupon usage limit has been reached.');
    expect(stackNames()).toEqual(['Payment', 'OrderScreen']);
    expect((await LoginApi.myOrdersApi()).length).toBe(before);
    expect(app.cart.length).toBe(1);
    expect(app.preferences.get('coupon')).toBe(JSON.stringify(once));
  });

  test('back from thank-you passes the finished order screen by; the emptied cart orders nothing', async () => {
    await start(shop.url);
    const before = (await LoginApi.myOrdersApi()).length;
    await renderApp('Payment', { delivery: record });
    await press('Cash on Delivery');
    await thankYou();
    // A single pop leaves two screens: the order screen has `placed` set, so `usePassedOnReturn`
    // passes it by and the stack ends at Payment.
    await act(() => pop());
    await waitFor(() => expect(stackNames()).toEqual(['Payment']));
    await press('Cash on Delivery');
    await waitFor(() => expect(stackNames()).toEqual(['Payment', 'Cart']));
    expect(await screen.findByText("You haven't started an order yet")).toBeOnTheScreen();
    expect((await LoginApi.myOrdersApi()).length).toBe(before + 1);
  });
});

describe('an order screen entered again through history', () => {
  test("the browser's forward after thank-you shows it again: no second order, the new cart kept", async () => {
    await start(shop.url);
    const before = (await LoginApi.myOrdersApi()).length;
    await renderApp('Payment', { delivery: record });
    await press('Cash on Delivery');
    await thankYou();
    // What the browser's forward restores: the stack as it stood, with its screens' places.
    const saved = navigationRef.getRootState()!;
    // `saved` was taken before this pop, so it still holds three routes with their old keys and
    // params. The restored order screen therefore gets the same `orderKey`, by which
    // `settlementOf` can tell that the order is already settled.
    await act(() => pop());
    await waitFor(() => expect(stackNames()).toEqual(['Payment']));
    // The cart is filled anew so that a second order, or a second clearing of the cart, would show
    // in the checks at the end.
    await fillCart(app.cart, [CEYLON]);

    // The order screen is restored beneath ThankYou and out of focus, so `showSettled` pushes
    // nothing and only waits for the focus to come back.
    await act(() => navigationRef.resetRoot(saved));
    expect(await screen.findByText('Thank You!')).toBeOnTheScreen();
    // When this pop gives the order screen the focus, its listener pops once more, which is why
    // the stack ends at Payment and not at OrderScreen.
    await act(() => pop());
    await waitFor(() => expect(stackNames()).toEqual(['Payment']));
    // Again, now with the order screen on top.
    await act(() =>
      navigationRef.resetRoot({
        ...saved,
        index: 1,
        routes: saved.routes.slice(0, 2),
        stale: false,
        type: 'stack',
      }),
    );
    // With only two routes and index 1 the order screen has the focus, so this time `showSettled`
    // pushes ThankYou itself.
    await waitFor(() => expect(stackNames().at(-1)).toBe('ThankYou'));
    expect((await LoginApi.myOrdersApi()).length).toBe(before + 1);
    expect(app.cart.length).toBe(1);
  });
});

// ---- scripted shop: the order and the card road ----

type Handler = (request: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

let server: ScriptedServer;
/**
 * Keyed by method and operation, for example `POST CheckOrderApi`. The server looks here when a
 * request arrives, so a new set takes effect without a restart.
 */
let handlers: Record<string, Handler>;

/**
 * Replaces the whole set instead of adding to it, so a test lists each operation it needs. Call it
 * before `start`, so that the answers are in place when the app sends its first request.
 */
function scripted(replies: Record<string, Handler>) {
  handlers = replies;
}

/**
 * Filters by operation and not by method. For `ORDERS` the result mixes read-backs with posts, so
 * tests that count orders filter for POST as well.
 */
const sent = (operation: string) => server.requests.filter((r) => operationOf(r) === operation);
const ORDERS = 'wp-json/wc/v3/orders';

beforeAll(async () => {
  // A request nobody scripted is answered with 404, so the app sees a refusal instead of waiting
  // for a reply.
  server = await startScriptedServer((request) => {
    const handler = handlers[`${request.method} ${operationOf(request)}`];
    return handler ? handler(request) : { status: 404, json: { message: 'not scripted' } };
  });
});
afterAll(() => server.stop());
// `splice` empties the array in place, so each test's `sent` starts from zero while the server
// keeps writing to the same array.
beforeEach(() => server.requests.splice(0));

/** Answers from a list in turn, the last one again and again. */
function inTurn(...replies: ScriptedReply[]): Handler {
  // The counter runs on but the index stops at the last reply: with three replies the calls get 0,
  // 1, 2, 2 and so on. The counter belongs to one handler, so a test builds its own, and it needs
  // at least one reply.
  let i = 0;
  return () => replies[Math.min(i++, replies.length - 1)];
}

describe('cash on delivery against a scripted shop', () => {
  test('status 200 is no order: "Order Not Complete", the cart kept, a way back', async () => {
    // The scripts in which an order succeeds answer 201. A 200 with an empty body is a definite
    // "no", so the screen offers Back rather than a retry, and no pending record is kept.
    scripted({ [`GET ${ORDERS}`]: () => ({ json: [] }), [`POST ${ORDERS}`]: () => ({ json: {} }) });
    await start(server.url);
    await renderApp('Payment', { delivery: record });
    await press('Cash on Delivery');
    await shown('Order Not Complete');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(app.cart.length).toBe(1);
    expect(readPending()).toBeUndefined();
    await press('Back');
    await waitFor(() => expect(stackNames()).toEqual(['Payment']));
  });

  test('no answer: its message and "Try again", which reads back first and sends nothing twice', async () => {
    // With a single entry `inTurn` answers 503 each time, so a second POST would fail too. The
    // thank-you screen further down can therefore come only from finding the order by reading
    // back.
    const post = inTurn({ status: 503, json: {} });
    // The GET handler reads this variable when it is called, so assigning it later makes the order
    // appear on the shop between the first try and the retry.
    let placed: unknown[] = [];
    scripted({
      [`POST ${ORDERS}`]: post,
      [`GET ${ORDERS}`]: () => ({ json: placed }),
    });
    await start(server.url);
    await renderApp('Payment', { delivery: record });
    await press('Cash on Delivery');
    expect(await screen.findByText('Technical Issue! Please Try Again')).toBeOnTheScreen();
    // The stored copy now says that a request may have reached the shop. On the retry
    // `OrderScreen` hands this copy to `placeOrder` in place of its own older one, which still
    // says `sent: false`.
    expect(readPending()?.sent).toBe(true);
    expect(sent(ORDERS).filter((r) => r.method === 'POST')).toHaveLength(1);

    // The order was made after all; the retry finds it and does not post again.
    const body = JSON.parse(sent(ORDERS).find((r) => r.method === 'POST')!.body) as {
      line_items: { product_id: number; quantity: number }[];
    };
    // A cash order has no transaction id, so the reply repeats the method, the lines and a fresh
    // creation time. `slice(0, 19)` cuts the ISO text after the seconds, dropping the milliseconds
    // and the `Z`.
    placed = [
      {
        id: 5001,
        payment_method: 'COD',
        date_created_gmt: new Date().toISOString().slice(0, 19),
        line_items: body.line_items.map((l) => ({
          product_id: l.product_id,
          quantity: l.quantity,
        })),
      },
    ];
    await press('Try again');
    await thankYou();
    expect(sent(ORDERS).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(readPending()).toBeUndefined();
  });
});

describe('the card road against a scripted companion service', () => {
  const registered = () => ({ json: { status: '200', data: '123', message: 'Order registered' } });

  // Needs `InsertOrderApi` scripted to succeed. It waits for the stack to contain the payment
  // page, not to end with it, because a quick poll result may already have opened the next screen.
  async function toPaymentPage() {
    await start(server.url);
    await renderApp('Payment', { delivery: record });
    await press('Payment through Debit/Credit Card');
    await waitFor(() => expect(stackNames()).toContain('WebView1'), { timeout: 5000 });
  }

  test('"00" on the third poll: the paid order, then thank-you', async () => {
    // The first answer has no result yet, and the second carries "00" but under status 500, which
    // must not count as paid. Only the third has both status 200 and "00", so exactly three checks
    // also show that polling stops once the result is known.
    scripted({
      'POST InsertOrderApi': registered,
      'POST CheckOrderApi': inTurn(
        { json: { status: '200', data: null } },
        { json: { status: '500', data: '00' } },
        { json: { status: '200', data: '00' } },
      ),
      [`POST ${ORDERS}`]: () => ({ status: 201, json: { id: 9 } }),
    });
    await toPaymentPage();
    // The price is 5.800 + 0.580 + 1.500 = 7.880, `udf1` is the number that registration returned
    // and `udf2` is the customer's id.
    expect(screen.getByTestId('payment-page')).toHaveProp(
      'accessibilityHint',
      `${ServerConstants.paymentGatewayApi}?price=7.880&udf1=123&udf2=7`,
    );
    // Read while the payment is still undecided: the record exists before any order was posted,
    // hence `sent: false`. After `thankYou` it is gone.
    expect(readPending()).toMatchObject({ orderNo: '123', amount: '7.880', sent: false });
    await thankYou();
    expect(sent('CheckOrderApi')).toHaveLength(3);
    expect(stackNames()).toEqual([
      'Payment',
      'OrderScreenGate',
      'WebView1',
      'OrderScreen',
      'ThankYou',
    ]);
    // Taking the first request to the orders endpoint as the POST also shows that no read-back
    // came before it. `transaction_id` repeats the registered number, which is what ties the order
    // to its payment.
    const posted = JSON.parse(sent(ORDERS)[0].body) as Record<string, unknown>;
    expect(posted).toMatchObject({
      set_paid: true,
      payment_method: 'benefit',
      transaction_id: '123',
    });
    // `toEqual` compares the whole body, so an extra or missing field in the registration fails
    // the test.
    expect(JSON.parse(sent('InsertOrderApi')[0].body)).toEqual({
      customerId: 7,
      paymentMethod: 'Benefit',
      currency: 'BHD',
      status: 'Pending payment',
      firstName: 'Layla',
      email: 'demo@tavora.test',
      phone: '97333001122',
      address1: 'Road 12',
      city: 'Manama',
      state: '',
      country: 'Bahrain',
      postcode: '',
    });
    expect(readPending()).toBeUndefined();
  });

  test('"51": its message, a new home screen, no order, the cart kept', async () => {
    // The banner and category calls are scripted because a refused payment leads to a new home
    // screen, which loads both.
    scripted({
      'POST InsertOrderApi': registered,
      'POST CheckOrderApi': () => ({
        json: { status: '200', data: '51', message: 'Insufficient funds' },
      }),
      'POST GetBannerApi': () => ({ json: { status: '200', data: { records: [] } } }),
      'POST GetCategoryApi': () => ({ json: { status: '200', data: { records: [] } } }),
    });
    await toPaymentPage();
    await findToast('Insufficient funds');
    await waitFor(() => expect(stackNames().at(-1)).toBe('Home'));
    expect(sent(ORDERS)).toHaveLength(0);
    expect(app.cart.length).toBe(1);
    // "51" is a final answer, so the record goes although the cart stays. An undecided payment
    // keeps its record.
    expect(readPending()).toBeUndefined();
  });

  test('an unknown code keeps polling until the page is left; then the polling stops', async () => {
    scripted({
      'POST InsertOrderApi': registered,
      'POST CheckOrderApi': () => ({ json: { status: '200', data: '99' } }),
    });
    await toPaymentPage();
    // At one poll a second, three polls need a few seconds, hence the longer timeout.
    await waitFor(() => expect(sent('CheckOrderApi').length).toBeGreaterThanOrEqual(3), {
      timeout: 8000,
    });
    await act(async () => pop());
    // The count is taken right after leaving the page. The 2.5 seconds that follow leave room for
    // two more polls, so an unchanged count means the timer was stopped.
    const polls = sent('CheckOrderApi').length;
    await act(() => new Promise((r) => setTimeout(r, 2500)));
    expect(sent('CheckOrderApi').length).toBe(polls);
    // Back on the gateway screen: no spinner that waits for nothing.
    expect(screen.getByText('Order Not Complete')).toBeOnTheScreen();
    // The payment may still be decided later, so leaving the page must not drop the record that a
    // later start settles.
    expect(readPending()?.orderNo).toBe('123');
  });

  test('registration refused: "Order Not Complete"; a check without answer: "Try again"', async () => {
    scripted({ 'POST InsertOrderApi': () => ({ json: { status: '400', message: 'Unknown' } }) });
    await start(server.url);
    await renderApp('Payment', { delivery: record });
    await press('Payment through Debit/Credit Card');
    await shown('Order Not Complete');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(readPending()).toBeUndefined();
  });

  test.each<[string, ScriptedReply]>([
    ['not JSON', { raw: 'not json', contentType: 'text/html' }],
    // Taken for "not decided yet", it would poll without end behind the payment page.
    ['JSON without "status"', { json: { unexpected: 'shape' } }],
  ])('a result check answered %s stops with its message and "Try again"', async (_, first) => {
    // The first reply is the unreadable one and later ones say "00", so the same handler serves
    // both the failure and the retry.
    const check = inTurn(first, { json: { status: '200', data: '00' } });
    scripted({
      'POST InsertOrderApi': registered,
      'POST CheckOrderApi': check,
      [`POST ${ORDERS}`]: () => ({ status: 201, json: { id: 9 } }),
    });
    await toPaymentPage();
    expect(await screen.findByText('Technical Issue! Please Try Again')).toBeOnTheScreen();
    // Exactly one check: an unreadable answer ends the polling, and the next request waits for the
    // customer's tap.
    expect(sent('CheckOrderApi')).toHaveLength(1);
    await press('Try again');
    await thankYou();
  });

  test('the shop refuses the paid order: its message, the payment stays pending, and the customer learns the shop has it', async () => {
    const message =
      "The card payment was made for BD 0.001, not for the order's total of BD 7.880.";
    scripted({
      'POST InsertOrderApi': registered,
      'POST CheckOrderApi': () => ({ json: { status: '200', data: '00' } }),
      [`POST ${ORDERS}`]: () => ({
        status: 400,
        json: { code: 'woocommerce_rest_invalid_transaction', message, data: { status: 400 } },
      }),
    });
    await toPaymentPage();
    await shown(message);
    // The order was posted and refused, so its fate is known and `sent` is false. The record stays
    // all the same, because the money was paid and no order shows it.
    expect(readPending()).toMatchObject({ orderNo: '123', sent: false });
    expect(app.cart.length).toBe(1);
    // Paid with no order to show for it: never left at a bare refusal.
    expect(
      await screen.findByText('Your payment is safe', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
    // On a refusal `OrderScreen` shows the message first and then calls `showPaymentHeld`, so this
    // screen ends up on top of it.
    expect(stackNames().at(-1)).toBe('PaymentHeld');
  });
});

describe('a payment left pending by a closed app is settled at the next start', () => {
  // Matches what the card road stores for the `CEYLON` cart: two at 2.900 with VAT and delivery
  // make 7.880, and `transactionId` equals `orderNo`. `sentAlready` tells whether a post may have
  // gone out before the app closed.
  const pendingCard = (sentAlready = false) =>
    encodePending({
      key: 'k-card',
      method: 'Benefit',
      customerId: 7,
      orderNo: '123',
      amount: '7.880',
      order: buildOrder({
        record,
        lines: [{ proName: 'Ceylon Highland', rate: 2.9, pid: 113, quantity: 2 }],
        status: 'Processing',
        method: 'Benefit',
        customerId: 7,
        shipping: 1.5,
        transactionId: '123',
      }),
      createdAt: new Date().toISOString(),
      sent: sentAlready,
    });
  const home = {
    'POST GetBannerApi': () => ({ json: { status: '200', data: { records: [] } } }),
    'POST GetCategoryApi': () => ({ json: { status: '200', data: { records: [] } } }),
  };

  test.each([
    // check answer, orders already on the shop, outcome on screen, order posts, still pending
    ['"00"', { json: { status: '200', data: '00' } }, [], 'Thank You!', 1, false],
    [
      '"00", order already made',
      { json: { status: '200', data: '00' } },
      [{ transaction_id: '123' }],
      'Thank You!',
      0,
      false,
    ],
    [
      '"51"',
      { json: { status: '200', data: '51', message: 'Insufficient funds' } },
      [],
      'Insufficient funds',
      0,
      false,
    ],
    ['undecided', { json: { status: '200', data: null } }, [], undefined, 0, true],
    ['no answer', { status: 502, json: {} }, [], undefined, 0, true],
  ])('%s', async (_name, check, onShop, shown, posts, kept) => {
    scripted({
      ...home,
      'POST CheckOrderApi': () => check,
      [`GET ${ORDERS}`]: () => ({ json: onShop }),
      [`POST ${ORDERS}`]: () => ({ status: 201, json: { id: 9 } }),
    });
    // The record is marked as sent just in the row where the shop already lists an order with
    // transaction id 123. There the start has to find that order and post nothing.
    await start(server.url, { pendingOrder: pendingCard(onShop.length > 0) });
    await renderApp('Home');
    if (shown) expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeOnTheScreen();
    else await waitFor(() => expect(sent('CheckOrderApi')).toHaveLength(1));
    await waitFor(() =>
      expect(sent(ORDERS).filter((r) => r.method === 'POST')).toHaveLength(posts),
    );
    expect(readPending() !== undefined).toBe(kept);
    // The cart is emptied only when an order exists. A declined or undecided payment leaves its
    // line in place.
    if (shown === 'Thank You!') await waitFor(() => expect(app.cart.length).toBe(0));
    else expect(app.cart.length).toBe(1);
  });

  test.each([
    // who is signed in at the next start, order posts, still pending
    ['nobody (the crash lost the sign-in too): the paid order is placed', 'null', 1, false],
    ['another customer: it waits for its own', '8', 0, true],
  ])('%s', async (_name, id, posts, kept) => {
    scripted({
      ...home,
      'POST CheckOrderApi': () => ({ json: { status: '200', data: '00' } }),
      [`POST ${ORDERS}`]: () => ({ status: 201, json: { id: 9 } }),
    });
    // The record belongs to customer 7. With `id` set to "null" nobody is signed in and the order
    // is still placed, while for customer 8 the record stays untouched.
    await start(server.url, { id, pendingOrder: pendingCard() });
    await renderApp('Home');
    if (posts) await thankYou();
    else await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sent(ORDERS).filter((r) => r.method === 'POST')).toHaveLength(posts);
    expect(readPending() !== undefined).toBe(kept);
  });
});

describe('a card payment the shop holds with no order, and no record of it on this device', () => {
  /** A payment made for `price` on the demo shop's gateway, as a wiped browser leaves it. */
  async function paidElsewhere(price: string): Promise<string> {
    // Registration carries no amount, so `price` can be chosen freely afterwards. That lets one
    // test pay exactly what the cart comes to and another pay 5.000 against 7.880.
    const thanks = await LoginApi.InsertOrderApi({
      customerId: 7,
      paymentMethod: 'Benefit',
      currency: 'BHD',
      status: 'Pending payment',
      firstName: 'Layla',
      email: 'demo@tavora.test',
      phone: '97333001122',
      address1: 'Road 12',
      city: 'Manama',
      state: '',
      country: 'Bahrain',
      postcode: '',
    });
    // This number goes to the gateway as `udf1` and later appears as the order's `transactionId`,
    // by which `naming` finds it.
    const orderNo = thanks.data!;
    const page = `${ServerConstants.paymentGatewayApi}?price=${price}&udf1=${orderNo}&udf2=7`;
    expect((await undiciFetch(page)).status).toBe(200);
    const paid = await undiciFetch(ServerConstants.paymentGatewayApi, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        price,
        udf1: orderNo,
        udf2: '7',
        card: '4111111111111111',
        expiry: '12/39',
        cvv: '123',
        action: 'pay',
      }).toString(),
    });
    expect(paid.status).toBe(200);
    return orderNo;
  }

  // Hides the imported helper of the same name within this suite. It runs `start`, then logs in
  // with the password and stores the shop's token, which has to be in place before Home is
  // rendered.
  async function startSignedIn() {
    await start(shop.url);
    const jwt = await LoginApi.tokenURL({ email: 'demo@tavora.test', password: 'demo1234' });
    await app.preferences.setString('token', jwt.data!.jwt!);
  }
  const naming = async (orderNo: string) =>
    (await LoginApi.myOrdersApi()).filter((o) => o.transactionId === orderNo);

  test('the cart still comes to the amount paid: its order is placed once, the cart emptied', async () => {
    await startSignedIn();
    // Equal to the total of the cart that `start` filled, and this match is what allows the order
    // to be completed.
    const orderNo = await paidElsewhere('7.880');
    await renderApp('Home');
    await thankYou();
    const placed = await naming(orderNo);
    expect(placed).toHaveLength(1);
    // Name and address are the ones registered with the payment.
    expect(JSON.parse(JSON.stringify(placed[0].toJson()))).toMatchObject({
      status: 'processing',
      total: '7.880',
      billing: expect.objectContaining({ first_name: 'Layla', address_1: 'Road 12' }),
    });

    // Started again: nothing is left to complete or to tell.
    await tearDownApp();
    // This start fills the cart with the same 7.880 again. Matching by amount alone would now
    // place a second order, so the order that already names the payment has to be taken into
    // account.
    await startSignedIn();
    await renderApp('Home');
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(stackNames()).toEqual(['Home']);
    expect(await naming(orderNo)).toHaveLength(1);
  });

  test('the cart does not match: the customer is told the shop has it, with the contact screen a tap away', async () => {
    await startSignedIn();
    const orderNo = await paidElsewhere('5.000');
    await renderApp('Home');
    expect(
      await screen.findByText('Your payment is safe', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
    // `\s` also matches a no-break space between the currency and the amount, and the escaped dot
    // keeps 5.000 literal.
    expect(
      screen.getByText(new RegExp(`BD\\s5\\.000 \\(payment no\\. ${orderNo}\\)`)),
    ).toBeOnTheScreen();
    expect(app.cart.length).toBe(1);
    expect(await naming(orderNo)).toHaveLength(0);
    await press('CONTACT US');
    await waitFor(() => expect(stackNames().at(-1)).toBe('Contact'));
  });
});

describe('the card road with a coupon, against the demo shop', () => {
  test('the gateway is asked for the total the shop then records for the order', async () => {
    const coupon = {
      code: 'ZEROMIN',
      status: 'publish',
      discount_type: 'percent',
      amount: '10.00',
    };
    await start(shop.url, { coupon: JSON.stringify(coupon) });
    await renderApp('Payment', { delivery: record });
    await press('Payment through Debit/Credit Card');
    await waitFor(() => expect(stackNames()).toContain('WebView1'), { timeout: 5000 });
    // 5.800 less 10 % is 5.220, with 0.522 VAT and 1.500 delivery.
    const pending = readPending()!;
    // The amount is kept as text with three decimals, the same form in which it goes into the page
    // address.
    expect(pending.amount).toBe('7.242');
    const page = `${ServerConstants.paymentGatewayApi}?price=7.242&udf1=${pending.orderNo}&udf2=7`;
    expect(screen.getByTestId('payment-page')).toHaveProp('accessibilityHint', page);
    expect((await undiciFetch(page)).status).toBe(200);
    // The test acts as the customer and posts the form straight to the gateway. The app is not
    // told: its own polling finds the result and opens the next screen.
    const paid = await undiciFetch(ServerConstants.paymentGatewayApi, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        price: '7.242',
        udf1: pending.orderNo!,
        udf2: '7',
        card: '4111111111111111',
        expiry: '12/39',
        cvv: '123',
        action: 'pay',
      }).toString(),
    });
    expect(paid.status).toBe(200);
    await thankYou();
    const [made] = (await LoginApi.myOrdersApi()).filter(
      (o) => o.transactionId === pending.orderNo,
    );
    expect(JSON.parse(JSON.stringify(made.toJson()))).toMatchObject({
      status: 'processing',
      total: '7.242',
      discount_total: '0.580',
    });
  });
});

describe('closed between "00" and the order, against the demo shop', () => {
  test('the next start places exactly one paid order, and the one after places none', async () => {
    // No screen is rendered on this first start. It is there so that the API calls below reach the
    // shop, and it is torn down before the start that is being tested.
    await start(shop.url);
    const thanks = await LoginApi.InsertOrderApi({
      customerId: 7,
      paymentMethod: 'Benefit',
      currency: 'BHD',
      status: 'Pending payment',
      firstName: 'Layla',
      email: 'demo@tavora.test',
      phone: '97333001122',
      address1: 'Road 12',
      city: 'Manama',
      state: '',
      country: 'Bahrain',
      postcode: '',
    });
    const orderNo = thanks.data!;
    const order = buildOrder({
      record,
      lines: [{ proName: 'Ceylon Highland', rate: 2.9, pid: 113, quantity: 2 }],
      status: 'Processing',
      method: 'Benefit',
      customerId: 7,
      shipping: 1.5,
      transactionId: orderNo,
    });
    // What the app stored before the page opened; then the customer paid and the app closed.
    const stored = encodePending({
      key: 'k-closed',
      method: 'Benefit',
      customerId: 7,
      orderNo,
      amount: '7.880',
      order,
      createdAt: new Date().toISOString(),
      sent: false,
    });
    const page = `${ServerConstants.paymentGatewayApi}?price=7.880&udf1=${orderNo}&udf2=7`;
    expect((await undiciFetch(page)).status).toBe(200);
    const paid = await undiciFetch(ServerConstants.paymentGatewayApi, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        price: '7.880',
        udf1: orderNo,
        udf2: '7',
        card: '4111111111111111',
        expiry: '12/39',
        cvv: '123',
        action: 'pay',
      }).toString(),
    });
    expect(paid.status).toBe(200);
    const withTransaction = async () =>
      (await LoginApi.myOrdersApi()).filter((o) => o.transactionId === orderNo);

    await tearDownApp();
    // The stored record still says `sent: false` although the payment went through, so the start
    // has to ask for the result and then post the order.
    await start(shop.url, { pendingOrder: stored });
    await renderApp('Home');
    await thankYou();
    const placed = await withTransaction();
    expect(placed).toHaveLength(1);
    expect(JSON.parse(JSON.stringify(placed[0].toJson()))).toMatchObject({
      status: 'processing',
      total: '7.880',
    });
    expect(readPending()).toBeUndefined();

    // Started once more with the record as it was (a crash before it was removed): read back.
    await tearDownApp();
    // The record is decoded and written back with the same key and number, changed only to `sent:
    // true`. `start` has filled the cart again, and it is emptied once more although no further
    // order is made.
    await start(shop.url, {
      pendingOrder: encodePending({ ...decodePending(stored)!, sent: true }),
    });
    await renderApp('Home');
    await thankYou();
    expect(await withTransaction()).toHaveLength(1);
  });
});
