// CRC-32 with the IEEE polynomial in reflected form (as in ZIP and PNG), pure TypeScript so it
// runs where no native zlib exists (Hermes has no WebAssembly, and the web build's CSP allows
// none). Short ranges, such as a frame's, go slicing-by-16: sixteen table look-ups per sixteen
// input bytes, read as four 32-bit words where the platform is little-endian (all current
// phones and browsers); byte by byte elsewhere. Long ones (BRAID_FROM bytes and more, where
// words can be read) go braided: eight CRCs over interleaved words, side by side, each word
// taking two look-ups of 16 bits in tables all eight share, merged into one at the end
// (zlib's braid, with wider tables): half the look-ups of slicing-by-16. Those tables (512 KiB)
// are built on the first long range, so a process that checks only frames never makes them.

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
  if (w !== undefined) {
    return end - start >= BRAID_FROM
      ? braided(~crc, w, bytes, start, end)
      : run(~crc, w, bytes, start, end);
  }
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

/** From this length on, crc32 and crc32Update go braided (below that the tables do not pay). */
export const BRAID_FROM = 1 << 16;
/** How many CRCs the braided loop runs side by side, one word of each a step. */
const LANES = 8;

let braidTables: Int32Array | undefined;

/**
 * For a lane's word `x` (its data XOR its register): the register after its four bytes and the
 * other lanes' words of the step, taken as zero bytes ((LANES - 1) * 4 of them), as
 * t[x & 0xffff] ^ t[65536 + (x >>> 16)].
 */
function buildBraidTables(): Int32Array {
  const t = TABLES;
  // bytes[k * 256 + n]: byte n at place k of a lane's word, then the zero bytes after it.
  const bytes = new Int32Array(4 * 256);
  for (let k = 0; k < 4; k++) {
    const zeros = 3 - k + (LANES - 1) * 4;
    for (let n = 0; n < 256; n++) {
      let c = t[n];
      for (let z = 0; z < zeros; z++) c = t[c & 0xff] ^ (c >>> 8);
      bytes[k * 256 + n] = c;
    }
  }
  const tables = new Int32Array(2 * 65536);
  for (let x = 0; x < 65536; x++) {
    tables[x] = bytes[x & 0xff] ^ bytes[256 + (x >>> 8)];
    tables[65536 + x] = bytes[512 + (x & 0xff)] ^ bytes[768 + (x >>> 8)];
  }
  return tables;
}

/** The CRC register after the four bytes of `x` from register 0. */
function wordStep(x: number): number {
  const t = TABLES;
  x = t[x & 0xff] ^ (x >>> 8);
  x = t[x & 0xff] ^ (x >>> 8);
  x = t[x & 0xff] ^ (x >>> 8);
  return t[x & 0xff] ^ (x >>> 8);
}

/** The lane registers between calls of braidSteps. */
const lanes = new Int32Array(LANES);
/**
 * Words a call of braidSteps takes at most (8 KiB): short calls make it a hot function that
 * compiles whole, rather than a loop compiled on the stack that deoptimises on every exit.
 */
const STEPS_AT_ONCE = 256 * LANES;

/**
 * As run, for a long range (at least 2 * 4 * LANES bytes past the first 4-byte boundary): all
 * whole steps of LANES words but the last in braidSteps, the last merging the lanes into one
 * register word by word (each lane's register is XORed into the next word of the message),
 * then run for what is left.
 */
function braided(c: number, w: Int32Array, bytes: Uint8Array, start: number, end: number): number {
  const t = (braidTables ??= buildBraidTables());
  const base = bytes.byteOffset;
  let i = start;
  while (((base + i) & 3) !== 0) {
    c = TABLES[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    i++;
  }
  let k = (base + i) >>> 2;
  // All steps but the last go through the shared tables; the last merges the lanes.
  const last = k + (Math.floor((end - i) / (4 * LANES)) - 1) * LANES;
  lanes.fill(0);
  lanes[0] = c;
  while (k < last) {
    const stop = Math.min(last, k + STEPS_AT_ONCE);
    braidSteps(t, w, k, stop);
    k = stop;
  }
  c = 0;
  for (let j = 0; j < LANES; j++) c = wordStep(w[k + j] ^ lanes[j] ^ c);
  return run(c, w, bytes, ((k + LANES) << 2) - base, end);
}

/** The braided steps over words [k, stop), from and back to `lanes`. */
function braidSteps(t: Int32Array, w: Int32Array, k: number, stop: number): void {
  let c0 = lanes[0];
  let c1 = lanes[1];
  let c2 = lanes[2];
  let c3 = lanes[3];
  let c4 = lanes[4];
  let c5 = lanes[5];
  let c6 = lanes[6];
  let c7 = lanes[7];
  while (k < stop) {
    const x0 = w[k] ^ c0;
    c0 = t[x0 & 0xffff] ^ t[65536 + (x0 >>> 16)];
    const x1 = w[k + 1] ^ c1;
    c1 = t[x1 & 0xffff] ^ t[65536 + (x1 >>> 16)];
    const x2 = w[k + 2] ^ c2;
    c2 = t[x2 & 0xffff] ^ t[65536 + (x2 >>> 16)];
    const x3 = w[k + 3] ^ c3;
    c3 = t[x3 & 0xffff] ^ t[65536 + (x3 >>> 16)];
    const x4 = w[k + 4] ^ c4;
    c4 = t[x4 & 0xffff] ^ t[65536 + (x4 >>> 16)];
    const x5 = w[k + 5] ^ c5;
    c5 = t[x5 & 0xffff] ^ t[65536 + (x5 >>> 16)];
    const x6 = w[k + 6] ^ c6;
    c6 = t[x6 & 0xffff] ^ t[65536 + (x6 >>> 16)];
    const x7 = w[k + 7] ^ c7;
    c7 = t[x7 & 0xffff] ^ t[65536 + (x7 >>> 16)];
    k += LANES;
  }
  lanes[0] = c0;
  lanes[1] = c1;
  lanes[2] = c2;
  lanes[3] = c3;
  lanes[4] = c4;
  lanes[5] = c5;
  lanes[6] = c6;
  lanes[7] = c7;
}
