/*
 * Looks at the same variable products from three sides: the companion's records, the WooCommerce
 * replies and an order made of variations. The forms differ: companion records carry ids as text
 * and prices as numbers, while WooCommerce replies carry numeric ids and prices as text with three
 * decimals. Ids, prices and stock are written into the expectations, so a change to the demo
 * catalogue has to be matched here.
 */
import { AUTH, getJson, postJson, startTestShop, type TestShop } from './helpers';

// The demo shop's variable products: the Coffee Cup (146) in Small (147, 2.000) and Large
// (148, 2.500, 12 in stock), the Travel Mug (149) in Black (150, on sale) and White (151, sold
// out), in the companion's records, WooCommerce's replies and its orders.

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Rec = Record<string, any>;
const wc = (path: string) =>
  getJson(`${shop.url}wp-json/wc/v3/${path}`, { headers: { authorization: AUTH } });

describe('variable products', () => {
  test('the companion sends one record per product, carrying its options', async () => {
    const list = await postJson(`${shop.url}adminpanel/GetProductCategoryApi`, { cid: '59' });
    const records = (list.body as Rec).data.records as Rec[];
    const cup = records.find((r) => r.id === '146')!;
    // The prefix would also match a name such as 'Coffee Cup - Large', so a length of 1 shows that
    // variations do not appear as rows of their own.
    expect(records.filter((r) => String(r.pname).startsWith('Coffee Cup'))).toHaveLength(1);
    expect(cup.attributes).toEqual([{ name: 'Size', options: ['Small', 'Large'] }]);
    // With no sale the sale_price is 0, not null or missing, while stock_quantity may be null on a
    // variation that is in stock. Code reading these records has to allow for both.
    expect(cup.variations).toEqual([
      {
        id: '147',
        sku: 'TV-59-0146-S',
        attributes: [{ name: 'Size', option: 'Small' }],
        price: 2,
        regular_price: 2,
        sale_price: 0,
        stock_status: 'instock',
        stock_quantity: null,
      },
      expect.objectContaining({ id: '148', price: 2.5, stock_quantity: 12 }),
    ]);
    // A simple product's record is as it always was.
    expect(Object.keys(records.find((r) => r.id === '106')!)).not.toContain('variations');
    const one = await postJson(`${shop.url}adminpanel/GetProductDetailApi`, { pid: '149' });
    // A sold-out variation stays in the record and is marked, rather than being left out.
    expect((one.body as Rec).data.records[0].variations[1]).toMatchObject({
      id: '151',
      stock_status: 'outofstock',
    });
  });

  test('WooCommerce: the product is variable, its variations listed and found by id', async () => {
    const cup = (await wc('products/146')).body as Rec;
    // The variable product has an empty regular_price, and its price is the lower of its
    // variations' 2.000 and 2.500.
    expect([cup.type, cup.price, cup.regular_price, cup.variations]).toEqual([
      'variable',
      '2.000',
      '',
      [147, 148],
    ]);
    expect(cup.attributes[0]).toMatchObject({ name: 'Size', options: ['Small', 'Large'] });
    const variations = await wc('products/146/variations');
    expect(variations.headers.get('x-wp-total')).toBe('2');
    // In WooCommerce an attribute id of 0 means one defined on the product itself and not
    // shop-wide.
    expect((variations.body as Rec[]).map((v) => [v.id, v.price, v.attributes])).toEqual([
      [147, '2.000', [{ id: 0, name: 'Size', option: 'Small' }]],
      [148, '2.500', [{ id: 0, name: 'Size', option: 'Large' }]],
    ]);
    expect((await wc('products/148')).body).toMatchObject({
      name: 'Coffee Cup - Large',
      type: 'variation',
      parent_id: 146,
    });
    // An unknown product is a 404 here, not an empty list.
    expect((await wc('products/999/variations')).status).toBe(404);
  });

  test('an order of variations: each at its own price, named, with its options, as WooCommerce', async () => {
    const made = await postJson(
      `${shop.url}wp-json/wc/v3/orders`,
      {
        customer_id: 0,
        payment_method: 'cod',
        line_items: [
          { product_id: 146, variation_id: 148, quantity: 2, name: 'Coffee Cup' },
          // The variation decides the product, as there; no name sent: named by its options.
          { product_id: 106, variation_id: 147, quantity: 1 },
          { product_id: 146, variation_id: 9999, quantity: 1 },
        ],
      },
      { authorization: AUTH },
    );
    expect(made.status).toBe(201);
    const order = made.body as Rec;
    // The second line was sent with product 106 but comes back under 146, the parent of variation
    // 147. The unknown variation 9999 does not refuse the order: its line stays, with no name,
    // product 0 and a total of 0.000.
    expect(
      (order.line_items as Rec[]).map((l) => [
        l.name,
        l.product_id,
        l.variation_id,
        l.total,
        l.sku,
      ]),
    ).toEqual([
      ['Coffee Cup', 146, 148, '5.000', 'TV-59-0146-L'],
      ['Coffee Cup - Small', 146, 147, '2.000', 'TV-59-0146-S'],
      ['', 0, 0, '0.000', null],
    ]);
    // The price is a number for one unit, 2.5, while the line's total is text for both. The
    // option's key is in lower case and display_key keeps the name as the product writes it.
    expect(order.line_items[0]).toMatchObject({
      parent_name: 'Coffee Cup',
      price: 2.5,
      meta_data: [expect.objectContaining({ key: 'size', value: 'Large', display_key: 'Size' })],
    });
    // The lines add up to 5.000 + 2.000 + 0.000 = 7.000, and the order total is a tenth more.
    expect(order.total).toBe('7.700');
  });
});
