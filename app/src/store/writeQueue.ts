import { compact, type CompactionRule, cutTo, errorText } from './compaction';
import type { DataFile } from './dataFile';
import type { StoreKey } from './frames';
import type { MemoryIndex } from './memoryIndex';
import { saveSetAside } from './setAside';

// The box's writes, one at a time in call order. Memory changes at once; the change's frame
// follows. When a write fails the file is cut back to where the change began and memory is
// put back as the file holds it (unless a later queued change has replaced the key since: that
// change then takes over what to restore), the watchers are told again and the caller gets
// the error.

export interface Change<T> {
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

export interface WriteQueueOptions {
  readonly compactionRule: CompactionRule;
  /** Called after a rollback has changed memory. */
  readonly changed: () => void;
}

export class WriteQueue<T> {
  private readonly pending: Change<T>[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly memory: MemoryIndex<T>,
    private readonly data: DataFile,
    private readonly options: WriteQueueOptions,
  ) {}

  /** Queues the change's write; memory already holds the change. */
  enqueue(change: Change<T>): Promise<void> {
    this.pending.push(change);
    return this.run(() => this.commit(change));
  }

  /** Queues a compaction behind the writes queued so far. */
  compact(): Promise<void> {
    return this.run(() => compact(this.data));
  }

  /** Settles once every change queued so far has been written (or rolled back). */
  settled(): Promise<void> {
    return this.queue;
  }

  private run(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async commit(change: Change<T>): Promise<void> {
    const { data } = this;
    try {
      if (data.tailDirty) {
        await cutTo(data, data.position);
        data.tailDirty = false;
      }
      if (change.kind === 'clear') {
        await keepSetAside(data);
        await cutTo(data, 0);
        data.emptied();
      } else {
        await data.append(change.keys[0], change.frame as Uint8Array, change.kind === 'delete');
      }
    } catch (error) {
      this.pending.shift();
      await this.rollBack(change);
      throw error;
    }
    this.pending.shift();
    if (this.options.compactionRule(data.deadFrames, data.disk.size)) {
      try {
        await compact(data);
      } catch (error) {
        // The change itself is written; the file stays as it was and a later change retries.
        data.paths.notice(
          `store: compaction of ${data.paths.dataPath} failed: ${errorText(error)}`,
        );
      }
    }
  }

  /** Undoes a change whose write failed: the file is cut back, memory restored, watchers told. */
  private async rollBack(change: Change<T>): Promise<void> {
    const { data, memory } = this;
    try {
      await cutTo(data, data.position);
    } catch {
      // Cut again before the next write, so no frame ever follows a partial one.
      data.tailDirty = true;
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
        restored = ((await data.readBack(key)) as T | undefined) ?? before;
      }
      if (restored === undefined) memory.remove(key);
      else memory.set(key, restored);
    }
    if (change.kind === 'clear') memory.nextKey = Math.max(memory.nextKey, change.previousNextKey);
    this.options.changed();
  }
}

/**
 * Frames opening could not read and could not yet set aside are still in the data file: they
 * go to the side file before a clear cuts it, or, failing that, are given up with a note.
 */
async function keepSetAside(data: DataFile): Promise<void> {
  try {
    await saveSetAside(data);
  } catch (error) {
    data.setAside = [];
    data.paths.notice(
      `store: unreadable frames of ${data.paths.dataPath} were cleared unsaved: ${errorText(error)}`,
    );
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
