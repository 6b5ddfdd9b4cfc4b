import type { Db } from '../db';

// Coupons as WooCommerce's coupon documents; codes match without regard to case.

export type CouponDoc = Record<string, unknown>;

export class CouponRepository {
  private readonly pageStatement;
  private readonly pageByCodeStatement;
  private readonly countStatement;
  private readonly countByCodeStatement;
  private readonly byIdStatement;
  private readonly updateStatement;

  constructor(db: Db) {
    this.pageStatement = db.prepare<[number, number], { doc: string }>(
      'SELECT doc FROM coupons ORDER BY id DESC LIMIT ? OFFSET ?',
    );
    this.pageByCodeStatement = db.prepare<[string, number, number], { doc: string }>(
      'SELECT doc FROM coupons WHERE code = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
    this.countStatement = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM coupons');
    this.countByCodeStatement = db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM coupons WHERE code = ?',
    );
    this.byIdStatement = db.prepare<[number], { doc: string }>(
      'SELECT doc FROM coupons WHERE id = ?',
    );
    this.updateStatement = db.prepare<[string, number]>('UPDATE coupons SET doc = ? WHERE id = ?');
  }

  /** One page of the coupons with this code (all of them without one), newest first. */
  byCode(code: string | undefined, limit: number, offset: number): CouponDoc[] {
    const rows =
      code === undefined
        ? this.pageStatement.all(limit, offset)
        : this.pageByCodeStatement.all(code, limit, offset);
    return rows.map((r) => JSON.parse(r.doc) as CouponDoc);
  }

  count(code: string | undefined): number {
    const row =
      code === undefined ? this.countStatement.get() : this.countByCodeStatement.get(code);
    return row?.n ?? 0;
  }

  /** Counts one use of each coupon, by a customer's id or a guest's e-mail, as WooCommerce. */
  countUse(couponIds: readonly number[], by: string): void {
    for (const id of couponIds) {
      const row = this.byIdStatement.get(id);
      if (!row) continue;
      const doc = JSON.parse(row.doc) as CouponDoc;
      doc.usage_count = Number(doc.usage_count ?? 0) + 1;
      doc.used_by = [...((doc.used_by as unknown[] | undefined) ?? []), by];
      this.updateStatement.run(JSON.stringify(doc), id);
    }
  }
}
