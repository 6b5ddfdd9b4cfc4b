import { ShortReadError } from './binary';
import { crc32 } from './crc32';
import { AdapterRegistry, StoreFormatError, ValueReader, ValueWriter } from './values';

// A frame: u32 length L (whole frame), key kind (0 whole number, 1 text), key, tagged value
// (absent in a deletion frame), CRC-32 of the first L - 4 bytes. Little-endian throughout.

export type StoreKey = number | string;

export const KEY_KIND_NUMBER = 0;
export const KEY_KIND_TEXT = 1;
export const MIN_FRAME_LENGTH = 8;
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
}

/**
 * Walks the frames of a data file from offset 0 and hands each good one to the visitor. Stops
 * at the first frame that is cut short or fails its checksum (a damaged tail). A good frame
 * with an unknown key kind or an unreadable value throws StoreFormatError.
 */
export function walkFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  visit: FrameVisitor,
  options: WalkOptions = { build: true },
): WalkResult {
  const reader = new ValueReader(registry, bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let offset = 0;
  let frames = 0;
  let damage: string | undefined;
  while (offset < size) {
    if (size - offset < 4) {
      damage = `${size - offset} stray bytes`;
      break;
    }
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH) {
      damage = `frame length ${length} is below ${MIN_FRAME_LENGTH}`;
      break;
    }
    if (length > size - offset) {
      damage = `frame of ${length} bytes cut short at ${size - offset}`;
      break;
    }
    const crcAt = offset + length - 4;
    if (view.getUint32(crcAt, true) !== crc32(bytes, offset, crcAt)) {
      damage = 'checksum mismatch';
      break;
    }
    decodeFrame(reader, offset, length, visit, options);
    frames++;
    offset += length;
  }
  return damage === undefined ? { end: offset, frames } : { end: offset, frames, damage };
}

function decodeFrame(
  reader: ValueReader,
  offset: number,
  length: number,
  visit: FrameVisitor,
  { build, valueTag }: WalkOptions,
): void {
  reader.reset(offset + 4, offset + length - 4);
  try {
    const kind = reader.readByte();
    let key: StoreKey;
    if (kind === KEY_KIND_NUMBER) key = reader.readUint32();
    else if (kind === KEY_KIND_TEXT) key = reader.readUtf8(reader.readByte());
    else throw new StoreFormatError(`unknown key kind ${kind}`);
    const valueAt = reader.offset;
    if (reader.remaining === 0) {
      visit(key, true, undefined, offset, length, valueAt);
      return;
    }
    if (valueTag !== undefined && reader.bytes[valueAt] !== valueTag) {
      throw new StoreFormatError(
        `a value of tag ${reader.bytes[valueAt]} in a box that holds only tag ${valueTag}`,
      );
    }
    const value = build ? reader.readValue() : reader.checkValue();
    if (reader.remaining !== 0) {
      throw new StoreFormatError(`${reader.remaining} bytes left over after the value`);
    }
    visit(key, false, value, offset, length, valueAt);
  } catch (error) {
    if (error instanceof ShortReadError) {
      throw new StoreFormatError(`frame at offset ${offset}: value runs past the frame`);
    }
    if (error instanceof StoreFormatError && !error.message.startsWith('frame at')) {
      throw new StoreFormatError(`frame at offset ${offset}: ${error.message}`);
    }
    throw error;
  }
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
