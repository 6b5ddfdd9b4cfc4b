/*
 * Reads banners through two statements prepared once in the constructor: those of one type sorted
 * by position, an empty array when none match, or a single one by id, else undefined.
 */
import type { Db } from '../db';
import type { Banner } from '../model';

export class BannerRepository {
  private readonly ofTypeStatement;
  private readonly byIdStatement;

  constructor(db: Db) {
    this.ofTypeStatement = db.prepare<[string], Banner>(
      'SELECT * FROM banners WHERE btype = ? ORDER BY position',
    );
    this.byIdStatement = db.prepare<[string], Banner>('SELECT * FROM banners WHERE bid = ?');
  }

  ofType(btype: string): Banner[] {
    return this.ofTypeStatement.all(btype);
  }

  byId(bid: string): Banner | undefined {
    return this.byIdStatement.get(bid);
  }
}
