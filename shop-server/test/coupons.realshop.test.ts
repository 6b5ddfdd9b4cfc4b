import { cartTotals } from '../../app/src/cart/totals';
import { CouponModel } from '../../app/src/models';

// The real WooCommerce: an order naming a coupon in coupon_lines is applied and counted by the
// shop, and its total is the one the app's preview shows, for a percent, a fixed_cart and a
// fixed_product coupon on a two-line cart; a used-up coupon is refused and makes no order.

const url = process.env.WOO_URL;
const key = process.env.WOO_CONSUMER_KEY ?? '';
const secret = process.env.WOO_CONSUMER_SECRET ?? '';
if (!url) console.log('coupons.realshop: WOO_URL is not set, so the real shop tests are skipped');
const maybe = url ? describe : describe.skip;

const headers = {
  Authorization: `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`,
  'Content-Type': 'application/json',
};

async function rest(path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const answer = await fetch(`${url}wp-json/wc/v3/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

// The real shop's Arabic Coffee 250g (3.500) and Karak Tea Mix (1.250).
const cart = [
  { pid: 10, rate: 3.5, quantity: 2 },
  { pid: 12, rate: 1.25, quantity: 3 },
];
const run = Date.now().toString(36);
// The shop's coupons list writes amounts with two decimals (0.333 reads "0.33") while it applies
// all three: amounts here have two, so the app reads what the shop applies.

maybe('coupons on the real shop', () => {
  const order = (code: string) =>
    rest('orders', {
      customer_id: Number(process.env.customer_id ?? 0),
      payment_method: 'cod',
      billing: { email: 'sara@tavora.test' },
      line_items: cart.map((line) => ({ product_id: line.pid, quantity: line.quantity })),
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '0' }],
      coupon_lines: [{ code }],
    });

  test.each([
    ['percent', 'welcome10', undefined],
    ['fixed_cart', `cart${run}`, { discount_type: 'fixed_cart', amount: '1.000' }],
    ['fixed_product', `unit${run}`, { discount_type: 'fixed_product', amount: '0.25' }],
  ])('%s: the shop applies and counts it, at the total the app shows', async (_t, code, make) => {
    if (make) expect((await rest('coupons', { code, ...make })).status).toBe(201);
    const [before] = (await rest(`coupons?code=${code}`)).json;
    const preview = cartTotals(cart, CouponModel.fromJson(before));
    const made = await order(code);
    expect(made.status).toBe(201);
    expect(Number(made.json.total)).toBe(preview.total);
    expect(Number(made.json.discount_total)).toBe(preview.discountGoods);
    expect(made.json.fee_lines).toEqual([]);
    const [after] = (await rest(`coupons?code=${code}`)).json;
    expect(after.usage_count).toBe(before.usage_count + 1);
  });

  test('a coupon used up meanwhile is refused and makes no order', async () => {
    const code = `once${run}`;
    await rest('coupons', { code, discount_type: 'fixed_cart', amount: '1.000', usage_limit: 1 });
    expect((await order(code)).status).toBe(201);
    const second = await order(code);
    expect([second.status, second.json.code, second.json.message]).toEqual([
      400,
      'woocommerce_rest_invalid_coupon',
      'Coupon usage limit has been reached.',
    ]);
  });
});
