import { MAX_NUMBER_KEY, type StoreKey } from './frames';
import { KeyMap } from './keyMap';
import { compareKeys, insertSorted, isSorted, removeSorted } from './sortedKeys';
import { type RecordHolder, StoredRecord } from './storedRecord';
import type { ValueReader } from './values';

// A box's content in memory: each key's value, the keys in ascending order (what positions
// index into) and the next key an add takes. Values read at opening may be held only as the
// place of their frame in the file's bytes and built when first asked for.

/** Stands in memory for a value read at opening and not yet built. */
export const UNBUILT: unique symbol = Symbol('unbuilt');

export class MemoryIndex<T> {
  private readonly memory = new KeyMap<T | typeof UNBUILT>();
  /** The data file as read at opening, while some of its values are not yet built. */
  private loaded: ValueReader | undefined;
  /** Where each unbuilt value's frame lies in those bytes. */
  private loadedAt = new KeyMap<number>();
  private unbuilt = 0;
  /** Ascending: whole-number keys first, then text keys. */
  private sorted: StoreKey[] = [];
  /** One more than the largest whole-number key held since opening or the last clear. */
  nextKey = 0;

  /** Stored records are linked to this holder (the box). */
  constructor(private readonly holder: RecordHolder) {}

  get length(): number {
    return this.sorted.length;
  }

  /** The live keys in order; the list itself, not a copy (callers must not change it). */
  get orderedKeys(): readonly StoreKey[] {
    return this.sorted;
  }

  /**
   * The key an add takes: the next key while it is an unsigned 32-bit number. Past the last
   * one, one more than the largest live whole-number key (still after every line, which is
   * all the order asks); undefined when that key itself is live.
   */
  keyForAdd(): number | undefined {
    if (this.nextKey <= MAX_NUMBER_KEY) return this.nextKey;
    const keys = this.sorted;
    let at = keys.length - 1;
    while (at >= 0 && typeof keys[at] !== 'number') at--;
    const next = at < 0 ? 0 : (keys[at] as number) + 1;
    return next <= MAX_NUMBER_KEY ? next : undefined;
  }

  has(key: StoreKey): boolean {
    return this.memory.has(key);
  }

  /** The value under key, built now if opening only checked it. */
  get(key: StoreKey): T | undefined {
    const value = this.memory.get(key);
    if (value !== UNBUILT) return value;
    const reader = this.loaded as ValueReader;
    const bytes = reader.bytes;
    const offset = this.loadedAt.get(key) as number;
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
    if (--this.unbuilt === 0) this.dropLoaded();
    return built;
  }

  /** Puts value under key; a value it replaces loses its holder. */
  set(key: StoreKey, value: T): void {
    if (this.memory.has(key)) {
      const old = this.get(key);
      if (old !== value) this.link(old, undefined);
    } else {
      insertSorted(this.sorted, key);
    }
    this.memory.set(key, value);
    this.link(value, key);
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }

  remove(key: StoreKey): void {
    if (!this.memory.has(key)) return;
    this.link(this.get(key), undefined);
    this.memory.delete(key);
    removeSorted(this.sorted, key);
  }

  /**
   * Empties the index and resets the next key to 0. Returns what each key held, for a
   * rollback; a value that can no longer be built is left out (clearing never fails).
   */
  clear(): { keys: StoreKey[]; values: (T | undefined)[] } {
    const keys = this.sorted;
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

  /** Makes room for about `count` whole-number keys. */
  reserve(count: number): void {
    this.memory.reserve(count);
  }

  /**
   * Applies one frame read at opening; `value` UNBUILT keeps only the frame's place. Returns
   * whether the key held a value before (the earlier frame is then dead).
   */
  loadFrame(key: StoreKey, deleted: boolean, value: T | typeof UNBUILT): boolean {
    // Stored values are never undefined (an absent value is null), so get() answers has().
    const old = this.memory.get(key);
    if (old === UNBUILT) this.unbuilt--;
    if (deleted) {
      if (old !== undefined) this.memory.delete(key);
    } else {
      this.memory.set(key, value);
      if (value === UNBUILT) this.unbuilt++;
      if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
    }
    return old !== undefined;
  }

  /**
   * Ends the filling: orders the keys and links the built records. `reader` over the file's
   * bytes and `offsets` (each key's last frame) serve the values left unbuilt.
   */
  endLoad(reader: ValueReader, offsets: () => KeyMap<number>): void {
    this.memory.trim();
    if (this.unbuilt > 0) {
      this.loaded = reader;
      this.loadedAt = offsets();
    }
    const keys = this.memory.keys();
    if (!isSorted(keys)) keys.sort(compareKeys);
    this.sorted = keys;
    if (this.unbuilt < keys.length) {
      for (const key of keys) {
        const value = this.memory.get(key);
        if (value !== UNBUILT) this.link(value, key);
      }
    }
  }

  private dropLoaded(): void {
    this.loaded = undefined;
    this.loadedAt = new KeyMap();
    this.unbuilt = 0;
  }

  private link(value: T | undefined, key: StoreKey | undefined): void {
    if (value instanceof StoredRecord) {
      StoredRecord.link(value, key === undefined ? undefined : this.holder, key);
    }
  }
}
