import type { Db } from '../db';
import type { Product, ProductAttribute, Variation } from '../model';

// Products with their category's name and colour, and the attributes and variations of the
// variable ones. `version` moves on with every change, so replies built from the catalogue
// can be kept until it does.

const SELECT = `SELECT p.*, c.cname AS cname, c.colour AS colour
  FROM products p JOIN categories c ON c.cid = p.cid`;

// A term is a bound value, and LIKE's own wildcards in it are escaped: it matches as text only.
const MATCHING = `WHERE p.pname LIKE @pattern ESCAPE '\\' OR p.sku LIKE @pattern ESCAPE '\\'
  OR p.brand LIKE @pattern ESCAPE '\\'`;

type VariationRow = Omit<Variation, 'attributes'> & { attributes: string };

function variationOf(row: VariationRow): Variation {
  return { ...row, attributes: JSON.parse(row.attributes) as Variation['attributes'] };
}

export class ProductRepository {
  private changes = 0;
  private readonly inCategoryStatement;
  private readonly countInCategoryStatement;
  private readonly byIdStatement;
  private readonly attributesStatement;
  private readonly variationsStatement;
  private readonly variationStatement;
  private readonly countMatchingStatement;
  private readonly matchingStatement;
  private readonly pricesStatement;
  private readonly stockStatement;
  private readonly variationStockStatement;
  private readonly deleteStatement;

  constructor(db: Db) {
    this.inCategoryStatement = db.prepare<[string], Product>(
      `${SELECT} WHERE p.cid = ? ORDER BY p.position`,
    );
    this.countInCategoryStatement = db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM products WHERE cid = ?',
    );
    this.byIdStatement = db.prepare<[string], Product>(`${SELECT} WHERE p.id = ?`);
    this.attributesStatement = db.prepare<[string], { attributes: string }>(
      'SELECT attributes FROM product_attributes WHERE product_id = ?',
    );
    this.variationsStatement = db.prepare<[string], VariationRow>(
      'SELECT * FROM variations WHERE product_id = ? ORDER BY position',
    );
    this.variationStatement = db.prepare<[string], VariationRow>(
      'SELECT * FROM variations WHERE id = ?',
    );
    this.countMatchingStatement = db.prepare<[{ pattern: string }], { n: number }>(
      `SELECT COUNT(*) AS n FROM products p ${MATCHING}`,
    );
    this.matchingStatement = db.prepare<
      [{ pattern: string; limit: number; offset: number }],
      Product
    >(`${SELECT} ${MATCHING} ORDER BY p.cid, p.position LIMIT @limit OFFSET @offset`);
    this.pricesStatement = db.prepare<[number, number, string]>(
      'UPDATE products SET regularprice = ?, saleprice = ? WHERE id = ?',
    );
    this.stockStatement = db.prepare<[string, string]>(
      'UPDATE products SET instock = ? WHERE id = ?',
    );
    this.variationStockStatement = db.prepare<[string, string]>(
      'UPDATE variations SET instock = ? WHERE id = ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM products WHERE id = ?');
  }

  /** Moves on with every change of a product, its prices or its stock. */
  get version(): number {
    return this.changes;
  }

  /** Notes a change made elsewhere that a product's reply may show. */
  changed(): void {
    this.changes += 1;
  }

  inCategory(cid: string): Product[] {
    return this.inCategoryStatement.all(cid);
  }

  countInCategory(cid: string): number {
    return this.countInCategoryStatement.get(cid)?.n ?? 0;
  }

  byId(id: string): Product | undefined {
    return this.byIdStatement.get(id);
  }

  /** A variable product's attributes; none for a simple product. */
  attributes(id: string): ProductAttribute[] {
    const row = this.attributesStatement.get(id);
    return row ? (JSON.parse(row.attributes) as ProductAttribute[]) : [];
  }

  /** A variable product's variations in the shop's order; none for a simple product. */
  variations(productId: string): Variation[] {
    return this.variationsStatement.all(productId).map(variationOf);
  }

  variation(id: string): Variation | undefined {
    const row = this.variationStatement.get(id);
    return row && variationOf(row);
  }

  /**
   * Products whose name, sku or brand holds `term` (case-insensitive), in catalogue order, one
   * page of them with the number of all matches.
   */
  search(term: string, limit: number, offset: number): { products: Product[]; total: number } {
    const pattern = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const total = this.countMatchingStatement.get({ pattern })?.n ?? 0;
    const products = this.matchingStatement.all({ pattern, limit, offset });
    return { products, total };
  }

  // ---- changes: only for tests and the end-to-end flows, never an HTTP route ----

  /** Sets a product's prices; false when there is no such product. */
  setPrices(id: string, regularprice: number, saleprice: number): boolean {
    return this.counted(this.pricesStatement.run(regularprice, saleprice, id).changes);
  }

  setStock(id: string, instock: 'instock' | 'outofstock'): boolean {
    return this.counted(this.stockStatement.run(instock, id).changes);
  }

  /** Sets a variation's stock; false when there is no such variation. */
  setVariationStock(id: string, instock: 'instock' | 'outofstock'): boolean {
    return this.counted(this.variationStockStatement.run(instock, id).changes);
  }

  remove(id: string): boolean {
    return this.counted(this.deleteStatement.run(id).changes);
  }

  private counted(rows: number): boolean {
    if (rows > 0) this.changed();
    return rows === 1;
  }
}
