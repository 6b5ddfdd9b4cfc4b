/*
 * Checks the report built from store files that a real engine wrote. One cart file is made up
 * front and shared; tests that need damage work on a cut copy or on bytes joined in memory, so the
 * file stays the same and their order does not matter. The torn file goes through the command line
 * in a child process, the others call the function directly.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ShoppingCartH } from '../src/cart/shoppingCartH';
import { Favourite } from '../src/favourites/favourite';
import { openFavouritesBox } from '../src/favourites/favouritesBox';
import { StoreEngine } from '../src/store/engine';
import { nodeFiles } from '../src/store/files/nodeFiles';
import { atKey, frame, withMember } from '../test/cartFrames';
import { cartEngine, line, tempDir } from '../test/storeSupport';
import { inspectCartFile } from './cartfile';

let dir: string;
let cleanup: () => void;
let file: string;

// Three adds take keys 0, 1 and 2, and the deletion appends a fourth frame instead of erasing key
// 1's, so four frames leave two live lines.
beforeAll(async () => {
  ({ dir, cleanup } = tempDir('cartfile-'));
  const engine = cartEngine(dir);
  const box = await engine.openBox<ShoppingCartH>('ShopCartsH');
  await box.add(line(7, 1.25, 3));
  await box.add(line(8));
  await box.add(line(9, 0.5, 2));
  await box.deleteAt(1);
  await engine.close();
  file = join(dir, 'shopcartsh.box');
});

afterAll(() => cleanup());

test('lists live lines in key order with their members and counts the frames', () => {
  const report = inspectCartFile(readFileSync(file));
  expect(report.frames).toBe(4);
  expect(report.damagedTailAt).toBeNull();
  expect(report.lines.map((l) => [l.key, l.pid, l.quantity, l.rate])).toEqual([
    [0, 7, 3, 1.25],
    [2, 9, 2, 0.5],
  ]);
  expect(report.lines[0]).toMatchObject({ memId: 1, pSku: 'SKU-7', discount: '0', brand: 'Brand' });
});

test('reports where a damaged tail begins and leaves the file as it is', () => {
  const whole = readFileSync(file);
  const torn = join(dir, 'torn.box');
  writeFileSync(torn, whole.subarray(0, whole.length - 3));
  // The script path is relative, so it resolves only with the repository root as working
  // directory.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'app/tools/cartfile.ts', 'inspect', torn],
    {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
    },
  );
  // Damage is part of the report, not a failure, so the exit code stays 0.
  expect(run.status).toBe(0);
  const report = JSON.parse(run.stdout);
  const lastFrame = whole.length - 13; // the deletion frame of key 1 is 13 bytes long
  expect(report).toMatchObject({ file: torn, frames: 3, damagedTailAt: lastFrame });
  // Cutting 3 of the deletion frame's 13 bytes voids it, so key 1 is live again.
  expect(report.lines.map((l: { key: number }) => l.key)).toEqual([0, 1, 2]);
  expect(statSync(torn).size).toBe(whole.length - 3);
});

test('lists a frame it cannot read, and the line it takes out, without failing', () => {
  // Reusing key 2 shows that an unreadable frame also drops the good line stored earlier under its
  // key.
  const bad = frame(atKey(withMember(6, NaN), 2));
  const report = inspectCartFile(Buffer.concat([readFileSync(file), bad]));
  expect(report.lines.map((l) => l.key)).toEqual([0]);
  expect(report.unreadable).toEqual([
    {
      offset: readFileSync(file).length,
      length: bad.length,
      key: 2,
      reason: expect.stringMatching(/whole number NaN/),
    },
  ]);
});

test('reads a favourites file too', async () => {
  const engine = new StoreEngine({ notice: () => undefined });
  engine.init(dir, nodeFiles);
  const favourites = await openFavouritesBox(engine);
  await favourites.add(new Favourite({ pid: 114, name: 'Earl Grey', image: 'p', rate: 3.75 }));
  await engine.close();
  const report = inspectCartFile(readFileSync(join(dir, 'favourites.box')));
  expect(report.lines).toEqual([{ key: 0, pid: 114, name: 'Earl Grey', image: 'p', rate: 3.75 }]);
  expect(report.unreadable).toEqual([]);
});
