import type { CompactionRule } from './compaction';
import { type BoxFiles, DataFile } from './dataFile';
import type { StoreFile, StoreLock } from './fileSystem';
import { encodeFrame, MAX_NUMBER_KEY, type StoreKey } from './frames';
import { MemoryIndex } from './memoryIndex';
import { loadDataFile } from './recovery';
import { StoredRecord } from './storedRecord';
import { FIRST_RECORD_TAG, type TypeAdapter } from './values';
import { WriteQueue } from './writeQueue';

// One open box: the whole content in memory (memoryIndex.ts), every change appended to the
// data file as one write, the writes queued strictly in call order and rolled back when they
// fail (writeQueue.ts), the file rewritten when dead frames pile up (compaction.ts). See
// engine.ts for the file names and recovery.ts for what opening repairs.

export interface BoxContext extends BoxFiles {
  readonly compactionRule: CompactionRule;
  /** The one record kind the box holds, when it holds only one. */
  readonly records?: TypeAdapter<unknown>;
  readonly onClosed: () => void;
}

export class Box<T> {
  private readonly memory: MemoryIndex<T>;
  private readonly data: DataFile;
  private readonly writes: WriteQueue<T>;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private rev = 0;
  private unreadable = 0;

  /** @internal Boxes are made by StoreEngine.openBox. */
  constructor(
    readonly name: string,
    private readonly context: BoxContext,
    file: StoreFile,
    private readonly lock: StoreLock,
  ) {
    this.memory = new MemoryIndex<T>(this);
    this.data = new DataFile(context, file);
    this.writes = new WriteQueue(this.memory, this.data, {
      compactionRule: context.compactionRule,
      changed: () => this.changed(),
    });
  }

  /** @internal Reads the data file in without notifying anyone. */
  async load(): Promise<void> {
    const { records } = this.context;
    const valueTag = records && FIRST_RECORD_TAG + records.typeId;
    this.unreadable = (await loadDataFile(this.memory, this.data, valueTag)).setAside;
  }

  /**
   * How many frames opening could not read: each took its key's line out of the box and was
   * kept in the side file beside it (see recovery.ts). 0 for a file read whole.
   */
  get setAsideAtOpening(): number {
    return this.unreadable;
  }

  get length(): number {
    return this.memory.length;
  }

  /** Increases on every in-memory change, rollbacks included. */
  get revision(): number {
    return this.rev;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The values in ascending key order, as a fresh list. */
  values(): T[] {
    const keys = this.memory.orderedKeys;
    const out = new Array<T>(keys.length);
    for (let i = 0; i < out.length; i++) out[i] = this.memory.get(keys[i]) as T;
    return out;
  }

  keys(): StoreKey[] {
    return this.memory.orderedKeys.slice();
  }

  keyAt(index: number): StoreKey {
    this.checkIndex(index);
    return this.memory.orderedKeys[index];
  }

  getAt(index: number): T {
    this.checkIndex(index);
    return this.memory.get(this.memory.orderedKeys[index]) as T;
  }

  get(key: StoreKey): T | undefined {
    return this.memory.get(key);
  }

  containsKey(key: StoreKey): boolean {
    return this.memory.has(key);
  }

  /**
   * Stores the value under the next key (see MemoryIndex.keyForAdd for what that is once the
   * keys have run past the last 32-bit one); resolves with that key once it is written.
   */
  add(value: T): Promise<number> {
    if (this.closed) return rejectClosed(this.name);
    const key = this.memory.keyForAdd();
    if (key === undefined) {
      return Promise.reject(
        new RangeError(`the box ${this.name} holds a line under its last key, ${MAX_NUMBER_KEY}`),
      );
    }
    return this.put(key, value).then(() => key);
  }

  /** Stores the value in place of the one at index (0 = first), keeping that key. */
  putAt(index: number, value: T): Promise<void> {
    if (!this.validIndex(index)) return Promise.reject(indexError(index, this.length));
    return this.put(this.memory.orderedKeys[index], value);
  }

  put(key: StoreKey, value: T): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    if (value === undefined) return Promise.reject(new TypeError('store null, not undefined'));
    let frame: Uint8Array;
    try {
      if (this.context.records && !this.context.records.handles(value)) {
        throw new TypeError(
          `the box ${this.name} holds only records of type id ${this.context.records.typeId}`,
        );
      }
      if (value instanceof StoredRecord && value.box !== undefined) {
        if (value.box !== this || StoredRecord.storeKeyOf(value) !== key) {
          throw new Error('this record is already stored under another key or in another box');
        }
      }
      frame = encodeFrame(this.context.registry, key, false, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const previousNextKey = this.memory.nextKey;
    const before = this.memory.get(key);
    this.memory.set(key, value);
    this.changed();
    return this.writes.enqueue({
      kind: 'put',
      keys: [key],
      before: [before],
      value,
      frame,
      previousNextKey,
    });
  }

  /** Removes the key; a key the box does not hold writes nothing. */
  delete(key: StoreKey): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    if (!this.memory.has(key)) return Promise.resolve();
    let frame: Uint8Array;
    try {
      frame = encodeFrame(this.context.registry, key, true);
    } catch (error) {
      return Promise.reject(error);
    }
    const before = this.memory.get(key);
    this.memory.remove(key);
    this.changed();
    return this.writes.enqueue({
      kind: 'delete',
      keys: [key],
      before: [before],
      frame,
      previousNextKey: this.memory.nextKey,
    });
  }

  deleteAt(index: number): Promise<void> {
    if (!this.validIndex(index)) return Promise.reject(indexError(index, this.length));
    return this.delete(this.memory.orderedKeys[index]);
  }

  /** Removes every value, resets the next key to 0 and cuts the data file to length 0. */
  clear(): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    const previousNextKey = this.memory.nextKey;
    const { keys, values } = this.memory.clear();
    this.changed();
    return this.writes.enqueue({ kind: 'clear', keys, before: values, previousNextKey });
  }

  /** Calls the listener after every in-memory change; returns the unsubscribe function. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once every change made so far has been written (or rolled back). */
  flush(): Promise<void> {
    return this.writes.settled();
  }

  /** Rewrites the data file with only the live frames (normally done automatically). */
  compact(): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    return this.writes.compact();
  }

  /** Waits for the queued writes, then closes the data file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.writes.settled();
    try {
      await this.data.file.close();
    } finally {
      await this.lock.release();
      this.context.onClosed();
    }
  }

  private validIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.memory.length;
  }

  private checkIndex(index: number): void {
    if (!this.validIndex(index)) throw indexError(index, this.length);
  }

  private changed(): void {
    this.rev++;
    for (const listener of Array.from(this.listeners)) {
      try {
        listener();
      } catch (error) {
        console.error('store: a box listener failed', error);
      }
    }
  }
}

function indexError(index: number, length: number): RangeError {
  return new RangeError(`index ${index} is outside the box's ${length} values`);
}

function rejectClosed<R>(name: string): Promise<R> {
  return Promise.reject(new Error(`the box ${name} is closed`));
}
