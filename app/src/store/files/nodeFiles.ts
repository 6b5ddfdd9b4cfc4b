import { constants, promises as fs } from 'node:fs';
import { join } from 'node:path';

import { StoreLockedError, type FileSystem, type StoreFile, type StoreLock } from '../fileSystem';

// node:fs adapter, for tests and tools. Writes go to the OS with pwrite; `sync` is fsync, which
// the engine calls on the compaction file before the rename (POSIX rename is atomic).
//
// Lock: Node has no flock(), so the lock file is created exclusively (O_EXCL) and holds the
// owner's pid; it is removed on release. A lock file left by a process that no longer runs is
// taken over. Within one process a registry refuses a second holder of the same box.
// Not guaranteed: pid reuse after a crash can make a stale lock look alive (delete it by
// hand), and two processes taking over the same stale lock at the same instant can both win.

const heldInProcess = new Set<string>();

class NodeStoreFile implements StoreFile {
  constructor(private readonly handle: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.handle.read(out, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got === length ? out : out.subarray(0, got);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        done,
        bytes.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async sync(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

export class NodeFileSystem implements FileSystem {
  join(directory: string, name: string): string {
    return join(directory, name);
  }

  async ensureDirectory(directory: string): Promise<void> {
    await fs.mkdir(directory, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.access(path, constants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = await fs.readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string): Promise<StoreFile> {
    // 'a+' would force every write to the end; O_CREAT | O_RDWR keeps positioned writes.
    const handle = await fs.open(path, constants.O_CREAT | constants.O_RDWR, 0o600);
    return new NodeStoreFile(handle);
  }

  async remove(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async lock(path: string): Promise<StoreLock> {
    if (heldInProcess.has(path)) throw new StoreLockedError(path, 'this process');
    heldInProcess.add(path);
    try {
      await takeLockFile(path);
    } catch (error) {
      heldInProcess.delete(path);
      throw error;
    }
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        heldInProcess.delete(path);
        await fs.rm(path, { force: true });
      },
    };
  }
}

async function takeLockFile(path: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await fs.open(path, 'wx', 0o600);
      try {
        await handle.writeFile(`${process.pid}\n`);
      } finally {
        await handle.close();
      }
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number.parseInt(await fs.readFile(path, 'utf8').catch(() => ''), 10);
    // Our own pid without an entry in the registry: left by an engine that was never closed.
    if (Number.isInteger(holder) && holder !== process.pid && isRunning(holder)) {
      throw new StoreLockedError(path, `process ${holder}`);
    }
    await fs.rm(path, { force: true });
  }
  throw new StoreLockedError(path, 'another process');
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export const nodeFiles = new NodeFileSystem();
/** Same instance under the name some callers use. */
export const nodeFileSystem = nodeFiles;
