/*
 * Checks the engine's contract around boxes: which serialisers it accepts, how names map to open
 * boxes, and who may hold a box's files. Most tests go through a shared cart fixture and look at
 * the lock and data files directly; the last swaps in the memory file system. Engines made with a
 * bare constructor have no directory, which is enough for registration but not for opening.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cartStoreFixture, line, pids } from '../../test/storeSupport';
import { StoreEngine } from './engine';
import { MemoryFileSystem } from './files/memoryFiles';
import type { TypeAdapter } from './values';

// The engine: serialisers, opening boxes by name, the lock, the in-memory file system.

const store = cartStoreFixture();
const { dataFile, engine, open } = store;

describe('engine set-up', () => {
  test('type ids outside 0 to 223 and a second serialiser for an id are refused', () => {
    const e = new StoreEngine();
    const adapter = (typeId: number): TypeAdapter<never> => ({
      typeId,
      handles: (v: unknown): v is never => false,
      write: () => undefined,
      read: () => {
        throw new Error('unused');
      },
    });
    expect(() => e.registerAdapter(adapter(-1))).toThrow(RangeError);
    expect(() => e.registerAdapter(adapter(224))).toThrow(RangeError);
    // Both ends of the range, 223 and 0, are accepted, so the second 0 fails as a duplicate and
    // not for its value.
    e.registerAdapter(adapter(223));
    e.registerAdapter(adapter(0));
    expect(() => e.registerAdapter(adapter(0))).toThrow(/already registered/);
  });

  test('a box is an error before it is open and after it is closed; names ignore case', async () => {
    const e = engine();
    expect(() => e.box('ShopCartsH')).toThrow(/not open/);
    // Opening is asynchronous, so the missing set-up arrives as a rejection, whereas box() throws
    // at once.
    await expect(new StoreEngine().openBox('x')).rejects.toThrow(/not initialised/);
    const box = await open(e);
    expect(e.box('shopcartsh')).toBe(box);
    expect(await e.openBox('SHOPCARTSH')).toBe(box);
    expect(existsSync(dataFile())).toBe(true);
    expect(existsSync(join(store.dir, 'shopcartsh.lock'))).toBe(true);
    await box.close();
    expect(() => e.box('ShopCartsH')).toThrow(/not open/);
    expect(existsSync(join(store.dir, 'shopcartsh.lock'))).toBe(false);
    await expect(box.add(line(1))).rejects.toThrow(/closed/);
  });

  test('a box open in this process cannot be opened by a second engine', async () => {
    await open();
    await expect(open(engine())).rejects.toThrow(/in use/);
  });

  test('a lock file left by a process that is gone is taken over', async () => {
    // The number stands where a holder's process id goes and is far above Linux's limit of
    // 4194304, so no running process matches it.
    writeFileSync(join(store.dir, 'shopcartsh.lock'), '999999999\n');
    const box = await open();
    expect(box.length).toBe(0);
  });
});

test('the in-memory file system holds a box across a reopen (web fallback, screen tests)', async () => {
  // Both engines must share this instance, because the bytes live in its map. Closing the first
  // box also frees the lock the second needs.
  const files = new MemoryFileSystem();
  let box = await open(engine(files));
  await box.add(line(1));
  await box.add(line(2));
  await box.deleteAt(0);
  await box.close();
  box = await open(engine(files));
  expect(pids(box.values())).toEqual([2]);
});
