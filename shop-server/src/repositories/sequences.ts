import type { Db } from '../db';

// Named counters that hand out ids: never the same twice, even after a row is deleted.

export class Sequences {
  private readonly read;
  private readonly write;

  constructor(db: Db) {
    this.read = db.prepare<[string], { value: number }>(
      'SELECT value FROM sequences WHERE name = ?',
    );
    this.write = db.prepare<[string, number]>(
      'INSERT INTO sequences (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
    );
  }

  /** Next value of a named counter, at least `floor` + 1 (ids of seeded rows stay free). */
  next(name: string, floor = 0): number {
    return this.many(name, floor, (next) => next());
  }

  /**
   * Hands `take` the counter's next values one by one, and stores the last one taken when it is
   * done: one read and one write for all of them. Call it inside a transaction.
   */
  many<T>(name: string, floor: number, take: (next: () => number) => T): T {
    let value = Math.max(this.read.get(name)?.value ?? 0, floor);
    const start = value;
    const result = take(() => ++value);
    if (value !== start) this.write.run(name, value);
    return result;
  }
}
