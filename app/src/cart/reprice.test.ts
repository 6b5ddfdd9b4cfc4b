/*
 * Pins the verdicts checkLine gives a cart line when its held rate meets the catalogue's current
 * record. Each table row holds a name, the line's own figures, the answer and the exact verdict
 * expected. The first table uses variation 0, so the product's own stock and price decide; the
 * second names a variation, so that variation's stock and price decide instead. The last test
 * feeds the possible verdicts to blocksCheckout.
 */
import { NewProductCategoryRecords } from '../models';
import { blocksCheckout, type CatalogueAnswer, checkLine, type LineCheck } from './reprice';

/**
 * Stock defaults to in stock, so a row about prices needs to state prices alone; a price left out
 * stays undefined.
 */
const product = (fields: { regular?: number; sale?: number; instock?: string }) =>
  ({
    found: new NewProductCategoryRecords({
      id: '7',
      pname: 'Tea',
      instock: fields.instock ?? 'instock',
      regularprice: fields.regular,
      saleprice: fields.sale,
    }),
  }) satisfies CatalogueAnswer;

describe('checkLine: a cart line against the catalogue today', () => {
  // In the rounding row the sale of 1.0006 wins over the regular 2 and rounds to 1.001, which the
  // line already holds. With sale 0 and no regular price, productRate gives undefined and the line
  // is kept. Stock is compared trimmed and in lower case, and before any price.
  const cases: [string, number, CatalogueAnswer, LineCheck][] = [
    ['same regular price', 2.5, product({ regular: 2.5, sale: 0 }), { kind: 'keep' }],
    ['same price once rounded', 1.001, product({ regular: 2, sale: 1.0006 }), { kind: 'keep' }],
    [
      'regular price raised',
      2.5,
      product({ regular: 3.1, sale: 0 }),
      { kind: 'reprice', rate: 3.1, was: 2.5 },
    ],
    [
      'now on sale',
      4.8,
      product({ regular: 4.8, sale: 4.2 }),
      { kind: 'reprice', rate: 4.2, was: 4.8 },
    ],
    [
      'sale ended',
      4.2,
      product({ regular: 4.8, sale: 0 }),
      { kind: 'reprice', rate: 4.8, was: 4.2 },
    ],
    ['product gone', 2.5, { found: undefined }, { kind: 'gone' }],
    ['out of stock', 2.5, product({ regular: 2.5, instock: 'outofstock' }), { kind: 'outOfStock' }],
    [
      'out of stock and repriced: stock wins',
      2.5,
      product({ regular: 9, instock: ' OutOfStock ' }),
      { kind: 'outOfStock' },
    ],
    ['no usable price: the line keeps its own', 2.5, product({ sale: 0 }), { kind: 'keep' }],
    [
      'backorder counts as in stock',
      2.5,
      product({ regular: 2.5, instock: 'onbackorder' }),
      {
        kind: 'keep',
      },
    ],
  ];
  test.each(cases)('%s', (_name, rate, answer, expected) => {
    expect(checkLine({ rate, variationId: 0 }, answer)).toEqual(expected);
  });

  // The Cup: Small (35) at 2.000, Large (36) now on sale at 2.200 and Tall (37) sold out.
  const cup = {
    found: NewProductCategoryRecords.fromJson({
      id: '34',
      pname: 'Cup',
      instock: 'instock',
      regularprice: 2,
      saleprice: 0,
      variations: [
        { id: '35', regular_price: 2, sale_price: 0, stock_status: 'instock' },
        { id: '36', regular_price: 2.5, sale_price: 2.2, stock_status: 'instock' },
        { id: '37', regular_price: 3, sale_price: 0, stock_status: 'outofstock' },
      ],
    }),
  } satisfies CatalogueAnswer;
  // The columns are variation id, held rate, answer and verdict. Id 38 is gone although the Cup
  // itself is still found.
  test.each<[string, number, number, CatalogueAnswer, LineCheck]>([
    ['a variation at its price', 35, 2, cup, { kind: 'keep' }],
    ['a variation now on sale', 36, 2.5, cup, { kind: 'reprice', rate: 2.2, was: 2.5 }],
    ['a variation sold out', 37, 3, cup, { kind: 'outOfStock' }],
    ['a variation the product no longer has', 38, 2, cup, { kind: 'gone' }],
    // A record without variations says nothing of them: the product's own price is no
    // variation's.
    ['a variation, the record silent on them', 36, 2.5, product({ regular: 9 }), { kind: 'keep' }],
    ['a variation of a product gone', 35, 2, { found: undefined }, { kind: 'gone' }],
  ])('%s', (_name, variationId, rate, answer, expected) => {
    expect(checkLine({ rate, variationId }, answer)).toEqual(expected);
  });

  // A reprice leaves the line orderable at its new rate, and undefined, a line with no verdict,
  // does not block either.
  test('only a gone or out-of-stock line blocks checkout', () => {
    expect(blocksCheckout({ kind: 'gone' })).toBe(true);
    expect(blocksCheckout({ kind: 'outOfStock' })).toBe(true);
    expect(blocksCheckout({ kind: 'reprice', rate: 1, was: 2 })).toBe(false);
    expect(blocksCheckout({ kind: 'keep' })).toBe(false);
    expect(blocksCheckout(undefined)).toBe(false);
  });
});
