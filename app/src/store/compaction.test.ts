import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FaultyFileSystem } from '../../test/faultyFiles';
import { cartStoreFixture, line, pids, summary } from '../../test/storeSupport';
import { nodeFiles } from './files/nodeFiles';

// Compaction: when it runs, and that a crash at any of its steps loses nothing.

// Hundreds to thousands of real writes per test: no test here may race a 5-second default.
jest.setTimeout(30_000);

const store = cartStoreFixture();
const { dataFile, engine } = store;
const open = (files = nodeFiles, options = {}) => store.open(engine(files, options));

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

  const frames = () => {
    const bytes = readFileSync(dataFile());
    let count = 0;
    for (let at = 0; at < bytes.length; at += bytes.readUInt32LE(at)) count++;
    return count;
  };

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
    expect(existsSync(join(store.dir, 'shopcartsh.boxc'))).toBe(false);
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
    for (; ; step++) {
      rmSync(join(store.dir, 'shopcartsh.boxc'), { force: true });
      writeFileSync(dataFile(), snapshot);
      const files = new FaultyFileSystem(nodeFiles, { failAt: 0, crash: true, partial: 0.5 });
      const box = await open(files);
      files.count = 0;
      files.plan.failAt = step;
      let written = true;
      const first = box.getAt(0);
      first.quantity = 61;
      await first.save().catch(() => {
        written = false;
      });
      const finished = !files.failed;
      // The "process" is gone; a fresh engine opens the same files.
      const again = await open();
      const lines = summary(again);
      expect(lines).toEqual(expected(written));
      expect(existsSync(join(store.dir, 'shopcartsh.boxc'))).toBe(false);
      await again.close();
      if (finished) break;
    }
    // Every step of the compaction was interrupted once: open, write, sync, close, rename...
    expect(step).toBeGreaterThan(8);
  });
});
