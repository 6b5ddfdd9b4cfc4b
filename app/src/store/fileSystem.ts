// The file interface the store engine sees. Each platform has an adapter under files/; the
// engine never touches a platform API itself.

/** An open file: positioned reads and writes. */
export interface StoreFile {
  /** Current length in bytes. */
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer only when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Reads up to `length` bytes from `offset` into `target` at `at`; resolves with the count
   * (fewer only when the file ends first). Optional: without it, `read` and a copy serve.
   */
  readInto?(offset: number, target: Uint8Array, at: number, length: number): Promise<number>;
  /**
   * A buffer of `size` bytes for readInto to fill, made without zeroing it where the platform
   * can (opening reads the whole data file into one); its bytes are only looked at once read.
   * Optional: without it, a new Uint8Array serves.
   */
  readBuffer?(size: number): Uint8Array;
  /** Writes all of `bytes` at `offset` in one call. On failure part of it may have landed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Cuts the file to `length` bytes. Absent where the platform cannot cut a file in place; the
   * engine then rewrites the kept bytes through the compaction file and a rename.
   */
  truncate?(length: number): Promise<void>;
  /** Pushes what was written to the device, as far as the platform allows. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a box, kept until released. */
export interface StoreLock {
  release(): Promise<void>;
}

export interface FileSystem {
  /** Joins a directory and a file name into the path this adapter understands. */
  join(directory: string, name: string): string;
  /** Creates the directory (and its parents) unless it exists. */
  ensureDirectory(directory: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file; fails if it does not exist. */
  readAll(path: string): Promise<Uint8Array>;
  /** Opens for reading and writing, creating an empty file if it does not exist. */
  open(path: string): Promise<StoreFile>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Puts `from` in place of `to`. Atomic where the platform can; where it cannot, `to` is
   * removed before `from` is moved, never the other way round, so the opening recovery (data
   * file missing, compaction file present) can finish the job.
   */
  rename(from: string, to: string): Promise<void>;
  /** Takes the exclusive lock named by the lock file's path; fails if someone holds it. */
  lock(path: string): Promise<StoreLock>;
}

/** Thrown by `lock` when another owner holds the box. */
export class StoreLockedError extends Error {
  constructor(path: string, holder: string) {
    super(`the store file ${path} is in use by ${holder}`);
    this.name = 'StoreLockedError';
  }
}
