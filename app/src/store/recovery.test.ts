/*
 * Puts chosen bytes in place of a box's data file, opens the box and checks what survives: the
 * lines, the file size, the notices, the error and the lock file. Files come from real boxes that
 * are then cut or altered, from encodeFrame, or from the byte-level helpers below for content that
 * opening must refuse. Two outcomes are kept apart throughout: a torn or wrongly checksummed frame
 * is cut off and the box opens, whereas a frame with a good checksum and unreadable content makes
 * the opening fail and leaves the file's owner to decide.
 */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FaultyFileSystem } from '../../test/faultyFiles';
import { cartStoreFixture, frameEnds, line, pids } from '../../test/storeSupport';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../cart/shoppingCartHAdapter';
import { crc32 } from './crc32';
import { nodeFiles } from './files/nodeFiles';
import { encodeFrame } from './frames';
import { READ_CHUNK } from './recovery';
import { AdapterRegistry, StoreFormatError } from './values';

// Opening after a crash: damaged tails cut off, unreadable records refused, an interrupted
// compaction finished or discarded.

const store = cartStoreFixture();
const { dataFile, engine, open, reopen } = store;

describe('recovery', () => {
  // Writes pids 1, 2 and 3 under keys 0, 1 and 2 and returns the offset where each frame ends, so
  // ends[0] is also the start of the second frame and ends[1] that of the third. The box is closed
  // first, so the tests can alter the file freely.
  async function threeLines(): Promise<number[]> {
    const box = await open();
    for (const pid of [1, 2, 3]) await box.add(line(pid));
    await box.close();
    return frameEnds(readFileSync(dataFile()));
  }

  // About 170 openings on real files: slow on a busy machine, so its own generous timeout.
  test('a last frame cut at every byte offset: earlier lines kept, file ends after them', async () => {
    const ends = await threeLines();
    const whole = readFileSync(dataFile());
    const notes: string[] = [];
    // What the file must hold after the recovery and one more line: the good frames, then it.
    let expected: Buffer | undefined;
    // The first cut removes the third frame completely and is no damage; the last one leaves it a
    // single byte short.
    for (let cut = ends[1]; cut < ends[2]; cut++) {
      writeFileSync(dataFile(), whole.subarray(0, cut));
      const box = await open(engine(nodeFiles, { notice: (m: string) => notes.push(m) }));
      expect(pids(box.values())).toEqual([1, 2]);
      expect(statSync(dataFile()).size).toBe(ends[1]);
      // The torn line's key 2 is free again, because the next key follows the lines that were
      // kept, 0 and 1.
      expect(await box.add(line(4))).toBe(2);
      await box.close();
      const bytes = readFileSync(dataFile());
      // The clean cut comes first and sets the reference, so each torn cut must end in the very
      // same bytes as a file that was never torn.
      expected ??= bytes;
      expect(bytes.equals(expected)).toBe(true);
    }
    expect(expected?.subarray(0, ends[1]).equals(whole.subarray(0, ends[1]))).toBe(true);
    const again = await open();
    expect(pids(again.values())).toEqual([1, 2, 4]);
    // Every cut except the clean one at a frame boundary is noted.
    expect(notes.length).toBe(ends[2] - ends[1] - 1);
    expect(notes[0]).toMatch(/damaged tail at offset \d+/);
  }, 60_000);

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
      // Byte 12 of the second frame lies beyond its four length bytes, so the length still reads
      // correctly and just the checksum gives the change away.
      bytes[ends[0] + 12] ^= 0x40;
      writeFileSync(dataFile(), bytes);
      let box = await open(engine(files));
      expect(pids(box.values())).toEqual([1]);
      // The third frame is intact but goes too: the file must end after the last good frame before
      // the damage, so that new frames follow it directly.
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
    // A Node Buffer can be a view into a larger ArrayBuffer. This copy has a buffer of its own, so
    // offset 0 of b.buffer in the damage functions is the file's first byte.
    const bytes = new Uint8Array(readFileSync(dataFile()));
    damage(bytes);
    writeFileSync(dataFile(), bytes);
    const box = await open();
    expect(box.length).toBe(0);
    expect(statSync(dataFile()).size).toBe(0);
  });

  /** A frame with a good checksum around the given body (key kind onwards). */
  function frame(body: number[]): Uint8Array {
    // The length field counts itself and the checksum, so a body of 6 bytes gives a frame of 14.
    // The checksum covers everything before it, the length included.
    const out = new Uint8Array(4 + body.length + 4);
    const view = new DataView(out.buffer);
    view.setUint32(0, out.length, true);
    out.set(body, 4);
    view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
    return out;
  }

  // A body starts with the key kind: 0 is followed by a four-byte key, 1 by a length byte and
  // text. Then comes the value's tag. The last body here is a record (32) with one member, number
  // 0 with tag 1, whose eight bytes are the double 1, so the other members are absent.
  test.each([
    ['an unknown key kind', [2, 0, 0, 0, 0, 0], /unknown key kind 2/],
    ['a tag with no serialiser', [0, 0, 0, 0, 0, 33], /tag 33/],
    ['a built-in kind the store does not read', [0, 0, 0, 0, 0, 7], /tag 7/],
    [
      'a cart line with a missing member',
      [0, 0, 0, 0, 0, 32, 1, 0, 1, 0, 0, 0, 0, 0, 0, 240, 63],
      /missing pSku/,
    ],
  ])('%s stops the opening with a clear error', async (_name, body, message) => {
    writeFileSync(dataFile(), frame(body));
    await expect(open()).rejects.toThrow(message);
    // The failed opening let the lock go.
    expect(existsSync(join(store.dir, 'shopcartsh.lock'))).toBe(false);
  });

  /** A cart line record's body under key 0: members as [number, tag, value]. */
  function cartLine(members: [number, number, number | string][], count = members.length) {
    const body = [0, 0, 0, 0, 0, 32, count];
    for (const [number, tag, value] of members) {
      body.push(number, tag);
      if (tag === 4) {
        const bytes = new TextEncoder().encode(String(value));
        // Just the lowest of the four length bytes is filled in, so a text must stay below 256
        // bytes.
        body.push(bytes.length, 0, 0, 0, ...bytes);
      } else {
        const bytes = new Uint8Array(8);
        new DataView(bytes.buffer).setFloat64(0, Number(value), true);
        body.push(...bytes);
      }
    }
    return body;
  }
  const good: [number, number, number | string][] = [
    [0, 1, 1],
    [1, 4, 'S'],
    [2, 1, 11],
    [3, 4, 'Name'],
    [4, 4, 'img'],
    [5, 2, 0.5],
    [6, 1, 2],
    [7, 4, '0'],
    [8, 4, 'B'],
  ];
  // Swaps one member's value and keeps its tag, so the record's shape stays valid and the value
  // alone is at fault.
  const withMember = (number: number, value: number) =>
    cartLine(
      good.map((m): [number, number, number | string] =>
        m[0] === number ? [number, m[1], value] : m,
      ),
    );
  /** Member 9 holding a cart line holding member 9 ..., `depth` levels deep. */
  function nested(depth: number): number[] {
    // After the key kind and key, each level is three bytes: a record, one member, number 9. The
    // final 0 is the innermost value's tag. With 200,000 levels the body has 600,006 bytes, and
    // the test expects a StoreFormatError about member 9, not an exhausted call stack.
    const body = [0, 0, 0, 0, 0];
    for (let i = 0; i < depth; i++) body.push(32, 1, 9);
    body.push(0);
    return body;
  }

  // Each frame has a good checksum, yet a cart holding it could be neither listed nor emptied.
  test.each([
    ['memId NaN', withMember(0, NaN), /whole number NaN/],
    ['pid +Infinity', withMember(2, Infinity), /whole number Infinity/],
    ['quantity -Infinity', withMember(6, -Infinity), /whole number -Infinity/],
    ['pid 1e300', withMember(2, 1e300), /whole number 1e\+300/],
    ['quantity 2^53 + 2', withMember(6, 2 ** 53 + 2), /whole number 9007199254740994/],
    ['a text as the whole value', [0, 0, 0, 0, 0, 4, 1, 0, 0, 0, 104], /tag 4 in a box/],
    ['a boolean as the whole value', [0, 0, 0, 0, 0, 3, 1], /tag 3 in a box/],
    ['an absent value', [0, 0, 0, 0, 0, 0], /tag 0 in a box/],
    ['an unknown member 9', cartLine([...good, [9, 4, 'x']]), /unknown member 9/],
    ['nesting 200,000 levels deep', nested(200_000), /unknown member 9/],
  ])('a cart line with %s is unreadable: the opening reports it', async (_name, body, message) => {
    // The readable line in front does not rescue the opening: nothing is cut off and no partial
    // box is returned.
    writeFileSync(dataFile(), Buffer.concat([frame(cartLine(good)), frame(body)]));
    const opening = open();
    await expect(opening).rejects.toBeInstanceOf(StoreFormatError);
    await expect(opening).rejects.toThrow(message);
    expect(existsSync(join(store.dir, 'shopcartsh.lock'))).toBe(false);
  });

  test('any unsigned 32-bit key opens and lists; add goes on after the largest live key', async () => {
    const registry = new AdapterRegistry();
    registry.register(ShoppingCartHAdapter);
    const keys = [100_000_000, 0xfffffffe, 3, 0xffffffff];
    writeFileSync(
      dataFile(),
      Buffer.concat(keys.map((key) => encodeFrame(registry, key, false, line(key % 1000)))),
    );
    let box = await open();
    expect(box.keys()).toEqual([3, 100_000_000, 0xfffffffe, 0xffffffff]);
    // Lines come in key order, not file order, and each pid is its key modulo 1000: 0xfffffffe is
    // 4,294,967,294 and gives 294.
    expect(pids(box.values())).toEqual([3, 0, 294, 295]);
    // The last key is taken: no key is left after every line, so add is refused.
    await expect(box.add(line(1))).rejects.toThrow(RangeError);
    await box.deleteAt(3);
    expect(await box.add(line(1))).toBe(0xffffffff);
    await box.deleteAt(3);
    // Removing position 3 first leaves position 2 pointing at 0xfffffffe. The largest live key is
    // then 100,000,000, so add goes on with 100,000,001.
    await box.deleteAt(2);
    expect(await box.add(line(2))).toBe(100_000_001);
    box = await reopen(box);
    expect(box.keys()).toEqual([3, 100_000_000, 100_000_001]);
    await box.clear();
    expect(await box.add(line(3))).toBe(0);
  });

  test.each([
    ['reading into its buffer', nodeFiles],
    ['reading copies (no readInto)', new FaultyFileSystem(nodeFiles)],
  ])(
    'a file read in pieces opens whole, torn tail and all (%s)',
    async (_name, files) => {
      // Frames of about 2 KB over three pieces: frames straddle the boundaries.
      const registry = new AdapterRegistry();
      registry.register(ShoppingCartHAdapter);
      const frames = Array.from({ length: 1_200 }, (_, i) =>
        encodeFrame(registry, i, false, line(i, 1.25, 1, `Product ${i} `.repeat(180))),
      );
      const whole = Buffer.concat(frames);
      expect(whole.length).toBeGreaterThan(2 * READ_CHUNK);
      // Takes the last frame's four checksum bytes and one byte before them.
      writeFileSync(dataFile(), whole.subarray(0, whole.length - 5));
      const notes: string[] = [];
      const box = await open(engine(files, { notice: (m: string) => notes.push(m) }));
      expect(box.length).toBe(1_199);
      expect(box.getAt(1_198).pid).toBe(1_198);
      expect(notes).toHaveLength(1);
      expect(statSync(dataFile()).size).toBe(whole.length - frames[1_199].length);
    },
    30_000,
  );

  test('the short walk over a cart file opens it as the general walk does', async () => {
    // Lines over more than one piece read and more than one batch of found frames, with
    // overwrites, deletions, a text key, keys out of order and a huge key among them.
    const registry = new AdapterRegistry();
    registry.register(ShoppingCartHAdapter);
    const frames: Uint8Array[] = [];
    // The text length varies with the pid, so frames differ in size and an offset error would
    // show.
    const put = (key: number | string, pid: number) =>
      frames.push(encodeFrame(registry, key, false, line(pid, 1.25, 1, 'x'.repeat(pid % 300))));
    for (let key = 0; key < 6_000; key++) put(key, key);
    put(10, 100_010);
    // scanFrames leaves a text key to walkFrames, which takes that frame, after which the short
    // walk resumes.
    put('note', 7);
    frames.push(encodeFrame(registry, 20, true), encodeFrame(registry, 4_100, true));
    put(4_500, 104_500);
    put(9_000, 9);
    put(8_000, 8);
    put(0xfffffff0, 1);
    frames.push(encodeFrame(registry, 9_000, true));
    writeFileSync(dataFile(), Buffer.concat(frames));
    expect(statSync(dataFile()).size).toBeGreaterThan(READ_CHUNK + 65_536);

    const opened = async (records: boolean) => {
      const dead: number[] = [];
      // push returns the new length, at least 1, so the rule records the count and always answers
      // false: no compaction disturbs the comparison.
      const e = engine(nodeFiles, { compactionRule: (d) => dead.push(d) < 0 });
      const box = records ? await open(e) : await e.openBox<ShoppingCartH>('ShopCartsH');
      const seen = { keys: box.keys(), lines: box.values().map((l) => l.toFields()) };
      // The first write hands the dead frames opening counted to the compaction rule.
      await box.put(1, line(1));
      await box.close();
      // The put above changed the file, so the original bytes go back for the next run.
      writeFileSync(dataFile(), Buffer.concat(frames));
      return { ...seen, dead: dead[0] };
    };
    const short = await opened(true);
    expect(short).toEqual(await opened(false));
    // Keys 20 and 4,100 are gone; 8,000, 0xfffffff0 and the text key are added. Key 9,000 was
    // written and deleted again, so it counts for nothing.
    expect(short.keys).toHaveLength(6_000 - 2 + 3);
    expect(short.keys.slice(-4)).toEqual([5_999, 8_000, 0xfffffff0, 'note']);
    expect(short.lines[10].pid).toBe(100_010);
    // Overwritten: 10, 4500; deleted: 20, 4100, 9000; the put over key 1 adds one more.
    expect(short.dead).toBe(6);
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
    // Opened without a record kind, the box accepts plain values that a cart box refuses by their
    // tag.
    const box = await engine().openBox<unknown>('ShopCartsH');
    expect(box.keys()).toEqual([5, 'k']);
    expect(box.values()).toEqual(['hi', true]);
    // The next key follows the largest number key, 5; the text key plays no part although it sorts
    // last.
    expect(await box.add('next')).toBe(6);
  });

  test('a compaction file beside the data file is discarded; alone, it becomes the data file', async () => {
    await threeLines();
    const compaction = join(store.dir, 'shopcartsh.boxc');
    // If this text were taken for the data, the three lines would be lost.
    writeFileSync(compaction, 'half written');
    let box = await open();
    expect(existsSync(compaction)).toBe(false);
    expect(box.length).toBe(3);
    await box.close();

    // A complete compaction file without a data file is the state just before the rename, so
    // opening finishes the rename and keeps all three lines.
    writeFileSync(compaction, readFileSync(dataFile()));
    rmSync(dataFile());
    const notes: string[] = [];
    box = await open(engine(nodeFiles, { notice: (m: string) => notes.push(m) }));
    expect(pids(box.values())).toEqual([1, 2, 3]);
    expect(existsSync(compaction)).toBe(false);
    expect(notes.join()).toMatch(/interrupted compaction/);
  });
});
