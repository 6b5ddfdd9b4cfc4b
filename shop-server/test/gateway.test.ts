/*
 * Drives a card payment through its states against one running shop: registering gives an order
 * number, a GET of the payment page fixes the amount, a posted form settles it, and CheckOrderApi
 * reads the outcome. Until a result is final, the check answers status '200' with no data;
 * afterwards data holds the result code. Steps taken out of order or with a different amount get
 * 409. The last group follows approved payments until a shop order names them in its
 * transaction_id.
 */
import { LoginApi } from '../../app/src/api/loginApi';
import { ServerConstants } from '../../app/src/api/serverConstants';
import { AUTH, postJson, startTestShop, type TestShop } from './helpers';

// The card road: registration, the simulated BENEFIT page, and the result the app polls.

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const registration = {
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
};

/**
 * Gives the calling test a payment of its own, since a settled one cannot be used again. The '200'
 * here is a string inside the answer's body, not the HTTP status.
 */
async function register(): Promise<string> {
  const thanks = await LoginApi.InsertOrderApi(registration);
  expect(thanks.status).toBe('200');
  expect(thanks.data).toMatch(/^\d+$/);
  return thanks.data!;
}

/**
 * The defaults match the customer in registration and the price in card(), so a test overrides
 * only the value it wants to be wrong.
 */
function pageUrl(orderno: string, customer = '7', price = '11.400'): string {
  return `${ServerConstants.paymentGatewayApi}?price=${price}&udf1=${orderno}&udf2=${customer}`;
}

/** Opens the payment page as the app does, which fixes the payment's amount. */
async function open(orderno: string, price = '11.400'): Promise<Response> {
  return fetch(pageUrl(orderno, '7', price));
}

/**
 * URLSearchParams does the form encoding, which the spaces in card numbers and the slash in the
 * expiry date need.
 */
function submit(fields: Record<string, string>) {
  return fetch(ServerConstants.paymentGatewayApi, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The price has to equal the one the page was opened with, or the form is refused; 11.400 is also
 * the default of open().
 */
const card = (orderno: string, number: string, action = 'pay') => ({
  price: '11.400',
  udf1: orderno,
  udf2: '7',
  card: number,
  expiry: '12/39',
  cvv: '123',
  action,
});

test('the page shows amount and order number, and the result is not final before paying', async () => {
  const orderno = await register();
  const page = await fetch(pageUrl(orderno), { headers: { accept: 'text/html' } });
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('BD 11.400');
  expect(html).toContain(orderno);
  // The order is known, hence status '200', but without data the app cannot take the payment as
  // finished.
  const check = await LoginApi.CheckOrderApi({ orderno });
  expect(check.status).toBe('200');
  expect(check.data).toBeUndefined();
});

// Card numbers are taken with or without spaces, and cancelling needs no number at all. Declined
// and cancelled payments also answer HTTP 200: the outcome is told by the code, not by the status.
test.each([
  ['4111 1111 1111 1111', 'pay', '00', 'Payment approved'],
  ['4000 0000 0000 0002', 'pay', '51', 'Insufficient funds'],
  ['4000000000000069', 'pay', '54', 'Expired card'],
  ['5555 5555 5555 4444', 'pay', '05', 'Payment declined by the card issuer'],
  ['', 'cancel', '100', 'Payment cancelled'],
])('card "%s" (%s) ends with code %s', async (number, action, code, message) => {
  const orderno = await register();
  await open(orderno);
  const result = await submit(card(orderno, number, action));
  expect(result.status).toBe(200);
  expect(await result.text()).toContain(message);
  const check = await LoginApi.CheckOrderApi({ orderno });
  expect([check.status, check.data, check.message]).toEqual(['200', code, message]);

  // Final: the page neither opens nor takes a second result.
  expect((await fetch(pageUrl(orderno))).status).toBe(409);
  // A card that would be approved is used on purpose: even after a decline or a cancellation it
  // cannot replace the stored result.
  expect((await submit(card(orderno, '4111111111111111'))).status).toBe(409);
  expect((await LoginApi.CheckOrderApi({ orderno })).data).toBe(code);
});

// The mistyped number differs from the approved card in its last digit, which takes its Luhn sum
// from 30 to 31, no longer a multiple of ten. Each row spoils one field and leaves the others
// valid.
test.each([
  ['a mistyped card number', { card: '4111 1111 1111 1112' }],
  ['a past expiry date', { expiry: '01/20' }],
  ['a missing CVV', { cvv: '' }],
])('%s shows the form again and leaves the payment open', async (_name, change) => {
  // The page is opened first, since a form for an unopened payment gets 409 and would never reach
  // the field checks that answer 400.
  const orderno = await register();
  await open(orderno);
  const result = await submit({ ...card(orderno, '4111111111111111'), ...change });
  expect(result.status).toBe(400);
  expect(await result.text()).toContain('name="card"');
  expect((await LoginApi.CheckOrderApi({ orderno })).data).toBeUndefined();
});

test('the page refuses an unknown order, another customer, or a bad amount, escaping what it shows', async () => {
  const orderno = await register();
  // Another customer's order answers 404 just like an unknown one, so the status does not reveal
  // that the order exists. A bad amount on the customer's own order is 400.
  const cases: [string, number][] = [
    [pageUrl('999999999'), 404],
    [pageUrl(orderno, '8'), 404],
    [pageUrl(orderno, '7', '0'), 400],
    [pageUrl(orderno, '7', 'abc'), 400],
    [pageUrl('<script>alert(1)</script>'), 404],
  ];
  for (const [url, status] of cases) {
    const res = await fetch(url);
    expect(res.status).toBe(status);
    // Checked on each answer, though only the last case puts markup into the order number.
    expect(await res.text()).not.toContain('<script>');
  }
  // Paying another customer's order through a forged form is refused the same way.
  expect((await submit({ ...card(orderno, '4111111111111111'), udf2: '8' })).status).toBe(404);
  expect((await LoginApi.CheckOrderApi({ orderno })).data).toBeUndefined();
});

test('the amount paid is the one the page was first opened with; a form with another is refused', async () => {
  const orderno = await register();
  // This first opening fixes the amount at 5.000 for the rest of the test.
  expect((await open(orderno, '5.000')).status).toBe(200);
  // A second opening at another amount neither shows it nor changes the payment's.
  const reopened = await open(orderno, '0.001');
  expect(reopened.status).toBe(409);
  expect(await reopened.text()).not.toContain('BD 0.001');
  // One price far below, one a single fils above and one ten times the fixed 5.000: the comparison
  // is exact in both directions, so overpaying is refused too.
  for (const price of ['0.001', '5.001', '50.000']) {
    const forged = await submit({ ...card(orderno, '4111111111111111'), price });
    expect(forged.status).toBe(409);
  }
  expect((await LoginApi.CheckOrderApi({ orderno })).data).toBeUndefined();

  // The same amount written another way is the same amount.
  expect((await open(orderno, '5')).status).toBe(200);
  // The default price of card() is 11.400, so it must be overridden with the amount this payment
  // was opened at. The refused forms before it did not use the payment up.
  const paid = await submit({ ...card(orderno, '4111111111111111'), price: '5.000' });
  expect(paid.status).toBe(200);
  expect(await paid.text()).toContain('BD 5.000');
  expect((await LoginApi.CheckOrderApi({ orderno })).data).toBe('00');
});

// With no opening there is no fixed amount to compare with, so even an approved card at an
// ordinary price gets 409 and the payment stays without a result.
test('a form posted for a payment whose page was never opened is refused', async () => {
  const orderno = await register();
  expect((await submit(card(orderno, '4111111111111111'))).status).toBe(409);
  expect((await LoginApi.CheckOrderApi({ orderno })).data).toBeUndefined();
});

test('registration refuses an unknown customer in its status; an unknown order number is not final', async () => {
  const refused = await LoginApi.InsertOrderApi({ ...registration, customerId: 999999 });
  expect(refused.status).not.toBe('200');
  const unknown = await LoginApi.CheckOrderApi({ orderno: '424242' });
  expect(unknown.status).not.toBe('200');
  // Asked again without the app's client to see the HTTP status: it stays 200, and the refusal is
  // carried by the status field in the body.
  const raw = await postJson(`${shop.url}adminpanel/CheckOrderApi`, { orderno: '424242' });
  expect(raw.status).toBe(200);
});

describe('unclaimed payments', () => {
  async function tokenOf(email: string, password: string): Promise<string> {
    const res = await postJson(`${shop.url}wp-json/simple-jwt-login/v1/auth`, { email, password });
    return (res.body as { data: { jwt: string } }).data.jwt;
  }
  // Without a token the header is left out, not sent empty.
  const unclaimed = (authorization?: string) =>
    postJson(
      `${shop.url}adminpanel/UnclaimedPaymentsApi`,
      {},
      authorization ? { authorization } : {},
    );
  const numbers = (body: unknown) =>
    (body as { data: { records: { orderno: string }[] } }).data.records.map((r) => r.orderno);

  // Payments approved by earlier tests for customer 7 are listed here too, so the checks look for
  // single order numbers and never compare the whole list.
  test("lists the customer's approved payments no order names, until one does", async () => {
    const jwt = await tokenOf('demo@tavora.test', 'demo1234');
    const paid = await register();
    await open(paid);
    await submit(card(paid, '4111111111111111'));
    const declined = await register();
    await open(declined);
    await submit(card(declined, '4000000000000002'));

    const listed = await unclaimed(`Bearer ${jwt}`);
    expect(listed.status).toBe(200);
    expect(numbers(listed.body)).toContain(paid);
    expect(numbers(listed.body)).not.toContain(declined);
    const record = (
      listed.body as { data: { records: Record<string, unknown>[] } }
    ).data.records.find((r) => r.orderno === paid);
    // The details given at registration come back under WooCommerce's billing names, firstName as
    // first_name and address1 as address_1, along with the amount the page was opened at.
    expect(record).toMatchObject({
      amount: '11.400',
      billing: { first_name: 'Layla', address_1: 'Road 12', email: 'demo@tavora.test' },
    });

    // Product 113 (2.900) × 3 with VAT is 9.570; a delivery line of 1.830 makes the 11.400 paid.
    const order = {
      customer_id: 7,
      set_paid: true,
      payment_method: 'benefit',
      transaction_id: paid,
      currency: 'BHD',
      line_items: [{ name: 'Ceylon Highland', price: '2.900', product_id: 113, quantity: 3 }],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '1.830' }],
    };
    // The transaction_id is what claims the payment; the shop key authorizes the order, while the
    // list is read with the customer's token.
    const placed = await postJson(`${shop.url}wp-json/wc/v3/orders`, order, {
      authorization: AUTH,
    });
    expect(placed.status).toBe(201);
    expect(numbers((await unclaimed(`Bearer ${jwt}`)).body)).not.toContain(paid);
  });

  // The shop key that places orders is refused here as well: the list belongs to one customer, and
  // only that customer's login token opens it.
  test.each([
    ['no token', undefined],
    ['a token of another shop', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.c2lnbmF0dXJl'],
    ['the shop key', AUTH],
  ])('%s is refused', async (_name, authorization) => {
    const res = await unclaimed(authorization);
    expect(res.status).toBe(401);
    expect(JSON.stringify(res.body)).not.toContain('orderno');
  });
});
