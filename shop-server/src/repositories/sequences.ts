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
    const next = Math.max(this.read.get(name)?.value ?? 0, floor) + 1;
    this.write.run(name, next);
    return next;
  }
}
