import type { Db } from '../db';

// The card orders the app registers before it opens the payment page, and what the gateway
// made of each: the amount the page was first opened with and the result, each recorded once.
// The demo shop and the companion over any WooCommerce keep them alike, each in its own table.

/** One card payment as the gateway keeps it. */
export interface CardPayment {
  orderno: number;
  customer_id: number;
  /** The amount the payment page was first opened with; null until then. */
  price: string | null;
  result_code: string | null;
  result_message: string | null;
}

export interface ApprovedPayment {
  orderno: number;
  price: string | null;
  /** The registration's members as JSON. */
  doc: string;
  updated: string;
}

export class CardPaymentRepository {
  private readonly insertStatement;
  private readonly byOrdernoStatement;
  private readonly priceStatement;
  private readonly resultStatement;
  private readonly approvedStatement;

  /**
   * `table` has the columns of a card order; `nextOrderno` hands out the next number, inside
   * the registration's transaction.
   */
  constructor(
    private readonly db: Db,
    table: 'gateway_orders' | 'card_orders',
    private readonly nextOrderno: () => number,
  ) {
    this.insertStatement = db.prepare<[number, number, string, string, string]>(
      `INSERT INTO ${table} (orderno, customer_id, doc, created, updated) VALUES (?, ?, ?, ?, ?)`,
    );
    this.byOrdernoStatement = db.prepare<[number], CardPayment>(
      `SELECT orderno, customer_id, price, result_code, result_message FROM ${table} WHERE orderno = ?`,
    );
    this.priceStatement = db.prepare<[string, string, number]>(
      `UPDATE ${table} SET price = ?, updated = ?
       WHERE orderno = ? AND result_code IS NULL AND price IS NULL`,
    );
    this.resultStatement = db.prepare<[string, string, string, number, string]>(
      `UPDATE ${table} SET result_code = ?, result_message = ?, updated = ?
       WHERE orderno = ? AND result_code IS NULL AND price = ?`,
    );
    this.approvedStatement = db.prepare<[number], ApprovedPayment>(
      `SELECT orderno, price, doc, updated FROM ${table}
       WHERE customer_id = ? AND result_code = '00' ORDER BY orderno`,
    );
  }

  /** Registers a card order with the members it was sent; gives its number. */
  insert(customerId: number, doc: Record<string, string | null>): number {
    const now = new Date().toISOString();
    return this.db.transaction(() => {
      const orderno = this.nextOrderno();
      this.insertStatement.run(orderno, customerId, JSON.stringify(doc), now, now);
      return orderno;
    })();
  }

  gatewayOrder(orderno: number): CardPayment | undefined {
    return this.byOrdernoStatement.get(orderno);
  }

  /** The amount of the page's first opening; a later opening does not change it. */
  setGatewayPrice(orderno: number, price: string): void {
    this.priceStatement.run(price, new Date().toISOString(), orderno);
  }

  /**
   * Records the gateway's result once, and only for the amount the page was opened with; a
   * second result, or one for another amount, is refused.
   */
  setGatewayResult(orderno: number, code: string, message: string, price: string): boolean {
    return (
      this.resultStatement.run(code, message, new Date().toISOString(), orderno, price).changes ===
      1
    );
  }

  /** This customer's approved payments, oldest first, with what they were registered with. */
  approved(customerId: number): ApprovedPayment[] {
    return this.approvedStatement.all(customerId);
  }
}
