import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { GatewayPayment, GatewayStore } from '../gateway';

// The companion's own state: the card orders the app registers and what the gateway made of
// each. WooCommerce does not hold them; a shop order names one as its transaction once paid.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS card_orders (
  orderno INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, doc TEXT NOT NULL,
  price TEXT, result_code TEXT, result_message TEXT, created TEXT NOT NULL, updated TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS card_orders_customer ON card_orders (customer_id, result_code);
`;

export interface ApprovedPayment {
  orderno: number;
  price: string | null;
  /** The registration's members as JSON. */
  doc: string;
  updated: string;
}

/** Card order numbers start here, so that none looks like a small shop order number. */
const FIRST_ORDERNO = 100001;

export class CardOrders implements GatewayStore {
  private readonly db: Database.Database;

  constructor(dataDir: string | ':memory:') {
    if (dataDir === ':memory:') {
      this.db = new Database(':memory:');
    } else {
      fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
      this.db = new Database(path.join(dataDir, 'companion.sqlite'));
      this.db.pragma('journal_mode = WAL');
    }
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  insert(customerId: number, doc: Record<string, string | null>): number {
    const now = new Date().toISOString();
    const tx = this.db.transaction(() => {
      const row = this.db.prepare('SELECT MAX(orderno) AS m FROM card_orders').get() as {
        m: number | null;
      };
      const orderno = Math.max(row.m ?? 0, FIRST_ORDERNO - 1) + 1;
      this.db
        .prepare(
          'INSERT INTO card_orders (orderno, customer_id, doc, created, updated) VALUES (?, ?, ?, ?, ?)',
        )
        .run(orderno, customerId, JSON.stringify(doc), now, now);
      return orderno;
    });
    return tx();
  }

  gatewayOrder(orderno: number): GatewayPayment | undefined {
    return this.db
      .prepare(
        'SELECT orderno, customer_id, price, result_code, result_message FROM card_orders WHERE orderno = ?',
      )
      .get(orderno) as GatewayPayment | undefined;
  }

  setGatewayPrice(orderno: number, price: string): void {
    this.db
      .prepare(
        `UPDATE card_orders SET price = ?, updated = ?
         WHERE orderno = ? AND result_code IS NULL AND price IS NULL`,
      )
      .run(price, new Date().toISOString(), orderno);
  }

  setGatewayResult(orderno: number, code: string, message: string, price: string): boolean {
    const info = this.db
      .prepare(
        `UPDATE card_orders SET result_code = ?, result_message = ?, updated = ?
         WHERE orderno = ? AND result_code IS NULL AND price = ?`,
      )
      .run(code, message, new Date().toISOString(), orderno, price);
    return info.changes === 1;
  }

  /** This customer's approved payments, oldest first, with what they were registered with. */
  approved(customerId: number): ApprovedPayment[] {
    return this.db
      .prepare(
        `SELECT orderno, price, doc, updated FROM card_orders
         WHERE customer_id = ? AND result_code = '00' ORDER BY orderno`,
      )
      .all(customerId) as ApprovedPayment[];
  }
}
