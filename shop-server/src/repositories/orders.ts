import type { Db } from '../db';
import type { OrderDoc } from '../model';
import type { Sequences } from './sequences';

// Orders as WooCommerce's order documents, newest first as it lists them by default.

export class OrderRepository {
  private readonly byIdStatement;
  private readonly pageStatement;
  private readonly pageOfCustomerStatement;
  private readonly countStatement;
  private readonly countOfCustomerStatement;
  private readonly maxIdStatement;
  private readonly insertStatement;
  private readonly byTransactionStatement;

  constructor(
    db: Db,
    private readonly sequences: Sequences,
  ) {
    this.byIdStatement = db.prepare<[number], { doc: string }>(
      'SELECT doc FROM orders WHERE id = ?',
    );
    this.pageStatement = db.prepare<[number, number], { doc: string }>(
      'SELECT doc FROM orders ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
    );
    this.pageOfCustomerStatement = db.prepare<[number, number, number], { doc: string }>(
      'SELECT doc FROM orders WHERE customer_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
    );
    this.countStatement = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders');
    this.countOfCustomerStatement = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?',
    );
    this.maxIdStatement = db.prepare<[], { m: number | null }>('SELECT MAX(id) AS m FROM orders');
    this.insertStatement = db.prepare<[number, number, string, string]>(
      'INSERT INTO orders (id, customer_id, created, doc) VALUES (?, ?, ?, ?)',
    );
    this.byTransactionStatement = db.prepare<[string], { id: number }>(
      "SELECT id FROM orders WHERE json_extract(doc, '$.transaction_id') = ? LIMIT 1",
    );
  }

  byId(id: number): OrderDoc | undefined {
    const row = this.byIdStatement.get(id);
    return row ? (JSON.parse(row.doc) as OrderDoc) : undefined;
  }

  /** One page of a customer's orders (everybody's without one), newest first. */
  list(customerId: number | undefined, limit: number, offset: number): OrderDoc[] {
    const rows =
      customerId === undefined
        ? this.pageStatement.all(limit, offset)
        : this.pageOfCustomerStatement.all(customerId, limit, offset);
    return rows.map((r) => JSON.parse(r.doc) as OrderDoc);
  }

  count(customerId: number | undefined): number {
    const row =
      customerId === undefined
        ? this.countStatement.get()
        : this.countOfCustomerStatement.get(customerId);
    return row?.n ?? 0;
  }

  /** A new order's id: WordPress numbers orders among its posts. */
  nextId(): number {
    return this.sequences.next('posts', this.maxIdStatement.get()?.m ?? 0);
  }

  /** Hands `take` new order line ids (of any kind of line), one by one. */
  withItemIds<T>(take: (nextItemId: () => number) => T): T {
    return this.sequences.many('order_items', 1000, take);
  }

  insert(doc: OrderDoc, createdGmt: string): void {
    this.insertStatement.run(doc.id, doc.customer_id, createdGmt, JSON.stringify(doc));
  }

  /** The order that carries this card payment as its transaction, if any. */
  byTransaction(transactionId: string): number | undefined {
    return this.byTransactionStatement.get(transactionId)?.id;
  }
}
