/*
 * Plays random command sequences against a box on real files and against a plain array of key, pid
 * and quantity, comparing the two as strings. Changes other than the add after a reopen are not
 * awaited, so the comparison sees what memory holds at once, while a reopen closes the box and
 * loads the file through a new engine. The last engine in the list is the current one, and the
 * whole list is closed before cleanup.
 */
import * as fc from 'fast-check';

import { cartEngine, line, tempDir } from '../../test/storeSupport';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import type { Box } from './box';
import { defaultCompactionRule } from './compaction';

// Random sequences of box operations against a plain model: the in-memory box and a fresh
// reopen of its file must both agree with the model after every step.

type Command =
  | { op: 'add'; pid: number }
  | { op: 'putAt'; at: number; pid: number }
  | { op: 'save'; at: number }
  | { op: 'delete'; at: number }
  | { op: 'clear' }
  | { op: 'reopen' };

/**
 * The weights add up to 17, so clear and reopen each come about once in 17 commands and boxes get
 * time to grow. A position is any natural number because the length is unknown here; the run
 * reduces it modulo the current length.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ op: fc.constant('add' as const), pid: fc.nat(50) }) },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('putAt' as const), at: fc.nat(), pid: fc.nat(50) }),
  },
  { weight: 4, arbitrary: fc.record({ op: fc.constant('save' as const), at: fc.nat() }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ op: 'clear' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'reopen' as const }) },
);

interface ModelLine {
  key: number;
  pid: number;
  quantity: number;
}

const show = (lines: ModelLine[]) => lines.map((l) => `${l.key}:${l.pid}x${l.quantity}`);
const showBox = (box: Box<ShoppingCartH>) =>
  box.values().map((l) => `${l.key}:${l.pid}x${l.quantity}`);

test('any sequence of changes and reopens agrees with the model', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(command, { maxLength: 120, size: 'max' }),
      fc.boolean(),
      async (commands, eager) => {
        const { dir, cleanup } = tempDir('store-model-');
        // The eager rule compacts after a handful of dead frames, so compaction runs often.
        const compactionRule = eager ? (dead: number) => dead > 2 : defaultCompactionRule;
        const notices: string[] = [];
        const options = { compactionRule, notice: (m: string) => notices.push(m) };
        const engines = [cartEngine(dir, undefined, options)];
        const openBox = () => engines[engines.length - 1].openBox<ShoppingCartH>('ShopCartsH');
        try {
          let box = await openBox();
          let model: ModelLine[] = [];
          // Between reopens a deleted key is not handed out again: after adds 0, 1 and 2 and a
          // delete of 2, the next add gets 3. A clear starts again at 0.
          let nextKey = 0;
          for (const c of commands) {
            const n = model.length;
            switch (c.op) {
              case 'add':
                void box.add(line(c.pid));
                model.push({ key: nextKey, pid: c.pid, quantity: 1 });
                nextKey++;
                break;
              case 'putAt':
                // An empty box has no position to take, and c.at % 0 would be NaN. The continue
                // goes straight to the next command.
                if (n === 0) continue;
                void box.putAt(c.at % n, line(c.pid, 1, 2));
                model[c.at % n] = { key: model[c.at % n].key, pid: c.pid, quantity: 2 };
                break;
              case 'save': {
                if (n === 0) continue;
                const stored = box.getAt(c.at % n);
                stored.quantity += 1;
                void stored.save();
                model[c.at % n].quantity += 1;
                break;
              }
              case 'delete':
                if (n === 0) continue;
                void box.getAt(c.at % n).delete();
                model.splice(c.at % n, 1);
                break;
              case 'clear':
                void box.clear();
                model = [];
                nextKey = 0;
                break;
              case 'reopen':
                await box.close();
                engines.push(cartEngine(dir, undefined, options));
                box = await openBox();
                expect(showBox(box)).toEqual(show(model));
                {
                  // After a reopen the next key follows the largest key whose frame is still in
                  // the file; it must lie above every live key.
                  const key = await box.add(line(999));
                  // The exact key depends on compaction: with 0 and 1 live and 2 deleted, it is 3
                  // while the frame of 2 is in the file and 2 once that is gone. So only a lower
                  // bound is checked and the model adopts the returned key. n predates the add, so
                  // model[n - 1] is the last live line.
                  expect(key).toBeGreaterThan(n > 0 ? model[n - 1].key : -1);
                  model.push({ key, pid: 999, quantity: 1 });
                  nextKey = key + 1;
                }
                break;
            }
            expect(showBox(box)).toEqual(show(model));
          }
          await box.close();
          engines.push(cartEngine(dir));
          const fresh = await openBox();
          expect(showBox(fresh)).toEqual(show(model));
          // No compaction failed and no reopen found a damaged tail.
          expect(notices).toEqual([]);
        } finally {
          await Promise.all(engines.map((e) => e.close()));
          cleanup();
        }
      },
    ),
    { numRuns: 50 },
  );
}, 60_000);
