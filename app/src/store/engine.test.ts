import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ShoppingCartH } from '../cart/shoppingCartH';
import type { Box } from './box';
import { crc32 } from './crc32';
import { StoreEngine } from './engine';
import { FaultyFileSystem } from './files/faultyFiles';
import { MemoryFileSystem } from './files/memoryFiles';
import { nodeFiles } from './files/nodeFiles';
import { cartEngine, line, pids, tempDir } from '../../test/storeSupport';
import type { TypeAdapter } from './values';

let dir: string;
let cleanup: () => void;
const engines: StoreEngine[] = [];

beforeEach(() => {
  ({ dir, cleanup } = tempDir());
});

afterEach(async () => {
  await Promise.all(engines.splice(0).map((e) => e.close().catch(() => undefined)));
  cleanup();
});

function engine(files = nodeFiles, options = {}): StoreEngine {
  const e = cartEngine(dir, files, options);
  engines.push(e);
  return e;
}

async function open(e = engine()): Promise<Box<ShoppingCartH>> {
  return e.openBox<ShoppingCartH>('ShopCartsH');
}

async function reopen(box: Box<ShoppingCartH>): Promise<Box<ShoppingCartH>> {
  await box.close();
  return open();
}

const dataFile = () => join(dir, 'shopcartsh.box');

/** Frame boundaries of a data file, walked by hand. */
function frameEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) {
    ends.push(at + view.getUint32(at, true));
  }
  return ends;
}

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
    e.registerAdapter(adapter(223));
    e.registerAdapter(adapter(0));
    expect(() => e.registerAdapter(adapter(0))).toThrow(/already registered/);
  });

  test('a box is an error before it is open and after it is closed; names ignore case', async () => {
    const e = engine();
    expect(() => e.box('ShopCartsH')).toThrow(/not open/);
    await expect(new StoreEngine().openBox('x')).rejects.toThrow(/not initialised/);
    const box = await open(e);
    expect(e.box('shopcartsh')).toBe(box);
    expect(await e.openBox('SHOPCARTSH')).toBe(box);
    expect(existsSync(dataFile())).toBe(true);
    expect(existsSync(join(dir, 'shopcartsh.lock'))).toBe(true);
    await box.close();
    expect(() => e.box('ShopCartsH')).toThrow(/not open/);
    expect(existsSync(join(dir, 'shopcartsh.lock'))).toBe(false);
    await expect(box.add(line(1))).rejects.toThrow(/closed/);
  });

  test('a box open in this process cannot be opened by a second engine', async () => {
    await open();
    await expect(open(engine())).rejects.toThrow(/in use/);
  });

  test('a lock file left by a process that is gone is taken over', async () => {
    writeFileSync(join(dir, 'shopcartsh.lock'), '999999999\n');
    const box = await open();
    expect(box.length).toBe(0);
  });
});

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
    await expect(box.add(held)).rejects.toThrow(/another key/);
    expect(box.length).toBe(1);
  });

  test('a line with a member never set is refused before anything changes', async () => {
    const box = await open();
    const partial = new ShoppingCartH();
    partial.pid = 1;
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

describe('recovery', () => {
  async function threeLines(): Promise<number[]> {
    const box = await open();
    for (const pid of [1, 2, 3]) await box.add(line(pid));
    await box.close();
    return frameEnds(readFileSync(dataFile()));
  }

  test('a last frame cut at every byte offset: earlier lines kept, file ends after them', async () => {
    const ends = await threeLines();
    const whole = readFileSync(dataFile());
    const notes: string[] = [];
    for (let cut = ends[1]; cut < ends[2]; cut++) {
      writeFileSync(dataFile(), whole.subarray(0, cut));
      const e = engine(nodeFiles, { notice: (m: string) => notes.push(m) });
      const box = await open(e);
      expect(pids(box.values())).toEqual([1, 2]);
      expect(statSync(dataFile()).size).toBe(ends[1]);
      expect(await box.add(line(4))).toBe(2);
      await box.close();
      const again = await open();
      expect(pids(again.values())).toEqual([1, 2, 4]);
      await again.close();
    }
    // Every cut except the clean one at a frame boundary is noted.
    expect(notes.length).toBe(ends[2] - ends[1] - 1);
    expect(notes[0]).toMatch(/damaged tail at offset \d+/);
  });

  test.each([
    ['cut in place', nodeFiles],
    [
      'cut by a rewrite (no truncate)',
      new FaultyFileSystem(nodeFiles, { failAt: 0, withoutTruncate: true }),
    ],
  ])(
    'a bad checksum in the middle drops that frame and everything after it (%s)',
    async (_n, files) => {
      const ends = await threeLines();
      const bytes = readFileSync(dataFile());
      bytes[ends[0] + 12] ^= 0x40;
      writeFileSync(dataFile(), bytes);
      let box = await open(engine(files));
      expect(pids(box.values())).toEqual([1]);
      expect(statSync(dataFile()).size).toBe(ends[0]);
      expect(await box.add(line(9))).toBe(1);
      box = await reopen(box);
      expect(pids(box.values())).toEqual([1, 9]);
    },
  );

  test.each([
    ['a frame length below 8', (b: Uint8Array) => new DataView(b.buffer).setUint32(0, 7, true)],
    [
      'a frame longer than the file',
      (b: Uint8Array) => new DataView(b.buffer).setUint32(0, 9e6, true),
    ],
  ])('%s ends the walk', async (_name, damage) => {
    await threeLines();
    const bytes = new Uint8Array(readFileSync(dataFile()));
    damage(bytes);
    writeFileSync(dataFile(), bytes);
    const box = await open();
    expect(box.length).toBe(0);
    expect(statSync(dataFile()).size).toBe(0);
  });

  /** A frame with a good checksum around the given body (key kind onwards). */
  function frame(body: number[]): Uint8Array {
    const out = new Uint8Array(4 + body.length + 4);
    const view = new DataView(out.buffer);
    view.setUint32(0, out.length, true);
    out.set(body, 4);
    view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
    return out;
  }

  test.each([
    ['an unknown key kind', [2, 0, 0, 0, 0, 0], /unknown key kind 2/],
    ['a tag with no serialiser', [0, 0, 0, 0, 0, 33], /no serialiser is registered for tag 33/],
    ['a built-in kind the store does not read', [0, 0, 0, 0, 0, 7], /value tag 7/],
    [
      'a cart line with a missing member',
      [0, 0, 0, 0, 0, 32, 1, 0, 1, 0, 0, 0, 0, 0, 0, 240, 63],
      /missing pSku/,
    ],
  ])('%s stops the opening with a clear error', async (_name, body, message) => {
    writeFileSync(dataFile(), frame(body));
    await expect(open()).rejects.toThrow(message);
    // The failed opening let the lock go.
    expect(existsSync(join(dir, 'shopcartsh.lock'))).toBe(false);
  });

  test('a text key and primitive values are read from a foreign file', async () => {
    const text = [...new TextEncoder().encode('k')];
    writeFileSync(
      dataFile(),
      Buffer.concat([
        frame([1, 1, ...text, 3, 1]),
        frame([0, 5, 0, 0, 0, 4, 2, 0, 0, 0, 104, 105]),
      ]),
    );
    const box = await engine().openBox<unknown>('ShopCartsH');
    expect(box.keys()).toEqual([5, 'k']);
    expect(box.values()).toEqual(['hi', true]);
    expect(await box.add('next')).toBe(6);
  });

  test('a compaction file beside the data file is discarded; alone, it becomes the data file', async () => {
    await threeLines();
    const compaction = join(dir, 'shopcartsh.boxc');
    writeFileSync(compaction, 'half written');
    let box = await open();
    expect(existsSync(compaction)).toBe(false);
    expect(box.length).toBe(3);
    await box.close();

    writeFileSync(compaction, readFileSync(dataFile()));
    rmSync(dataFile());
    const notes: string[] = [];
    box = await open(engine(nodeFiles, { notice: (m: string) => notes.push(m) }));
    expect(pids(box.values())).toEqual([1, 2, 3]);
    expect(existsSync(compaction)).toBe(false);
    expect(notes.join()).toMatch(/interrupted compaction/);
  });
});

test('the in-memory file system holds a box across a reopen (web fallback, screen tests)', async () => {
  const files = new MemoryFileSystem();
  let box = await open(engine(files));
  await box.add(line(1));
  await box.add(line(2));
  await box.deleteAt(0);
  await box.close();
  box = await open(engine(files));
  expect(pids(box.values())).toEqual([2]);
});
