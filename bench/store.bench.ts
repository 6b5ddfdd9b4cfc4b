// Cart store figures, each against a baseline measured in the same run and a target:
//   open     opening a 100,000-frame data file vs. reading its bytes and checksumming them
//            (target <= 1.2x); the same with keys spread over the 32-bit range (no target)
//   add      one awaited add to a box of 10,000 lines vs. one to a box of 10 lines (<= 1.3x)
//   compact  compacting 100,000 frames vs. the same read-and-checksum floor (no target)
//   crc32    MB/s of the pure TypeScript CRC-32 (target >= 1,500 MB/s)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openCartBox } from '../app/src/cart/cartBox';
import { ShoppingCartH } from '../app/src/cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../app/src/cart/shoppingCartHAdapter';
import { crc32 } from '../app/src/store/crc32';
import { StoreEngine } from '../app/src/store/engine';
import { nodeFiles } from '../app/src/store/files/nodeFiles';
import { writeFrame } from '../app/src/store/frames';
import { READ_CHUNK } from '../app/src/store/recovery';
import { AdapterRegistry, ValueWriter } from '../app/src/store/values';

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

function engineOver(dir: string): StoreEngine {
  const engine = new StoreEngine();
  engine.init(dir, nodeFiles);
  engine.registerAdapter(ShoppingCartHAdapter);
  return engine;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const OPEN_TARGET = 1.2;
const ADD_TARGET = 1.3;
const CRC_TARGET_MBPS = 1500;

async function main(): Promise<void> {
  // ---- open
  const openDir = mkdtempSync(join(root, 'open-'));
  const path = dataFile(openDir, 100_000);
  const fileBytes = readFileSync(path).length;
  // Floor and opening alternate, round by round, so both see the same machine load; the
  // first rounds only warm up the JIT.
  const floors: number[] = [];
  const opens: number[] = [];
  for (let round = 0; round < 13; round++) {
    // The floor reads the file the faster of two ways: whole, and in the pieces opening reads.
    gc();
    let t = performance.now();
    crc32(await nodeFiles.readAll(path));
    const wholeTime = performance.now() - t;
    gc();
    t = performance.now();
    crc32(await readInPieces(path));
    const floorTime = Math.min(wholeTime, performance.now() - t);
    gc();
    const engine = engineOver(openDir);
    t = performance.now();
    const box = await openCartBox(engine);
    const openTime = performance.now() - t;
    if (box.length !== 100_000) throw new Error('open read the wrong number of lines');
    await engine.close();
    if (round < 2) continue;
    floors.push(floorTime);
    opens.push(openTime);
  }
  const floor = median(floors);
  const open = median(opens);
  console.log(
    `open 100,000 frames (${(fileBytes / 1e6).toFixed(1)} MB): ${ms(open)}; ` +
      `floor (read + CRC-32) ${ms(floor)}; ratio ${(open / floor).toFixed(2)}x ` +
      `(target <= ${OPEN_TARGET}x: ${verdict(open / floor <= OPEN_TARGET)})`,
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
      `ratio ${(addLarge / addSmall).toFixed(2)}x (target <= ${ADD_TARGET}x: ${verdict(addLarge / addSmall <= ADD_TARGET)})`,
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
  const crcTimes: number[] = [];
  for (let round = 0; round < 7; round++) {
    const t = performance.now();
    crc32(buffer);
    crcTimes.push(performance.now() - t);
  }
  const mbps = (64 * 1.048576) / (median(crcTimes) / 1000);
  console.log(
    `crc32 (pure TypeScript, slicing-by-16 over 32-bit words): ${mbps.toFixed(0)} MB/s ` +
      `(target >= ${CRC_TARGET_MBPS} MB/s: ${verdict(mbps >= CRC_TARGET_MBPS)})`,
  );
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
