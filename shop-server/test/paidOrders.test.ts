/*
 * Posts orders to one running shop and checks when it accepts them as paid. The paidPayment()
 * helper takes a card payment through registration, page and form and returns its number, which
 * paid() puts into an order as transaction_id. The shop then compares that payment's result,
 * amount, customer and earlier use with the order before making it. Expected amounts build on the
 * default order of 12.060, or 9.560 with the 2.500 discount fee.
 */
import { LoginApi } from '../../app/src/api/loginApi';
import { ServerConstants } from '../../app/src/api/serverConstants';
import { preferences } from '../../app/src/lib/preferences';
import { AUTH, postJson, startTestShop, type TestShop } from './helpers';

// Orders that carry a coupon as a negative fee line, and paid orders that name a card payment
// as their transaction: the shop takes them only for the amount that was paid, once.

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
  // The call to myOrdersApi below passes no customer; 7 is the one that order() and paidPayment()
  // use.
  await preferences().setString('id', '7');
});
afterAll(() => shop.close());

const address = {
  first_name: 'Layla',
  last_name: '',
  address_1: 'Road 12',
  address_2: '',
  city: 'Manama',
  state: '',
  postcode: '',
  country: 'Bahrain',
};

// Product 101 costs 4.800: two of them are 9.600 + 0.960 VAT, with delivery 12.060.
function order(extra: Record<string, unknown> = {}) {
  // Fields in extra are spread last, so they replace the defaults, set_paid and customer_id
  // included.
  return {
    customer_id: 7,
    set_paid: false,
    currency: 'BHD',
    payment_method: 'COD',
    billing: { ...address, email: 'demo@tavora.test', phone: '97333001122' },
    shipping: address,
    line_items: [{ name: 'Vanilla Syrup', price: '4.800', product_id: 101, quantity: 2 }],
    shipping_lines: [{ method_id: 'Flat Rate', method_title: 'flat_rate', total: '1.5' }],
    ...extra,
  };
}

const post = (body: unknown) =>
  postJson(`${shop.url}wp-json/wc/v3/orders`, body, { authorization: AUTH });

test('a negative fee line lowers the total, untaxed, as WooCommerce applies it', async () => {
  const res = await post(
    order({ fee_lines: [{ name: 'Coupon SAVE2', tax_status: 'none', total: '-2.500' }] }),
  );
  expect(res.status).toBe(201);
  const body = res.body as Record<string, unknown>;
  // 12.060 - 2.500 = 9.560. The VAT stays at 0.960, 10 % of the full 9.600, because the fee does
  // not reduce the goods it is charged on.
  expect(body.total).toBe('9.560');
  expect(body.total_tax).toBe('0.960');
  expect(body.fee_lines).toEqual([
    expect.objectContaining({ name: 'Coupon SAVE2', total: '-2.500', total_tax: '0.000' }),
  ]);
});

// Too large a discount is still a valid order, held at zero, while a fee that is no number refuses
// the order instead of counting as nothing.
test.each([
  ['a fee larger than the order', [{ name: 'Coupon BIG', total: '-99' }], 201, '0.000'],
  ['an unreadable fee', [{ name: 'Coupon X', total: 'two' }], 400, undefined],
])('%s', async (_name, feeLines, status, total) => {
  const res = await post(order({ fee_lines: feeLines }));
  expect(res.status).toBe(status);
  if (total) expect((res.body as { total: string }).total).toBe(total);
});

/**
 * Goes through the whole card road, using one price for both the opening and the form because the
 * two must agree. The order number is returned whatever the card's outcome, so a caller can also
 * get a declined payment.
 */
async function paidPayment(price: string, card = '4111111111111111'): Promise<string> {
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
  const orderno = thanks.data!;
  // The page opened at this amount, as the app opens it, and then paid.
  const opened = await fetch(
    `${ServerConstants.paymentGatewayApi}?price=${price}&udf1=${orderno}&udf2=7`,
  );
  expect(opened.status).toBe(200);
  const res = await fetch(ServerConstants.paymentGatewayApi, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      price,
      udf1: orderno,
      udf2: '7',
      card,
      expiry: '12/39',
      cvv: '123',
      action: 'pay',
    }).toString(),
  });
  // Means that the form was accepted, not that the card was approved: a declined card answers 200
  // as well.
  expect(res.status).toBe(200);
  return orderno;
}

const paid = (transaction: string, extra: Record<string, unknown> = {}) =>
  order({ set_paid: true, payment_method: 'Benefit', transaction_id: transaction, ...extra });

test('a paid order is taken for the amount its card payment was made for, and only once', async () => {
  // Exactly the default order's total: 9.600 + 0.960 VAT + 1.500 delivery.
  const orderno = await paidPayment('12.060');
  const first = await post(paid(orderno));
  expect(first.status).toBe(201);
  expect(first.body).toMatchObject({ status: 'processing', transaction_id: orderno });

  // The same order is sent again, so the only thing that has changed is that the payment is now
  // taken.
  const again = await post(paid(orderno));
  expect(again.status).toBe(400);
  expect(again.body).toMatchObject({
    code: 'woocommerce_rest_invalid_transaction',
    message: 'This card payment already belongs to another order.',
    data: { status: 400 },
  });
});

test('the discount fee line counts towards the amount that must have been paid', async () => {
  // 12.060 less the 2.500 fee. Without the fee line this payment would not match the order.
  const orderno = await paidPayment('9.560');
  const fee = { fee_lines: [{ name: 'Coupon SAVE2', tax_status: 'none', total: '-2.500' }] };
  expect((await post(paid(orderno, fee))).status).toBe(201);
});

// Each row holds a function, because the table is evaluated before beforeAll has started the shop;
// the payment can only be made once the test runs. The wrong amount's message names both the sum
// paid and the order's total.
test.each([
  ['paid for another amount', () => paidPayment('0.001'), /made for BD 0\.001, not for .*12\.060/],
  ['declined', () => paidPayment('12.060', '4000000000000002'), /not approved/],
  ['unknown', async () => '999999999', /could not be found/],
])('a paid order whose card payment was %s is refused', async (_name, make, message) => {
  const orderno = await make();
  const res = await post(paid(orderno));
  expect(res.status).toBe(400);
  expect((res.body as { message: string }).message).toMatch(message);
  // A refusal must leave nothing behind, so no order of the customer may carry this transaction.
  expect((await LoginApi.myOrdersApi()).some((o) => o.transactionId === orderno)).toBe(false);
});

test("another customer's payment is not this order's transaction", async () => {
  const orderno = await paidPayment('12.060');
  // The amount matches and the card was approved, so customer 0 in place of 7 is the only reason
  // left to refuse.
  const res = await post(paid(orderno, { customer_id: 0 }));
  expect(res.status).toBe(400);
});

test('the slow gateway switch holds the result check, and the result read before the wait is sent', async () => {
  const orderno = await paidPayment('12.060');
  // The bound checked below is 250, a little under this delay, to leave room for timer rounding.
  shop.setGatewayDelay(300);
  try {
    const started = performance.now();
    const check = await LoginApi.CheckOrderApi({ orderno });
    expect(check.data).toBe('00');
    // Only a lower bound: a busy machine may take longer, never shorter.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
  } finally {
    // The shop is shared by the whole run, so the delay is removed even when a check fails.
    shop.setGatewayDelay(0);
  }
});
