// Cart store figures, each against a baseline measured in the same run and a target:
//   open     opening a 100,000-frame data file vs. the floor every opening has to pay: reading
//            its bytes and checking each frame's checksum (target <= 1.15x); the same with keys
//            spread over the 32-bit range (no target)
//   add      one awaited add to a box of 10,000 lines vs. one to a box of 10 lines (<= 1.3x)
//   compact  compacting 100,000 frames vs. the same read-and-checksum floor (no target)
//   crc32    the pure TypeScript CRC-32 over 64 MB vs Node's zlib.crc32 in the same process, in
//            turns (target >= 0.45x its speed)
// Run through `npm run bench`, the process is pinned to one CPU where taskset is.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { openCartBox } from '../app/src/cart/cartBox';
import { ShoppingCartH } from '../app/src/cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../app/src/cart/shoppingCartHAdapter';
import { crc32, crc32Words, wordView } from '../app/src/store/crc32';
import { StoreEngine } from '../app/src/store/engine';
import { nodeFiles } from '../app/src/store/files/nodeFiles';
import { writeFrame } from '../app/src/store/frames';
import { READ_CHUNK } from '../app/src/store/recovery';
import { AdapterRegistry, ValueWriter } from '../app/src/store/values';
import { median, verdict } from './compare';

const root = mkdtempSync(join(tmpdir(), 'store-bench-'));
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function cartLine(i: number): ShoppingCartH {
  return ShoppingCartH.create({
    memId: 1,
    pSku: `TV-${100000 + i}`,
    pid: 5000 + i,
    proName: `Cardamom tea, loose leaf ${i % 97} (250 g)`,
    proImage: `https://shop.example/wp-content/uploads/2026/03/product-${i}.jpg`,
    rate: 1.25 + (i % 13) * 0.125,
    quantity: 1 + (i % 5),
    discount: '0',
    brand: 'Tavora Select',
  });
}

/** A data file of `count` cart-line frames under keys 0..count-1 (or the keys given). */
function dataFile(dir: string, count: number, keyOf: (i: number) => number = (i) => i): string {
  const registry = new AdapterRegistry();
  registry.register(ShoppingCartHAdapter);
  const writer = new ValueWriter(registry, 1 << 20);
  for (let i = 0; i < count; i++) writeFrame(writer, keyOf(i), false, cartLine(i));
  const path = join(dir, 'shopcartsh.box');
  writeFileSync(path, writer.bytes());
  return path;
}

/** The data file read the way opening reads it: in READ_CHUNK pieces into one buffer. */
async function readInPieces(path: string): Promise<Uint8Array> {
  const file = await nodeFiles.open(path);
  try {
    const bytes = new Uint8Array(await file.size());
    for (let at = 0; at < bytes.length; at += READ_CHUNK) {
      await file.readInto?.(at, bytes, at, Math.min(READ_CHUNK, bytes.length - at));
    }
    return bytes;
  } finally {
    await file.close();
  }
}

/** Each frame's checksum checked, as every opening must: the floor's second half. */
function checkEachFrame(bytes: Uint8Array): number {
  const words = wordView(bytes);
  let bad = 0;
  for (let at = 0; at < bytes.length;) {
    const length =
      (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
    const crcAt = at + length - 4;
    const stored =
      (bytes[crcAt] |
        (bytes[crcAt + 1] << 8) |
        (bytes[crcAt + 2] << 16) |
        (bytes[crcAt + 3] << 24)) >>>
      0;
    const sum = words ? crc32Words(words, bytes, at, crcAt) : crc32(bytes, at, crcAt);
    if (sum !== stored) bad++;
    at += length;
  }
  if (bad > 0) throw new Error('the floor found a bad checksum');
  return bad;
}

function engineOver(dir: string): StoreEngine {
  const engine = new StoreEngine();
  engine.init(dir, nodeFiles);
  engine.registerAdapter(ShoppingCartHAdapter);
  return engine;
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const OPEN_TARGET = 1.15;
const ADD_TARGET = 1.3;
const CRC_TARGET = 0.45;

async function main(): Promise<void> {
  // ---- open
  const openDir = mkdtempSync(join(root, 'open-'));
  const path = dataFile(openDir, 100_000);
  const fileBytes = readFileSync(path).length;
  // Floor and opening alternate, round by round, so both see the same machine load; the
  // first rounds only warm up the JIT. The floor reads the file the faster of two ways (whole,
  // and in the pieces opening reads) and checks every frame's checksum; the CRC-32 of the
  // whole file in one run, a little less than that, is printed beside it.
  const floors: number[] = [];
  const wholeFloors: number[] = [];
  const opens: number[] = [];
  for (let round = 0; round < 15; round++) {
    gc();
    let t = performance.now();
    const whole = await nodeFiles.readAll(path);
    const wholeRead = performance.now() - t;
    t = performance.now();
    checkEachFrame(whole);
    const frameChecks = performance.now() - t;
    t = performance.now();
    crc32(whole);
    const wholeCrc = performance.now() - t;
    gc();
    t = performance.now();
    const pieces = await readInPieces(path);
    const piecesRead = performance.now() - t;
    if (pieces.length !== whole.length) throw new Error('the file read short');
    const read = Math.min(wholeRead, piecesRead);
    gc();
    const engine = engineOver(openDir);
    t = performance.now();
    const box = await openCartBox(engine);
    const openTime = performance.now() - t;
    if (box.length !== 100_000) throw new Error('open read the wrong number of lines');
    await engine.close();
    if (round < 2) continue;
    floors.push(read + frameChecks);
    wholeFloors.push(read + wholeCrc);
    opens.push(openTime);
  }
  const floor = median(floors);
  const open = median(opens);
  const ratio = open / floor;
  console.log(
    `open 100,000 frames (${(fileBytes / 1e6).toFixed(1)} MB): ${ms(open)}; ` +
      `floor (read + each frame's CRC-32) ${ms(floor)}; ratio ${ratio.toFixed(2)}x, ` +
      `${verdict(ratio, OPEN_TARGET, 'at most')} (<= ${OPEN_TARGET}x); medians of ${opens.length}`,
  );
  console.log(
    `  against read + one CRC-32 of the whole file (${ms(median(wholeFloors))}): ` +
      `${(open / median(wholeFloors)).toFixed(2)}x (no target)`,
  );
  {
    // The same lines under keys spread over the whole unsigned 32-bit range.
    const sparseDir = mkdtempSync(join(root, 'sparse-'));
    dataFile(sparseDir, 100_000, (i) => Math.floor(i * 42_949.67));
    const times: number[] = [];
    for (let round = 0; round < 7; round++) {
      const engine = engineOver(sparseDir);
      gc();
      const t = performance.now();
      const box = await openCartBox(engine);
      times.push(performance.now() - t);
      if (box.length !== 100_000) throw new Error('open read the wrong number of lines');
      await engine.close();
    }
    const sparse = median(times.slice(2));
    console.log(
      `  keys spread over the whole 32-bit range: ${ms(sparse)} ` +
        `(${(sparse / open).toFixed(2)}x the dense open; no target)`,
    );
  }
  {
    // What the first full listing costs after opening: every record built.
    const engine = engineOver(openDir);
    const box = await openCartBox(engine);
    gc();
    const t = performance.now();
    box.values();
    const build = performance.now() - t;
    await engine.close();
    console.log(
      `  then the first values() builds all 100,000 lines: ${ms(build)} ` +
        `(open + values ${((open + build) / floor).toFixed(2)}x the floor; no target)`,
    );
  }

  // ---- add: fresh boxes each round (the small one stays between 10 and 60 lines); adds
  // alternate between the two boxes, so both see the same machine load
  const openWith = async (lines: number) => {
    const dir = mkdtempSync(join(root, `add${lines}-`));
    dataFile(dir, lines);
    const engine = engineOver(dir);
    return { engine, box: await openCartBox(engine) };
  };
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let round = 0; round < 12; round++) {
    const small = await openWith(10);
    const large = await openWith(10_000);
    gc();
    for (let i = 0; i < 50; i++) {
      for (const [target, times] of [
        [small, smallTimes],
        [large, largeTimes],
      ] as const) {
        const l = cartLine(i);
        const t = performance.now();
        await target.box.add(l);
        if (round >= 2) times.push((performance.now() - t) * 1000);
      }
    }
    await small.engine.close();
    await large.engine.close();
  }
  const addSmall = median(smallTimes);
  const addLarge = median(largeTimes);
  console.log(
    `add (awaited, one write each): ${addSmall.toFixed(1)} us with 10 lines, ` +
      `${addLarge.toFixed(1)} us with 10,000 lines (medians of ${smallTimes.length}); ` +
      `ratio ${(addLarge / addSmall).toFixed(2)}x, ` +
      `${verdict(addLarge / addSmall, ADD_TARGET, 'at most')} (<= ${ADD_TARGET}x)`,
  );

  // ---- compaction
  const compactTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    const engine = engineOver(openDir);
    const box = await openCartBox(engine);
    gc();
    const t = performance.now();
    await box.compact();
    compactTimes.push(performance.now() - t);
    await engine.close();
  }
  const compact = median(compactTimes);
  console.log(
    `compaction of 100,000 frames: ${ms(compact)} (${(fileBytes / 1e3 / compact).toFixed(0)} MB/s); ` +
      `ratio to the read + CRC-32 floor ${(compact / floor).toFixed(2)}x (no target)`,
  );

  // ---- CRC-32
  const buffer = new Uint8Array(64 << 20);
  for (let i = 0; i < buffer.length; i++) buffer[i] = (i * 2654435761) >>> 24;
  if (crc32(buffer) !== zlib.crc32(buffer)) throw new Error('the two CRC-32s differ');
  const crcTimes: number[] = [];
  const nodeTimes: number[] = [];
  const speeds: number[] = [];
  for (let round = 0; round < 11; round++) {
    let t = performance.now();
    zlib.crc32(buffer);
    const node = performance.now() - t;
    t = performance.now();
    crc32(buffer);
    const ours = performance.now() - t;
    if (round < 2) continue;
    nodeTimes.push(node);
    crcTimes.push(ours);
    speeds.push(node / ours);
  }
  const mbps = (ms: number) => ((64 * 1.048576) / (ms / 1000)).toFixed(0);
  const speed = median(speeds);
  console.log(
    `crc32 on 64 MB (pure TypeScript: braided for long ranges, slicing-by-16 for short) vs zlib.crc32, same process: ` +
      `${mbps(median(crcTimes))} vs ${mbps(median(nodeTimes))} MB/s, ${speed.toFixed(2)}x ` +
      `its speed (target >= ${CRC_TARGET}x): ${verdict(speed, CRC_TARGET, 'at least')}; ` +
      `median of ${speeds.length}`,
  );
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
