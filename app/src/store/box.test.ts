/*
 * Checks a box from two sides: what a call changes in memory at once, and what a box opened again
 * from the same file reads back. Tests that concern storage hand the box to reopen and go on with
 * the box it returns. Tests of refused values look at the rejected promise and at the length or
 * revision left behind.
 */
import { statSync, writeFileSync } from 'node:fs';

import { cartStoreFixture, line, pids } from '../../test/storeSupport';
import { ShoppingCartH } from '../cart/shoppingCartH';

// A box's operations as the cart uses them, over a real data file.

const store = cartStoreFixture();
const { dataFile, open, reopen } = store;

describe('box operations', () => {
  test('an empty data file opens empty and the first key is 0', async () => {
    writeFileSync(dataFile(), new Uint8Array(0));
    const box = await open();
    expect(box.length).toBe(0);
    expect(await box.add(line(1))).toBe(0);
  });

  test('three added, the second deleted, reopened: two in order, next key 3', async () => {
    let box = await open();
    for (const pid of [7, 8, 9]) await box.add(line(pid));
    // Position 1 and key 1 coincide only until this delete; afterwards position 1 holds key 2, and
    // the gap at key 1 is not filled by the next add.
    await box.getAt(1).delete();
    box = await reopen(box);
    expect(pids(box.values())).toEqual([7, 9]);
    expect(box.keys()).toEqual([0, 2]);
    expect(await box.add(line(10))).toBe(3);
  });

  test('rate 1.25 and quantity 3 read back the same (quantity stored as a double)', async () => {
    let box = await open();
    await box.add(line(5, 1.25, 3));
    box = await reopen(box);
    const read = box.getAt(0);
    expect(read.rate).toBe(1.25);
    expect(read.quantity).toBe(3);
    // 1.25 is exact in binary, so strict equality holds after the round trip.
    expect(read.toFields()).toEqual(line(5, 1.25, 3).toFields());
  });

  test('putAt keeps the key, the replaced line loses its box; save rewrites in place', async () => {
    let box = await open();
    const first = line(1);
    await box.add(first);
    await box.add(line(2));
    const replacement = line(3, 2.5, 4);
    await box.putAt(0, replacement);
    expect(first.box).toBeUndefined();
    expect(first.key).toBeUndefined();
    expect(replacement.key).toBe(0);
    replacement.quantity = 9;
    await replacement.save();
    box = await reopen(box);
    expect(box.values().map((l) => [l.key, l.pid, l.quantity])).toEqual([
      [0, 3, 9],
      [1, 2, 1],
    ]);
  });

  test('a line held by no box cannot be saved; a line cannot sit under two keys', async () => {
    const box = await open();
    await expect(line(1).save()).rejects.toThrow(/held by no box/);
    const held = line(2);
    await box.add(held);
    // The line already sits under key 0 while add would pick key 1, so put rejects it before
    // touching memory.
    await expect(box.add(held)).rejects.toThrow(/another key/);
    // The cart box holds cart lines only.
    await expect(box.add('a text' as never)).rejects.toThrow(/holds only records/);
    expect(box.length).toBe(1);
  });

  test('a line with a member never set is refused before anything changes', async () => {
    const box = await open();
    const partial = new ShoppingCartH();
    partial.pid = 1;
    // The revision rises with each in-memory change, so an equal value afterwards also rules out a
    // change that was made and rolled back.
    const before = box.revision;
    await expect(box.add(partial)).rejects.toThrow(/never set/);
    expect(box.length).toBe(0);
    expect(box.revision).toBe(before);
    expect(() => partial.proName).toThrow(/proName was never set/);
  });

  test('clear empties the file, resets the next key and notifies', async () => {
    let box = await open();
    await box.add(line(1));
    await box.add(line(2));
    const seen: number[] = [];
    box.watch(() => seen.push(box.length));
    await box.clear();
    // One notification covers both removed lines, and the listener already sees the emptied box.
    expect(seen).toEqual([0]);
    expect(statSync(dataFile()).size).toBe(0);
    expect(await box.add(line(3))).toBe(0);
    box = await reopen(box);
    expect(box.keys()).toEqual([0]);
  });

  test('watchers run after the in-memory change, synchronously; unsubscribe stops them', async () => {
    const box = await open();
    const lengths: number[] = [];
    const stop = box.watch(() => lengths.push(box.length));
    const write = box.add(line(1));
    // Checked before the write is awaited: put changes memory and calls the listeners before it
    // queues the frame.
    expect(lengths).toEqual([1]);
    await write;
    await box.delete(12345); // a key the box does not hold: nothing happens
    stop();
    await box.add(line(2));
    expect(lengths).toEqual([1]);
    expect(box.revision).toBe(2);
  });

  test('a delete followed at once by a put of the same key reaches the file in that order', async () => {
    let box = await open();
    await box.add(line(1));
    void box.delete(0);
    void box.put(0, line(2));
    void box.delete(0);
    await box.put(0, line(3));
    box = await reopen(box);
    expect(pids(box.values())).toEqual([3]);
  });
});
