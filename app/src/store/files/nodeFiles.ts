import { constants, promises as fs } from 'node:fs';
import { join } from 'node:path';

import { type FileSystem, type StoreFile, type StoreLock, StoreLockedError } from '../fileSystem';

// node:fs adapter, for tests and tools. Writes go to the OS with pwrite; `sync` is fsync, which
// the engine calls on the compaction file before the rename (POSIX rename is atomic).
//
// Lock: Node has no flock(), so the lock is a file that holds the owner's pid from the moment
// it exists: the pid is written to a file of our own, which is then hard-linked to the lock's
// name (link fails if the name is taken, atomically). It is removed on release. A lock whose
// pid no longer runs is stale and is taken over, but only by the one process that holds the
// breaker file beside it and finds it still stale. An empty or unreadable lock (left by
// something else) counts as held until it is a minute old, which also makes the fallback for a
// file system without hard links (create exclusively, then write the pid) safe. Within one
// process a registry refuses a second holder of the same box.
// Not guaranteed: pid reuse after a crash can make a stale lock look alive (delete it by
// hand).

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

  async readInto(offset: number, target: Uint8Array, at: number, length: number): Promise<number> {
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.handle.read(target, at + got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got;
  }

  readBuffer(size: number): Uint8Array {
    // A plain Uint8Array over the Buffer's memory: the store's hot loops then only ever see
    // one kind of byte array.
    const buffer = Buffer.allocUnsafeSlow(size);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, size);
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

/** How old an empty or unreadable lock file must be before it is taken for stale. */
const UNREADABLE_LOCK_AGE_MS = 60_000;
/** A breaker file this old was left by a process that died while breaking a stale lock. */
const STALE_BREAKER_AGE_MS = 10_000;

async function takeLockFile(path: string): Promise<void> {
  // The pid is in the file before the file has the lock's name.
  const mine = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await fs.writeFile(mine, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
  try {
    for (let looks = 0; looks < 3; looks++) {
      if (await placeLock(mine, path)) return;
      const holder = await lockHolder(path);
      if (holder === 'gone') continue; // released meanwhile
      if (holder !== 'stale') throw new StoreLockedError(path, holder);
      // Having removed it ourselves, link again without counting that look.
      if (await breakStaleLock(path, mine)) looks--;
    }
    throw new StoreLockedError(path, 'another process');
  } finally {
    await fs.rm(mine, { force: true });
  }
}

/** Codes of a file system that cannot hard-link (FAT and some network shares). */
const NO_LINKS = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS']);

/** Puts the lock in place; false when the name is taken. */
async function placeLock(mine: string, path: string): Promise<boolean> {
  try {
    await fs.link(mine, path);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    if (code === 'EEXIST') return false;
    if (!NO_LINKS.has(code)) throw error;
  }
  // Without hard links: create exclusively, then write the pid. For that moment the lock is
  // empty, which others take for held (never for stale) until it is a minute old.
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(path, 'wx', 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  try {
    await handle.writeFile(`${process.pid}\n`);
  } finally {
    await handle.close();
  }
  return true;
}

/** Who holds the lock file: 'stale', 'gone' (no file), or the holder's description. */
async function lockHolder(path: string): Promise<string> {
  let text: string;
  let modified: number;
  try {
    text = await fs.readFile(path, 'utf8');
    modified = (await fs.stat(path)).mtimeMs;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'gone';
    throw error;
  }
  const holder = /^\d+\n?$/.test(text) ? Number(text.trim()) : undefined;
  if (holder === undefined) {
    return Date.now() - modified > UNREADABLE_LOCK_AGE_MS ? 'stale' : 'another process';
  }
  // Our own pid without an entry in the registry: left by an engine that was never closed.
  if (holder !== process.pid && isRunning(holder)) return `process ${holder}`;
  return 'stale';
}

/**
 * Removes a stale lock; true when it did. Only the holder of the breaker file may remove a lock that is not its
 * own, and it looks again first: while it holds the breaker nobody else can remove the stale
 * lock, so one that is stale at that look stays stale until it goes.
 */
async function breakStaleLock(path: string, mine: string): Promise<boolean> {
  const breaker = `${path}.break`;
  if (!(await placeLock(mine, breaker))) {
    const since = await fs.stat(breaker).then(
      (s) => Date.now() - s.mtimeMs,
      () => 0,
    );
    if (since > STALE_BREAKER_AGE_MS) await fs.rm(breaker, { force: true });
    return false; // someone else is breaking it; the caller looks again
  }
  try {
    if ((await lockHolder(path)) !== 'stale') return false;
    await fs.rm(path, { force: true });
    return true;
  } finally {
    await fs.rm(breaker, { force: true });
  }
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
