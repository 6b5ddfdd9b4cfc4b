/*
 * Races a hundred child processes for one box lock and checks that a single one gets it. The
 * parent steers each child by lines on its standard input and reads one answer line per command.
 * Children start once and serve all the rounds, each round in a new directory. A separate test
 * covers a lock file with no content, whose age decides whether it may be taken.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { existsSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { tempDir } from '../../../test/storeSupport';
import { nodeFiles } from './nodeFiles';

// The lock of the node:fs adapter, raced by separate processes.

const OPENERS = 100;

interface Opener {
  child: ChildProcessWithoutNullStreams;
  /** The next line the process writes. */
  next(): Promise<string>;
}

function startOpener(): Opener {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '../../../test/boxOpener.ts')],
    { cwd: join(__dirname, '../../../..') },
  );
  // At most one of these queues has entries: a line goes to the longest-waiting reader if there is
  // one, otherwise it is kept for a later next(). No answer is lost when it arrives before it is
  // asked for.
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    const take = waiting.shift();
    if (take) take(line);
    else lines.push(line);
  });
  return {
    child,
    next: () => {
      const line = lines.shift();
      return line !== undefined ? Promise.resolve(line) : new Promise((r) => waiting.push(r));
    },
  };
}

describe('a hundred processes opening one box at the same instant', () => {
  let openers: Opener[] = [];

  beforeAll(async () => {
    openers = Array.from({ length: OPENERS }, startOpener);
    // Waiting for every child to be ready keeps their start-up time out of the race.
    for (const o of openers) expect(await o.next()).toBe('ready');
  }, 120_000);

  afterAll(() => {
    for (const o of openers) o.child.kill();
  });

  /** Every opener tries at once; returns how many got the box. */
  async function race(dir: string): Promise<number> {
    for (const o of openers) o.child.stdin.write(`open ${dir}\n`);
    const answers = await Promise.all(openers.map((o) => o.next()));
    for (const answer of answers) if (answer !== 'won') expect(answer).toMatch(/^lost .*in use/);
    const winners = answers.filter((a) => a === 'won').length;
    // Close goes out only after all answers are in, so the winner holds the lock throughout;
    // closing sooner could let a late opener win fairly. The wait for every 'closed' lets the
    // caller inspect the directory afterwards.
    for (const o of openers) o.child.stdin.write('close\n');
    for (const o of openers) expect(await o.next()).toBe('closed');
    return winners;
  }

  test.each([
    ['no lock file', () => undefined],
    [
      'a stale lock of a process that is gone',
      (lock: string) => writeFileSync(lock, '999999999\n'),
    ],
  ])(
    'with %s, exactly one wins, round after round',
    async (_name, prepare) => {
      for (let round = 0; round < 5; round++) {
        const { dir, cleanup } = tempDir('lock-race-');
        try {
          prepare(join(dir, 'shopcartsh.lock'));
          expect(await race(dir)).toBe(1);
          // Nothing is left behind: no lock, no breaker, no file of a single opener.
          expect(readdirSync(dir).sort()).toEqual(['shopcartsh.box']);
        } finally {
          cleanup();
        }
      }
    },
    180_000,
  );
});

describe('a lock file that says nothing', () => {
  test('is held while it is young and taken over once it is old', async () => {
    const { dir, cleanup } = tempDir('lock-empty-');
    try {
      const lock = join(dir, 'box.lock');
      writeFileSync(lock, '');
      await expect(nodeFiles.lock(lock)).rejects.toThrow(/in use by another process/);
      // Setting the file's times back five minutes makes it old without the test having to wait.
      const old = new Date(Date.now() - 5 * 60_000);
      utimesSync(lock, old, old);
      const held = await nodeFiles.lock(lock);
      await held.release();
      expect(existsSync(lock)).toBe(false);
    } finally {
      cleanup();
    }
  });
});
