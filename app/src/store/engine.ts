import { Box } from './box';
import { type CompactionRule, defaultCompactionRule } from './compaction';
import type { FileSystem, StoreFile, StoreLock } from './fileSystem';
import { type BoxPaths, recoverCompaction } from './recovery';
import { AdapterRegistry, type TypeAdapter } from './values';

// The store engine: a directory of boxes, the registered record serialisers, and the boxes
// open in this process. Each box is three files named after it in lower case:
//   name.box   the data file, a sequence of frames appended to on every change
//   name.lock  held exclusively while the box is open
//   name.boxc  the compaction file; it exists only while a compaction runs
// and, once opening has met a frame it could not read, a fourth:
//   name.aside the frames set aside, byte for byte, in the order they were met

export const DATA_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_EXTENSION = '.boxc';
export const SET_ASIDE_EXTENSION = '.aside';

export interface StoreEngineOptions {
  /**
   * Where recovery notes go (a damaged tail cut off, a finished compaction completed, frames
   * set aside).
   */
  notice?: (message: string) => void;
  /** When to compact after a write; the default is more than 60 dead frames and over 15 %. */
  compactionRule?: CompactionRule;
}

export interface OpenBoxOptions<T> {
  /** The one record kind the box holds. */
  records?: TypeAdapter<T>;
}

export class StoreEngine {
  private directory: string | undefined;
  private files: FileSystem | undefined;
  private readonly registry = new AdapterRegistry();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly notice: (message: string) => void;
  private readonly compactionRule: CompactionRule;

  constructor(options: StoreEngineOptions = {}) {
    this.notice = options.notice ?? ((message) => console.warn(message));
    this.compactionRule = options.compactionRule ?? defaultCompactionRule;
  }

  /** Sets the directory the box files live in and the file system that reaches it. */
  init(directory: string, files: FileSystem): void {
    if (this.open.size > 0 || this.opening.size > 0) {
      throw new Error('the store cannot change its directory while boxes are open');
    }
    this.directory = directory;
    this.files = files;
  }

  get isInitialised(): boolean {
    return this.files !== undefined;
  }

  /** Binds a serialiser to its type id (0 to 223); a second one for the same id is refused. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** @internal The serialisers, for tools that read box files without opening them. */
  get adapters(): AdapterRegistry {
    return this.registry;
  }

  pathsOf(name: string): BoxPaths {
    const { directory, files } = this.requireInit();
    const base = name.toLowerCase();
    return {
      data: files.join(directory, base + DATA_EXTENSION),
      lock: files.join(directory, base + LOCK_EXTENSION),
      compaction: files.join(directory, base + COMPACTION_EXTENSION),
      setAside: files.join(directory, base + SET_ASIDE_EXTENSION),
    };
  }

  /**
   * Opens the box (reading its whole data file), or gives it if it is open already. With
   * `records`, the box holds only records of that (registered) serialiser: any other value in
   * the file makes it unreadable, and storing one is refused.
   */
  openBox<T>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    const id = name.toLowerCase();
    const known = this.open.get(id);
    if (known) return Promise.resolve(known as Box<T>);
    let pending = this.opening.get(id);
    if (!pending) {
      pending = this.doOpen(name, id, options).finally(() => this.opening.delete(id));
      this.opening.set(id, pending);
    }
    return pending as Promise<Box<T>>;
  }

  /** The open box by name; an error before it has been opened. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new Error(`the box ${name} is not open`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** Closes every open box (tests and tools; the app keeps its boxes for the process's life). */
  async close(): Promise<void> {
    await Promise.all(Array.from(this.opening.values()).map((p) => p.catch(() => undefined)));
    await Promise.all(Array.from(this.open.values()).map((box) => box.close()));
  }

  private requireInit(): { directory: string; files: FileSystem } {
    if (this.directory === undefined || this.files === undefined) {
      throw new Error('the store is not initialised: call init(directory, files) first');
    }
    return { directory: this.directory, files: this.files };
  }

  private async doOpen<T>(
    name: string,
    id: string,
    { records }: OpenBoxOptions<T>,
  ): Promise<Box<unknown>> {
    if (records && this.registry.forTypeId(records.typeId) !== records) {
      throw new Error(`the serialiser for type id ${records.typeId} is not registered`);
    }
    const { directory, files } = this.requireInit();
    const paths = this.pathsOf(name);
    await files.ensureDirectory(directory);
    // The lock comes first, so that the recovery below never touches the files of a box
    // another owner has open (its compaction file may be in the middle of being written).
    const lock = await files.lock(paths.lock);
    let file: StoreFile | undefined;
    try {
      await recoverCompaction(files, paths, this.notice);
      file = await files.open(paths.data);
      const box = new Box<unknown>(
        name,
        {
          files,
          dataPath: paths.data,
          compactionPath: paths.compaction,
          setAsidePath: paths.setAside,
          registry: this.registry,
          notice: this.notice,
          compactionRule: this.compactionRule,
          records: records as TypeAdapter<unknown> | undefined,
          onClosed: () => {
            if (this.open.get(id) === box) this.open.delete(id);
          },
        },
        file,
        lock,
      );
      await box.load();
      this.open.set(id, box);
      return box;
    } catch (error) {
      await file?.close().catch(() => undefined);
      await releaseQuietly(lock);
      throw error;
    }
  }
}

async function releaseQuietly(lock: StoreLock): Promise<void> {
  try {
    await lock.release();
  } catch {
    // The opening error matters more than a lock that could not be let go.
  }
}

/** The process-wide engine the app's start-up initialises. Tests make their own. */
export const storeEngine = new StoreEngine();

export { Box } from './box';
export type { FileSystem } from './fileSystem';
export type { BoxPaths } from './recovery';
export { StoredRecord } from './storedRecord';
export { StoreFormatError, type TypeAdapter, type ValueReader, type ValueWriter } from './values';
