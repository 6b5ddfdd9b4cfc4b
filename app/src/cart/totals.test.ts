/*
 * Checks `cartTotals` on fixed inputs, with literal amounts to compare against. A table of
 * coupon-free carts covers rounding and the delivery threshold. The later tests build a
 * `CouponModel` from shop-style JSON and follow its discount through VAT, delivery and total.
 */
import { doubleText } from '../lib/jsonNumber';
import { fixed3 } from '../lib/money';
import { CouponModel } from '../models';
import { cartTotals } from './totals';

// Every worked total of the cart's money rules, from the lines and the discount alone.

describe('cartTotals', () => {
  // [case, lines as [rate, quantity], subtotal R, total, delivery, hint]
  const cases: [string, [number, number][], number, number, number, string | undefined][] = [
    ['S = 10 at the threshold: delivery charged', [[2.0, 5]], 11, 12.5, 1.5, '0.0'],
    ['one unit of 10.0', [[10.0, 1]], 11, 12.5, 1.5, '0.0'],
    // VAT of 1.0001 is 1.000, as the shop rounds each line's VAT.
    ['rate 10.001 just passes the threshold', [[10.001, 1]], 11.001, 11.001, 0, undefined],
    [
      'one more unit of 0.001 frees delivery',
      [
        [10.0, 1],
        [0.001, 1],
      ],
      11.001,
      11.001,
      0,
      undefined,
    ],
    ['1.0015 counts as 1.002', [[1.0015, 1]], 1.102, 2.602, 1.5, '9.898'],
    ['1.0005 counts as 1.000', [[1.0005, 1]], 1.1, 2.6, 1.5, '9.9'],
    ['1.2346 counts as 1.235', [[1.2346, 2]], 2.717, 4.217, 1.5, '8.283'],
    ['S = 9 names 1.1 as missing', [[9, 1]], 9.9, 11.4, 1.5, '1.1'],
    ['3.000 × 3', [[3.0, 3]], 9.9, 11.4, 1.5, '1.1'],
    [
      "each line's VAT is rounded (half a fil up), as the shop does",
      [
        [0.005, 1],
        [0.005, 1],
      ],
      0.012,
      1.512,
      1.5,
      '10.988',
    ],
    ['empty cart', [], 0, 1.5, 1.5, '11.0'],
  ];

  it.each(cases)('%s', (_name, lines, subtotal, total, delivery, hint) => {
    // Two lines of 0.005 show why VAT is rounded per line: each has 5 fils of goods and 0.5 fils
    // of VAT, which rounds to 1, so the subtotal is 12 fils. Taxing the 10 fils together would
    // give 11.
    const totals = cartTotals(lines.map(([rate, quantity]) => ({ rate, quantity })));
    // Exact equality holds because the sums are whole fils, divided by 1000 once at the end.
    expect(totals.subtotal).toBe(subtotal);
    expect(totals.total).toBe(total);
    expect(totals.delivery).toBe(delivery);
    expect(totals.discount).toBe(0);
    const missing = totals.missingForFreeDelivery;
    // Undefined means delivery is free, while 0 is a real amount: at a subtotal of exactly 11
    // nothing is missing, yet delivery is still charged.
    expect(missing === undefined ? undefined : doubleText(missing)).toBe(hint);
  });

  const coupon = (json: Record<string, unknown>) => CouponModel.fromJson({ code: 'c', ...json });

  it('takes the coupon off the goods before VAT: 2 × 3.500 with 10 % and delivery', () => {
    const totals = cartTotals(
      [{ pid: 10, rate: 3.5, quantity: 2 }],
      coupon({ discount_type: 'percent', amount: '10.00' }),
    );
    // In fils: goods 7000 less 700 leave 6300, taxed 630. The gross falls from 7700 to 6930, so
    // `discount` is 770, and delivery brings the total to 8430.
    expect(totals).toMatchObject({
      subtotal: 7.7,
      discountGoods: 0.7,
      vat: 0.63,
      discount: 0.77,
      delivery: 1.5,
      total: 8.43,
    });
    // The parts are added here as floating-point numbers, so the sum is compared as text to three
    // decimals.
    expect(fixed3(totals.subtotal - totals.discount + totals.delivery)).toBe('8.430');
  });

  // The discount and VAT the real WooCommerce recorded for 2 × 3.500 (product 10) and 3 × 1.250
  // (product 12); its totals less the 1.500 delivery line it was sent (this cart's is free).
  test.each<[string, Record<string, unknown>, number, number, number]>([
    ['percent 10', { discount_type: 'percent', amount: '10.00' }, 1.075, 0.968, 10.643],
    ['fixed_cart 1.000', { discount_type: 'fixed_cart', amount: '1.000' }, 1, 0.975, 10.725],
    [
      'fixed_product 0.333',
      { discount_type: 'fixed_product', amount: '0.333' },
      1.665,
      0.908,
      9.993,
    ],
  ])("%s gives the shop's own discount and VAT", (_name, json, discount, vat, total) => {
    const totals = cartTotals(
      [
        { pid: 10, rate: 3.5, quantity: 2 },
        { pid: 12, rate: 1.25, quantity: 3 },
      ],
      coupon(json),
    );
    // Delivery is free because the subtotal before the discount is 11.825, even where the total
    // ends below 11. With 10 % off, the VAT is 630 + 338 (337.5 rounded up) = 968 fils.
    expect([totals.discountGoods, totals.vat, totals.total]).toEqual([discount, vat, total]);
  });

  it('a free-shipping coupon drops the delivery charge and its hint', () => {
    const totals = cartTotals(
      [{ pid: 1, rate: 2, quantity: 1 }],
      coupon({ discount_type: 'fixed_cart', amount: '0', free_shipping: true }),
    );
    // Without the coupon these goods would pay 1.5 for delivery and show 8.8 as missing.
    expect([totals.delivery, totals.total, totals.missingForFreeDelivery]).toEqual([
      0,
      2.2,
      undefined,
    ]);
  });
});
