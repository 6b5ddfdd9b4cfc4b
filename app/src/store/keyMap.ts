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
    return typeof key === 'number' ? this.numbers[key] : this.texts?.get(key);
  }

  has(key: StoreKey): boolean {
    return this.get(key) !== undefined;
  }

  set(key: StoreKey, value: V): void {
    if (typeof key === 'number') {
      if (this.numbers[key] === undefined) this.count++;
      this.numbers[key] = value;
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
    const keys: StoreKey[] = [];
    this.forEach((_value, key) => keys.push(key));
    return keys;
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

  lengthOf(key: StoreKey): number | undefined {
    return this.lengths.get(key);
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
