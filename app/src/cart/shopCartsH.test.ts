import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { doubleText } from '../lib/jsonNumber';
import { fixed3 } from '../lib/money';
import { createMemoryPreferences, installPreferences, preferences } from '../lib/preferences';
import { StoreEngine } from '../store/engine';
import { FaultyFileSystem } from '../../test/faultyFiles';
import { nodeFiles } from '../store/files/nodeFiles';
import type { Box } from '../store/engine';
import { openCartBox } from './cartBox';
import { missingForFreeDelivery, productId, productRate, ShopCartsH } from './shopCartsH';
import { ShoppingCartH } from './shoppingCartH';

// The cart operations over a real store file in a temporary folder.

let dir: string;
let engine: StoreEngine;
let box: Box<ShoppingCartH>;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shopcarts-'));
  engine = new StoreEngine();
  engine.init(dir, nodeFiles);
  box = await openCartBox(engine);
  installPreferences(await createMemoryPreferences());
});

afterEach(async () => {
  await engine.close();
  rmSync(dir, { recursive: true, force: true });
});

function line(pid: number, rate: number, quantity: number): ShoppingCartH {
  return ShoppingCartH.create({
    memId: 1,
    pSku: `SKU-${pid}`,
    pid,
    proName: `Product ${pid}`,
    proImage: `http://127.0.0.1/p/${pid}.png`,
    rate,
    quantity,
    discount: '0',
    brand: 'Brand',
  });
}

const cart = () => new ShopCartsH(box);
const snapshot = () => box.values().map((l) => [l.key, l.pid, l.quantity, l.rate]);

describe('finalAmount and the totals', () => {
  // [case, lines as [rate, quantity], stored discount, subtotal R, total, "shipping", hint]
  const cases: [
    string,
    [number, number][],
    number | undefined,
    number,
    number,
    number,
    string | undefined,
  ][] = [
    ['S = 10 at the threshold: delivery charged', [[2.0, 5]], undefined, 11, 12.5, 1.5, '0.0'],
    ['one unit of 10.0', [[10.0, 1]], undefined, 11, 12.5, 1.5, '0.0'],
    [
      'rate 10.001 just passes the threshold',
      [[10.001, 1]],
      undefined,
      11.001,
      11.0011,
      0,
      undefined,
    ],
    [
      'one more unit of 0.001 frees delivery',
      [
        [10.0, 1],
        [0.001, 1],
      ],
      undefined,
      11.001,
      11.0011,
      0,
      undefined,
    ],
    ['1.0015 counts as 1.002', [[1.0015, 1]], undefined, 1.102, 1.002 * 1.1 + 1.5, 1.5, '9.898'],
    ['1.0005 counts as 1.000', [[1.0005, 1]], undefined, 1.1, 2.6, 1.5, '9.9'],
    ['1.2346 counts as 1.235', [[1.2346, 2]], undefined, 2.717, 2.47 * 1.1 + 1.5, 1.5, '8.283'],
    ['S = 9 names 1.1 as missing', [[9, 1]], undefined, 9.9, 11.4, 1.5, '1.1'],
    ['3.000 × 3', [[3.0, 3]], undefined, 9.9, 11.4, 1.5, '1.1'],
    ['discount 2 on S = 20', [[10, 2]], 2, 22, 20, 0, undefined],
    ['discount 2 on S = 5', [[5, 1]], 2, 5.5, 5, 1.5, '5.5'],
    ['discount 2.5 lowers only the total', [[10.001, 1]], 2.5, 11.001, 11.0011 - 2.5, 0, undefined],
    ['empty cart', [], undefined, 0, 1.5, 1.5, '11.0'],
  ];

  it.each(cases)('%s', async (_name, lines, discount, subtotal, total, shipping, hint) => {
    lines.forEach(([rate, quantity], i) => void box.add(line(i + 1, rate, quantity)));
    if (discount !== undefined) await preferences().setNumber('discount', discount);

    const shop = cart();
    expect(shop.subtotal()).toBe(subtotal);
    const amount = shop.finalAmount();
    expect(amount).toBeCloseTo(total, 12);
    expect(fixed3(amount)).toBe(fixed3(total));
    expect(preferences().get('shipping')).toBe(shipping);
    const missing = missingForFreeDelivery(shop.subtotal());
    expect(missing === undefined ? undefined : doubleText(missing)).toBe(hint);
  });

  it('keeps the left-to-right order of evaluation', () => {
    void box.add(line(1, 10.001, 1));
    const goods = 10.001;
    expect(cart().finalAmount()).toBe(goods + (goods * 10) / 100 + 0 - 0);
  });

  it('reads the lines now in the store, not the snapshot it was made with', () => {
    const shop = cart();
    void box.add(line(1, 2, 5));
    expect(shop.finalAmount()).toBe(12.5);
  });
});

describe('addToBag', () => {
  it('merges a product already in the cart in place, taking the new details', async () => {
    await cart().addToBag('A', 7, 'Seven', 'img7', 1.25, 2, 'B1');
    await cart().addToBag('b', 8, 'Eight', 'img8', 3, 1, 'B2');
    const [firstKey] = box.values().map((l) => l.key);

    await cart().addToBag('A2', 7, 'Seven again', 'img7b', 1.5, 3, 'B3');

    const lines = box.values();
    expect(lines.map((l) => [l.key, l.pid, l.quantity])).toEqual([
      [firstKey, 7, 5],
      [1, 8, 1],
    ]);
    expect(lines[0]).toMatchObject({
      memId: 1,
      pSku: 'A2',
      proName: 'Seven again',
      proImage: 'img7b',
      rate: 1.5,
      discount: '0',
      brand: 'B3',
    });
  });

  it('keeps the order of first addition', () => {
    const shop = cart();
    void shop.addToBag('7', 7, 'p7', 'i', 1, 1, 'b');
    void cart().addToBag('8', 8, 'p8', 'i', 1, 1, 'b');
    void cart().addToBag('9', 9, 'p9', 'i', 1, 1, 'b');
    void cart().addToBag('8', 8, 'p8', 'i', 1, 4, 'b');
    expect(cart().productID()).toEqual([7, 8, 9]);
    expect(cart().itemCount()).toBe(3);
    expect(snapshot().map(([, , q]) => q)).toEqual([1, 5, 1]);
  });

  it('rounds the rate to 3 decimals as it enters the cart', () => {
    void cart().addToBag('s', 1, 'p', 'i', 1.0006, 1, 'b');
    void cart().addToBag('s', 2, 'p', 'i', 1.0015, 1, 'b');
    expect(box.values().map((l) => l.rate)).toEqual([1.001, 1.002]);
  });

  it('changes the store before it returns and reaches the file', async () => {
    const written = cart().addToBag('s', 1, 'p', 'i', 2, 3, 'b');
    expect(box.length).toBe(1);
    await written;

    await engine.close();
    engine = new StoreEngine();
    engine.init(dir, nodeFiles);
    box = await openCartBox(engine);
    expect(snapshot()).toEqual([[0, 1, 3, 2]]);
  });
});

describe('quantity changes and removal', () => {
  beforeEach(() => {
    void box.add(line(1, 1, 2));
    void box.add(line(2, 2, 1));
  });

  it('increments, decrements and removes at quantity 1', () => {
    cart().incrementProduct(1);
    expect(snapshot()).toEqual([
      [0, 1, 2, 1],
      [1, 2, 2, 2],
    ]);
    cart().decreaseProduct(0);
    expect(snapshot()[0]).toEqual([0, 1, 1, 1]);
    cart().decreaseProduct(0);
    expect(snapshot()).toEqual([[1, 2, 2, 2]]);
  });

  it('deletes a line whatever its quantity', () => {
    cart().deleteProduct(0);
    expect(cart().productID()).toEqual([2]);
  });

  it('counts lines, not units', () => {
    cart().incrementProduct(0);
    expect(cart().itemCount()).toBe(2);
  });

  it('refuses a position outside the cart', () => {
    expect(() => cart().incrementProduct(2)).toThrow(RangeError);
  });

  it('survives a restart', async () => {
    cart().incrementProduct(0);
    cart().decreaseProduct(1);
    await box.flush();
    await engine.close();
    engine = new StoreEngine();
    engine.init(dir, nodeFiles);
    box = await openCartBox(engine);
    expect(snapshot()).toEqual([[0, 1, 3, 1]]);
  });
});

describe('what a product enters the cart with', () => {
  const price = (value: number | undefined) => (value === undefined ? undefined : { value });
  it.each([
    [0, 2.5, 2.5],
    [1.0006, 2, 1.001],
    [2, 0, 2],
    [undefined, 3.25, 3.25],
    [0, undefined, undefined],
    [undefined, undefined, undefined],
  ])('sale %p, regular %p → rate %p', (sale, regular, rate) => {
    expect(productRate({ saleprice: price(sale), regularprice: price(regular) })).toBe(rate);
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['12a', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('id %p → %p', (id, expected) => {
    expect(productId(id)).toBe(expected);
  });
});

test('a quantity change whose write fails leaves the line as it was', async () => {
  await engine.close();
  const faulty = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
  engine = new StoreEngine();
  engine.init(dir, faulty);
  box = await openCartBox(engine);
  await box.add(line(1, 2, 2));

  for (const change of ['incrementProduct', 'decreaseProduct'] as const) {
    faulty.plan = { failAt: faulty.count + 1, counted: ['write'] };
    cart()[change](0);
    await box.flush();
    expect(snapshot()).toEqual([[0, 1, 2, 2]]);
  }
});
