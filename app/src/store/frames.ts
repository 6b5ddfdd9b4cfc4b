import { ShortReadError } from './binary';
import { crc32, crc32Words, wordView } from './crc32';
import {
  type AdapterRegistry,
  FIRST_RECORD_TAG,
  NOT_BUILT,
  StoreFormatError,
  type TypeAdapter,
  ValueReader,
  ValueWriter,
} from './values';

// A frame: u32 length L (whole frame), key kind (0 whole number, 1 text), key, tagged value
// (absent in a deletion frame), CRC-32 of the first L - 4 bytes. Little-endian throughout.

export type StoreKey = number | string;

export const KEY_KIND_NUMBER = 0;
export const KEY_KIND_TEXT = 1;
export const MIN_FRAME_LENGTH = 8;
/** A frame under a whole-number key without a value (a deletion); any other is longer. */
export const NUMBER_DELETION_LENGTH = 13;
/** scanFrames lists each frame as three numbers: key (signed: `>>> 0` gives it), offset, length. */
export const FOUND_STRIDE = 3;
export const MAX_NUMBER_KEY = 0xffffffff;

/** Writes one frame at the writer's end; returns its length. `value` undefined = deletion. */
export function writeFrame(
  writer: ValueWriter,
  key: StoreKey,
  deleted: boolean,
  value?: unknown,
): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_NUMBER_KEY) {
      throw new RangeError(`key ${key} is not an unsigned 32-bit number`);
    }
    writer.writeByte(KEY_KIND_NUMBER);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_KIND_TEXT);
    writer.writeUtf8WithLength(key, 1);
  }
  if (!deleted) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  const bytes = writer.bytes();
  writer.writeUint32(crc32(bytes, start, start + length - 4));
  return length;
}

/** Encodes one frame into its own bytes. */
export function encodeFrame(
  registry: AdapterRegistry,
  key: StoreKey,
  deleted: boolean,
  value?: unknown,
): Uint8Array {
  const writer = new ValueWriter(registry, 128);
  writeFrame(writer, key, deleted, value);
  return writer.bytes().slice();
}

/**
 * Called for each good frame. `value` is NOT_BUILT when the walk only checked it; it can be
 * built later from bytes[valueAt, offset + length - 4).
 */
export type FrameVisitor = (
  key: StoreKey,
  deleted: boolean,
  value: unknown,
  offset: number,
  length: number,
  valueAt: number,
) => void;

export interface WalkResult {
  /** Offset just after the last good frame: where new frames go. */
  end: number;
  /** Number of good frames read. */
  frames: number;
  /** Why the walk stopped before the end of the bytes, if it did. */
  damage?: string;
}

export interface WalkOptions {
  /** False: records are only checked (the visitor gets NOT_BUILT). */
  build: boolean;
  /** When set, every value must carry this tag (a box of one record kind). */
  valueTag?: number;
  /** Where to begin: the end of an earlier walk over the bytes read so far (default 0). */
  from?: number;
  /**
   * How many of the bytes have been read (default all). A frame that would end past this
   * but inside the bytes is not damage: the walk stops before it, to go on once more is read.
   */
  readSoFar?: number;
  /**
   * Called for a frame whose checksum holds but whose key or value cannot be read; the walk
   * then goes on after it. Without it such a frame throws StoreFormatError. `key` is the
   * frame's key when that much could be read.
   */
  unreadable?: UnreadableVisitor;
}

export type UnreadableVisitor = (
  key: StoreKey | undefined,
  offset: number,
  length: number,
  reason: string,
) => void;

// Module-local copies: an imported binding can cost a property read on every use, and the
// walk below runs once per frame of a file of 100,000.
const checksum = crc32;
const checksumWords = crc32Words;
const MIN_LENGTH = MIN_FRAME_LENGTH;
const RECORDS_FROM = FIRST_RECORD_TAG;
const CHECKED: typeof NOT_BUILT = NOT_BUILT;

/**
 * Walks the frames of a data file from offset 0 (or `from`) and hands each good one to the
 * visitor. Stops at the first frame that is cut short or fails its checksum (a damaged tail).
 * A frame whose checksum holds but whose key kind is unknown or whose value is unreadable
 * goes to `options.unreadable`, or without it throws StoreFormatError.
 */
export function walkFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  visit: FrameVisitor,
  options: WalkOptions = { build: true },
): WalkResult {
  const reader = new ValueReader(registry, bytes);
  const { build, valueTag } = options;
  const size = bytes.length;
  const limit = options.readSoFar ?? size;
  let offset = options.from ?? 0;
  let frames = 0;
  let damage: string | undefined;
  // The serialiser of the last record tag seen: a cart file holds one kind throughout.
  let lastTag = -1;
  let lastCheck: TypeAdapter<unknown> | undefined;
  const words = wordView(bytes);
  const unreadable = options.unreadable;
  // The key of the frame being read, once read (for `unreadable`).
  let key: StoreKey | undefined;
  for (;;) {
    try {
      while (offset < limit) {
        if (limit - offset < 4) {
          if (limit < size) break;
          damage = `${size - offset} stray bytes`;
          break;
        }
        const length = int32At(bytes, offset) >>> 0;
        if (length < MIN_LENGTH) {
          damage = `frame length ${length} is below ${MIN_LENGTH}`;
          break;
        }
        if (length > size - offset) {
          damage = `frame of ${length} bytes cut short at ${size - offset}`;
          break;
        }
        if (length > limit - offset) break;
        const crcAt = offset + length - 4;
        if (!checksumHolds(bytes, words, offset, crcAt)) {
          damage = 'checksum mismatch';
          break;
        }
        // The key.
        reader.reset(offset + 4, crcAt);
        const kind = bytes[offset + 4];
        key = undefined;
        if (kind === KEY_KIND_NUMBER) {
          if (length < 13) throw new ShortReadError();
          key = int32At(bytes, offset + 5) >>> 0;
          reader.offset = offset + 9;
        } else if (kind === KEY_KIND_TEXT) {
          reader.offset = offset + 5;
          key = reader.readUtf8(reader.readByte());
        } else {
          throw new StoreFormatError(`unknown key kind ${kind}`);
        }
        // The value, or none in a deletion frame.
        const valueAt = reader.offset;
        if (valueAt === crcAt) {
          visit(key, true, undefined, offset, length, valueAt);
        } else {
          const tag = bytes[valueAt];
          if (valueTag !== undefined && tag !== valueTag) {
            throw new StoreFormatError(
              `a value of tag ${tag} in a box that holds only tag ${valueTag}`,
            );
          }
          let value: unknown;
          if (!build && tag >= RECORDS_FROM) {
            if (tag !== lastTag) {
              lastTag = tag;
              lastCheck = registry.forTypeId(tag - RECORDS_FROM);
            }
            if (lastCheck?.check) {
              reader.offset = valueAt + 1;
              reader.checkRecord(lastCheck as Required<TypeAdapter<unknown>>);
              value = CHECKED;
            } else {
              value = reader.checkValue();
            }
          } else {
            value = build ? reader.readValue() : reader.checkValue();
          }
          if (reader.offset !== crcAt) {
            throw new StoreFormatError(`${crcAt - reader.offset} bytes left over after the value`);
          }
          visit(key, false, value, offset, length, valueAt);
        }
        frames++;
        offset += length;
      }
      break;
    } catch (error) {
      const reason =
        error instanceof ShortReadError
          ? 'value runs past the frame'
          : error instanceof StoreFormatError
            ? error.message.replace(/^frame at offset \d+: /, '')
            : undefined;
      if (reason === undefined) throw error;
      if (!unreadable) throw new StoreFormatError(`frame at offset ${offset}: ${reason}`);
      // The checksum held, so the frame's length is what was written: the next frame follows.
      const length = int32At(bytes, offset) >>> 0;
      unreadable(key, offset, length, reason);
      offset += length;
    }
  }
  return damage === undefined ? { end: offset, frames } : { end: offset, frames, damage };
}

const DELETION_LENGTH = NUMBER_DELETION_LENGTH;
const NUMBER_KEY = KEY_KIND_NUMBER;

/** A serialiser that can check its records over raw bytes. */
export type ScanningAdapter = TypeAdapter<unknown> & Pick<Required<TypeAdapter<unknown>>, 'scan'>;

/**
 * The short way through the frames of a box of one record kind, which opening takes for all
 * the frames it can: from `from` up to `limit` (what has been read), frames under whole-number
 * keys that hold a record of `tag` that `records` accepts, or nothing (deletions). Lists each
 * one in `found` (see FOUND_STRIDE) and returns how many it listed. It stops before the first
 * frame it does not take, whatever the reason (cut short, a wrong checksum, a text key,
 * anything unreadable), or when `found` is full: walkFrames then takes that frame, or says
 * what is wrong with it. The bytes must be shorter than 2^31, so that offsets and lengths are
 * small integers throughout.
 *
 * It touches only byte and number arrays and the serialiser, so that the engine's compiled
 * form of this loop outlives the box it served (it otherwise compiles anew for every opening).
 */
export function scanFrames(
  bytes: Uint8Array,
  from: number,
  limit: number,
  records: ScanningAdapter,
  tag: number,
  found: Int32Array,
): number {
  const words = wordView(bytes);
  let count = 0;
  let n = 0;
  let offset = from;
  while (n < found.length && limit - offset >= DELETION_LENGTH) {
    // Read as a signed number: a length of 2^31 or more comes out negative and is left to
    // walkFrames, which finds it runs past the end.
    const length = int32At(bytes, offset);
    if (length < DELETION_LENGTH || length > limit - offset) break;
    const crcAt = offset + length - 4;
    if (!checksumHolds(bytes, words, offset, crcAt) || bytes[offset + 4] !== NUMBER_KEY) break;
    if (
      length !== DELETION_LENGTH &&
      (bytes[offset + 9] !== tag || records.scan(bytes, offset + 10, crcAt) !== crcAt)
    ) {
      break;
    }
    found[n] = int32At(bytes, offset + 5);
    found[n + 1] = offset;
    found[n + 2] = length;
    n += FOUND_STRIDE;
    count++;
    offset += length;
  }
  return count;
}

/**
 * The largest key among `count` frames scanFrames found (-1 for none); with `putsOnly`, among
 * those that are not deletions.
 */
export function largestFoundKey(found: Int32Array, count: number, putsOnly: boolean): number {
  let top = -1;
  for (let i = 0; i < FOUND_STRIDE * count; i += FOUND_STRIDE) {
    const key = found[i] >>> 0;
    if (key > top && !(putsOnly && found[i + 2] === DELETION_LENGTH)) top = key;
  }
  return top;
}

/** Builds a value a walk only checked. */
export function buildValue(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  valueAt: number,
  valueEnd: number,
): unknown {
  return new ValueReader(registry, bytes, valueAt, valueEnd).readValue();
}

/** The little-endian 32-bit number at bytes[at], signed (`>>> 0` reads it unsigned). */
function int32At(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
}

/** Whether the checksum stored at bytes[crcAt] is that of the frame bytes[offset, crcAt). */
function checksumHolds(
  bytes: Uint8Array,
  words: Int32Array | undefined,
  offset: number,
  crcAt: number,
): boolean {
  const sum =
    words !== undefined
      ? checksumWords(words, bytes, offset, crcAt)
      : checksum(bytes, offset, crcAt);
  return sum === int32At(bytes, crcAt) >>> 0;
}
