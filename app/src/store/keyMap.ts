import type { StoreKey } from './frames';

// A map from store keys to values, with whole-number keys in an array by index: cart keys are
// small, mostly ascending numbers, and an array takes 100,000 of them several times faster
// than a Map. The engine switches a very sparse array to a dictionary by itself. Text keys are
// rare and go to a Map. Values are never undefined.

export class KeyMap<V> {
  private numbers: V[] = [];
  private texts: Map<string, V> | undefined;
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: StoreKey): V | undefined {
    if (typeof key !== 'number') return this.texts?.get(key);
    // A read past the end would look along the prototype chain; the guard keeps it cheap.
    return key < this.numbers.length ? this.numbers[key] : undefined;
  }

  has(key: StoreKey): boolean {
    return this.get(key) !== undefined;
  }

  set(key: StoreKey, value: V): void {
    if (typeof key === 'number') {
      const numbers = this.numbers;
      if (key >= numbers.length || numbers[key] === undefined) this.count++;
      numbers[key] = value;
    } else {
      this.texts ??= new Map();
      if (!this.texts.has(key)) this.count++;
      this.texts.set(key, value);
    }
  }

  delete(key: StoreKey): boolean {
    if (typeof key === 'number') {
      if (this.numbers[key] === undefined) return false;
      delete this.numbers[key];
      // Keep the array short when its tail empties (a box whose last lines were deleted).
      if (key === this.numbers.length - 1) {
        let end = key;
        while (end > 0 && this.numbers[end - 1] === undefined) end--;
        this.numbers.length = end;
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
    if (this.count === 0 && this.numbers.length < count) this.numbers = new Array<V>(count);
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
    this.texts = undefined;
    this.count = 0;
  }

  /** Visits every entry: whole-number keys ascending, then text keys in insertion order. */
  forEach(visit: (value: V, key: StoreKey) => void): void {
    this.numbers.forEach((value, key) => visit(value, key));
    this.texts?.forEach((value, key) => visit(value, key));
  }

  /** Whole-number keys ascending, then text keys in insertion order. */
  keys(): StoreKey[] {
    // One plain loop into a list of the final size: opening builds this for every line.
    const numbers = this.numbers;
    const keys = new Array<StoreKey>(this.count);
    let n = 0;
    for (let key = 0; key < numbers.length; key++) if (numbers[key] !== undefined) keys[n++] = key;
    this.texts?.forEach((_value, key) => (keys[n++] = key));
    return keys;
  }

  /** A copy that later changes to either map leave the other alone. */
  clone(): KeyMap<V> {
    const copy = new KeyMap<V>();
    copy.numbers = this.numbers.slice();
    copy.texts = this.texts && new Map(this.texts);
    copy.count = this.count;
    return copy;
  }
}

/** Where each key's frame lies in the data file: two number maps, so no object per frame. */
export class FrameIndex {
  private readonly offsets = new KeyMap<number>();
  private readonly lengths = new KeyMap<number>();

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
  offsetsCopy(): KeyMap<number> {
    return this.offsets.clone();
  }

  lengthOf(key: StoreKey): number | undefined {
    return this.lengths.get(key);
  }

  reserve(count: number): void {
    this.offsets.reserve(count);
    this.lengths.reserve(count);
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
