/*
 * Puts chosen bytes on disk as a box's data file, opens a box on them and checks three things: the
 * lines and keys it reads, the bytes left in the files, and the notices given. Some tests let the
 * box write the file and then damage it, while others join hand-built frames whose keys and
 * members they pick. Most then add a line, because the key it gets shows what the opening took as
 * the largest key held. Many also reopen, to show that the repaired file reads back the same. Both
 * steps rely on the store fixture, which supplies the directory, the engine and the boxes.
 */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { atKey, cartLine, frame, good, UNREADABLE_FRAMES, withMember } from '../../test/cartFrames';
import { FaultyFileSystem } from '../../test/faultyFiles';
import { cartStoreFixture, frameEnds, line, pids } from '../../test/storeSupport';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../cart/shoppingCartHAdapter';
import { nodeFiles } from './files/nodeFiles';
import { encodeFrame } from './frames';
import { READ_CHUNK } from './recovery';
import { AdapterRegistry } from './values';

// Opening after a crash: damaged tails cut off, unreadable records set aside, an interrupted
// compaction finished or discarded.

const store = cartStoreFixture();
const { dataFile, engine, open, reopen } = store;

describe('recovery', () => {
  // Leaves a closed file with pids 1, 2 and 3 under keys 0, 1 and 2. In the result, ends[0] is
  // both the end of the first frame and the start of the second, so the last frame runs from
  // ends[1] to ends[2].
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
    // The first cut, at ends[1], removes the last frame whole and leaves a clean file. The last
    // cut leaves that frame one byte short.
    for (let cut = ends[1]; cut < ends[2]; cut++) {
      writeFileSync(dataFile(), whole.subarray(0, cut));
      const box = await open(engine(nodeFiles, { notice: (m: string) => notes.push(m) }));
      expect(pids(box.values())).toEqual([1, 2]);
      expect(statSync(dataFile()).size).toBe(ends[1]);
      // The lost line's key 2 is given out again, since its frame never counted as held.
      expect(await box.add(line(4))).toBe(2);
      await box.close();
      const bytes = readFileSync(dataFile());
      // The clean cut comes first and sets the expected bytes. Any later cut that left part of the
      // torn frame behind would differ from them.
      expected ??= bytes;
      expect(bytes.equals(expected)).toBe(true);
    }
    // The loop compares the results with one another only, so this ties their first two frames to
    // the original file.
    expect(expected?.subarray(0, ends[1]).equals(whole.subarray(0, ends[1]))).toBe(true);
    const again = await open();
    expect(pids(again.values())).toEqual([1, 2, 4]);
    // Every cut except the clean one at a frame boundary is noted.
    expect(notes.length).toBe(ends[2] - ends[1] - 1);
    // The clean cut gives no note, so the first note comes from the second pass, where one byte of
    // the torn frame was left.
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
      // A whole-number key's frame starts with 4 length bytes, 1 key type byte and 4 key bytes, so
      // byte 12 lies in the value. Length and key stay readable, and the checksum alone shows the
      // damage.
      bytes[ends[0] + 12] ^= 0x40;
      writeFileSync(dataFile(), bytes);
      let box = await open(engine(files));
      expect(pids(box.values())).toEqual([1]);
      // The third frame is still intact in the bytes, but it goes too: the file ends where the bad
      // frame began.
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
    // The copy gets a buffer of its own that starts at byte 0. The damage functions write through
    // `b.buffer`, and a Node Buffer may be a view into the middle of a larger one.
    const bytes = new Uint8Array(readFileSync(dataFile()));
    damage(bytes);
    writeFileSync(dataFile(), bytes);
    const box = await open();
    // The first frame is the damaged one, so the walk ends at offset 0 and no line is kept.
    expect(box.length).toBe(0);
    expect(statSync(dataFile()).size).toBe(0);
  });

  // A function, so that `store.dir` is read while a test runs and not while the tests are being
  // declared.
  const sideFile = () => join(store.dir, 'shopcartsh.aside');

  // Each frame has a good checksum, yet the cart can read no line from it. Once the cart could
  // then be neither listed nor emptied, and the app did not start.
  test.each(UNREADABLE_FRAMES)(
    'a frame holding %s is set aside: the lines around it open, the next opening is clean',
    async (_name, body, reason) => {
      // The three frames use keys 0, 1 and 2, with the unreadable one in the middle. Unlike after
      // a bad checksum, the frame behind it must survive.
      const before = frame(cartLine(good));
      const bad = frame(atKey(body, 1));
      const after = frame(atKey(withMember(2, 12), 2));
      writeFileSync(dataFile(), Buffer.concat([before, bad, after]));
      const notes: string[] = [];
      let box = await open(engine(nodeFiles, { notice: (m: string) => notes.push(m) }));
      expect(pids(box.values())).toEqual([11, 12]);
      expect(box.setAsideAtOpening).toBe(1);
      expect(notes.join('\n')).toMatch(reason);
      // Nothing destroyed: the frame as it was, in the side file; the data file holds the rest.
      expect(readFileSync(sideFile()).equals(bad)).toBe(true);
      expect(readFileSync(dataFile()).equals(Buffer.concat([before, after]))).toBe(true);
      expect(await box.add(line(13))).toBe(3);
      box = await reopen(box);
      expect(pids(box.values())).toEqual([11, 12, 13]);
      // The frame has left the data file, so this opening finds nothing to set aside and the side
      // file keeps its single copy.
      expect(box.setAsideAtOpening).toBe(0);
      expect(readFileSync(sideFile()).equals(bad)).toBe(true);
    },
  );

  test('an unreadable frame over a line takes the line with it; a damaged tail still goes', async () => {
    const first = frame(cartLine(good));
    // Without atKey this frame has key 0, the same as `first`. The last frame of a key decides, so
    // the older readable line must not come back.
    const over = frame(withMember(6, NaN));
    const other = frame(atKey(withMember(2, 12), 1));
    const torn = frame(atKey(withMember(2, 13), 2)).subarray(0, 20);
    writeFileSync(dataFile(), Buffer.concat([first, other, over, torn]));
    let box = await open();
    expect(box.keys()).toEqual([1]);
    expect(pids(box.values())).toEqual([12]);
    // `first` was replaced, `over` moved to the side file and `torn` was cut off, which leaves one
    // frame of the four.
    expect(readFileSync(dataFile()).equals(other)).toBe(true);
    // The keys go on after the largest one held: key 0 is no longer held.
    expect(await box.add(line(14))).toBe(2);
    box = await reopen(box);
    expect(pids(box.values())).toEqual([12, 14]);
    // A second opening that sets frames aside adds them after the first ones.
    await box.close();
    const again = frame(atKey(withMember(0, Infinity), 7));
    writeFileSync(dataFile(), Buffer.concat([readFileSync(dataFile()), again]));
    box = await open();
    expect(pids(box.values())).toEqual([12, 14]);
    // Equal to these two frames exactly, so the torn tail was dropped and not saved here.
    expect(readFileSync(sideFile()).equals(Buffer.concat([over, again]))).toBe(true);
  });

  test('when the side file cannot be written the box still opens; the frame stays till it can', async () => {
    const good0 = frame(cartLine(good));
    const bad = frame(atKey(withMember(0, NaN), 1));
    const whole = Buffer.concat([good0, bad]);
    writeFileSync(dataFile(), whole);
    // The side file is the second file opened, after the data file.
    const files = new FaultyFileSystem(nodeFiles, { failAt: 2, counted: ['open'] });
    const notes: string[] = [];
    let box = await open(engine(files, { notice: (m: string) => notes.push(m) }));
    expect(pids(box.values())).toEqual([11]);
    expect(notes.join('\n')).toMatch(/compaction of .* failed/);
    // The frame must not leave the data file before the side file holds it, so the failed
    // compaction changes no byte.
    expect(readFileSync(dataFile()).equals(whole)).toBe(true);
    expect(existsSync(sideFile())).toBe(false);
    // The next compaction saves it before leaving it out.
    await box.compact();
    expect(readFileSync(sideFile()).equals(bad)).toBe(true);
    expect(readFileSync(dataFile()).equals(good0)).toBe(true);
    box = await reopen(box);
    expect(box.setAsideAtOpening).toBe(0);
  });

  test('a clear before the side file could be written saves the frame there first', async () => {
    const bad = frame(atKey(withMember(0, NaN), 1));
    writeFileSync(dataFile(), Buffer.concat([frame(cartLine(good)), bad]));
    const files = new FaultyFileSystem(nodeFiles, { failAt: 2, counted: ['open'] });
    const box = await open(engine(files));
    expect(existsSync(sideFile())).toBe(false);
    // Clearing empties the data file, which at this point holds the sole copy of the unreadable
    // frame.
    await box.clear();
    expect(statSync(dataFile()).size).toBe(0);
    expect(readFileSync(sideFile()).equals(bad)).toBe(true);
  });

  test('any unsigned 32-bit key opens and lists; add goes on after the largest live key', async () => {
    const registry = new AdapterRegistry();
    registry.register(ShoppingCartHAdapter);
    // The keys are out of order and lie far past what the array accepts (4096 plus twice the
    // entries), so they go to a Map and must be sorted for listing. Each pid is its key modulo
    // 1000.
    const keys = [100_000_000, 0xfffffffe, 3, 0xffffffff];
    writeFileSync(
      dataFile(),
      Buffer.concat(keys.map((key) => encodeFrame(registry, key, false, line(key % 1000)))),
    );
    let box = await open();
    expect(box.keys()).toEqual([3, 100_000_000, 0xfffffffe, 0xffffffff]);
    expect(pids(box.values())).toEqual([3, 0, 294, 295]);
    // The last key is taken: no key is left after every line, so add is refused.
    await expect(box.add(line(1))).rejects.toThrow(RangeError);
    await box.deleteAt(3);
    // The next key is already past 32 bits, so add takes one more than the largest live key,
    // 0xfffffffe, which gives the freed key again.
    expect(await box.add(line(1))).toBe(0xffffffff);
    await box.deleteAt(3);
    // Position 3 goes before position 2, so the positions still match the listing above. Keys 3
    // and 100,000,000 remain.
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
      // Five bytes off the end leave the last frame without its 4 checksum bytes and the byte
      // before them.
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
    // The filler text is pid % 300 characters long, so frame lengths vary from line to line.
    const put = (key: number | string, pid: number) =>
      frames.push(encodeFrame(registry, key, false, line(pid, 1.25, 1, 'x'.repeat(pid % 300))));
    for (let key = 0; key < 6_000; key++) put(key, key);
    put(10, 100_010);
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
      // push returns the new length, at least 1, so the rule records the dead count and answers
      // false.
      const e = engine(nodeFiles, { compactionRule: (d) => dead.push(d) < 0 });
      const box = records ? await open(e) : await e.openBox<ShoppingCartH>('ShopCartsH');
      const seen = { keys: box.keys(), lines: box.values().map((l) => l.toFields()) };
      // The first write hands the dead frames opening counted to the compaction rule.
      await box.put(1, line(1));
      await box.close();
      // The put changed the file, so the original bytes go back for the next call to open the same
      // content.
      writeFileSync(dataFile(), Buffer.concat(frames));
      return { ...seen, dead: dead[0] };
    };
    const short = await opened(true);
    expect(short).toEqual(await opened(false));
    // Of the 6,000 keys, 20 and 4,100 were deleted. The three added are 8,000, 0xfffffff0 and
    // 'note', while 9,000 was set and deleted again.
    expect(short.keys).toHaveLength(6_000 - 2 + 3);
    expect(short.keys.slice(-4)).toEqual([5_999, 8_000, 0xfffffff0, 'note']);
    expect(short.lines[10].pid).toBe(100_010);
    // Overwritten: 10, 4500; deleted: 20, 4100, 9000; the put over key 1 adds one more.
    expect(short.dead).toBe(6);
  });

  test('a text key and primitive values are read from a foreign file', async () => {
    const text = [...new TextEncoder().encode('k')];
    // The first frame has a text key (type 1, length 1, 'k') and the value true (3, 1). The second
    // has the whole-number key 5 (type 0, low byte first) and a text value: type 4, length 2, then
    // 'hi'.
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
    // Text keys play no part in the next key, so it is 5 + 1.
    expect(await box.add('next')).toBe(6);
  });

  test('a compaction file beside the data file is discarded; alone, it becomes the data file', async () => {
    await threeLines();
    const compaction = join(store.dir, 'shopcartsh.boxc');
    // These bytes are no valid frames, so three lines after opening show that the data file was
    // the one read.
    writeFileSync(compaction, 'half written');
    let box = await open();
    expect(existsSync(compaction)).toBe(false);
    expect(box.length).toBe(3);
    await box.close();

    // A complete compaction file without a data file is the state between removing the old file
    // and putting the new one in its place.
    writeFileSync(compaction, readFileSync(dataFile()));
    rmSync(dataFile());
    const notes: string[] = [];
    box = await open(engine(nodeFiles, { notice: (m: string) => notes.push(m) }));
    expect(pids(box.values())).toEqual([1, 2, 3]);
    expect(existsSync(compaction)).toBe(false);
    expect(notes.join()).toMatch(/interrupted compaction/);
  });
});
