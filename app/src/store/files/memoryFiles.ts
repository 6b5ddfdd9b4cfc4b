/*
 * Implements the store's file interface over a map from path to byte array. The file system owns
 * the map and hands it to each open file, which looks its bytes up by path on every call. Writes
 * may replace the array or change it in place, so reads hand out copies.
 */
import type { FileSystem, StoreFile, StoreLock } from '../fileSystem';
import { takeLocalLock } from './heldLocks';

// Files kept in memory: the web's last resort where the browser offers no private file system,
// and a quick store for screen tests. Nothing survives the page or the process.

class MemoryFile implements StoreFile {
  constructor(
    private readonly files: Map<string, Uint8Array>,
    private readonly path: string,
  ) {}

  /**
   * Looked up afresh each time, so a handle sees arrays put in by other handles or by a rename
   * onto its path, and fails once the path is removed.
   */
  private get bytes(): Uint8Array {
    const bytes = this.files.get(this.path);
    if (!bytes) throw new Error(`${this.path} no longer exists`);
    return bytes;
  }

  async size(): Promise<number> {
    return this.bytes.length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.bytes.slice(offset, offset + length);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    const old = this.bytes;
    const end = offset + data.length;
    // With 10 bytes held, writing 4 at offset 8 gives end 12 and a new 12-byte array; writing them
    // at 2 changes the old array in place.
    const next = end > old.length ? new Uint8Array(end) : old;
    if (next !== old) next.set(old);
    next.set(data, offset);
    this.files.set(this.path, next);
  }

  async truncate(length: number): Promise<void> {
    const old = this.bytes;
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(this.path, next);
  }

  async sync(): Promise<void> {}

  async close(): Promise<void> {}
}

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();

  join(directory: string, name: string): string {
    return `${directory}/${name}`;
  }

  async ensureDirectory(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`${path} does not exist`);
    return bytes.slice();
  }

  async open(path: string): Promise<StoreFile> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return new MemoryFile(this.files, path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    // A missing source fails before the target is touched.
    if (!bytes) throw new Error(`${from} does not exist`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async lock(path: string): Promise<StoreLock> {
    // The set of held locks is shared across the module, so two instances using the same path
    // exclude each other. The prefix keeps these names apart from plain file paths.
    return takeLocalLock(`memory:${path}`);
  }
}
