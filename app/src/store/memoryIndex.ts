import { FOUND_STRIDE, largestFoundKey, MAX_NUMBER_KEY, type StoreKey } from './frames';
import { type FrameIndex, KeyMap, OffsetMap } from './keyMap';
import { compareKeys, insertSorted, isSorted, removeSorted } from './sortedKeys';
import { type RecordHolder, StoredRecord } from './storedRecord';
import type { ValueReader } from './values';

// A box's content in memory: each key's value, the keys in ascending order (what positions
// index into) and the next key an add takes. Values read at opening may be held only as the
// place of their frame in the file's bytes and built when first asked for.

// Module-local copies: an imported binding can cost a property read on every use in a loop.
const STRIDE = FOUND_STRIDE;
const largestKey = largestFoundKey;

/** Stands for a value read at opening and not yet built. */
export const UNBUILT: unique symbol = Symbol('unbuilt');

export class MemoryIndex<T> {
  /** The values built so far (all of them once nothing is left unbuilt). */
  private readonly memory = new KeyMap<T>();
  /** The data file as read at opening, while some of its values are not yet built. */
  private loaded: ValueReader | undefined;
  /** Where each unbuilt value's frame lies in those bytes: the keys held but not in memory. */
  private loadedAt = new OffsetMap();
  /**
   * Ascending: whole-number keys first, then text keys. Listed when first needed after
   * opening (undefined until then): the box's size alone does not need the list.
   */
  private sorted: StoreKey[] | undefined = [];
  /** One more than the largest whole-number key held since opening or the last clear. */
  nextKey = 0;

  /** Stored records are linked to this holder (the box). */
  constructor(private readonly holder: RecordHolder) {}

  get length(): number {
    return this.sorted?.length ?? this.memory.size + this.loadedAt.size;
  }

  /** The live keys in order; the list itself, not a copy (callers must not change it). */
  get orderedKeys(): readonly StoreKey[] {
    return this.ordered();
  }

  /**
   * The key an add takes: the next key while it is an unsigned 32-bit number. Past the last
   * one, one more than the largest live whole-number key (still after every line, which is
   * all the order asks); undefined when that key itself is live.
   */
  keyForAdd(): number | undefined {
    if (this.nextKey <= MAX_NUMBER_KEY) return this.nextKey;
    const keys = this.ordered();
    let at = keys.length - 1;
    while (at >= 0 && typeof keys[at] !== 'number') at--;
    const next = at < 0 ? 0 : (keys[at] as number) + 1;
    return next <= MAX_NUMBER_KEY ? next : undefined;
  }

  has(key: StoreKey): boolean {
    return this.memory.has(key) || this.loadedAt.has(key);
  }

  /** The value under key, built now if opening only checked it. */
  get(key: StoreKey): T | undefined {
    const value = this.memory.get(key);
    if (value !== undefined) return value;
    const offset = this.loadedAt.get(key);
    if (offset === undefined) return undefined;
    const reader = this.loaded as ValueReader;
    const bytes = reader.bytes;
    const length =
      bytes[offset] |
      (bytes[offset + 1] << 8) |
      (bytes[offset + 2] << 16) |
      (bytes[offset + 3] << 24);
    const keyLength = bytes[offset + 4] === 0 ? 4 : 1 + bytes[offset + 5];
    reader.reset(offset + 5 + keyLength, offset + length - 4);
    const built = reader.readValue() as T;
    this.memory.set(key, built);
    this.link(built, key);
    this.unload(key);
    return built;
  }

  /** Puts value under key; a value it replaces loses its holder. */
  set(key: StoreKey, value: T): void {
    const old = this.memory.get(key);
    if (old !== undefined) {
      if (old !== value) this.link(old, undefined);
    } else if (this.loadedAt.has(key)) {
      // Never built, so nothing holds it.
      this.unload(key);
    } else {
      insertSorted(this.ordered(), key);
    }
    this.memory.set(key, value);
    this.link(value, key);
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }

  remove(key: StoreKey): void {
    const old = this.memory.get(key);
    if (old !== undefined) {
      this.link(old, undefined);
      this.memory.delete(key);
    } else if (this.loadedAt.has(key)) {
      this.unload(key);
    } else {
      return;
    }
    removeSorted(this.ordered(), key);
  }

  /**
   * Empties the index and resets the next key to 0. Returns what each key held, for a
   * rollback; a value that can no longer be built is left out (clearing never fails).
   */
  clear(): { keys: StoreKey[]; values: (T | undefined)[] } {
    const keys = this.ordered();
    const values = keys.map((key) => {
      try {
        return this.get(key);
      } catch {
        return undefined;
      }
    });
    for (const value of values) this.link(value, undefined);
    this.memory.clear();
    this.dropLoaded();
    this.sorted = [];
    this.nextKey = 0;
    return { keys, values };
  }

  // ---- filling at opening (no records linked, nobody notified until `endLoad`)

  /** Makes room for about `count` whole-number keys of built values. */
  reserve(count: number): void {
    this.memory.reserve(count);
  }

  /**
   * Applies one frame read at opening; `value` UNBUILT keeps only the frame's place, which
   * `endLoad` learns from the disk index.
   */
  loadFrame(key: StoreKey, deleted: boolean, value: T | typeof UNBUILT): void {
    if (deleted || value === UNBUILT) {
      if (this.memory.size > 0) this.memory.delete(key);
    } else {
      this.memory.set(key, value);
    }
    if (!deleted && typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }

  /** Applies frames found by scanFrames (their values unbuilt), as loadFrame one by one. */
  loadFound(found: Int32Array, count: number): void {
    if (this.memory.size > 0) {
      for (let i = 0; i < STRIDE * count; i += STRIDE) this.memory.delete(found[i] >>> 0);
    }
    const top = largestKey(found, count, true);
    if (top >= this.nextKey) this.nextKey = top + 1;
  }

  /**
   * Ends the filling: `disk` holds each live key's last frame, in the file `reader` reads;
   * the values not built while filling are built from there when first asked for.
   */
  endLoad(reader: ValueReader, disk: FrameIndex): void {
    this.memory.trim();
    if (this.memory.size < disk.size) {
      this.loaded = reader;
      // A copy, because compaction moves the disk index's offsets but not these bytes.
      const loadedAt = disk.offsetsCopy();
      this.memory.forEach((_value, key) => loadedAt.delete(key));
      this.loadedAt = loadedAt;
    }
    this.sorted = undefined;
    this.memory.forEach((value, key) => this.link(value, key));
  }

  /** The key list, listed now if opening left it for later. */
  private ordered(): StoreKey[] {
    return (this.sorted ??= this.listKeys());
  }

  private listKeys(): StoreKey[] {
    const { memory, loadedAt } = this;
    let keys: StoreKey[];
    if (memory.size === 0) keys = loadedAt.keys();
    else if (loadedAt.size === 0) keys = memory.keys();
    else return loadedAt.keys().concat(memory.keys()).sort(compareKeys);
    // Whole numbers come ascending, so only text keys at the end can be out of order.
    if (typeof keys[keys.length - 1] === 'string' && !isSorted(keys)) keys.sort(compareKeys);
    return keys;
  }

  /** The unbuilt value under key is built or gone. */
  private unload(key: StoreKey): void {
    this.loadedAt.delete(key);
    if (this.loadedAt.size === 0) this.dropLoaded();
  }

  private dropLoaded(): void {
    this.loaded = undefined;
    if (this.loadedAt.size > 0) this.loadedAt = new OffsetMap();
  }

  private link(value: T | undefined, key: StoreKey | undefined): void {
    if (value instanceof StoredRecord) {
      StoredRecord.link(value, key === undefined ? undefined : this.holder, key);
    }
  }
}
