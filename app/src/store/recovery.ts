import { compact, cutTo, errorText } from './compaction';
import type { DataFile } from './dataFile';
import type { FileSystem } from './fileSystem';
import {
  FOUND_STRIDE,
  type FrameVisitor,
  MIN_FRAME_LENGTH,
  scanFrames,
  type ScanningAdapter,
  type StoreKey,
  type UnreadableVisitor,
  walkFrames,
} from './frames';
import { type MemoryIndex, UNBUILT } from './memoryIndex';
import { FIRST_RECORD_TAG, NOT_BUILT, ValueReader } from './values';

// Opening a box after whatever stopped the last process: a compaction cut short is finished
// or discarded, and a damaged tail (a torn write, a wrong checksum) is cut off so new frames
// follow the last good one.

export interface BoxPaths {
  data: string;
  lock: string;
  compaction: string;
  setAside: string;
}

/** Finishes or discards a compaction that a crash interrupted. */
export async function recoverCompaction(
  files: FileSystem,
  paths: BoxPaths,
  notice: (message: string) => void,
): Promise<void> {
  // Nothing to do without a compaction file, the usual case: one look at the disk, not two.
  if (!(await files.exists(paths.compaction))) return;
  if (await files.exists(paths.data)) {
    // Unfinished: the data file is still the whole truth.
    await files.remove(paths.compaction);
  } else {
    // Fully written, not yet renamed.
    await files.rename(paths.compaction, paths.data);
    notice(`store: completed an interrupted compaction of ${paths.data}`);
  }
}

/** The smallest frame size opening assumes when it makes room for a file's lines. */
const MIN_ESTIMATED_FRAME = 32;
/** Opening reads the data file in pieces of this size, checking one while reading the next. */
export const READ_CHUNK = 1 << 20;
const FIRST_PIECE = 1 << 16;
/** How many frames the fast walk finds before they are put into the box's indexes. */
const FOUND_AT_ONCE = 4096;

const CHECKED: typeof NOT_BUILT = NOT_BUILT;
const RECORDS_FROM = FIRST_RECORD_TAG;
const NOT_YET_BUILT: typeof UNBUILT = UNBUILT;

export interface LoadResult {
  /** How many frames could not be read and were set aside. */
  setAside: number;
}

/**
 * Reads the data file into memory without notifying anyone, checking the frames of each piece
 * while the next piece is being read. Records are checked now and built when first asked for.
 * A damaged tail is noted and cut off.
 *
 * A frame whose checksum holds but which cannot be read (a malformed record, a value of another
 * tag than `valueTag` where that is set, an unknown key kind) does not stop the opening: it
 * counts as the deletion of its key (its line can no longer be shown), is kept in the side
 * file, and a compaction then leaves it out of the data file, so the next opening is clean.
 *
 * In a box of one record kind whose serialiser can scan, the frames go through scanFrames, and
 * only those it leaves (text keys, and the frame where something is wrong) through walkFrames.
 */
export async function loadDataFile<T>(
  memory: MemoryIndex<T>,
  data: DataFile,
  valueTag?: number,
): Promise<LoadResult> {
  const { disk, file } = data;
  const { registry, notice, dataPath } = data.paths;
  const size = await file.size();
  let bytes = file.readBuffer?.(size) ?? new Uint8Array(size);
  const readPiece = async (at: number): Promise<number> => {
    // A short first piece, so that checking starts while the rest is still being read.
    const length = Math.min(at === 0 ? FIRST_PIECE : READ_CHUNK, bytes.length - at);
    if (file.readInto) return file.readInto(at, bytes, at, length);
    const piece = await file.read(at, length);
    bytes.set(piece, at);
    return piece.length;
  };
  const records = valueTag === undefined ? undefined : registry.forTypeId(valueTag - RECORDS_FROM);
  const scanning =
    records?.scan !== undefined && bytes.length < 2 ** 31
      ? (records as ScanningAdapter)
      : undefined;
  const found = new Int32Array(scanning === undefined ? 0 : FOUND_STRIDE * FOUND_AT_ONCE);
  const loader = new Loader(memory, data, bytes.length, scanning === undefined);
  const visit: FrameVisitor = (key, deleted, value, offset, length) =>
    loader.frame(key, deleted, value === CHECKED ? NOT_YET_BUILT : (value as T), offset, length);
  const unreadable: UnreadableVisitor = (key, offset, length, reason) => {
    loader.unreadable(key);
    aside.push(bytes.slice(offset, offset + length));
    reasons.add(reason);
  };
  const aside: Uint8Array[] = [];
  const reasons = new Set<string>();
  let end = 0;
  let frames = 0;
  let damage: string | undefined;
  let read = 0;
  let next = bytes.length > 0 ? readPiece(0) : undefined;
  while (next !== undefined && damage === undefined) {
    const got = await next;
    read += got;
    if (got === 0 || read >= bytes.length) {
      // The file ended (or ended early: then what was read is all there is).
      if (read < bytes.length) bytes = bytes.subarray(0, read);
      next = undefined;
    } else {
      next = readPiece(read);
    }
    const readSoFar = next === undefined ? bytes.length : read;
    for (;;) {
      if (scanning !== undefined) {
        let count: number;
        while ((count = scanFrames(bytes, end, readSoFar, scanning, valueTag as number, found))) {
          end = loader.found(found, count);
          frames += count;
        }
      }
      const walk = walkFrames(bytes, registry, visit, {
        build: false,
        valueTag,
        from: end,
        readSoFar: scanning === undefined ? readSoFar : oneFrameEnd(bytes, end, readSoFar),
        unreadable,
      });
      frames += walk.frames;
      damage = walk.damage;
      if (walk.end === end || damage !== undefined || scanning === undefined) {
        end = walk.end;
        break;
      }
      end = walk.end;
    }
  }
  disk.trim();
  // An unbuilt value's frame is its key's last one, which the disk index holds now.
  memory.endLoad(new ValueReader(registry, bytes), disk);
  data.deadFrames = loader.dead;
  data.position = end;
  if (damage !== undefined) {
    notice(
      `store: ${dataPath} has a damaged tail at offset ${end} ` +
        `(${damage}); ${bytes.length - end} bytes dropped, ${frames} frames kept`,
    );
  }
  if (aside.length > 0) {
    notice(
      `store: ${aside.length} unreadable frames of ${dataPath} set aside in ` +
        `${data.paths.setAsidePath} (${Array.from(reasons).join('; ')})`,
    );
    data.setAside = aside;
    try {
      // Also drops a damaged tail: only live frames are copied.
      await compact(data);
      return { setAside: aside.length };
    } catch (error) {
      // The box opens all the same; a later compaction saves them first.
      notice(`store: compaction of ${dataPath} failed: ${errorText(error)}`);
    }
  }
  if (damage !== undefined) await cutTo(data, end);
  return { setAside: aside.length };
}

/** Where the frame at `offset` ends if it has been read whole, else `limit`. */
function oneFrameEnd(bytes: Uint8Array, offset: number, limit: number): number {
  if (limit - offset < 4) return limit;
  const length =
    (bytes[offset] |
      (bytes[offset + 1] << 8) |
      (bytes[offset + 2] << 16) |
      (bytes[offset + 3] << 24)) >>>
    0;
  return length >= MIN_FRAME_LENGTH && length <= limit - offset ? offset + length : limit;
}

/** Puts the frames read at opening into the box's memory and disk indexes. */
class Loader<T> {
  /** Frames made dead by a later frame of their key. */
  dead = 0;

  constructor(
    private readonly memory: MemoryIndex<T>,
    private readonly data: DataFile,
    private readonly size: number,
    /** Whether values may be built as they are read (no scanning serialiser). */
    private readonly built: boolean,
  ) {}

  frame(
    key: StoreKey,
    deleted: boolean,
    value: T | typeof UNBUILT,
    offset: number,
    length: number,
  ) {
    const { disk } = this.data;
    if (offset === 0) this.reserve(length);
    if (disk.has(key)) this.dead++;
    this.memory.loadFrame(key, deleted, value);
    if (deleted) disk.delete(key);
    else disk.set(key, offset, length);
  }

  /** A frame that could not be read: dead, and its key's line goes with it. */
  unreadable(key: StoreKey | undefined): void {
    this.dead++;
    if (key === undefined) return;
    const { disk } = this.data;
    if (disk.has(key)) this.dead++;
    this.memory.loadFrame(key, true, NOT_YET_BUILT);
    disk.delete(key);
  }

  /** Takes `count` frames scanFrames found; returns the offset after the last. */
  found(found: Int32Array, count: number): number {
    if (found[1] === 0) this.reserve(found[2]);
    this.dead += this.data.disk.load(found, count);
    this.memory.loadFound(found, count);
    const last = FOUND_STRIDE * (count - 1);
    return found[last + 1] + found[last + 2];
  }

  /**
   * Room for as many lines as frames of the first one's size fit in the file: the indexes
   * then fill without growing 100,000 times over (trimmed after the walk).
   */
  private reserve(firstLength: number): void {
    const estimate = Math.ceil(this.size / Math.max(firstLength, MIN_ESTIMATED_FRAME));
    if (this.built) this.memory.reserve(estimate);
    this.data.disk.reserve(estimate);
  }
}
