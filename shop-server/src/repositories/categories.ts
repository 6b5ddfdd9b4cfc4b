import type { Db } from '../db';
import type { Category } from '../model';

// The catalogue's categories, each with the number of its sub-categories.

const SELECT = `SELECT c.*, (SELECT COUNT(*) FROM categories s WHERE s.parent = c.cid) AS count
  FROM categories c`;

export class CategoryRepository {
  private readonly childrenStatement;
  private readonly byIdStatement;

  constructor(db: Db) {
    this.childrenStatement = db.prepare<[string], Category>(
      `${SELECT} WHERE c.parent = ? ORDER BY c.position`,
    );
    this.byIdStatement = db.prepare<[string], Category>(`${SELECT} WHERE c.cid = ?`);
  }

  /** The categories right under `parent` ("0": the top), in the shop's order. */
  children(parent: string): Category[] {
    return this.childrenStatement.all(parent);
  }

  byId(cid: string): Category | undefined {
    return this.byIdStatement.get(cid);
  }

  /** Every category, each followed by its sub-categories, in the shop's order. */
  all(): Category[] {
    const found: Category[] = [];
    const walk = (parent: string) => {
      for (const c of this.children(parent)) {
        found.push(c);
        walk(c.cid);
      }
    };
    walk('0');
    return found;
  }

  /** The category and its parents, as WooCommerce matches a coupon's categories. */
  withParents(cid: string): number[] {
    const found: number[] = [];
    for (let at: string | undefined = cid; at && at !== '0';) {
      if (found.includes(Number(at))) break;
      found.push(Number(at));
      at = this.byId(at)?.parent;
    }
    return found;
  }
}
