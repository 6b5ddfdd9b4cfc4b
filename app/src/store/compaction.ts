import { crc32 } from './crc32';
import type { DataFile } from './dataFile';
import type { StoreFile } from './fileSystem';
import type { StoreKey } from './frames';
import { saveSetAside } from './setAside';
import { StoreFormatError } from './values';

// Rewriting the data file: compaction copies the live frames, in file order, into the
// compaction file and renames it over the data file. Cutting a file where the platform has no
// truncate goes the same way. On failure the data file is left as it was.

/** Copy buffer of compaction (and of cutting a file where the platform has no truncate). */
export const COPY_BUFFER_SIZE = 64_000;

export type CompactionRule = (deadFrames: number, liveLines: number) => boolean;

/** Compact when more than 60 frames are dead and they exceed 15 % of the live lines. */
export const defaultCompactionRule: CompactionRule = (dead, live) =>
  dead > 60 && dead / live > 0.15;

interface ByteRange {
  offset: number;
  length: number;
}

/** Rewrites the data file with only its live frames (unreadable ones go to the side file). */
export async function compact(data: DataFile): Promise<void> {
  await saveSetAside(data);
  const keys: StoreKey[] = [];
  const ranges: ByteRange[] = [];
  data.disk.forEach((offset, length, key) => {
    keys.push(key);
    ranges.push({ offset, length });
  });
  const order = ranges.map((_, i) => i);
  if (!ranges.every((r, i) => i === 0 || ranges[i - 1].offset < r.offset)) {
    order.sort((a, b) => ranges[a].offset - ranges[b].offset);
  }
  const sortedRanges = order.map((i) => ranges[i]);
  const newOffsets = await rewrite(data, sortedRanges, true);
  for (let i = 0; i < order.length; i++) {
    data.disk.set(keys[order[i]], newOffsets[i], sortedRanges[i].length);
  }
  data.deadFrames = 0;
}

/** Cuts the data file to length bytes, in place where the platform can. */
export async function cutTo(data: DataFile, length: number): Promise<void> {
  const { file } = data;
  if (file.truncate) {
    await file.truncate(length);
    return;
  }
  const ranges: ByteRange[] = [];
  for (let at = 0; at < length; at += COPY_BUFFER_SIZE) {
    ranges.push({ offset: at, length: Math.min(COPY_BUFFER_SIZE, length - at) });
  }
  await rewrite(data, ranges, false);
}

/**
 * Copies byte ranges of the data file, in order, into the compaction file through a
 * 64,000-byte buffer, then puts the compaction file in place of the data file. Returns the
 * new offset of each range. On failure the data file is left as it was.
 */
async function rewrite(data: DataFile, ranges: ByteRange[], areFrames: boolean): Promise<number[]> {
  const { files, dataPath, compactionPath } = data.paths;
  const offsets = new Array<number>(ranges.length);
  let target: StoreFile | undefined;
  let swapped = false;
  try {
    await files.remove(compactionPath);
    target = await files.open(compactionPath);
    const buffer = new Uint8Array(COPY_BUFFER_SIZE);
    let used = 0;
    let written = 0;
    let window: Uint8Array = new Uint8Array(0);
    let windowAt = 0;
    const flush = async () => {
      if (used === 0) return;
      await (target as StoreFile).write(written, buffer.slice(0, used));
      written += used;
      used = 0;
    };
    for (let i = 0; i < ranges.length; i++) {
      const { offset, length } = ranges[i];
      if (offset < windowAt || offset + length > windowAt + window.length) {
        window = await data.file.read(offset, Math.max(COPY_BUFFER_SIZE, length));
        windowAt = offset;
      }
      const start = offset - windowAt;
      if (start + length > window.length) {
        throw new Error(`the frame at offset ${offset} cannot be read back in full`);
      }
      if (areFrames) checkFrame(window, start, length, offset);
      offsets[i] = written + used;
      if (length > COPY_BUFFER_SIZE - used) await flush();
      if (length > COPY_BUFFER_SIZE) {
        await target.write(written, window.slice(start, start + length));
        written += length;
      } else {
        buffer.set(window.subarray(start, start + length), used);
        used += length;
      }
    }
    await flush();
    await target.sync();
    await target.close();
    target = undefined;
    await data.file.close();
    swapped = true;
    await files.rename(compactionPath, dataPath);
    data.file = await files.open(dataPath);
    data.position = written;
    return offsets;
  } catch (error) {
    if (target) await target.close().catch(() => undefined);
    if (swapped) {
      try {
        await reopenAfterFailedSwap(data);
      } catch (again) {
        data.paths.notice(`store: ${dataPath} could not be reopened: ${errorText(again)}`);
      }
    } else {
      await files.remove(compactionPath).catch(() => undefined);
    }
    throw error;
  }
}

/**
 * The data file was closed for the rename and something failed after that: bring the data
 * file back (whichever side of the rename we are on) and learn its frame offsets afresh.
 */
async function reopenAfterFailedSwap(data: DataFile): Promise<void> {
  const { files, dataPath, compactionPath } = data.paths;
  if (!(await files.exists(dataPath)) && (await files.exists(compactionPath))) {
    await files.rename(compactionPath, dataPath);
  }
  await files.remove(compactionPath).catch(() => undefined);
  data.file = await files.open(dataPath);
  data.relearn(await files.readAll(dataPath));
}

function checkFrame(bytes: Uint8Array, start: number, length: number, offset: number): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const crcAt = start + length - 4;
  if (
    view.getUint32(start, true) !== length ||
    view.getUint32(crcAt, true) !== crc32(bytes, start, crcAt)
  ) {
    throw new StoreFormatError(`the frame at offset ${offset} no longer reads back intact`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
