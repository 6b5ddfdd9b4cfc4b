/*
 * Table-driven checks of cartTotals: each row turns rate and quantity pairs plus a discount into
 * the expected money values. The shared callback builds the priced lines, compares the subtotal
 * and delivery exactly, and the unrounded total within a tolerance. A separate exact check pins
 * the order in which that total is added up.
 */
import { doubleText } from '../lib/jsonNumber';
import { fixed3 } from '../lib/money';
import { cartTotals } from './totals';

// Every worked total of the cart's money rules, from the lines and the discount alone.

describe('cartTotals', () => {
  // [case, lines as [rate, quantity], discount, subtotal R, total, delivery, hint]
  const cases: [string, [number, number][], number, number, number, number, string | undefined][] =
    [
      ['S = 10 at the threshold: delivery charged', [[2.0, 5]], 0, 11, 12.5, 1.5, '0.0'],
      ['one unit of 10.0', [[10.0, 1]], 0, 11, 12.5, 1.5, '0.0'],
      ['rate 10.001 just passes the threshold', [[10.001, 1]], 0, 11.001, 11.0011, 0, undefined],
      [
        'one more unit of 0.001 frees delivery',
        [
          [10.0, 1],
          [0.001, 1],
        ],
        0,
        11.001,
        11.0011,
        0,
        undefined,
      ],
      ['1.0015 counts as 1.002', [[1.0015, 1]], 0, 1.102, 1.002 * 1.1 + 1.5, 1.5, '9.898'],
      ['1.0005 counts as 1.000', [[1.0005, 1]], 0, 1.1, 2.6, 1.5, '9.9'],
      ['1.2346 counts as 1.235', [[1.2346, 2]], 0, 2.717, 2.47 * 1.1 + 1.5, 1.5, '8.283'],
      ['S = 9 names 1.1 as missing', [[9, 1]], 0, 9.9, 11.4, 1.5, '1.1'],
      ['3.000 × 3', [[3.0, 3]], 0, 9.9, 11.4, 1.5, '1.1'],
      ['discount 2 on S = 20', [[10, 2]], 2, 22, 20, 0, undefined],
      ['discount 2 on S = 5', [[5, 1]], 2, 5.5, 5, 1.5, '5.5'],
      [
        'discount 2.5 lowers only the total',
        [[10.001, 1]],
        2.5,
        11.001,
        11.0011 - 2.5,
        0,
        undefined,
      ],
      ['empty cart', [], 0, 0, 1.5, 1.5, '11.0'],
    ];

  it.each(cases)('%s', (_name, lines, discount, subtotal, total, delivery, hint) => {
    const totals = cartTotals(
      lines.map(([rate, quantity]) => ({ rate, quantity })),
      discount,
    );
    expect(totals.subtotal).toBe(subtotal);
    // Rows such as 1.002 * 1.1 + 1.5 take another arithmetic path than goods + goods * 10 / 100,
    // so the last bits may differ; 12 digits allow a gap below 5e-13.
    expect(totals.total).toBeCloseTo(total, 12);
    expect(fixed3(totals.total)).toBe(fixed3(total));
    expect(totals.delivery).toBe(delivery);
    const missing = totals.missingForFreeDelivery;
    // A subtotal of exactly 11 still pays delivery with 0 missing, so 0 (read as '0.0') must stay
    // distinct from undefined.
    expect(missing === undefined ? undefined : doubleText(missing)).toBe(hint);
  });

  it('keeps the left-to-right order of evaluation', () => {
    const goods = 10.001;
    // Floating-point sums depend on their grouping, and toBe accepts no difference; the 0 terms
    // are delivery and discount.
    expect(cartTotals([{ rate: goods, quantity: 1 }], 0).total).toBe(
      goods + (goods * 10) / 100 + 0 - 0,
    );
  });
});
