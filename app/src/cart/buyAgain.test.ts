/*
 * Runs planBuyAgain and orderedLines over a small fixed catalogue, without a network. `line` makes
 * an ordered line, and planBuyAgain looks its product id up in `answers`. Several cases share one
 * record, so changing a price, option or stock status there can alter more than one result.
 */
import { type OrderedLine, orderedLines, planBuyAgain } from './buyAgain';
import type { CatalogueAnswer } from './reprice';

const n = (value: number) => ({ value });
/**
 * The sale price of 0 does not count: the cases below take 2 as today's rate.
 */
const tea = { id: '7', pname: 'Tea', sku: 'T7', regularprice: n(2), saleprice: n(0) };
/**
 * Variation 37 has no price, yet its case expects outOfStock, so stock has to be settled before a
 * missing price makes the line gone.
 */
const cup = {
  id: '34',
  pname: 'Cup',
  attributes: [{ name: 'Size', options: ['Small', 'Large'] }],
  variations: [
    { id: '35', sku: 'C-S', attributes: [{ name: 'Size', option: 'Small' }], regularPrice: n(2) },
    {
      id: '36',
      sku: 'C-L',
      attributes: [{ name: 'Size', option: 'Large' }],
      regularPrice: n(3),
      salePrice: n(2.5),
    },
    { id: '37', attributes: [{ name: 'Size', option: 'Huge' }], stockStatus: 'outofstock' },
  ],
};
const line = (productId: number, variationId = 0, price = 2, quantity = 1): OrderedLine => ({
  name: `p${productId}/${variationId}`,
  productId,
  variationId,
  quantity,
  price,
});
const found = (p: object): CatalogueAnswer => ({ found: p });
/**
 * Product 8 has an answer that found nothing, which plans as gone; 11 has no entry at all, which
 * plans as unchecked.
 */
const answers = new Map<number, CatalogueAnswer>([
  [7, found(tea)],
  [34, found(cup)],
  [8, { found: undefined }],
  [9, found({ ...tea, id: '9', instock: 'outofstock' })],
  [10, found({ id: '10', pname: 'No price' })],
]);

describe('buying an order again', () => {
  test.each([
    ['a product at the price paid', line(7), 'add', undefined],
    ['a product dearer today: today’s price, the paid one named', line(7, 0, 1.5), 'add', 1.5],
    ['a variation at its own sale price', line(34, 36, 3), 'add', 3],
    ['a product the catalogue no longer has', line(8), 'gone', undefined],
    ['a variation no longer sold', line(34, 99), 'gone', undefined],
    ['a line naming no product (deleted since)', line(0), 'gone', undefined],
    ['a product without a usable price', line(10), 'gone', undefined],
    ['a product that has options now, ordered without', line(34, 0), 'gone', undefined],
    ['a product out of stock', line(9), 'outOfStock', undefined],
    ['a variation out of stock', line(34, 37), 'outOfStock', undefined],
    ['a product the catalogue did not answer for', line(11), 'unchecked', undefined],
  ])('%s', (_name, ordered, kind, was) => {
    const [plan] = planBuyAgain([ordered], answers);
    expect(plan!.kind).toBe(kind);
    // Only an add plan can carry `was`. Tea paid at 1.5 and sold at 2 today gives 1.5; paid at 2
    // it gives undefined.
    expect(plan!.kind === 'add' ? plan.was : undefined).toBe(was);
  });

  test('a variation goes in as itself: its id, SKU, options and today’s rate', () => {
    const [plan] = planBuyAgain([line(34, 36, 2.5, 2)], answers);
    expect(plan).toMatchObject({
      kind: 'add',
      line: { quantity: 2 },
      item: {
        pid: 34,
        rate: 2.5,
        variation: { id: 36, sku: 'C-L', options: [{ name: 'Size', value: 'Large' }] },
      },
    });
    // toMatchObject ignores extra members, so the absence of `was` needs its own check; the paid
    // and current prices are both 2.5.
    expect(plan).not.toHaveProperty('was');
  });

  test('two lines of one product and variation are bought as one, the others apart', () => {
    const plans = planBuyAgain([line(7, 0, 2, 1), line(34, 35), line(7, 0, 2, 2)], answers);
    // Quantities 1 and 2 share the key 7/0 and add up to 3. A Map keeps a key's first position, so
    // the merged line stays ahead of 34/35.
    expect(plans.map((p) => [p.line.productId, p.line.variationId, p.line.quantity])).toEqual([
      [7, 0, 3],
      [34, 35, 1],
    ]);
  });

  // A quantity of 0 or none reads as 1, while a missing id reads as 0.
  test("the shop's line items as buy-again reads them", () => {
    expect(
      orderedLines([
        { name: 'Cup', productId: n(34), variationId: n(36), quantity: n(2), price: n(2.5) },
        { name: 'Old', productId: n(0), quantity: n(0) },
        {},
      ]),
    ).toEqual([
      { name: 'Cup', productId: 34, variationId: 36, quantity: 2, price: 2.5 },
      { name: 'Old', productId: 0, variationId: 0, quantity: 1, price: undefined },
      { name: '', productId: 0, variationId: 0, quantity: 1, price: undefined },
    ]);
  });
});
