import { cutTo } from './compaction';
import type { DataFile } from './dataFile';
import type { FileSystem } from './fileSystem';
import { type FrameVisitor, walkFrames, type WalkResult } from './frames';
import { type MemoryIndex, UNBUILT } from './memoryIndex';
import { NOT_BUILT, ValueReader } from './values';

// Opening a box after whatever stopped the last process: a compaction cut short is finished
// or discarded, and a damaged tail (a torn write, a wrong checksum) is cut off so new frames
// follow the last good one.

export interface BoxPaths {
  data: string;
  lock: string;
  compaction: string;
}

/** Finishes or discards a compaction that a crash interrupted. */
export async function recoverCompaction(
  files: FileSystem,
  paths: BoxPaths,
  notice: (message: string) => void,
): Promise<void> {
  const hasData = await files.exists(paths.data);
  const hasCompaction = await files.exists(paths.compaction);
  if (hasData && hasCompaction) {
    // Unfinished: the data file is still the whole truth.
    await files.remove(paths.compaction);
  } else if (!hasData && hasCompaction) {
    // Fully written, not yet renamed.
    await files.rename(paths.compaction, paths.data);
    notice(`store: completed an interrupted compaction of ${paths.data}`);
  }
}

/** The smallest frame size opening assumes when it makes room for a file's lines. */
const MIN_ESTIMATED_FRAME = 32;
/** Opening reads the data file in pieces of this size, checking one while reading the next. */
export const READ_CHUNK = 1 << 20;

const CHECKED: typeof NOT_BUILT = NOT_BUILT;
const NOT_YET_BUILT: typeof UNBUILT = UNBUILT;

/**
 * Reads the data file into memory without notifying anyone, checking the frames of each piece
 * while the next piece is being read. Records are checked now (a malformed one, or a value of
 * another tag than `valueTag` where that is set, stops the opening with StoreFormatError) and
 * built when first asked for. A damaged tail is noted and cut off.
 */
export async function loadDataFile<T>(
  memory: MemoryIndex<T>,
  data: DataFile,
  valueTag?: number,
): Promise<void> {
  const { disk, file } = data;
  const { registry, notice, dataPath } = data.paths;
  let bytes = new Uint8Array(await file.size());
  const readPiece = async (at: number): Promise<number> => {
    const length = Math.min(READ_CHUNK, bytes.length - at);
    if (file.readInto) return file.readInto(at, bytes, at, length);
    const piece = await file.read(at, length);
    bytes.set(piece, at);
    return piece.length;
  };
  let dead = 0;
  const visit: FrameVisitor = (key, deleted, value, offset, length) => {
    if (offset === 0) {
      // Room for as many lines as frames of the first one's size fit in the file: the
      // maps then fill without growing 100,000 times over (trimmed after the walk).
      const estimate = Math.ceil(bytes.length / Math.max(length, MIN_ESTIMATED_FRAME));
      memory.reserve(estimate);
      disk.reserve(estimate);
    }
    if (memory.loadFrame(key, deleted, value === CHECKED ? NOT_YET_BUILT : (value as T))) dead++;
    if (deleted) disk.delete(key);
    else disk.set(key, offset, length);
  };
  let walk: WalkResult = { end: 0, frames: 0 };
  let frames = 0;
  let read = 0;
  let next = bytes.length > 0 ? readPiece(0) : undefined;
  while (next !== undefined) {
    const got = await next;
    read += got;
    if (got === 0 || read >= bytes.length) {
      // The file ended (or ended early: then what was read is all there is).
      if (read < bytes.length) bytes = bytes.subarray(0, read);
      next = undefined;
    } else {
      next = readPiece(read);
    }
    walk = walkFrames(bytes, registry, visit, {
      build: false,
      valueTag,
      from: walk.end,
      readSoFar: next === undefined ? bytes.length : read,
    });
    frames += walk.frames;
  }
  disk.trim();
  // An unbuilt value's frame is its key's last one, which the disk index holds now; a copy,
  // because compaction moves the disk index's offsets but not these bytes.
  memory.endLoad(new ValueReader(registry, bytes), () => disk.offsetsCopy());
  data.deadFrames = dead;
  data.position = walk.end;
  if (walk.damage !== undefined) {
    notice(
      `store: ${dataPath} has a damaged tail at offset ${walk.end} ` +
        `(${walk.damage}); ${bytes.length - walk.end} bytes dropped, ${frames} frames kept`,
    );
    await cutTo(data, walk.end);
  }
}
