// Little-endian byte writer and reader for frames and tagged values. UTF-8 is coded by hand:
// cart texts are short, and a per-call TextDecoder costs more than the decoding itself.

export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private used = 0;

  constructor(initialSize = 256) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.used;
  }

  private reserve(extra: number): void {
    const needed = this.used + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.used++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value >>> 0, true);
    this.used += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** Writes the text's UTF-8 bytes preceded by their count as an unsigned 32-bit number. */
  writeUtf8WithLength(text: string, lengthSize: 1 | 4): void {
    // At most 3 bytes per UTF-16 unit (a surrogate pair is 2 units for 4 bytes).
    this.reserve(lengthSize + text.length * 3);
    const start = this.used + lengthSize;
    const count = encodeUtf8Into(text, this.buffer, start);
    if (lengthSize === 1) {
      if (count > 0xff) throw new RangeError('text key longer than 255 bytes');
      this.buffer[this.used] = count;
    } else {
      this.view.setUint32(this.used, count, true);
    }
    this.used = start + count;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value >>> 0, true);
  }

  /** The bytes written so far (a view; copy it before writing more if it must be kept). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }
}

/** Thrown when bytes end before the value they should hold. */
export class ShortReadError extends Error {
  constructor() {
    super('unexpected end of data');
    this.name = 'ShortReadError';
  }
}

export class BinaryReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  /** Moves the reader to bytes[start, end), so one reader can serve a whole file. */
  reset(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  skip(count: number): void {
    this.need(count);
    this.offset += count;
  }

  protected need(count: number): void {
    if (this.offset + count > this.end) throw new ShortReadError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** The double at `offset`, without moving the reader or checking bounds. */
  doubleAt(offset: number): number {
    return this.view.getFloat64(offset, true);
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const text = decodeUtf8(this.bytes, this.offset, this.offset + byteCount);
    this.offset += byteCount;
    return text;
  }
}

/** Encodes text as UTF-8 into out at start (which must have room); returns the byte count. */
export function encodeUtf8Into(text: string, out: Uint8Array, start: number): number {
  let o = start;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
    } else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          out[o++] = 0xf0 | (c >> 18);
          out[o++] = 0x80 | ((c >> 12) & 0x3f);
          out[o++] = 0x80 | ((c >> 6) & 0x3f);
          out[o++] = 0x80 | (c & 0x3f);
          continue;
        }
      }
      // A lone surrogate becomes U+FFFD, as TextEncoder does.
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o - start;
}

const platformDecoder: TextDecoder | undefined =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;

/** Decodes UTF-8 with the platform's TextDecoder where there is one (it is the fastest). */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (start === end) return '';
  if (platformDecoder) return platformDecoder.decode(bytes.subarray(start, end));
  return decodeUtf8InScript(bytes, start, end);
}

/**
 * Decodes UTF-8 bytes[start, end) the way TextDecoder does (WHATWG), malformed sequences
 * becoming U+FFFD, for engines without TextDecoder (older Hermes).
 */
export function decodeUtf8InScript(bytes: Uint8Array, start: number, end: number): string {
  let ascii = true;
  for (let i = start; i < end; i++) {
    if (bytes[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii && end - start <= 4096) {
    const codes = new Array<number>(end - start);
    for (let i = start; i < end; i++) codes[i - start] = bytes[i];
    return String.fromCharCode.apply(null, codes);
  }
  let text = '';
  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = start; i < end; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b < 0x80) text += String.fromCharCode(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        code = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        code = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        code = b & 0x07;
      } else text += '\ufffd';
      continue;
    }
    if (b < lower || b > upper) {
      needed = seen = code = 0;
      lower = 0x80;
      upper = 0xbf;
      text += '\ufffd';
      i--; // the byte starts afresh
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (b & 0x3f);
    if (++seen === needed) {
      text += String.fromCodePoint(code);
      needed = seen = code = 0;
    }
  }
  if (needed !== 0) text += '\ufffd';
  return text;
}
