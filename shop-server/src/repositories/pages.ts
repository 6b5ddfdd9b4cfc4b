/*
 * Reads pages by id or by slug, through statements prepared once in the constructor.
 */
import type { Db } from '../db';
import type { Page } from '../model';

export class PageRepository {
  private readonly byIdStatement;
  private readonly allStatement;
  private readonly bySlugStatement;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[number], Page>('SELECT * FROM pages WHERE id = ?');
    // The id settles the order of pages that share a date, so listings stay stable between calls.
    this.allStatement = db.prepare<[], Page>('SELECT * FROM pages ORDER BY date DESC, id DESC');
    this.bySlugStatement = db.prepare<[string], Page>(
      'SELECT * FROM pages WHERE slug = ? ORDER BY date DESC, id DESC',
    );
  }

  byId(id: number): Page | undefined {
    return this.byIdStatement.get(id);
  }

  /** Pages by slug (all of them without one), newest first, as WordPress lists them. */
  list(slug: string | undefined): Page[] {
    // Only undefined means all pages; an empty slug is looked up as given.
    return slug === undefined ? this.allStatement.all() : this.bySlugStatement.all(slug);
  }
}
