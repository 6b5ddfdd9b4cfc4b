// CRC-32 with the IEEE polynomial in reflected form (as in ZIP and PNG), pure TypeScript so it
// runs where no native zlib exists. Slicing-by-16: sixteen table look-ups per sixteen input
// bytes, read as four 32-bit words where the platform is little-endian (all current phones
// and browsers); byte by byte elsewhere.

const TABLES = buildTables();
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let t = 1; t < 16; t++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
}

// The word view of the last bytes seen: opening checks 100,000 frames of one file's bytes,
// and a view per frame would cost more than a short frame's checksum.
let wordsOf: Uint8Array | undefined;
let words: Int32Array<ArrayBufferLike> = new Int32Array(0);

/**
 * The bytes' whole buffer as 32-bit words, for crc32Words; undefined where words cannot be
 * used (a big-endian platform).
 */
export function wordView(bytes: Uint8Array): Int32Array | undefined {
  if (!LITTLE_ENDIAN) return undefined;
  if (bytes !== wordsOf) {
    const buffer = bytes.buffer;
    words = new Int32Array(buffer, 0, buffer.byteLength >>> 2);
    wordsOf = bytes;
  }
  return words;
}

/** CRC-32 of bytes[start, end); the result is an unsigned 32-bit number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return crc32Update(0, bytes, start, end);
}

/** Continues a CRC-32 (`crc` is a previous result, 0 to start) over more bytes. */
export function crc32Update(crc: number, bytes: Uint8Array, start = 0, end = bytes.length): number {
  const w = end - start >= 32 ? wordView(bytes) : undefined;
  if (w !== undefined) return run(~crc, w, bytes, start, end);
  const t = TABLES;
  let c = ~crc;
  for (let i = start; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * CRC-32 of bytes[start, end) with `words` = wordView(bytes) looked up once by the caller:
 * the frame walk checks many short ranges of one buffer.
 */
export function crc32Words(words: Int32Array, bytes: Uint8Array, start: number, end: number) {
  return run(-1, words, bytes, start, end);
}

function run(c: number, w: Int32Array, bytes: Uint8Array, start: number, end: number): number {
  const t = TABLES;
  const base = bytes.byteOffset;
  let i = start;
  // Bytes up to a 4-byte boundary of the buffer, then 16 bytes (four words) a step, then
  // single words, then the last bytes.
  while (((base + i) & 3) !== 0) {
    if (i === end) return ~c >>> 0;
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    i++;
  }
  let k = (base + i) >>> 2;
  const stop = k + ((end - i) >>> 4) * 4;
  while (k < stop) {
    const a = w[k] ^ c;
    const b = w[k + 1];
    const d = w[k + 2];
    const e = w[k + 3];
    c =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (d & 0xff)] ^
      t[1536 + ((d >>> 8) & 0xff)] ^
      t[1280 + ((d >>> 16) & 0xff)] ^
      t[1024 + (d >>> 24)] ^
      t[768 + (e & 0xff)] ^
      t[512 + ((e >>> 8) & 0xff)] ^
      t[256 + ((e >>> 16) & 0xff)] ^
      t[e >>> 24];
    k += 4;
  }
  const stopWords = (base + end) >>> 2;
  while (k < stopWords) {
    const a = w[k] ^ c;
    c =
      t[768 + (a & 0xff)] ^
      t[512 + ((a >>> 8) & 0xff)] ^
      t[256 + ((a >>> 16) & 0xff)] ^
      t[a >>> 24];
    k++;
  }
  i = (k << 2) - base;
  while (i < end) {
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    i++;
  }
  return ~c >>> 0;
}
