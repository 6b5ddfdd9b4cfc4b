import * as fc from 'fast-check';

import type { StoreKey } from './frames';
import { KeyMap } from './keyMap';

// The key map against a plain Map, over small dense keys, huge keys and any mix of them (the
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

const ordered = (model: Map<StoreKey, number>) => {
  const numbers = [...model.keys()].filter((k) => typeof k === 'number').sort((a, b) => a - b);
  const texts = [...model.keys()].filter((k) => typeof k === 'string');
  return [...numbers, ...texts];
};

test('agrees with a plain map, keys ascending, whatever the keys', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 200 }), fc.boolean(), (steps, reserved) => {
      const map = new KeyMap<number>();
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
      map.set(7, -1);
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
