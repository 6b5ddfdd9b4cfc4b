/*
 * Runs the favourites code against real files in a temporary folder, then checks its tab rules on
 * a small in-memory box. Box tests go through open(), which builds a new engine on the same folder
 * each time, so whatever a reopened box shows was read back from disk. Some tests also compare,
 * cut or extend the data file by hand, using frames built byte by byte. The tests of the tab rules
 * touch no file: they call the rules directly and look at the write each one answers with.
 */
import { readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { frame } from '../../test/cartFrames';
import { tempDir } from '../../test/storeSupport';
import type { Box } from '../store/box';
import { StoreEngine } from '../store/engine';
import { nodeFiles } from '../store/files/nodeFiles';
import { Favourite } from './favourite';
import { isFavourite, removeFavourite, saveFavourite, toggleFavourite } from './favourites';
import { FAVOURITES_BOX_NAME, openFavouritesBox } from './favouritesBox';
import { favouriteTabRules } from './favouriteTabRules';
import { favouriteOf } from './fromProduct';

// The favourites box on real files in a temporary folder, as the app keeps it.

let folder: ReturnType<typeof tempDir>;
const engines: StoreEngine[] = [];

beforeEach(() => {
  folder = tempDir('favourites-');
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its engines, so the next test starts with
  // none. They are closed before the folder goes, because an open engine may still be using files
  // in it.
  await Promise.all(engines.splice(0).map((e) => e.close()));
  folder.cleanup();
});

/**
 * A new engine for each call stands for a restart of the app: nothing held in memory by an earlier
 * engine can make a reading test pass.
 */
function open(): Promise<Box<Favourite>> {
  const engine = new StoreEngine({ notice: () => undefined });
  engine.init(folder.dir, nodeFiles);
  engines.push(engine);
  return openFavouritesBox(engine);
}

async function reopen(box: Box<Favourite>): Promise<Box<Favourite>> {
  await box.close();
  return open();
}

/**
 * A function rather than a constant, because the folder is set anew before each test. The name is
 * lower-cased, giving "favourites.box".
 */
const dataFile = () => join(folder.dir, `${FAVOURITES_BOX_NAME.toLowerCase()}.box`);
const tea = { pid: 114, name: 'Earl Grey Bergamot', image: 'http://shop/114.svg', rate: 3.75 };
/**
 * Has no rate, unlike tea, so the two together cover the optional member both present and absent.
 */
const cup = { pid: 146, name: 'Coffee Cup', image: 'http://shop/146.svg' };

/** A favourite record's frame body under key `key`: members as [number, tag, value]. */
function favouriteBody(key: number, members: [number, number, number | string][]): number[] {
  // The key gets a single byte that varies, and so does each text's length below, so this helper
  // holds only for keys up to 255 and texts up to 255 bytes in UTF-8.
  const body = [0, key & 0xff, 0, 0, 0, 33, members.length];
  for (const [number, tag, value] of members) {
    body.push(number, tag);
    if (tag === 4) {
      const bytes = new TextEncoder().encode(String(value));
      body.push(bytes.length, 0, 0, 0, ...bytes);
    } else {
      const bytes = new Uint8Array(8);
      // The true asks for little-endian order; DataView would otherwise write big-endian. Every
      // member whose tag is not 4 is written this way, the whole-number pid included.
      new DataView(bytes.buffer).setFloat64(0, Number(value), true);
      body.push(...bytes);
    }
  }
  return body;
}

describe('favourites box file', () => {
  test('writes each favourite as one frame with its own record tag, and reads them back in order', async () => {
    const box = await open();
    await saveFavourite(box, tea);
    await saveFavourite(box, cup);
    // The body comes to 76 bytes: 7 at the head, 10 for the pid, 24 for the name (2 + 4 + 18), 25
    // for the picture (2 + 4 + 19) and 10 for the rate.
    const expected = frame(
      favouriteBody(0, [
        [0, 1, 114],
        [1, 4, tea.name],
        [2, 4, tea.image],
        [3, 2, 3.75],
      ]),
    );
    // Cup's frame follows in the same file, so only the stretch as long as tea's frame is
    // compared.
    expect(Array.from(readFileSync(dataFile()).subarray(0, expected.length))).toEqual(
      Array.from(expected),
    );
    const again = await reopen(box);
    expect(again.values().map((f) => f.toFields())).toEqual([tea, cup]);
  });

  test('a torn last frame loses only that favourite; the next one follows the last good frame', async () => {
    const box = await open();
    await saveFavourite(box, tea);
    const good = statSync(dataFile()).size;
    await saveFavourite(box, cup);
    await box.close();
    // Three bytes short leaves cup's frame begun but not whole, as when writing stops midway. The
    // box is closed first so that no engine holds the file while it is cut.
    truncateSync(dataFile(), statSync(dataFile()).size - 3);
    const again = await open();
    expect(again.values().map((f) => f.pid)).toEqual([114]);
    // Opening has cut the file back to the end of tea's frame. Were the torn bytes still there,
    // the cup saved next would land behind them.
    expect(statSync(dataFile()).size).toBe(good);
    await saveFavourite(again, cup);
    expect((await reopen(again)).values().map((f) => f.pid)).toEqual([114, 146]);
  });

  test.each([
    [
      'a member with the wrong tag',
      [
        [0, 4, 'x'],
        [1, 4, 'n'],
        [2, 4, 'i'],
      ],
    ],
    [
      'a missing picture',
      [
        [0, 1, 9],
        [1, 4, 'n'],
      ],
    ],
    [
      'an unknown member',
      [
        [0, 1, 9],
        [1, 4, 'n'],
        [2, 4, 'i'],
        [7, 4, 'x'],
      ],
    ],
  ] as [string, [number, number, number | string][]][])(
    'a readable frame holding %s is set aside; the other favourites open',
    async (_, members) => {
      const box = await open();
      await saveFavourite(box, tea);
      await box.close();
      // frame() wraps these members just as it wraps a good record, so the fault lies in the
      // record alone. Key 1 is free, tea having taken 0.
      const bad = frame(favouriteBody(1, members));
      writeFileSync(dataFile(), Buffer.concat([readFileSync(dataFile()), bad]));
      const again = await open();
      expect(again.values().map((f) => f.pid)).toEqual([114]);
      expect(again.setAsideAtOpening).toBe(1);
      expect(readFileSync(join(folder.dir, 'favourites.aside'))).toEqual(Buffer.from(bad));
    },
  );

  test('hearts set and cleared many times are compacted away, and the favourites stay', async () => {
    const box = await open();
    await saveFavourite(box, cup);
    const start = statSync(dataFile()).size;
    await toggleFavourite(box, tea);
    const teaFrame = statSync(dataFile()).size - start;
    // With the toggle above this makes 200, so 100 set the heart and 100 clear it. The last one
    // clears, which is why only cup is left at the end.
    for (let i = 1; i < 200; i++) await toggleFavourite(box, tea);
    await box.flush();
    // Without compaction: 100 frames of tea and 100 deletion frames of 13 bytes each.
    expect(statSync(dataFile()).size).toBeLessThan(start + 50 * (teaFrame + 13));
    expect((await reopen(box)).values().map((f) => f.pid)).toEqual([146]);
  });
});

describe('favourite operations', () => {
  test('a product is saved once, however often; the heart clears it wherever it is', async () => {
    const box = await open();
    await saveFavourite(box, tea);
    await saveFavourite(box, cup);
    // The second save returns early because pid 114 is found, so the changed rate of 4 is not
    // stored and no second entry appears.
    await saveFavourite(box, { ...tea, rate: 4 });
    expect(box.values().map((f) => f.pid)).toEqual([114, 146]);
    expect(await toggleFavourite(box, tea)).toBe(false);
    expect(isFavourite(box, 114)).toBe(false);
    await removeFavourite(box, 999);
    expect(box.values().map((f) => f.pid)).toEqual([146]);
  });

  test.each([
    [
      'a simple product keeps its rate',
      {
        id: '114',
        pname: 'Tea',
        images: 'p',
        saleprice: { value: 0 },
        regularprice: { value: 3.7504 },
      },
      { pid: 114, name: 'Tea', image: 'p', rate: 3.75 },
    ],
    [
      'the list-sized picture is kept when there is one',
      { id: '7', pname: 'X', images: 'big', thumbnail: 'small' },
      { pid: 7, name: 'X', image: 'small' },
    ],
    [
      'a variable product keeps its lowest price in stock',
      {
        id: '146',
        pname: 'Cup',
        images: 'c',
        variations: [
          { id: '147', regularPrice: { value: 2 }, stockStatus: 'instock' },
          { id: '148', regularPrice: { value: 2.5 }, stockStatus: 'instock' },
        ],
      },
      { pid: 146, name: 'Cup', image: 'c', rate: 2 },
    ],
    ['a product without a whole-number id cannot be saved', { id: 'abc', pname: 'X' }, undefined],
  ] as [string, Parameters<typeof favouriteOf>[0], unknown][])('%s', (_, product, expected) => {
    expect(favouriteOf(product)).toEqual(expected);
  });
});

describe('favourites changed by two tabs at once', () => {
  // Stands in for a box with just the members the rules need. Keys 0 and 3 leave a gap, so a
  // product's key cannot be mistaken for its place in the list.
  const box = {
    entries: [] as [number, Favourite][],
    keys() {
      return this.entries.map(([k]) => k);
    },
    get(key: number) {
      return this.entries.find(([k]) => k === key)?.[1];
    },
    containsKey(key: number) {
      return this.get(key) !== undefined;
    },
  };
  const view = box as unknown as Parameters<NonNullable<typeof favouriteTabRules.rebaseAdd>>[0];
  beforeEach(() => {
    box.entries = [
      [0, new Favourite(cup)],
      [3, new Favourite(tea)],
    ];
  });

  // Each row wraps its call in a function because the table is built before beforeEach fills the
  // entries. For the delete under key 0, the box holds cup (146) there and not tea (114), so the
  // rule looks tea up and answers with key 3.
  test.each([
    [
      'a heart set in both tabs is kept once',
      () => favouriteTabRules.rebaseAdd!(view, new Favourite(tea)),
      { kind: 'none' },
    ],
    [
      'a new product is added',
      () => favouriteTabRules.rebaseAdd!(view, new Favourite({ ...tea, pid: 5 })),
      { kind: 'add' },
    ],
    [
      'a heart cleared removes the product where it is now',
      () => favouriteTabRules.rebaseDelete!(view, 1, new Favourite(tea)),
      { kind: 'delete', key: 3 },
    ],
    [
      'another product under the same key stays',
      () => favouriteTabRules.rebaseDelete!(view, 0, new Favourite(tea)),
      { kind: 'delete', key: 3 },
    ],
    [
      'a product already gone is left alone',
      () => favouriteTabRules.rebaseDelete!(view, 8, new Favourite({ ...tea, pid: 5 })),
      { kind: 'none' },
    ],
  ] as [string, () => unknown, object][])('%s', (_, write, expected) => {
    // Only the named members are compared, so the row that adds a product need not repeat its
    // value.
    expect(write()).toMatchObject(expected);
  });

  test('the channel form carries a favourite whole and refuses anything else', () => {
    const { codec } = favouriteTabRules;
    expect(codec.decode(codec.encode(new Favourite(tea))).toFields()).toEqual(tea);
    expect(codec.decode(codec.encode(new Favourite(cup))).toFields()).toEqual(cup);
    for (const bad of [null, {}, { ...tea, pid: '114' }, { ...tea, rate: 'x' }]) {
      expect(() => codec.decode(bad)).toThrow();
    }
  });
});
