import { openSqlite } from '../db';
import { CardPaymentRepository } from '../repositories/cardPayments';

// The companion's own state: the card orders the app registers and what the gateway made of
// each. WooCommerce does not hold them; a shop order names one as its transaction once paid.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS card_orders (
  orderno INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, doc TEXT NOT NULL,
  price TEXT, result_code TEXT, result_message TEXT, created TEXT NOT NULL, updated TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS card_orders_customer ON card_orders (customer_id, result_code);
`;

/** Card order numbers start here, so that none looks like a small shop order number. */
const FIRST_ORDERNO = 100001;

export interface CardOrders {
  readonly payments: CardPaymentRepository;
  close(): void;
}

export function openCardOrders(dataDir: string | ':memory:'): CardOrders {
  const db = openSqlite(dataDir, 'companion.sqlite');
  db.exec(SCHEMA);
  const maxOrderno = db.prepare<[], { m: number | null }>(
    'SELECT MAX(orderno) AS m FROM card_orders',
  );
  const payments = new CardPaymentRepository(
    db,
    'card_orders',
    () => Math.max(maxOrderno.get()?.m ?? 0, FIRST_ORDERNO - 1) + 1,
  );
  return { payments, close: () => db.close() };
}
