import { crc32 } from './crc32';
import { FrameIndex, KeyMap } from './keyMap';
import type { FileSystem, StoreFile, StoreLock } from './fileSystem';
import { encodeFrame, MAX_NUMBER_KEY, walkFrames, type StoreKey } from './frames';
import { StoredRecord } from './storedRecord';
import { NOT_BUILT, StoreFormatError, ValueReader, type AdapterRegistry } from './values';

// One open box: the whole content in memory, every change appended to the data file as one
// write, the writes queued strictly in call order. A failed write is rolled back in memory and
// in the file. See engine.ts for the file names and the opening recovery.

/** Copy buffer of compaction (and of cutting a file where the platform has no truncate). */
export const COPY_BUFFER_SIZE = 64_000;

export type CompactionRule = (deadFrames: number, liveLines: number) => boolean;

/** Compact when more than 60 frames are dead and they exceed 15 % of the live lines. */
export const defaultCompactionRule: CompactionRule = (dead, live) =>
  dead > 60 && dead / live > 0.15;

export interface BoxFiles {
  readonly files: FileSystem;
  readonly dataPath: string;
  readonly compactionPath: string;
}

export interface BoxContext extends BoxFiles {
  readonly registry: AdapterRegistry;
  readonly notice: (message: string) => void;
  readonly compactionRule: CompactionRule;
  readonly onClosed: () => void;
}

interface DiskFrame {
  offset: number;
  length: number;
}

/** The smallest frame size opening assumes when it makes room for a file's lines. */
const MIN_ESTIMATED_FRAME = 32;

/** Stands in memory for a value read at opening and not yet built. */
const UNBUILT: unique symbol = Symbol('unbuilt');

interface Change<T> {
  readonly kind: 'put' | 'delete' | 'clear';
  /** The keys the change touches and what each held before it (undefined: absent). */
  readonly keys: StoreKey[];
  readonly before: (T | undefined)[];
  /** For a put: the stored value. */
  readonly value?: T;
  /** The bytes to append (none for clear). */
  readonly frame?: Uint8Array;
  readonly previousNextKey: number;
}

export class Box<T> {
  private readonly memory = new KeyMap<T | typeof UNBUILT>();
  /** The data file as read at opening, while some of its values are not yet built. */
  private loaded: ValueReader | undefined;
  /** Where each unbuilt value's frame lies in those bytes (compaction moves the file's). */
  private loadedAt = new KeyMap<number>();
  private unbuilt = 0;
  /** Ascending: whole-number keys first, then text keys. */
  private sortedKeys: StoreKey[] = [];
  /** Where the frame of each key's last written value lies in the data file. */
  private readonly disk = new FrameIndex();
  private deadFrames = 0;
  private position = 0;
  private nextKey = 0;
  /** Set when a failed write may have left bytes after `position` that could not be cut. */
  private tailDirty = false;
  private readonly listeners = new Set<() => void>();
  private readonly pending: Change<T>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private rev = 0;

  /** @internal Boxes are made by StoreEngine.openBox. */
  constructor(
    readonly name: string,
    private readonly context: BoxContext,
    private file: StoreFile,
    private readonly lock: StoreLock,
  ) {}

  /**
   * @internal Takes in the data file's bytes without notifying anyone. Records are checked now
   * (a malformed one stops the opening) and built when first asked for.
   */
  async load(bytes: Uint8Array): Promise<void> {
    const { memory, disk } = this;
    let dead = 0;
    let nextKey = 0;
    let unbuilt = 0;
    const walk = walkFrames(
      bytes,
      this.context.registry,
      (key, deleted, value, offset, length) => {
        if (offset === 0) {
          // Room for as many lines as frames of the first one's size fit in the file: the
          // maps then fill without growing 100,000 times over (trimmed after the walk).
          const estimate = Math.ceil(bytes.length / Math.max(length, MIN_ESTIMATED_FRAME));
          memory.reserve(estimate);
          disk.reserve(estimate);
        }
        // Stored values are never undefined (an absent value is null), so get() answers has().
        const old = memory.get(key);
        if (old !== undefined) {
          dead++;
          if (old === UNBUILT) unbuilt--;
        }
        if (deleted) {
          memory.delete(key);
          disk.delete(key);
          return;
        }
        if (value === NOT_BUILT) {
          memory.set(key, UNBUILT);
          unbuilt++;
        } else {
          memory.set(key, value as T);
        }
        disk.set(key, offset, length);
        if (typeof key === 'number' && key >= nextKey) nextKey = key + 1;
      },
      { build: false },
    );
    memory.trim();
    disk.trim();
    this.deadFrames = dead;
    this.nextKey = nextKey;
    this.unbuilt = unbuilt;
    if (unbuilt > 0) {
      this.loaded = new ValueReader(this.context.registry, bytes);
      // An unbuilt value's frame is its key's last one, which the disk index holds now; a
      // copy, because compaction moves the disk index's offsets but not these bytes.
      this.loadedAt = disk.offsetsCopy();
    }
    const keys = memory.keys();
    if (!isSorted(keys)) keys.sort(compareKeys);
    this.sortedKeys = keys;
    if (unbuilt < keys.length) {
      for (const key of keys) {
        const value = memory.get(key);
        if (value !== UNBUILT) this.link(value, key);
      }
    }
    this.position = walk.end;
    if (walk.damage !== undefined) {
      this.context.notice(
        `store: ${this.context.dataPath} has a damaged tail at offset ${walk.end} ` +
          `(${walk.damage}); ${bytes.length - walk.end} bytes dropped, ${walk.frames} frames kept`,
      );
      await this.cutTo(walk.end);
    }
  }

  /** The value under key, built now if opening only checked it. */
  private valueOf(key: StoreKey): T | undefined {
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

  private dropLoaded(): void {
    this.loaded = undefined;
    this.loadedAt = new KeyMap();
    this.unbuilt = 0;
  }

  get length(): number {
    return this.sortedKeys.length;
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
    const out = new Array<T>(this.sortedKeys.length);
    for (let i = 0; i < out.length; i++) out[i] = this.valueOf(this.sortedKeys[i]) as T;
    return out;
  }

  keys(): StoreKey[] {
    return this.sortedKeys.slice();
  }

  keyAt(index: number): StoreKey {
    this.checkIndex(index);
    return this.sortedKeys[index];
  }

  getAt(index: number): T {
    this.checkIndex(index);
    return this.valueOf(this.sortedKeys[index]) as T;
  }

  get(key: StoreKey): T | undefined {
    return this.valueOf(key);
  }

  containsKey(key: StoreKey): boolean {
    return this.memory.has(key);
  }

  /** Stores the value under the next key; resolves with that key once it is written. */
  add(value: T): Promise<number> {
    if (this.closed) return rejectClosed(this.name);
    const key = this.nextKey;
    if (key > MAX_NUMBER_KEY) return Promise.reject(new RangeError('the box has run out of keys'));
    return this.put(key, value).then(() => key);
  }

  /** Stores the value in place of the one at index (0 = first), keeping that key. */
  putAt(index: number, value: T): Promise<void> {
    if (!this.validIndex(index)) return Promise.reject(indexError(index, this.length));
    return this.put(this.sortedKeys[index], value);
  }

  put(key: StoreKey, value: T): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    if (value === undefined) return Promise.reject(new TypeError('store null, not undefined'));
    let frame: Uint8Array;
    try {
      if (value instanceof StoredRecord && value.box !== undefined) {
        if (value.box !== (this as Box<unknown>) || StoredRecord.storeKeyOf(value) !== key) {
          throw new Error('this record is already stored under another key or in another box');
        }
      }
      frame = encodeFrame(this.context.registry, key, false, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const previousNextKey = this.nextKey;
    const before = this.valueOf(key);
    this.setInMemory(key, value);
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
    this.changed();
    return this.enqueue({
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
    const before = this.valueOf(key);
    this.removeFromMemory(key);
    this.changed();
    return this.enqueue({
      kind: 'delete',
      keys: [key],
      before: [before],
      frame,
      previousNextKey: this.nextKey,
    });
  }

  deleteAt(index: number): Promise<void> {
    if (!this.validIndex(index)) return Promise.reject(indexError(index, this.length));
    return this.delete(this.sortedKeys[index]);
  }

  /** Removes every value, resets the next key to 0 and cuts the data file to length 0. */
  clear(): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    const keys = this.sortedKeys;
    const before = keys.map((key) => this.valueOf(key));
    for (const value of before) this.link(value, undefined);
    this.memory.clear();
    this.dropLoaded();
    this.sortedKeys = [];
    const previousNextKey = this.nextKey;
    this.nextKey = 0;
    this.changed();
    return this.enqueue({ kind: 'clear', keys, before, previousNextKey });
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
    return this.queue;
  }

  /** Rewrites the data file with only the live frames (normally done automatically). */
  compact(): Promise<void> {
    if (this.closed) return rejectClosed(this.name);
    const run = this.queue.then(() => this.runCompaction());
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Waits for the queued writes, then closes the data file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    try {
      await this.file.close();
    } finally {
      await this.lock.release();
      this.context.onClosed();
    }
  }

  // ---- in-memory state

  private validIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.sortedKeys.length;
  }

  private checkIndex(index: number): void {
    if (!this.validIndex(index)) throw indexError(index, this.length);
  }

  private link(value: T | undefined, key: StoreKey | undefined): void {
    if (value instanceof StoredRecord) {
      StoredRecord.link(value, key === undefined ? undefined : (this as Box<unknown>), key);
    }
  }

  private setInMemory(key: StoreKey, value: T): void {
    const old = this.valueOf(key);
    if (old !== undefined || this.memory.has(key)) {
      if (old !== value) this.link(old, undefined);
    } else {
      insertSorted(this.sortedKeys, key);
    }
    this.memory.set(key, value);
    this.link(value, key);
  }

  private removeFromMemory(key: StoreKey): void {
    if (!this.memory.has(key)) return;
    this.link(this.valueOf(key), undefined);
    this.memory.delete(key);
    removeSorted(this.sortedKeys, key);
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

  // ---- the write queue

  private enqueue(change: Change<T>): Promise<void> {
    this.pending.push(change);
    const run = this.queue.then(() => this.commit(change));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async commit(change: Change<T>): Promise<void> {
    try {
      if (this.tailDirty) {
        await this.cutTo(this.position);
        this.tailDirty = false;
      }
      if (change.kind === 'clear') {
        await this.cutTo(0);
        this.disk.clear();
        this.deadFrames = 0;
        this.position = 0;
      } else {
        const frame = change.frame as Uint8Array;
        const offset = this.position;
        await this.file.write(offset, frame);
        this.position = offset + frame.length;
        const key = change.keys[0];
        if (this.disk.has(key)) this.deadFrames++;
        if (change.kind === 'put') this.disk.set(key, offset, frame.length);
        else this.disk.delete(key);
      }
    } catch (error) {
      this.pending.shift();
      await this.rollBack(change);
      throw error;
    }
    this.pending.shift();
    if (this.context.compactionRule(this.deadFrames, this.disk.size)) {
      try {
        await this.runCompaction();
      } catch (error) {
        // The change itself is written; the file stays as it was and a later change retries.
        this.context.notice(
          `store: compaction of ${this.context.dataPath} failed: ${describe(error)}`,
        );
      }
    }
  }

  /** Undoes a change whose write failed: the file is cut back, memory restored, watchers told. */
  private async rollBack(change: Change<T>): Promise<void> {
    try {
      await this.cutTo(this.position);
    } catch {
      // Cut again before the next write, so no frame ever follows a partial one.
      this.tailDirty = true;
    }
    const later = this.pending;
    for (let i = 0; i < change.keys.length; i++) {
      const key = change.keys[i];
      const before = change.before[i];
      const successor = later.find((c) => c.kind === 'clear' || c.keys.includes(key));
      if (successor) {
        // A later change has replaced this key in memory; it must restore what the file holds.
        handOver(successor, key, before);
        continue;
      }
      let restored = before;
      if (before !== undefined && before === change.value) {
        // Saved in place after a change to the same object: the file holds the old content.
        restored = (await this.readBack(key)) ?? before;
      }
      if (restored === undefined) this.removeFromMemory(key);
      else this.setInMemory(key, restored);
    }
    if (change.kind === 'clear') this.nextKey = Math.max(this.nextKey, change.previousNextKey);
    this.changed();
  }

  private async readBack(key: StoreKey): Promise<T | undefined> {
    const offset = this.disk.offsetOf(key);
    const length = this.disk.lengthOf(key);
    if (offset === undefined || length === undefined) return undefined;
    try {
      const bytes = await this.file.read(offset, length);
      let value: T | undefined;
      walkFrames(bytes, this.context.registry, (_k, deleted, v) => {
        if (!deleted) value = v as T;
      });
      return value;
    } catch {
      return undefined;
    }
  }

  // ---- rewriting the file

  private async runCompaction(): Promise<void> {
    const keys: StoreKey[] = [];
    const ranges: DiskFrame[] = [];
    this.disk.forEach((offset, length, key) => {
      keys.push(key);
      ranges.push({ offset, length });
    });
    const order = ranges.map((_, i) => i);
    if (!ranges.every((r, i) => i === 0 || ranges[i - 1].offset < r.offset)) {
      order.sort((a, b) => ranges[a].offset - ranges[b].offset);
    }
    const sortedRanges = order.map((i) => ranges[i]);
    const newOffsets = await this.rewrite(sortedRanges, true);
    for (let i = 0; i < order.length; i++) {
      this.disk.set(keys[order[i]], newOffsets[i], sortedRanges[i].length);
    }
    this.deadFrames = 0;
  }

  /** Cuts the data file to length bytes, in place where the platform can. */
  private async cutTo(length: number): Promise<void> {
    if (this.file.truncate) {
      await this.file.truncate(length);
      return;
    }
    const ranges: DiskFrame[] = [];
    for (let at = 0; at < length; at += COPY_BUFFER_SIZE) {
      ranges.push({ offset: at, length: Math.min(COPY_BUFFER_SIZE, length - at) });
    }
    await this.rewrite(ranges, false);
  }

  /**
   * Copies byte ranges of the data file, in order, into the compaction file through a
   * 64,000-byte buffer, then puts the compaction file in place of the data file. Returns the
   * new offset of each range. On failure the data file is left as it was.
   */
  private async rewrite(ranges: DiskFrame[], areFrames: boolean): Promise<number[]> {
    const { files, dataPath, compactionPath } = this.context;
    const offsets = new Array<number>(ranges.length);
    let target: StoreFile | undefined;
    let swapped = false;
    try {
      await files.remove(compactionPath);
      target = await files.open(compactionPath);
      const buffer = new Uint8Array(COPY_BUFFER_SIZE);
      let used = 0;
      let written = 0;
      let window: Uint8Array = new Uint8Array(0);
      let windowAt = 0;
      const flush = async () => {
        if (used === 0) return;
        await (target as StoreFile).write(written, buffer.slice(0, used));
        written += used;
        used = 0;
      };
      for (let i = 0; i < ranges.length; i++) {
        const { offset, length } = ranges[i];
        if (offset < windowAt || offset + length > windowAt + window.length) {
          window = await this.file.read(offset, Math.max(COPY_BUFFER_SIZE, length));
          windowAt = offset;
        }
        const start = offset - windowAt;
        if (start + length > window.length) {
          throw new Error(`the frame at offset ${offset} cannot be read back in full`);
        }
        if (areFrames) checkFrame(window, start, length, offset);
        offsets[i] = written + used;
        if (length > COPY_BUFFER_SIZE - used) await flush();
        if (length > COPY_BUFFER_SIZE) {
          await target.write(written, window.slice(start, start + length));
          written += length;
        } else {
          buffer.set(window.subarray(start, start + length), used);
          used += length;
        }
      }
      await flush();
      await target.sync();
      await target.close();
      target = undefined;
      await this.file.close();
      swapped = true;
      await files.rename(compactionPath, dataPath);
      this.file = await files.open(dataPath);
      this.position = written;
      return offsets;
    } catch (error) {
      if (target) await target.close().catch(() => undefined);
      if (swapped) {
        try {
          await this.reopenAfterFailedSwap();
        } catch (again) {
          this.context.notice(`store: ${dataPath} could not be reopened: ${describe(again)}`);
        }
      } else {
        await files.remove(compactionPath).catch(() => undefined);
      }
      throw error;
    }
  }

  /**
   * The data file was closed for the rename and something failed after that: bring the data
   * file back (whichever side of the rename we are on) and learn its frame offsets afresh.
   */
  private async reopenAfterFailedSwap(): Promise<void> {
    const { files, dataPath, compactionPath, registry } = this.context;
    if (!(await files.exists(dataPath)) && (await files.exists(compactionPath))) {
      await files.rename(compactionPath, dataPath);
    }
    await files.remove(compactionPath).catch(() => undefined);
    this.file = await files.open(dataPath);
    const bytes = await files.readAll(dataPath);
    const disk = new FrameIndex();
    let dead = 0;
    const walk = walkFrames(
      bytes,
      registry,
      (key, deleted, _value, offset, length) => {
        if (disk.has(key)) dead++;
        if (deleted) disk.delete(key);
        else disk.set(key, offset, length);
      },
      { build: false },
    );
    this.disk.clear();
    disk.forEach((offset, length, key) => this.disk.set(key, offset, length));
    this.deadFrames = dead;
    this.position = walk.end;
    if (walk.end !== bytes.length) this.tailDirty = true;
  }
}

function checkFrame(bytes: Uint8Array, start: number, length: number, offset: number): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const crcAt = start + length - 4;
  if (
    view.getUint32(start, true) !== length ||
    view.getUint32(crcAt, true) !== crc32(bytes, start, crcAt)
  ) {
    throw new StoreFormatError(`the frame at offset ${offset} no longer reads back intact`);
  }
}

function handOver<T>(successor: Change<T>, key: StoreKey, before: T | undefined): void {
  const at = successor.keys.indexOf(key);
  if (at >= 0) {
    successor.before[at] = before;
  } else if (before !== undefined) {
    // Only a clear can be a successor without the key: it must bring the key back on failure.
    successor.keys.push(key);
    successor.before.push(before);
  }
}

export function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isSorted(keys: StoreKey[]): boolean {
  for (let i = 1; i < keys.length; i++) if (compareKeys(keys[i - 1], keys[i]) >= 0) return false;
  return true;
}

function insertSorted(keys: StoreKey[], key: StoreKey): void {
  const n = keys.length;
  if (n === 0 || compareKeys(keys[n - 1], key) < 0) {
    keys.push(key);
    return;
  }
  keys.splice(lowerBound(keys, key), 0, key);
}

function removeSorted(keys: StoreKey[], key: StoreKey): void {
  const at = lowerBound(keys, key);
  if (at < keys.length && keys[at] === key) keys.splice(at, 1);
}

function lowerBound(keys: StoreKey[], key: StoreKey): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function indexError(index: number, length: number): RangeError {
  return new RangeError(`index ${index} is outside the box's ${length} values`);
}

function rejectClosed<R>(name: string): Promise<R> {
  return Promise.reject(new Error(`the box ${name} is closed`));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
