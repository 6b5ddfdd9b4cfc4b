/*
 * Drives the maps with random sets and deletes and compares them with a simpler model given the
 * same steps. For KeyMap and OffsetMap the model is a plain Map, whose keys are put in order
 * before comparing. For FrameIndex it is a second FrameIndex fed frame by frame, while the first
 * takes each batch in one load.
 */
import * as fc from 'fast-check';

import { FOUND_STRIDE, NUMBER_DELETION_LENGTH, type StoreKey } from './frames';
import { FrameIndex, KeyMap, OffsetMap } from './keyMap';

// The key maps against a plain Map, over small dense keys, huge keys and any mix of them (the
// array gives way to a Map once keys get sparse).

type Step = { op: 'set'; key: StoreKey; value: number } | { op: 'delete'; key: StoreKey };

const anyKey: fc.Arbitrary<StoreKey> = fc.oneof(
  { weight: 6, arbitrary: fc.nat(300) },
  { weight: 2, arbitrary: fc.constantFrom(0xffffffff, 0xfffffffe, 100_000_000) },
  { weight: 1, arbitrary: fc.nat({ max: 0xffffffff }) },
  { weight: 1, arbitrary: fc.constantFrom('a', 'b') },
);
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('set' as const), key: anyKey, value: fc.nat() }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('delete' as const), key: anyKey }) },
);

/**
 * Texts keep the model's insertion order: overwriting a key leaves it in place, while deleting and
 * setting it again moves it to the end, as in the maps' own text Map.
 */
const ordered = (model: Map<StoreKey, number>) => {
  const numbers = [...model.keys()].filter((k) => typeof k === 'number').sort((a, b) => a - b);
  const texts = [...model.keys()].filter((k) => typeof k === 'string');
  return [...numbers, ...texts];
};

test.each([
  ['KeyMap', () => new KeyMap<number>()],
  ['OffsetMap', () => new OffsetMap()],
])('%s agrees with a plain map, keys ascending, whatever the keys', (_name, make) => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 200 }), fc.boolean(), (steps, reserved) => {
      const map = make();
      // Must come before the first set, since reserve does nothing once the map holds an entry.
      if (reserved) map.reserve(64);
      const model = new Map<StoreKey, number>();
      for (const s of steps) {
        if (s.op === 'set') {
          map.set(s.key, s.value);
          model.set(s.key, s.value);
        } else {
          expect(map.delete(s.key)).toBe(model.delete(s.key));
        }
      }
      map.trim();
      const copy = map.clone();
      // Changes the original after the copy was taken, but not the model: a copy sharing storage
      // would show 2 ** 40 under key 7, a value fc.nat() cannot produce.
      map.set(7, 2 ** 40);
      const keys = ordered(model);
      expect(copy.keys()).toEqual(keys);
      expect(copy.size).toBe(model.size);
      const seen: [StoreKey, number][] = [];
      copy.forEach((value, key) => seen.push([key, value]));
      expect(seen).toEqual(keys.map((k) => [k, model.get(k)]));
      for (const key of [...keys, 0xffffffff, 12345]) expect(copy.get(key)).toBe(model.get(key));
    }),
  );
});

test('frames loaded in bulk leave the frame index as set and delete one by one would', () => {
  // Frames as scanFrames lists them: key (signed), offset, length (13: a deletion).
  // Mostly small keys, which repeat (overwrites, deletions of held keys) and stay in the array;
  // now and then a huge one, which sends the keys to a Map.
  const frame = fc.record({
    key: fc.oneof(
      { weight: 30, arbitrary: fc.nat(60) },
      { weight: 1, arbitrary: fc.constantFrom(0xffffffff, 100_000_000) },
    ),
    deleted: fc.boolean(),
    offset: fc.nat(),
  });
  fc.assert(
    fc.property(
      fc.array(fc.array(frame, { maxLength: 40 }), { maxLength: 5 }),
      fc.boolean(),
      (batches, reserved) => {
        const bulk = new FrameIndex();
        const single = new FrameIndex();
        if (reserved) bulk.reserve(64);
        for (const batch of batches) {
          const found = new Int32Array(FOUND_STRIDE * batch.length);
          let held = 0;
          batch.forEach(({ key, deleted, offset }, i) => {
            // Between 14 and 63 for a set (offset 49 gives 63), so never 13, which would turn it
            // into a deletion.
            const length = deleted ? NUMBER_DELETION_LENGTH : 14 + (offset % 50);
            // An Int32Array holds the key signed: 0xffffffff goes in as -1, and load turns it back
            // with >>> 0.
            found.set([key | 0, offset, length], FOUND_STRIDE * i);
            // Counted before the frame is applied, so a new key set twice in one batch counts
            // once, at its second frame.
            if (single.has(key)) held++;
            if (deleted) single.delete(key);
            else single.set(key, offset, length);
          });
          expect(bulk.load(found, batch.length)).toBe(held);
        }
        const entries = (index: FrameIndex) => {
          const out: [StoreKey, number, number][] = [];
          index.forEach((offset, length, key) => out.push([key, offset, length]));
          return out;
        };
        expect(entries(bulk)).toEqual(entries(single));
        expect(bulk.size).toBe(single.size);
        // Key 61 is one past the largest small key generated, so it must be missing from both.
        for (const key of [...Array(62).keys(), 0xffffffff, 100_000_000]) {
          expect([bulk.offsetOf(key), bulk.lengthOf(key)]).toEqual([
            single.offsetOf(key),
            single.lengthOf(key),
          ]);
        }
      },
    ),
  );
});
