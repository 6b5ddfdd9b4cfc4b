import type { FileSystem, StoreFile, StoreLock } from '../src/store/fileSystem';

// A file system that fails on purpose, for tests of the store's failure handling. It wraps a
// real one and counts operations; the chosen one fails, and in `crash` mode every later one
// fails too (the process is gone). A failing write can first land part of its bytes.

export type FileOperation =
  | 'exists'
  | 'readAll'
  | 'open'
  | 'remove'
  | 'rename'
  | 'read'
  | 'write'
  | 'truncate'
  | 'sync'
  | 'close'
  | 'size';

export interface FaultPlan {
  /** 1-based number of the counted operation that fails; 0 = none. */
  failAt: number;
  /** Which operations are counted (all when absent). */
  counted?: readonly FileOperation[];
  /** After the failure, everything fails. */
  crash?: boolean;
  /** A failing write lands this share of its bytes first (0 to 1). */
  partial?: number;
  /** Leave out truncate, as platforms without an in-place cut do. */
  withoutTruncate?: boolean;
}

export class InjectedFault extends Error {
  constructor(readonly operation: FileOperation) {
    super(`injected failure of ${operation}`);
    this.name = 'InjectedFault';
  }
}

export class FaultyFileSystem implements FileSystem {
  /** Counted operations so far. */
  count = 0;
  failed = false;
  /** Operations refused so far. */
  failures = 0;

  constructor(
    private readonly inner: FileSystem,
    public plan: FaultPlan = { failAt: 0 },
  ) {}

  /** Whether this operation fails; counts it when counted. */
  check(operation: FileOperation): boolean {
    if (this.failed && this.plan.crash) {
      this.failures++;
      return true;
    }
    if (this.plan.counted && !this.plan.counted.includes(operation)) return false;
    this.count++;
    if (this.count === this.plan.failAt) {
      this.failed = true;
      this.failures++;
      return true;
    }
    return false;
  }

  private guard(operation: FileOperation): void {
    if (this.check(operation)) throw new InjectedFault(operation);
  }

  join(directory: string, name: string): string {
    return this.inner.join(directory, name);
  }

  ensureDirectory(directory: string): Promise<void> {
    return this.inner.ensureDirectory(directory);
  }

  async exists(path: string): Promise<boolean> {
    this.guard('exists');
    return this.inner.exists(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.guard('readAll');
    return this.inner.readAll(path);
  }

  async open(path: string): Promise<StoreFile> {
    this.guard('open');
    return new FaultyFile(this, await this.inner.open(path));
  }

  async remove(path: string): Promise<void> {
    this.guard('remove');
    return this.inner.remove(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.guard('rename');
    return this.inner.rename(from, to);
  }

  /** Locks nothing, so a test can "crash" an engine and open the box again at once. */
  async lock(): Promise<StoreLock> {
    return { release: async () => undefined };
  }
}

class FaultyFile implements StoreFile {
  truncate?: (length: number) => Promise<void>;

  constructor(
    private readonly fs: FaultyFileSystem,
    private readonly inner: StoreFile,
  ) {
    if (!fs.plan.withoutTruncate && inner.truncate) {
      const cut = inner.truncate.bind(inner);
      this.truncate = async (length) => {
        this.guard('truncate');
        await cut(length);
      };
    }
  }

  private guard(operation: FileOperation): void {
    if (this.fs.check(operation)) throw new InjectedFault(operation);
  }

  async size(): Promise<number> {
    this.guard('size');
    return this.inner.size();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.guard('read');
    return this.inner.read(offset, length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    if (this.fs.check('write')) {
      const share = this.fs.plan.partial ?? 0;
      const landed = Math.floor(bytes.length * share);
      if (landed > 0 && this.fs.failures === 1) {
        await this.inner.write(offset, bytes.subarray(0, landed));
      }
      throw new InjectedFault('write');
    }
    return this.inner.write(offset, bytes);
  }

  async sync(): Promise<void> {
    this.guard('sync');
    return this.inner.sync();
  }

  async close(): Promise<void> {
    // A crashed process's files are closed by the OS; keep handles from leaking in tests.
    if (this.fs.check('close')) {
      await this.inner.close().catch(() => undefined);
      throw new InjectedFault('close');
    }
    return this.inner.close();
  }
}
