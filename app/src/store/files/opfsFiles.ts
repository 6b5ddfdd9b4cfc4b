import { type FileSystem, type StoreFile, type StoreLock, StoreLockedError } from '../fileSystem';
import { takeLocalLock } from './heldLocks';

// Origin Private File System adapter for the web build, on the main thread. Synchronous access
// handles exist only in workers, so every write goes through createWritable: the browser writes
// a swap copy and puts it in place on close(), which makes each write (and each truncate)
// atomic, at the cost of copying the file once per change (carts are small).
// rename copies into the target through one writable (atomic on close) and then removes the
// source; a crash between the two leaves both, which the opening recovery resolves.
// The lock is a Web Lock held until the box closes, so two tabs cannot write the same box (the
// second waits up to 3 s, then fails); without the Web Locks API only this tab is guarded.

type Path = { dir: string[]; name: string };

function split(path: string): Path {
  const parts = path.split('/').filter((p) => p.length > 0);
  const name = parts.pop();
  if (name === undefined) throw new Error(`not a file path: ${path}`);
  return { dir: parts, name };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dir, name } = split(path);
  return (await directory(dir, create)).getFileHandle(name, { create });
}

async function writeAt(
  handle: FileSystemFileHandle,
  keep: boolean,
  act: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData: keep });
  try {
    await act(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

class OpfsStoreFile implements StoreFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    await writeAt(this.handle, true, (s) =>
      s.write({ type: 'write', position: offset, data: bytes as Uint8Array<ArrayBuffer> }),
    );
  }

  async truncate(length: number): Promise<void> {
    await writeAt(this.handle, true, (s) => s.truncate(length));
  }

  async sync(): Promise<void> {
    // Each write was committed by its close().
  }

  async close(): Promise<void> {}
}

export class OpfsFileSystem implements FileSystem {
  join(dir: string, name: string): string {
    return dir ? `${dir.replace(/\/+$/, '')}/${name}` : name;
  }

  async ensureDirectory(dir: string): Promise<void> {
    await directory(
      dir.split('/').filter((p) => p.length > 0),
      true,
    );
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async open(path: string): Promise<StoreFile> {
    return new OpfsStoreFile(await fileHandle(path, true));
  }

  async remove(path: string): Promise<void> {
    const { dir, name } = split(path);
    try {
      await (await directory(dir, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await (await fileHandle(from, false)).getFile();
    const target = await fileHandle(to, true);
    await writeAt(target, false, (s) => s.write(source));
    await this.remove(from);
  }

  async lock(path: string): Promise<StoreLock> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return takeLocalLock(`opfs:${path}`);
    const name = `tavora-store:${path}`;
    // A page being reloaded lets its lock go a moment after the new page starts, so wait a
    // little for it; a tab that keeps the box open still makes this one fail.
    const canWait = typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function';
    const options: LockOptions = canWait
      ? { signal: AbortSignal.timeout(LOCK_WAIT_MS) }
      : { ifAvailable: true };
    return new Promise<StoreLock>((resolve, reject) => {
      locks
        .request(name, options, (lock) => {
          if (!lock) {
            reject(new StoreLockedError(path, 'another tab'));
            return undefined;
          }
          // The lock is held until this promise settles, that is until release().
          return new Promise<void>((letGo) => {
            let released = false;
            resolve({
              async release() {
                if (released) return;
                released = true;
                letGo();
              },
            });
          });
        })
        .catch((error: unknown) => {
          const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
          reject(timedOut ? new StoreLockedError(path, 'another tab') : error);
        });
    });
  }
}

const LOCK_WAIT_MS = 3000;

/** True where the browser offers a private file system writable from the main thread. */
export function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

export const opfsFiles = new OpfsFileSystem();
