import { Directory, File, type FileHandle, FileMode, Paths } from 'expo-file-system';

import type { FileSystem, StoreFile, StoreLock } from '../fileSystem';
import { takeLocalLock } from './heldLocks';

// expo-file-system adapter (iOS and Android), over the SDK's File and FileHandle.
// What it can guarantee: positioned reads and writes through one open handle; appends land in
// call order; a rename that fails part-way leaves the data file removed and the compaction file
// complete, which the opening recovery finishes.
// What it cannot: the SDK has no truncate (the engine cuts a file by rewriting the kept bytes
// through the compaction file and a rename), no fsync (the OS writes back in its own time, so
// a power cut can lose the last changes, though the checksums drop any torn frame), and no file
// lock (the app is one process on its private documents directory, so an in-process lock
// suffices).

class ExpoStoreFile implements StoreFile {
  constructor(
    private readonly file: File,
    private readonly handle: FileHandle,
  ) {}

  async size(): Promise<number> {
    return this.handle.size ?? this.file.size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const size = await this.size();
    const count = Math.max(0, Math.min(length, size - offset));
    if (count === 0) return new Uint8Array(0);
    this.handle.offset = offset;
    return this.handle.readBytes(count);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.handle.offset = offset;
    this.handle.writeBytes(bytes);
  }

  async sync(): Promise<void> {
    // No fsync in the SDK; see the note at the top.
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

export class ExpoFileSystem implements FileSystem {
  join(directory: string, name: string): string {
    return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  }

  async ensureDirectory(directory: string): Promise<void> {
    const dir = new Directory(directory);
    if (!dir.exists) dir.create({ intermediates: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async open(path: string): Promise<StoreFile> {
    const file = new File(path);
    if (!file.exists) file.create();
    return new ExpoStoreFile(file, file.open(FileMode.ReadWrite));
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    // Not atomic here: the target goes first, then the move; recovery covers the gap.
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).moveSync(target);
  }

  async lock(path: string): Promise<StoreLock> {
    return takeLocalLock(path);
  }
}

/** The app's private documents directory. */
export function documentsDirectory(): string {
  return Paths.document.uri;
}

export const expoFiles = new ExpoFileSystem();
