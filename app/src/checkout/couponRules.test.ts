/*
 * Feeds hand-made coupons to decideCoupon and couponDiscountFils, which take cart, customer and
 * time as arguments, so nothing has to be started or installed first. Rows override one default
 * coupon and mostly share one cart. The first group checks the verdict. The second calls the split
 * directly, without the refusal checks, so its rows keep to coupons that would be accepted.
 */
import { CouponModel } from '../models';
import { couponDiscountFils, type CouponLine, decideCoupon } from './couponRules';

// WooCommerce's coupon rules as the app previews them: one row per rule, then how a discount is
// split over the lines (figures the real shop recorded for the same carts).

const now = new Date('2026-06-01T12:00:00Z');
/**
 * Per-customer use is looked up by the id, as the text "7", and by e-mail only when there is no
 * id. E-mail restrictions look at the address.
 */
const me = { id: 7, email: 'mary-ann@tavora.test' };
/**
 * By default 10 percent without limits: a minimum or maximum of "0.00" counts as no limit, because
 * both checks require a value above zero.
 */
const coupon = (over: Record<string, unknown> = {}) =>
  CouponModel.fromJson({
    code: 'save',
    status: 'publish',
    amount: '10.00',
    discount_type: 'percent',
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    ...over,
  });
/**
 * Worth 2 × 3500 = 7000 fils. The two lines differ in category and sale state, so a rule can hit
 * one and spare the other.
 */
const tea: CouponLine = { pid: 10, rate: 3.5, quantity: 2, categories: [16], onSale: false };
/**
 * Worth 3 × 1250 = 3750 fils, and the line that sale item rules exclude.
 */
const karak: CouponLine = { pid: 12, rate: 1.25, quantity: 3, categories: [17], onSale: true };
const cart = [tea, karak]; // goods 10.750

// Limits are inclusive: a minimum of 10.750 is 10750 fils, not above the goods, and an expiry
// equal to `now` has not passed. One excluded line refuses a fixed_cart coupon outright, while a
// percent coupon needs just one line it can discount. Unreadable amounts or dates are reported
// before any limit is tested.
describe('which coupons apply', () => {
  // The outcome's kind, and after a colon the reason for a refusal.
  test.each<[string, Record<string, unknown>, readonly CouponLine[], string]>([
    ['percent', {}, cart, 'applied'],
    ['fixed_cart', { discount_type: 'fixed_cart' }, cart, 'applied'],
    ['fixed_product', { discount_type: 'fixed_product' }, cart, 'applied'],
    ['another discount type', { discount_type: 'sign_up_fee' }, cart, 'not-applicable:type'],
    ['a draft is not found by its code', { status: 'draft' }, cart, 'not-found'],
    // minimum_amount is a lower bound on the goods before VAT, met when equal.
    ['minimum spend met exactly', { minimum_amount: '10.750' }, cart, 'applied'],
    ['minimum spend above the goods', { minimum_amount: '30.00' }, cart, 'not-applicable:minimum'],
    ['minimum spend below the goods', { minimum_amount: '5.00' }, cart, 'applied'],
    ['maximum spend below the goods', { maximum_amount: '10.00' }, cart, 'not-applicable:maximum'],
    ['maximum spend met exactly', { maximum_amount: '10.75' }, cart, 'applied'],
    [
      'expired a minute ago',
      { date_expires_gmt: '2026-06-01T11:59:00' },
      cart,
      'not-applicable:expired',
    ],
    [
      'expiring this second still counts',
      { date_expires_gmt: '2026-06-01T12:00:00' },
      cart,
      'applied',
    ],
    ['used up', { usage_limit: 1, usage_count: 1 }, cart, 'not-applicable:used-up'],
    ['one use left', { usage_limit: 2, usage_count: 1 }, cart, 'applied'],
    [
      'used by this customer',
      { usage_limit_per_user: 1, used_by: ['7'] },
      cart,
      'not-applicable:used-by-you',
    ],
    [
      'used by another customer',
      { usage_limit_per_user: 1, used_by: ['8', 'a@b.test'] },
      cart,
      'applied',
    ],
    // The app holds one coupon: a new one replaces it, so individual use changes nothing here.
    ['individual use', { individual_use: true }, cart, 'applied'],
    ['for a product in the cart', { product_ids: [12] }, cart, 'applied'],
    ['for a product not in the cart', { product_ids: [99] }, cart, 'not-applicable:products'],
    [
      'excluding every product in the cart',
      { excluded_product_ids: [10, 12] },
      cart,
      'not-applicable:products',
    ],
    ['percent excluding one product', { excluded_product_ids: [12] }, cart, 'applied'],
    [
      'fixed_cart excluding a product in the cart',
      { discount_type: 'fixed_cart', excluded_product_ids: [12] },
      cart,
      'not-applicable:products',
    ],
    ['for a category in the cart', { product_categories: [16] }, cart, 'applied'],
    [
      'for a category not in the cart',
      { product_categories: [99] },
      cart,
      'not-applicable:products',
    ],
    [
      'excluding a category of every line',
      { excluded_product_categories: [16, 17] },
      cart,
      'not-applicable:products',
    ],
    [
      'percent without sale items: the other line takes it',
      { exclude_sale_items: true },
      cart,
      'applied',
    ],
    [
      'percent without sale items on sale items only',
      { exclude_sale_items: true },
      [karak],
      'not-applicable:products',
    ],
    [
      'fixed_cart without sale items on a sale item',
      { discount_type: 'fixed_cart', exclude_sale_items: true },
      cart,
      'not-applicable:sale-items',
    ],
    ['for this e-mail', { email_restrictions: ['Mary-Ann@tavora.test'] }, cart, 'applied'],
    ['for this e-mail domain', { email_restrictions: ['*@tavora.test'] }, cart, 'applied'],
    [
      'for another e-mail',
      { email_restrictions: ['sam@tavora.test'] },
      cart,
      'not-applicable:email',
    ],
    ['an unreadable minimum', { minimum_amount: 'twenty' }, cart, 'unreadable'],
    ['an unreadable expiry', { date_expires: 'next week' }, cart, 'unreadable'],
    ['an unreadable amount', { amount: 'two' }, cart, 'unreadable'],
  ])('%s', (_name, over, lines, expected) => {
    // "applied", "not-found" and "unreadable" have no colon, so reason is undefined and the kind
    // alone is checked.
    const [kind, reason] = expected.split(':');
    const outcome = decideCoupon([coupon(over)], lines, me, now, 'SAVE');
    expect(outcome.kind).toBe(kind);
    if (reason) expect(outcome).toMatchObject({ reason });
  });

  // The coupon's own "save" wins over the typed "SAVE", which is used only when the coupon has no
  // code. The second coupon is ignored, and an empty list gives not-found.
  test('the first coupon found decides, with its code as the shop spells it', () => {
    const outcome = decideCoupon([coupon(), coupon({ code: 'other' })], cart, me, now, 'SAVE');
    expect(outcome).toMatchObject({ kind: 'applied', code: 'save' });
    expect(decideCoupon([], cart, me, now, 'x')).toEqual({ kind: 'not-found' });
  });
});

describe('how the discount is split, in fils', () => {
  // Fixed_cart 1.000 over five units is 200 fils each, hence 400 and 600. With 1.001 the same 1000
  // is given first, and the last fil goes to the first line in dearest order. For 15 percent, 15
  // and 3 fils give 2 and 0 after rounding down; the target is 2.7 rounded to 3, so one more fil
  // goes to the first line. With a limit of two units, tea uses both and karak gets nothing.
  test.each<[string, Record<string, unknown>, readonly CouponLine[], number[]]>([
    // The real shop: 700 + 375, 400 + 600, 666 + 999.
    ['10 % of each line', {}, cart, [700, 375]],
    [
      'fixed_cart 1.000 per unit of the cart',
      { discount_type: 'fixed_cart', amount: '1.000' },
      cart,
      [400, 600],
    ],
    [
      'fixed_product 0.333 per unit',
      { discount_type: 'fixed_product', amount: '0.333' },
      cart,
      [666, 999],
    ],
    ['a percent coupon is not a sum of money', { amount: '10' }, [{ ...tea, quantity: 1 }], [350]],
    ['percent leaves sale items alone when told', { exclude_sale_items: true }, cart, [700, 0]],
    ['percent only on its products', { product_ids: [12] }, cart, [0, 375]],
    [
      'percent rounds each line down (2 + 0 of 2.7) and gives the fil left to the dearest line',
      { amount: '15' },
      [
        { pid: 1, rate: 0.005, quantity: 3 },
        { pid: 2, rate: 0.003, quantity: 1 },
      ],
      [3, 0],
    ],
    [
      'fixed_cart splits what does not divide one fil per unit',
      { discount_type: 'fixed_cart', amount: '1.001' },
      cart,
      [401, 600],
    ],
    [
      'fixed_cart never beyond the goods',
      { discount_type: 'fixed_cart', amount: '50' },
      cart,
      [7000, 3750],
    ],
    [
      'fixed_product never beyond a line',
      { discount_type: 'fixed_product', amount: '2' },
      [karak],
      [3750],
    ],
    [
      'fixed_product on two units only',
      { discount_type: 'fixed_product', amount: '0.5', limit_usage_to_x_items: 2 },
      cart,
      [1000, 0],
    ],
  ])('%s', (_name, over, lines, fils) => {
    // Lines are worked through dearest first, but the result is in cart order, with 0 for a line
    // the coupon skips.
    expect(couponDiscountFils(coupon(over), lines)).toEqual(fils);
  });
});
