/*
 * Compares the rounding functions with toFixed over random and chosen doubles, then fixes a few
 * formatted prices by example.
 */
import * as fc from 'fast-check';

import { fixed3, money, round3 } from './money';

// The fast road for whole thousandths must give exactly what toFixed gives, for every double.
describe('3-decimal rounding is toFixed to the last bit', () => {
  // Whole thousandths can take the short path, half thousandths go to toFixed; 4.5e12 times 1000
  // is just below 2^52, 9.5e12 times 1000 above it.
  const amounts = fc.oneof(
    fc.double(),
    fc.integer({ min: -1e9, max: 1e9 }).map((k) => k / 1000),
    fc.integer({ min: -1e9, max: 1e9 }).map((k) => k / 1000 + Number.EPSILON * k),
    fc.integer({ min: -1e7, max: 1e7 }).map((k) => (k + 0.5) / 1000),
    fc.constantFrom(0, -0, 0.0005, -0.0005, 1.0005, 2.675, 1e15, 4.5e12, 9.5e12, 1e21, -1e-7),
  );

  test('fixed3 and round3', () => {
    fc.assert(
      fc.property(amounts, (x) => {
        expect(fixed3(x)).toBe(x.toFixed(3));
        // Object.is tells -0 from 0 and accepts NaN against NaN, which === would not.
        expect(Object.is(round3(x), Number(x.toFixed(3)))).toBe(true);
      }),
      { numRuns: 5_000 },
    );
  });

  test.each([
    [3.25, 'BD 3.250'],
    [2.9, 'BD 2.900'],
    [0.005, 'BD 0.005'],
    [-1.5, 'BD -1.500'],
    [-0, 'BD 0.000'],
    [1234567.891, 'BD 1234567.891'],
    [1.0005, 'BD 1.000'],
  ])('money(%p) is %j', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});
