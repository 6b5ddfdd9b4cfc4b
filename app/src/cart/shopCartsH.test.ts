/*
 * Exercises the cart operations, the rules for a product's rate and id, and the rollback of a
 * failed write. Each test starts with an empty folder, its own engine and cart box, and fresh
 * preferences. Operations go through short-lived ShopCartsH objects that share state only through
 * the box. Many calls drop their promise with void, which works because the box changes before the
 * call returns; tests that need the file await the write or flush first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { line } from '../../test/cartLines';
import { FaultyFileSystem } from '../../test/faultyFiles';
import { createMemoryPreferences } from '../../test/preferencesSupport';
import { installPreferences, preferences } from '../lib/preferences';
import type { Box } from '../store/engine';
import { StoreEngine } from '../store/engine';
import { nodeFiles } from '../store/files/nodeFiles';
import { openCartBox } from './cartBox';
import { productId, productRate } from './putInCart';
import { ShopCartsH } from './shopCartsH';
import type { ShoppingCartH } from './shoppingCartH';

// The cart operations over a real store file in a temporary folder.

let dir: string;
/**
 * Tests that restart the store assign a new engine and box here, so the helpers and the final
 * close use the ones now open.
 */
let engine: StoreEngine;
let box: Box<ShoppingCartH>;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shopcarts-'));
  engine = new StoreEngine();
  engine.init(dir, nodeFiles);
  box = await openCartBox(engine);
  // Fresh preferences keep a coupon redeemed in one test out of the totals of the next.
  installPreferences(await createMemoryPreferences());
});

afterEach(async () => {
  // Closed before the folder is removed, so no open store loses its files.
  await engine.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A new object per call matters for productID, which reads the lines copied at construction and
 * would miss later additions.
 */
const cart = () => new ShopCartsH(box);
const snapshot = () => box.values().map((l) => [l.key, l.pid, l.quantity, l.rate]);

describe('finalAmount', () => {
  it('works out the lines now in the store with the redeemed coupon, and writes nothing', async () => {
    const shop = cart();
    void box.add(line(1, 2, 5));
    // Goods of 2 × 5 = 10, VAT of 1 and delivery of 1.5.
    expect(shop.finalAmount()).toBe(12.5);
    const coupon = { code: 'c', discount_type: 'fixed_cart', amount: '2.000' };
    await preferences().setString('coupon', JSON.stringify(coupon));
    // 2.000 off the goods of 10, then VAT: 8 + 0.8 + 1.5.
    expect(cart().finalAmount()).toBe(10.3);
    // Subtotal and discount both include VAT: 10 + 1 and 2 + 0.2, so 11 + 1.5 - 2.2 gives the 10.3
    // above.
    expect(cart().totals()).toMatchObject({ subtotal: 11, delivery: 1.5, discount: 2.2 });
    expect(preferences().get('shipping')).toBeUndefined();
  });
});

describe('addToBag', () => {
  it('keeps one line per variation, merged with itself, and the file keeps them after a restart', async () => {
    const size = (value: string) => [{ name: 'Size', value }];
    await cart().addToBag('CUP', 34, 'Cup', 'c', 2, 1, 'B', 35, size('Small'));
    await cart().addToBag('CUP', 34, 'Cup', 'c', 2.5, 2, 'B', 36, size('Large'));
    // With no variation id given this line is variation 0, so it matches neither Cup size and
    // takes key 2.
    await cart().addToBag('P', 34, 'Cup', 'c', 2, 1, 'B');
    await cart().addToBag('CUP', 34, 'Cup', 'c', 2, 3, 'B', 35, size('Small'));
    await engine.close();
    engine = new StoreEngine();
    engine.init(dir, nodeFiles);
    box = await openCartBox(engine);
    expect(box.values().map((l) => [l.key, l.variationId, l.options, l.quantity, l.rate])).toEqual([
      [0, 35, size('Small'), 4, 2],
      [1, 36, size('Large'), 2, 2.5],
      [2, 0, [], 1, 2],
    ]);
  });

  it('merges a product already in the cart in place, taking the new details', async () => {
    await cart().addToBag('A', 7, 'Seven', 'img7', 1.25, 2, 'B1');
    await cart().addToBag('b', 8, 'Eight', 'img8', 3, 1, 'B2');
    const [firstKey] = box.values().map((l) => l.key);

    // The match is on pid and variation, not on the SKU, so A2 still finds the line of A. The
    // quantities add up to 2 + 3 = 5, and the new rate of 1.5 applies to all five.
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
    // Product 8 goes from 1 to 5 under its old key, so it stays between 7 and 9.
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
    // Read before the await on purpose: the line must show in the box while its write may still be
    // pending.
    expect(box.length).toBe(1);
    await written;

    await engine.close();
    engine = new StoreEngine();
    engine.init(dir, nodeFiles);
    box = await openCartBox(engine);
    expect(snapshot()).toEqual([[0, 1, 3, 2]]);
  });
});

describe("quantity changes and removal, by the line's key", () => {
  // The lines get keys 0 and 1 but have pids 1 and 2, so an operation that took a pid for a key
  // would hit the wrong line.
  beforeEach(() => {
    void box.add(line(1, 1, 2));
    void box.add(line(2, 2, 1));
  });

  it('increments, decrements and removes at quantity 1', () => {
    void cart().incrementProduct(1);
    expect(snapshot()).toEqual([
      [0, 1, 2, 1],
      [1, 2, 2, 2],
    ]);
    void cart().decreaseProduct(0);
    expect(snapshot()[0]).toEqual([0, 1, 1, 1]);
    // At quantity 1 a decrease deletes the line, and the remaining line keeps key 1 instead of
    // moving to 0.
    void cart().decreaseProduct(0);
    expect(snapshot()).toEqual([[1, 2, 2, 2]]);
  });

  it('changes the line it names even after the lines before it have gone', () => {
    // A row drawn when the line was second in the cart still names it once it is first.
    const [, second] = box.keys();
    void cart().deleteProduct(0);
    void cart().incrementProduct(second as number);
    expect(snapshot()).toEqual([[1, 2, 2, 2]]);
  });

  // The first call removes the line; the three after it must resolve without an error and without
  // bringing it back.
  it('leaves the cart alone for a line that is no longer in it', async () => {
    await cart().deleteProduct(0);
    await cart().incrementProduct(0);
    await cart().decreaseProduct(0);
    await cart().deleteProduct(0);
    expect(snapshot()).toEqual([[1, 2, 1, 2]]);
  });

  it('deletes a line whatever its quantity', () => {
    void cart().deleteProduct(0);
    expect(cart().productID()).toEqual([2]);
  });

  it('counts lines, not units', () => {
    void cart().incrementProduct(0);
    expect(cart().itemCount()).toBe(2);
  });

  it('survives a restart', async () => {
    void cart().incrementProduct(0);
    void cart().decreaseProduct(1);
    // Both changes above dropped their promises, so the flush waits for them to be written before
    // the store is closed.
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
  // A sale of 0 means no sale and falls back to the regular price; with neither usable the rate is
  // undefined, never 0.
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

  // Zero is accepted as an id. The twenty-digit id passes the digit pattern but is beyond the safe
  // integer range, so it is refused.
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
  // The engine from beforeEach must let go of the folder before another opens it.
  await engine.close();
  const faulty = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
  engine = new StoreEngine();
  engine.init(dir, faulty);
  box = await openCartBox(engine);
  // Starting at quantity 2 makes the decrease store a quantity of 1 rather than delete the line,
  // so both changes go through withQuantity.
  await box.add(line(1, 2, 2));

  for (const change of ['incrementProduct', 'decreaseProduct'] as const) {
    // Counting from the writes made so far aims the failure at the next one, the change under
    // test. The second round also relies on the first having restored quantity 2.
    faulty.plan = { failAt: faulty.count + 1, counted: ['write'] };
    await expect(cart()[change](0)).rejects.toThrow();
    await box.flush();
    expect(snapshot()).toEqual([[0, 1, 2, 2]]);
  }
});
