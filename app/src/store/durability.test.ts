/*
 * Drives a box over a real temporary directory while a fault-injecting file system makes chosen
 * operations fail, then compares three views: the lines in memory, the bytes on disk and what a
 * fresh engine reads on reopening. The write tests expect a failed change to vanish from memory
 * and file alike without harming changes queued around it. The compaction tests count frames in
 * the raw file to see when it was rewritten, then break the rewrite at successive steps. Tests
 * share the directory variable and the list of engines, which are reset around each one.
 */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ShoppingCartH } from '../cart/shoppingCartH';
import type { Box } from './box';
import type { StoreEngine } from './engine';
import { FaultyFileSystem, InjectedFault, type FaultPlan } from './files/faultyFiles';
import { nodeFiles } from './files/nodeFiles';
import { cartEngine, line, pids, tempDir } from '../../test/storeSupport';

let dir: string;
let cleanup: () => void;
const engines: StoreEngine[] = [];

beforeEach(() => {
  ({ dir, cleanup } = tempDir());
});

// Engines close before the directory goes, since their boxes still have files in it. Close errors
// are swallowed because some tests leave a file system that keeps failing, and splice(0) empties
// the shared list for the next test.
afterEach(async () => {
  await Promise.all(engines.splice(0).map((e) => e.close().catch(() => undefined)));
  cleanup();
});

function open(files = nodeFiles, options = {}): Promise<Box<ShoppingCartH>> {
  const engine = cartEngine(dir, files, options);
  engines.push(engine);
  return engine.openBox<ShoppingCartH>('ShopCartsH');
}

const dataFile = () => join(dir, 'shopcartsh.box');
const summary = (box: Box<ShoppingCartH>) =>
  box.values().map((l) => `${l.key}:${l.pid}x${l.quantity}`);

describe('a failed write', () => {
  // The two set-up adds run with failAt 0, which lets them succeed. Resetting the count afterwards
  // makes failAt: 1 mean the first write of the test's own change, and size and before record the
  // good state a rollback must return to.
  async function faultyBox(plan: Omit<FaultPlan, 'counted'>) {
    const files = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
    const box = await open(files);
    await box.add(line(1));
    await box.add(line(2, 1, 2));
    const size = statSync(dataFile()).size;
    files.count = 0;
    files.plan = { ...files.plan, ...plan };
    return { box, files, size, before: summary(box) };
  }

  test.each([
    ['add', (b: Box<ShoppingCartH>) => b.add(line(3))],
    ['putAt', (b: Box<ShoppingCartH>) => b.putAt(0, line(9))],
    ['delete', (b: Box<ShoppingCartH>) => b.deleteAt(1)],
    [
      'save after changing the line in place',
      (b: Box<ShoppingCartH>) => {
        // The stored object itself is changed before save, so it no longer carries the old
        // quantity; the key's last frame in the file still does.
        const l = b.getAt(1);
        l.quantity = 7;
        return l.save();
      },
    ],
  ])('%s: state and file rolled back, watchers told, error to the caller', async (_n, change) => {
    // With partial 0.5 some of the frame reaches the file before the error, so the rollback also
    // has to cut bytes off to restore the size.
    for (const partial of [0, 0.5]) {
      const { box, size, before } = await faultyBox({ failAt: 1, partial });
      const seen: string[][] = [];
      box.watch(() => seen.push(summary(box)));
      await expect(change(box)).rejects.toBeInstanceOf(InjectedFault);
      expect(summary(box)).toEqual(before);
      // Watchers hear twice: once when the change shows in memory, before its write has settled,
      // and again when it is undone.
      expect(seen).toHaveLength(2);
      expect(seen[1]).toEqual(before);
      expect(statSync(dataFile()).size).toBe(size);
      // The next change lands right after the last good frame and survives a reopen.
      await box.add(line(5));
      await box.close();
      const again = await open();
      // The new line's key is read from the reopened box, so the test does not fix which number
      // follows a failed change.
      expect(summary(again)).toEqual([...before, `${again.keyAt(again.length - 1)}:5x1`]);
      await again.close();
      cleanup();
      ({ dir, cleanup } = tempDir());
    }
  });

  test('a failed write under later queued changes leaves those changes standing', async () => {
    const { box } = await faultyBox({ failAt: 1 });
    const failing = box.putAt(0, line(10));
    const later = box.putAt(0, line(11));
    const deleted = box.deleteAt(1);
    await expect(failing).rejects.toBeInstanceOf(InjectedFault);
    await later;
    await deleted;
    expect(summary(box)).toEqual(['0:11x1']);
    await box.close();
    expect(summary(await open())).toEqual(['0:11x1']);
  });

  test('queued changes to one key that all fail leave the line the file holds', async () => {
    const { box, before } = await faultyBox({ failAt: 1, crash: true });
    const changes = [box.putAt(0, line(10)), box.putAt(0, line(11)), box.deleteAt(0), box.clear()];
    expect(box.length).toBe(0);
    for (const change of changes) await expect(change).rejects.toBeInstanceOf(InjectedFault);
    expect(summary(box)).toEqual(before);
  });

  test('a clear whose cut fails brings the lines back, around the lines added since', async () => {
    const files = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['truncate'] });
    const box = await open(files);
    await box.add(line(1));
    await box.add(line(2));
    files.count = 0;
    files.plan = { ...files.plan, failAt: 1 };
    const clearing = box.clear();
    const added = box.add(line(3));
    expect(summary(box)).toEqual(['0:3x1']);
    await expect(clearing).rejects.toBeInstanceOf(InjectedFault);
    await added;
    expect(summary(box)).toEqual(['0:3x1', '1:2x1']);
    expect(await box.add(line(4))).toBe(2);
    await box.close();
    expect(summary(await open())).toEqual(['0:3x1', '1:2x1', '2:4x1']);
  });

  test('where the platform has no truncate, the cut goes through the compaction file', async () => {
    const files = new FaultyFileSystem(nodeFiles, {
      failAt: 0,
      counted: ['write'],
      withoutTruncate: true,
    });
    const box = await open(files);
    await box.add(line(1));
    const size = statSync(dataFile()).size;
    files.count = 0;
    // Half a frame lands after the good one, and without truncate the kept bytes must be rewritten
    // to restore the size. The clear then takes the length to 0, and no compaction file may
    // remain.
    files.plan = { ...files.plan, failAt: 1, partial: 0.5 };
    await expect(box.add(line(2))).rejects.toBeInstanceOf(InjectedFault);
    expect(statSync(dataFile()).size).toBe(size);
    await box.clear();
    expect(statSync(dataFile()).size).toBe(0);
    expect(existsSync(join(dir, 'shopcartsh.boxc'))).toBe(false);
  });
});

describe('compaction', () => {
  /** A box of 100 lines whose first line has been saved `saves` times. */
  async function churned(saves: number) {
    const box = await open();
    for (let pid = 0; pid < 100; pid++) void box.add(line(pid));
    const first = box.getAt(0);
    for (let i = 0; i < saves; i++) {
      first.quantity = i + 1;
      void first.save();
    }
    await box.flush();
    return box;
  }

  // Each frame begins with its own total length as a little-endian 32-bit number, so adding it to
  // the position leads to the next frame. Dead frames are counted as well.
  const frames = () => {
    const bytes = readFileSync(dataFile());
    let count = 0;
    for (let at = 0; at < bytes.length; at += bytes.readUInt32LE(at)) count++;
    return count;
  };

  // 100 adds and 60 saves give 160 frames. 60 dead over 100 live is well past 15 %, but the count
  // must exceed 60; the 61st dead frame triggers the rewrite, leaving one frame per line.
  test('60 dead frames alone do not trigger it; more than 60 and over 15 % do', async () => {
    let box = await churned(60);
    expect(frames()).toBe(160);
    await box.close();
    // Reopened, the walk counts the 60 dead frames again; one more save passes the rule.
    box = await open();
    const first = box.getAt(0);
    first.quantity = 99;
    await first.save();
    expect(frames()).toBe(100);
    expect(existsSync(join(dir, 'shopcartsh.boxc'))).toBe(false);
    await box.add(line(500));
    await box.close();
    box = await open();
    expect(box.length).toBe(101);
    expect(box.getAt(0).quantity).toBe(99);
    expect(pids(box.values())).toEqual([...Array.from({ length: 100 }, (_, i) => i), 500]);
  });

  test('the ratio is dead frames over live lines', async () => {
    // 1000 lines, 100 dead frames: 10 % is not enough.
    const box = await open();
    for (let pid = 0; pid < 1000; pid++) void box.add(line(pid));
    // 100 dead frames pass the count limit of 60, so here only the ratio holds compaction back and
    // all 1100 frames stay.
    for (let i = 0; i < 100; i++) void box.putAt(i, line(i, 2));
    await box.flush();
    expect(frames()).toBe(1100);
  });

  test('interrupted at each of its steps, then reopened: nothing is lost', async () => {
    // 60 dead frames: the next save triggers compaction.
    const base = await churned(60);
    await base.close();
    const expected = (withLast: boolean) => {
      const lines = Array.from({ length: 100 }, (_, i) => `${i}:${i}x1`);
      lines[0] = withLast ? '0:0x61' : '0:0x60';
      return lines;
    };
    const snapshot = readFileSync(dataFile());
    let step = 1;
    // Each round restores the same snapshot and fails one operation later than the last. The loop
    // ends once the step number exceeds the operations performed, when no fault fires.
    for (; ; step++) {
      rmSync(join(dir, 'shopcartsh.boxc'), { force: true });
      writeFileSync(dataFile(), snapshot);
      const files = new FaultyFileSystem(nodeFiles, { failAt: 0, crash: true, partial: 0.5 });
      const box = await open(files);
      files.count = 0;
      files.plan.failAt = step;
      let written = true;
      const first = box.getAt(0);
      first.quantity = 61;
      // The caller's result decides what must be on disk: a rejected save means the reopened line
      // still has quantity 60, a resolved one means 61, even if the compaction after it broke.
      await first.save().catch(() => {
        written = false;
      });
      const finished = !files.failed;
      // The "process" is gone; a fresh engine opens the same files.
      const again = await open();
      const lines = summary(again);
      expect(lines).toEqual(expected(written));
      expect(existsSync(join(dir, 'shopcartsh.boxc'))).toBe(false);
      await again.close();
      if (finished) break;
    }
    // Every step of the compaction was interrupted once: open, write, sync, close, rename...
    expect(step).toBeGreaterThan(8);
  });
});
