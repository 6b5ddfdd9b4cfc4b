/*
 * Checks how a customer's choice of options becomes a cart item, using one product with two
 * attributes and three variations. The attributes are read from the product, a choice is matched
 * to a variation, and the resulting item gives the price, the kept options and the displayed name.
 * The product is shared by the tests and only read.
 */
import { NewProductCategoryRecords } from '../models';
import { attributesOf, optionsLabel } from './productOptions';
import { addable, addableVariation, itemName } from './putInCart';

// A variable product as the companion sends it: Size for every variation, Lid left open ("any")
// by the Large one; the Small Lidless is sold out.
const cup = NewProductCategoryRecords.fromJson({
  id: '34',
  sku: 'CUP',
  pname: 'Coffee Cup',
  regularprice: 2,
  saleprice: 0,
  attributes: [
    { name: 'Size', options: ['Small', 'Large'] },
    { name: 'Lid', options: ['With lid', 'Lidless'] },
  ],
  variations: [
    {
      id: '35',
      sku: 'CUP-S',
      attributes: [
        { name: 'Size', option: 'Small' },
        { name: 'Lid', option: 'With lid' },
      ],
      regular_price: 2,
      sale_price: 0,
      stock_status: 'instock',
    },
    {
      id: '36',
      attributes: [
        { name: 'Size', option: 'Small' },
        { name: 'Lid', option: 'Lidless' },
      ],
      regular_price: 1.8,
      sale_price: 0,
      stock_status: 'outofstock',
    },
    {
      id: '37',
      attributes: [{ name: 'Size', option: 'Large' }],
      regular_price: 2.5,
      sale_price: 2.25,
      stock_status: 'instock',
    },
  ],
});

describe('choosing the options of a variable product', () => {
  test('a variable product goes in the cart only as a variation', () => {
    // The variations repeat options the product already lists, and each still appears once, in the
    // product's order.
    expect(attributesOf(cup).map((a) => [a.name, a.options])).toEqual([
      ['Size', ['Small', 'Large']],
      ['Lid', ['With lid', 'Lidless']],
    ]);
    // Having a `variations` member is what rules the product out here, even though it has a price
    // of its own.
    expect(addable(cup)).toBeUndefined();
    // A product without the addition is as before.
    expect(addable(NewProductCategoryRecords.fromJson({ id: '7', regularprice: 1 }))?.rate).toBe(1);
  });

  // Expected values are the variation id, unit rate and sku. For Large and Lidless, 35 and 36 fail
  // on Size, while 37 names no Lid and so accepts any; its sale price 2.25 is not 0 and wins over
  // 2.5. Small with lid has a sale price of 0, so the regular 2 applies.
  test.each<[string, Record<string, string>, [number, number, string | undefined] | undefined]>([
    ['nothing chosen yet', {}, undefined],
    ['one of two chosen', { Size: 'Small' }, undefined],
    ['Small with lid', { Size: 'Small', Lid: 'With lid' }, [35, 2, 'CUP-S']],
    ['a variation sold out', { Size: 'Small', Lid: 'Lidless' }, undefined],
    [
      'Large takes any lid, at its sale price',
      { Size: 'Large', Lid: 'Lidless' },
      [37, 2.25, undefined],
    ],
    ['a combination no variation has', { Size: 'Tall', Lid: 'Lidless' }, undefined],
  ])('%s', (_name, choice, expected) => {
    const item = addableVariation(cup, choice);
    // The `&&` passes an undefined item straight through, so refused choices compare with a plain
    // undefined.
    expect(item && [item.variation!.id, item.rate, item.variation!.sku]).toEqual(expected);
  });

  test('the line keeps the options in the attributes` order, and is named with them', () => {
    // Lid is given first on purpose: the kept order comes from walking the product's attributes,
    // not the keys of the choice.
    const item = addableVariation(cup, { Lid: 'With lid', Size: 'Small' })!;
    expect(item.variation!.options).toEqual([
      { name: 'Size', value: 'Small' },
      { name: 'Lid', value: 'With lid' },
    ]);
    expect(itemName(item)).toBe('Coffee Cup (Size: Small, Lid: With lid)');
    // With no options there is nothing to join, so the label is empty.
    expect(optionsLabel([])).toBe('');
  });
});
