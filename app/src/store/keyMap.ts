import { FOUND_STRIDE, largestFoundKey, NUMBER_DELETION_LENGTH, type StoreKey } from './frames';

// A map from store keys to values, with whole-number keys in an array by index: cart keys are
// small, mostly ascending numbers, and an array takes 100,000 of them several times faster
// than a Map. A key far beyond the keys held (any unsigned 32-bit key is allowed) moves the
// whole-number keys to a Map for good, so a file with huge or scattered keys costs no more
// than its frames. Text keys are rare and go to a Map. Values are never undefined.

/** How far past twice the number of entries a key may lie and still go into the array. */
const DENSE_SLACK = 4096;

export class KeyMap<V> {
  private numbers: V[] = [];
  /** Whole-number keys, once they have become too sparse for the array. */
  private sparse: Map<number, V> | undefined;
  private texts: Map<string, V> | undefined;
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: StoreKey): V | undefined {
    if (typeof key !== 'number') return this.texts?.get(key);
    if (this.sparse !== undefined) return this.sparse.get(key);
    // A read past the end would look along the prototype chain; the guard keeps it cheap.
    return key < this.numbers.length ? this.numbers[key] : undefined;
  }

  has(key: StoreKey): boolean {
    return this.get(key) !== undefined;
  }

  set(key: StoreKey, value: V): void {
    if (typeof key === 'number') {
      const numbers = this.numbers;
      if (this.sparse === undefined) {
        if (key < numbers.length) {
          if (numbers[key] === undefined) this.count++;
          numbers[key] = value;
          return;
        }
        if (key <= DENSE_SLACK + 2 * this.count) {
          this.count++;
          numbers[key] = value;
          return;
        }
        this.goSparse();
      }
      const sparse = this.sparse as Map<number, V>;
      if (!sparse.has(key)) this.count++;
      sparse.set(key, value);
    } else {
      this.texts ??= new Map();
      if (!this.texts.has(key)) this.count++;
      this.texts.set(key, value);
    }
  }

  delete(key: StoreKey): boolean {
    if (typeof key === 'number') {
      if (this.sparse !== undefined) {
        if (!this.sparse.delete(key)) return false;
      } else {
        if (key >= this.numbers.length || this.numbers[key] === undefined) return false;
        delete this.numbers[key];
        // Keep the array short when its tail empties (a box whose last lines were deleted).
        if (key === this.numbers.length - 1) {
          let end = key;
          while (end > 0 && this.numbers[end - 1] === undefined) end--;
          this.numbers.length = end;
        }
      }
    } else if (!this.texts?.delete(key)) {
      return false;
    }
    this.count--;
    return true;
  }

  /**
   * Makes room for whole-number keys below `count` in an empty map, so that filling it does
   * not grow the array step by step; `trim` gives back what was not used.
   */
  reserve(count: number): void {
    if (this.count === 0 && this.sparse === undefined && this.numbers.length < count) {
      this.numbers = new Array<V>(count);
    }
  }

  /** Shortens the array to just past its last whole-number key. */
  trim(): void {
    const numbers = this.numbers;
    let end = numbers.length;
    while (end > 0 && numbers[end - 1] === undefined) end--;
    if (end < numbers.length) numbers.length = end;
  }

  clear(): void {
    this.numbers = [];
    this.sparse = undefined;
    this.texts = undefined;
    this.count = 0;
  }

  /** Visits every entry: whole-number keys ascending, then text keys in insertion order. */
  forEach(visit: (value: V, key: StoreKey) => void): void {
    if (this.sparse !== undefined) {
      const sparse = this.sparse;
      for (const key of sortedNumbers(sparse)) visit(sparse.get(key) as V, key);
    } else {
      const numbers = this.numbers;
      for (let key = 0; key < numbers.length; key++) {
        const value = numbers[key];
        if (value !== undefined) visit(value, key);
      }
    }
    this.texts?.forEach((value, key) => visit(value, key));
  }

  /** Whole-number keys ascending, then text keys in insertion order. */
  keys(): StoreKey[] {
    // One plain loop into a list of the final size: opening builds this for every line.
    const keys = new Array<StoreKey>(this.count);
    let n = 0;
    if (this.sparse !== undefined) {
      for (const key of sortedNumbers(this.sparse)) keys[n++] = key;
    } else {
      const numbers = this.numbers;
      for (let key = 0; key < numbers.length; key++) {
        if (numbers[key] !== undefined) keys[n++] = key;
      }
    }
    this.texts?.forEach((_value, key) => (keys[n++] = key));
    return keys;
  }

  /** A copy that later changes to either map leave the other alone. */
  clone(): KeyMap<V> {
    const copy = new KeyMap<V>();
    copy.numbers = this.numbers.slice();
    if (this.sparse !== undefined) copy.sparse = new Map(this.sparse);
    if (this.texts !== undefined) copy.texts = new Map(this.texts);
    copy.count = this.count;
    return copy;
  }

  private goSparse(): void {
    const sparse = new Map<number, V>();
    const numbers = this.numbers;
    for (let key = 0; key < numbers.length; key++) {
      const value = numbers[key];
      if (value !== undefined) sparse.set(key, value);
    }
    this.sparse = sparse;
    this.numbers = [];
  }
}

function sortedNumbers(map: Map<number, unknown>): number[] {
  const keys = Array.from(map.keys());
  for (let i = 1; i < keys.length; i++) {
    if (keys[i - 1] > keys[i]) return keys.sort((a, b) => a - b);
  }
  return keys;
}

/**
 * A KeyMap for numbers of 0 or more (frame offsets and lengths), with whole-number keys in a
 * Float64Array: filling one costs no object and no barrier per entry, and copying it is one
 * block copy. Each value is held plus one, so 0 (what a new array holds) is no entry.
 */
export class OffsetMap {
  private numbers = new Float64Array(0);
  /** One more than the largest whole-number key in the array (what is walked). */
  private end = 0;
  private sparse: Map<number, number> | undefined;
  private texts: Map<string, number> | undefined;
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: StoreKey): number | undefined {
    if (typeof key !== 'number') return this.texts?.get(key);
    if (this.sparse !== undefined) return this.sparse.get(key);
    const held = key < this.end ? this.numbers[key] : 0;
    return held === 0 ? undefined : held - 1;
  }

  has(key: StoreKey): boolean {
    return this.get(key) !== undefined;
  }

  set(key: StoreKey, value: number): void {
    if (typeof key === 'number') {
      if (this.sparse === undefined) {
        if (key < this.numbers.length) {
          if (this.numbers[key] === 0) this.count++;
          this.numbers[key] = value + 1;
          if (key >= this.end) this.end = key + 1;
          return;
        }
        if (key <= DENSE_SLACK + 2 * this.count) {
          this.grow(Math.max(key + 1, 2 * this.numbers.length));
          this.count++;
          this.numbers[key] = value + 1;
          this.end = key + 1;
          return;
        }
        this.goSparse();
      }
      const sparse = this.sparse as Map<number, number>;
      if (!sparse.has(key)) this.count++;
      sparse.set(key, value);
    } else {
      this.texts ??= new Map();
      if (!this.texts.has(key)) this.count++;
      this.texts.set(key, value);
    }
  }

  delete(key: StoreKey): boolean {
    if (typeof key === 'number') {
      if (this.sparse !== undefined) {
        if (!this.sparse.delete(key)) return false;
      } else {
        if (key >= this.end || this.numbers[key] === 0) return false;
        this.numbers[key] = 0;
        if (key === this.end - 1) {
          let end = key;
          while (end > 0 && this.numbers[end - 1] === 0) end--;
          this.end = end;
        }
      }
    } else if (!this.texts?.delete(key)) {
      return false;
    }
    this.count--;
    return true;
  }

  /** Makes room for whole-number keys below `count` in an empty map. */
  reserve(count: number): void {
    if (this.count === 0 && this.sparse === undefined && this.numbers.length < count) {
      this.numbers = new Float64Array(count);
    }
  }

  /**
   * Applies `count` frames as scanFrames lists them (see FOUND_STRIDE) to this map of frame
   * offsets and to `lengths`, which holds the same keys: each frame sets its key to its offset
   * and length, or deletes the key for a deletion frame. Returns how many of the keys held a
   * value before their frame. The same as set and delete one by one, in a loop over plain
   * arrays while the keys fit them.
   */
  loadFrames(lengths: OffsetMap, found: Int32Array, count: number): number {
    const top = largestKey(found, count, false);
    if (
      this.sparse === undefined &&
      lengths.sparse === undefined &&
      top <= DENSE_SLACK + 2 * (this.count + count)
    ) {
      const size = Math.max(top + 1, 2 * this.numbers.length);
      if (top >= this.numbers.length) this.grow(size);
      if (top >= lengths.numbers.length) lengths.grow(size);
      loadDense(this.numbers, lengths.numbers, found, count);
      let end = Math.max(this.end, tally[LAST_SET] + 1);
      while (end > 0 && this.numbers[end - 1] === 0) end--;
      for (const map of [this, lengths]) {
        map.count += tally[ADDED] - tally[REMOVED];
        map.end = end;
      }
      return tally[HELD];
    }
    let held = 0;
    for (let i = 0; i < STRIDE * count; i += STRIDE) {
      const key = found[i] >>> 0;
      if (this.has(key)) held++;
      if (found[i + 2] === NUMBER_DELETION) {
        this.delete(key);
        lengths.delete(key);
      } else {
        this.set(key, found[i + 1]);
        lengths.set(key, found[i + 2]);
      }
    }
    return held;
  }

  /** Gives back the room past the last whole-number key, when it is worth a copy. */
  trim(): void {
    if (this.numbers.length - this.end > this.end >> 2) {
      this.numbers = this.numbers.slice(0, this.end);
    }
  }

  clear(): void {
    this.numbers = new Float64Array(0);
    this.end = 0;
    this.sparse = undefined;
    this.texts = undefined;
    this.count = 0;
  }

  /** Visits every entry: whole-number keys ascending, then text keys in insertion order. */
  forEach(visit: (value: number, key: StoreKey) => void): void {
    if (this.sparse !== undefined) {
      const sparse = this.sparse;
      for (const key of sortedNumbers(sparse)) visit(sparse.get(key) as number, key);
    } else {
      const numbers = this.numbers;
      for (let key = 0; key < this.end; key++) {
        const held = numbers[key];
        if (held !== 0) visit(held - 1, key);
      }
    }
    this.texts?.forEach((value, key) => visit(value, key));
  }

  /** Whole-number keys ascending, then text keys in insertion order. */
  keys(): StoreKey[] {
    const keys = new Array<StoreKey>(this.count);
    let n = 0;
    if (this.sparse !== undefined) {
      for (const key of sortedNumbers(this.sparse)) keys[n++] = key;
    } else {
      n = heldKeys(this.numbers, this.end, keys);
    }
    this.texts?.forEach((_value, key) => (keys[n++] = key));
    return keys;
  }

  /** A copy that later changes to either map leave the other alone. */
  clone(): OffsetMap {
    const copy = new OffsetMap();
    copy.numbers = this.numbers.slice(0, this.end);
    copy.end = this.end;
    if (this.sparse !== undefined) copy.sparse = new Map(this.sparse);
    if (this.texts !== undefined) copy.texts = new Map(this.texts);
    copy.count = this.count;
    return copy;
  }

  private grow(size: number): void {
    const grown = new Float64Array(size);
    grown.set(this.numbers.subarray(0, this.end));
    this.numbers = grown;
  }

  private goSparse(): void {
    const sparse = new Map<number, number>();
    const numbers = this.numbers;
    for (let key = 0; key < this.end; key++) {
      if (numbers[key] !== 0) sparse.set(key, numbers[key] - 1);
    }
    this.sparse = sparse;
    this.numbers = new Float64Array(0);
    this.end = 0;
  }
}

// What loadDense counts, in `tally`: one array for the whole module, read right after each
// loop (nothing runs in between).
const HELD = 0;
const ADDED = 1;
const REMOVED = 2;
const LAST_SET = 3;
const tally = new Float64Array(4);
// Module-local copies: an imported binding can cost a property read on every use in a loop.
const NUMBER_DELETION = NUMBER_DELETION_LENGTH;
const STRIDE = FOUND_STRIDE;
const largestKey = largestFoundKey;

/** The loop of OffsetMap.loadFrames over arrays with room for every key (values plus one). */
function loadDense(offsets: Float64Array, lengths: Float64Array, found: Int32Array, count: number) {
  let held = 0;
  let added = 0;
  let removed = 0;
  let lastSet = -1;
  for (let i = 0; i < STRIDE * count; i += STRIDE) {
    const key = found[i] >>> 0;
    const had = offsets[key] !== 0;
    if (had) held++;
    if (found[i + 2] === NUMBER_DELETION) {
      if (had) removed++;
      offsets[key] = 0;
      lengths[key] = 0;
    } else {
      if (!had) added++;
      offsets[key] = found[i + 1] + 1;
      lengths[key] = found[i + 2] + 1;
      if (key > lastSet) lastSet = key;
    }
  }
  tally[HELD] = held;
  tally[ADDED] = added;
  tally[REMOVED] = removed;
  tally[LAST_SET] = lastSet;
}

/**
 * Writes the keys below `end` that hold a value to `keys` from its start; returns how many.
 * A function of its own, over plain arrays: opening lists every line's key with it.
 */
function heldKeys(numbers: Float64Array, end: number, keys: StoreKey[]): number {
  let n = 0;
  for (let key = 0; key < end; key++) if (numbers[key] !== 0) keys[n++] = key;
  return n;
}

/** Where each key's frame lies in the data file: two number maps, so no object per frame. */
export class FrameIndex {
  private readonly offsets = new OffsetMap();
  private readonly lengths = new OffsetMap();

  get size(): number {
    return this.offsets.size;
  }

  has(key: StoreKey): boolean {
    return this.offsets.has(key);
  }

  offsetOf(key: StoreKey): number | undefined {
    return this.offsets.get(key);
  }

  /** The offsets as a map of their own. */
  offsetsCopy(): OffsetMap {
    return this.offsets.clone();
  }

  lengthOf(key: StoreKey): number | undefined {
    return this.lengths.get(key);
  }

  reserve(count: number): void {
    this.offsets.reserve(count);
    this.lengths.reserve(count);
  }

  /** Applies frames found by scanFrames; returns how many keys held a frame before theirs. */
  load(found: Int32Array, count: number): number {
    return this.offsets.loadFrames(this.lengths, found, count);
  }

  trim(): void {
    this.offsets.trim();
    this.lengths.trim();
  }

  set(key: StoreKey, offset: number, length: number): void {
    this.offsets.set(key, offset);
    this.lengths.set(key, length);
  }

  delete(key: StoreKey): void {
    this.offsets.delete(key);
    this.lengths.delete(key);
  }

  clear(): void {
    this.offsets.clear();
    this.lengths.clear();
  }

  forEach(visit: (offset: number, length: number, key: StoreKey) => void): void {
    this.offsets.forEach((offset, key) => visit(offset, this.lengths.get(key) as number, key));
  }
}
