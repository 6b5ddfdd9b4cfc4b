/*
 * Places orders with coupon_lines over HTTP on one demo shop and compares the answers with the
 * app's own cartTotals for the same lines. That shop serves the whole run, so orders and coupon
 * uses pile up from test to test. Counts are therefore read before and after an order instead of
 * being compared with fixed numbers. The helpers order() and coupon() place an order and read a
 * coupon back.
 */
import { cartTotals } from '../../app/src/cart/totals';
import { CouponModel } from '../../app/src/models';
import { AUTH, getJson, startTestShop, type TestShop } from './helpers';

// An order's coupon_lines on the demo shop: applied by the coupon rules, counted, refused with
// WooCommerce's error; the shop's totals are the ones the app's preview shows.

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const headers = { Authorization: AUTH, 'Content-Type': 'application/json' };
// Two lines: 4 × 4.800 (product 101) and 3 × 3.500 (104), goods 29.700.
const lines = [
  { product_id: 101, quantity: 4 },
  { product_id: 104, quantity: 3 },
];

/**
 * An undefined code leaves coupon_lines out altogether, while a blank one is still sent; the ' '
 * case below depends on that difference. Customer 7 is the default that the used_by and order
 * count checks expect.
 */
function order(code: string | undefined, customer = 7) {
  return getJson(`${shop.url}wp-json/wc/v3/orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      customer_id: customer,
      payment_method: 'cod',
      billing: { email: 'demo@tavora.test' },
      line_items: lines,
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '0' }],
      ...(code === undefined ? {} : { coupon_lines: [{ code }] }),
    }),
  });
}

async function coupon(code: string): Promise<Record<string, unknown>> {
  const found = await getJson(`${shop.url}wp-json/wc/v3/coupons?code=${code}`, { headers });
  // Takes the first match, so a code the shop does not list gives undefined.
  return (found.body as Record<string, unknown>[])[0];
}

test.each([
  ['ZEROMIN', '2.970', '0.297'], // 10 % of each line
  ['SAVE2', '17.500', '1.750'], // 2.500 off each of 7 units, goods of 29.700 above 20.000
])('%s: the order the shop makes is the total the app shows', async (code, discount, tax) => {
  // Read before ordering, because the order itself raises usage_count and extends used_by, and the
  // preview must see the coupon as it stood when the order was placed.
  const before = await coupon(code);
  const { status, body } = await order(code);
  expect(status).toBe(201);
  const made = body as Record<string, unknown>;
  const preview = cartTotals(
    [
      { pid: 101, rate: 4.8, quantity: 4 },
      { pid: 104, rate: 3.5, quantity: 3 },
    ],
    CouponModel.fromJson(before),
  );
  expect(made).toMatchObject({ discount_total: discount, discount_tax: tax });
  // For SAVE2 the lines fall from 19.200 to 9.200 and from 10.500 to 3.000; 12.200 plus 1.220 VAT
  // and free delivery is 13.420.
  expect(Number(made.total)).toBe(preview.total);
  expect(made.coupon_lines).toMatchObject([{ code: code.toLowerCase() }]);
  expect(made.fee_lines).toEqual([]);
  const after = await coupon(code);
  expect(after.usage_count).toBe(Number(before.usage_count) + 1);
  // The customer is appended at the end as a string, even though the order sent the number 7.
  expect(after.used_by).toEqual([...(before.used_by as string[]), '7']);
});

test.each([
  // A minimum spend is a lower bound: 29.700 of goods is below CARTWIDE's 30.000.
  [
    'CARTWIDE',
    'woocommerce_rest_invalid_coupon',
    // The real shop's words, its amount in HTML.
    'The minimum spend for this coupon is <span class="woocommerce-Price-amount amount"><bdi>' +
      '<span class="woocommerce-Price-currencySymbol">.&#x62f;.&#x628;</span>30.000</bdi></span>.',
  ],
  ['OLDCODE', 'woocommerce_rest_invalid_coupon', 'This coupon has expired.'],
  ['nosuch', 'woocommerce_rest_invalid_coupon', 'Coupon "nosuch" does not exist!'],
  [' ', 'woocommerce_rest_invalid_coupon', 'Coupon code is required.'],
])(
  '%p is refused as WooCommerce refuses it, and no order is made',
  async (code, error, message) => {
    // Reads the customer's order total from the header, so the number does not depend on how many
    // orders one page of the list holds.
    const count = async () =>
      (await getJson(`${shop.url}wp-json/wc/v3/orders?customer=7`, { headers })).headers.get(
        'x-wp-total',
      );
    const before = await count();
    const { status, body } = await order(code);
    expect([status, body]).toEqual([400, expect.objectContaining({ code: error, message })]);
    expect(await count()).toBe(before);
  },
);

test('a coupon without sale items leaves the line on sale undiscounted', async () => {
  const { status, body } = await getJson(`${shop.url}wp-json/wc/v3/orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      customer_id: 7,
      line_items: [
        { product_id: 102, quantity: 1 }, // on sale: 4.200 for 4.800
        { product_id: 101, quantity: 1 },
      ],
      coupon_lines: [{ code: 'NOSALE' }],
    }),
  });
  expect(status).toBe(201);
  // Only product 101 is reduced: 10 % of 4.800 is 0.480, leaving 4.320. Line totals are before
  // VAT.
  expect(body).toMatchObject({
    discount_total: '0.480',
    line_items: [{ total: '4.200' }, { total: '4.320' }],
  });
});

// Both orders are placed here, so the test needs no other to run first, but it does need ONCEONLY
// to be unused in the shared shop.
test('a coupon limited to one use is used once, then refused', async () => {
  expect((await order('ONCEONLY')).status).toBe(201);
  const second = await order('ONCEONLY');
  expect([second.status, second.body]).toEqual([
    400,
    expect.objectContaining({
      code: 'woocommerce_rest_invalid_coupon',
      message: 'Coupon usage limit has been reached.',
    }),
  ]);
});
