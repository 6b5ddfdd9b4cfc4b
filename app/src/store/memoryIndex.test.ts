/*
 * Exercises MemoryIndex with a stub holder whose put and delete do nothing. One test changes the
 * index through set and remove; the other two fill it as opening does, with loadFrame for each
 * frame and then endLoad, which takes the bytes and the frame offsets. Values left UNBUILT are
 * decoded from those bytes on request.
 */
import { line } from '../../test/storeSupport';
import { ShoppingCartHAdapter } from '../cart/shoppingCartHAdapter';
import { encodeFrame } from './frames';
import { FrameIndex } from './keyMap';
import { MemoryIndex, UNBUILT } from './memoryIndex';
import type { RecordHolder } from './storedRecord';
import { AdapterRegistry, ValueReader } from './values';

// The in-memory side of a box, without files: key order, the next key, which records know
// their holder, and values built only when first asked for.

const holder: RecordHolder = { put: async () => undefined, delete: async () => undefined };
const registry = new AdapterRegistry();
registry.register(ShoppingCartHAdapter);

test('keys stay in order (numbers, then texts); replaced and removed records lose their holder', () => {
  const memory = new MemoryIndex<unknown>(holder);
  const first = line(1);
  memory.set(5, first);
  memory.set('b', 'text');
  memory.set(2, line(2));
  memory.set('a', true);
  expect(memory.orderedKeys).toEqual([2, 5, 'a', 'b']);
  // Key 5 made this 6; setting 2 afterwards does not lower it.
  expect(memory.nextKey).toBe(6);
  expect(first.box).toBe(holder);
  expect(first.key).toBe(5);

  const second = line(3);
  memory.set(5, second);
  expect(first.box).toBeUndefined();
  expect(second.key).toBe(5);
  memory.remove(5);
  expect(second.box).toBeUndefined();
  expect(memory.orderedKeys).toEqual([2, 'a', 'b']);
  // The next key does not fall back when the largest key goes.
  expect(memory.nextKey).toBe(6);
});

test('values read at opening are built from the file bytes when first asked for', () => {
  const frames = [
    encodeFrame(registry, 0, false, line(7)),
    encodeFrame(registry, 1, false, line(8)),
  ];
  const bytes = new Uint8Array(frames[0].length + frames[1].length);
  bytes.set(frames[0]);
  // The second frame starts where the first ends, which is the offset the disk index gives for key
  // 1.
  bytes.set(frames[1], frames[0].length);
  // The disk index holds each live key's last frame; a deletion removed key 2.
  const disk = new FrameIndex();
  disk.set(0, 0, frames[0].length);
  disk.set(1, frames[0].length, frames[1].length);

  const memory = new MemoryIndex<ReturnType<typeof line>>(holder);
  memory.loadFrame(0, false, UNBUILT);
  memory.loadFrame(1, false, UNBUILT);
  memory.loadFrame(2, false, line(9));
  // Drops the value just loaded for key 2 but leaves the next key at 3.
  memory.loadFrame(2, true, UNBUILT);
  memory.endLoad(new ValueReader(registry, bytes), disk);
  expect(memory.orderedKeys).toEqual([0, 1]);
  expect(memory.nextKey).toBe(3);

  const built = memory.get(1);
  expect(built?.pid).toBe(8);
  expect(built?.key).toBe(1);
  // The first get stored the built value, so the second returns the same object.
  expect(memory.get(1)).toBe(built);
  expect(memory.get(0)?.pid).toBe(7);
});

test('clear hands back what it removed and never fails, even on a value it cannot build', () => {
  const memory = new MemoryIndex<unknown>(holder);
  const kept = line(1);
  memory.loadFrame(0, false, kept);
  memory.loadFrame(1, false, UNBUILT);
  const disk = new FrameIndex();
  // Offset 16 is past the end of the 16 bytes, but key 0 is already built, so endLoad drops its
  // offset and nothing is read there.
  disk.set(0, 16, 16);
  disk.set(1, 0, 16);
  memory.endLoad(new ValueReader(registry, new Uint8Array(16)), disk);
  // A failed build leaves key 1 unbuilt, so clear tries it again, catches the error and reports
  // undefined.
  expect(() => memory.get(1)).toThrow();

  const { keys, values } = memory.clear();
  expect(keys).toEqual([0, 1]);
  expect(values).toEqual([kept, undefined]);
  expect(kept.box).toBeUndefined();
  expect(memory.length).toBe(0);
  expect(memory.nextKey).toBe(0);
});
