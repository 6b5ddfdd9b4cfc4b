import { NewProductCategoryRecords } from '../models';
import { arrange, type Sort, sortOf } from './listOrder';
import { stockLimit, stockOf, stockText } from './stock';

const p = (
  id: string,
  pname: string,
  regular: number | undefined,
  more: { sale?: number; date?: string; instock?: string; left?: number } = {},
) =>
  new NewProductCategoryRecords({
    id,
    pname,
    regularprice: regular,
    saleprice: more.sale ?? 0,
    dateCreated: more.date,
    instock: more.instock,
    stockQuantity: more.left,
  });

describe('arrange: the loaded list in the order asked for', () => {
  // Shop order: the id order below is not the price, name or date order.
  const list = [
    p('12', 'Éclair tea', 4.8, { sale: 2.9, date: '2026-05-01T10:00:00Z' }),
    p('30', 'assam', 3.25, { date: '2026-12-01T10:00:00Z' }),
    p('7', 'Zaatar', 2.5, { date: '2026-12-01T10:00:00Z', instock: 'outofstock' }),
    p('41', 'Bergamot', 3.25, { date: '2025-01-01T00:00:00Z' }),
    p('9', 'Chai 10', undefined),
    p('8', 'Chai 9', 2.9),
  ];
  const ids = (sort: Sort, inStockOnly = false, language = 'en') =>
    arrange(list, sort, inStockOnly, language).map((r) => r.id);

  test.each<[Sort, string[]]>([
    ['shop', ['12', '30', '7', '41', '9', '8']],
    // The sale price is what is paid; equal prices keep the shop's order; no price goes last.
    ['priceUp', ['7', '12', '8', '30', '41', '9']],
    ['priceDown', ['30', '41', '12', '8', '7', '9']],
    // Same date: the higher id is the newer; undated ones follow, newest id first.
    ['newest', ['30', '7', '12', '41', '9', '8']],
    // Letters compare without case or accents, and numbers as numbers ("9" before "10").
    ['name', ['30', '41', '8', '9', '12', '7']],
  ])('%s', (sort, expected) => {
    expect(ids(sort)).toEqual(expected);
  });

  test('"In stock only" leaves out what is sold out, in any order', () => {
    expect(ids('shop', true)).toEqual(['12', '30', '41', '9', '8']);
    expect(ids('priceUp', true)).toEqual(['12', '8', '30', '41', '9']);
  });

  test('a list with no dates is newest by id', () => {
    const undated = [p('5', 'a', 1), p('40', 'b', 1), p('x', 'c', 1), p('12', 'd', 1)];
    expect(arrange(undated, 'newest', false, 'en').map((r) => r.id)).toEqual([
      '40',
      '12',
      '5',
      'x',
    ]);
  });

  test('names sort in the alphabet of the language shown', () => {
    const names = [p('1', 'شاي', 1), p('2', 'Tea', 1), p('3', 'بن', 1)];
    // Arabic letters come first in Arabic, after Latin ones in English.
    expect(arrange(names, 'name', false, 'ar').map((r) => r.id)).toEqual(['3', '1', '2']);
    expect(arrange(names, 'name', false, 'en').map((r) => r.id)).toEqual(['2', '3', '1']);
  });

  test('an address names a sort, or the shop order', () => {
    expect(['newest', 'priceDown', 'cheap', undefined, ''].map(sortOf)).toEqual([
      'newest',
      'priceDown',
      'shop',
      'shop',
      'shop',
    ]);
  });
});

describe('stock', () => {
  test.each<[string | undefined, number | undefined, string]>([
    ['instock', undefined, 'In stock'],
    [undefined, undefined, 'In stock'],
    ['instock', 6, 'In stock'],
    ['instock', 5, 'Only 5 left'],
    ['instock', 1, 'Only 1 left'],
    // A count of none is sold out whatever the status says, unless the shop takes back-orders.
    ['instock', 0, 'Out of stock'],
    ['onbackorder', 0, 'In stock'],
    ['OutOfStock', undefined, 'Out of stock'],
    ['outofstock', 3, 'Out of stock'],
  ])('status %s, %s counted: %s', (status, quantity, text) => {
    expect(stockText(stockOf(status, quantity))).toBe(text);
  });

  test('the most one can ask for is the counted stock, unless the shop takes back-orders', () => {
    expect(
      [
        ['instock', 3],
        ['instock', 24],
        ['instock', undefined],
        ['onbackorder', 2],
        ['outofstock', 3],
        ['instock', 0],
      ].map(([status, quantity]) => stockLimit(status as string, quantity as number | undefined)),
    ).toEqual([3, 24, undefined, undefined, undefined, undefined]);
  });
});
