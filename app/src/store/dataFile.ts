import type { FileSystem, StoreFile } from './fileSystem';
import { type StoreKey, walkFrames } from './frames';
import { FrameIndex } from './keyMap';
import type { AdapterRegistry } from './values';

// The file side of an open box: the data file, where the next frame goes, where each key's
// last frame lies, and how many frames in the file are dead (deleted or overwritten).

export interface BoxFiles {
  readonly files: FileSystem;
  readonly dataPath: string;
  readonly compactionPath: string;
  /** Where frames opening could not read are kept (setAside.ts). */
  readonly setAsidePath: string;
  readonly registry: AdapterRegistry;
  /** Where recovery notes go. */
  readonly notice: (message: string) => void;
}

export class DataFile {
  /** Where each live key's last frame lies. */
  readonly disk = new FrameIndex();
  /** Where the next frame goes. */
  position = 0;
  deadFrames = 0;
  /** Set when a failed write may have left bytes after `position` that could not be cut. */
  tailDirty = false;
  /**
   * Unreadable frames still in the data file and not yet in the side file: the next
   * compaction saves them there before it leaves them out.
   */
  setAside: Uint8Array[] = [];

  constructor(
    readonly paths: BoxFiles,
    public file: StoreFile,
  ) {}

  /** Appends one frame at `position` and records it for `key` (a deletion frame removes it). */
  async append(key: StoreKey, frame: Uint8Array, deleted: boolean): Promise<void> {
    const offset = this.position;
    await this.file.write(offset, frame);
    this.position = offset + frame.length;
    if (this.disk.has(key)) this.deadFrames++;
    if (deleted) this.disk.delete(key);
    else this.disk.set(key, offset, frame.length);
  }

  /** Forgets every frame: the file has been cut to length 0. */
  emptied(): void {
    this.disk.clear();
    this.deadFrames = 0;
    this.position = 0;
  }

  /** The value of key's last frame, read back from the file; undefined if it cannot be. */
  async readBack(key: StoreKey): Promise<unknown> {
    const offset = this.disk.offsetOf(key);
    const length = this.disk.lengthOf(key);
    if (offset === undefined || length === undefined) return undefined;
    try {
      const bytes = await this.file.read(offset, length);
      let value: unknown;
      walkFrames(bytes, this.paths.registry, (_k, deleted, v) => {
        if (!deleted) value = v;
      });
      return value;
    } catch {
      return undefined;
    }
  }

  /** Learns the frame offsets afresh from the file's bytes (after a failed compaction). */
  relearn(bytes: Uint8Array): void {
    const disk = new FrameIndex();
    let dead = 0;
    const walk = walkFrames(
      bytes,
      this.paths.registry,
      (key, deleted, _value, offset, length) => {
        if (disk.has(key)) dead++;
        if (deleted) disk.delete(key);
        else disk.set(key, offset, length);
      },
      {
        build: false,
        // As at opening: an unreadable frame is dead and takes its key's line with it.
        unreadable: (key) => {
          dead++;
          if (key !== undefined && disk.has(key)) {
            dead++;
            disk.delete(key);
          }
        },
      },
    );
    this.disk.clear();
    disk.forEach((offset, length, key) => this.disk.set(key, offset, length));
    this.deadFrames = dead;
    this.position = walk.end;
    if (walk.end !== bytes.length) this.tailDirty = true;
  }
}
