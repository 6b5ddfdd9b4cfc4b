/*
 * Runs a box on a file system that can fail a chosen write or truncate, then compares memory, file
 * size or a reopened box with what should have survived. Setup runs with failAt 0 and the fault is
 * armed afterwards, so it hits the change under test. Where changes are queued without awaiting
 * each one, later ones already stand behind the failing one in WriteQueue.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type FaultPlan, FaultyFileSystem, InjectedFault } from '../../test/faultyFiles';
import { cartStoreFixture, line, summary } from '../../test/storeSupport';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import type { Box } from './box';
import { nodeFiles } from './files/nodeFiles';

// The write queue: a failed write is rolled back in memory and in the file, around the
// changes queued after it.

const store = cartStoreFixture();
const { dataFile, engine } = store;
const open = (files = nodeFiles, options = {}) => store.open(engine(files, options));

describe('a failed write', () => {
  async function faultyBox(plan: Omit<FaultPlan, 'counted'>) {
    const files = new FaultyFileSystem(nodeFiles, { failAt: 0, counted: ['write'] });
    const box = await open(files);
    await box.add(line(1));
    await box.add(line(2, 1, 2));
    const size = statSync(dataFile()).size;
    // The two adds above have already written, so the count restarts; failAt 1 then means the
    // first write after setup.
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
        // This is the object memory holds, so the new quantity shows before save runs. The old
        // object cannot undo it; rollBack has to read the line back from the file.
        const l = b.getAt(1);
        l.quantity = 7;
        return l.save();
      },
    ],
  ])('%s: state and file rolled back, watchers told, error to the caller', async (_n, change) => {
    for (const partial of [0, 0.5]) {
      const { box, size, before } = await faultyBox({ failAt: 1, partial });
      const seen: string[][] = [];
      box.watch(() => seen.push(summary(box)));
      await expect(change(box)).rejects.toBeInstanceOf(InjectedFault);
      expect(summary(box)).toEqual(before);
      // One call comes from the change itself, the other from rollBack.
      expect(seen).toHaveLength(2);
      expect(seen[1]).toEqual(before);
      expect(statSync(dataFile()).size).toBe(size);
      // The next change lands right after the last good frame and survives a reopen.
      await box.add(line(5));
      await box.close();
      const again = await open();
      // The new key is asked of the box because rollBack resets nextKey only for a clear, so a
      // failed add may leave a gap.
      expect(summary(again)).toEqual([...before, `${again.keyAt(again.length - 1)}:5x1`]);
      await again.close();
      await store.renew();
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
    // Rolling back line(10) leaves key 0 alone, since a later put has replaced it; that put only
    // inherits line(1) as its before.
    expect(summary(box)).toEqual(['0:11x1']);
    await box.close();
    expect(summary(await open())).toEqual(['0:11x1']);
  });

  test('queued changes to one key that all fail leave the line the file holds', async () => {
    const { box, before } = await faultyBox({ failAt: 1, crash: true });
    const changes = [box.putAt(0, line(10)), box.putAt(0, line(11)), box.deleteAt(0), box.clear()];
    expect(box.length).toBe(0);
    // As each change fails, handOver passes line(1) to the next one touching key 0, until the
    // clear, last in the queue, puts it back.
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
    // Key 0 belongs to the add queued behind the clear, so only line(2) returned, under key 1.
    // nextKey became max(1, 2) = 2; without that, this add would overwrite key 1.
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
    files.plan = { ...files.plan, failAt: 1, partial: 0.5 };
    await expect(box.add(line(2))).rejects.toBeInstanceOf(InjectedFault);
    // Only the append fails; writes made by the cut come later in the count and go through.
    expect(statSync(dataFile()).size).toBe(size);
    await box.clear();
    expect(statSync(dataFile()).size).toBe(0);
    expect(existsSync(join(store.dir, 'shopcartsh.boxc'))).toBe(false);
  });
});
