/*
 * Builds the repositories over one database handle and returns them as a single object. Customers,
 * orders and card payments share one set of named counters, card payments through a callback that
 * yields each new order number. The tables must exist before the call, because statements are
 * prepared during it.
 */
import type { Db } from '../db';
import { BannerRepository } from './banners';
import { CardPaymentRepository } from './cardPayments';
import { CategoryRepository } from './categories';
import { CouponRepository } from './coupons';
import { CustomerRepository } from './customers';
import { OrderRepository } from './orders';
import { PageRepository } from './pages';
import { PasswordResetRepository } from './passwordResets';
import { ProductRepository } from './products';
import { Sequences } from './sequences';

// The demo shop's data, one repository per domain, all over one database.

export interface Repositories {
  readonly db: Db;
  readonly customers: CustomerRepository;
  readonly passwordResets: PasswordResetRepository;
  readonly categories: CategoryRepository;
  readonly products: ProductRepository;
  readonly banners: BannerRepository;
  readonly pages: PageRepository;
  readonly coupons: CouponRepository;
  readonly orders: OrderRepository;
  readonly cardPayments: CardPaymentRepository;
}

/** Card order numbers start above this, so that none looks like a shop order number. */
const CARD_ORDERNO_FLOOR = 100000;

export function openRepositories(db: Db): Repositories {
  const sequences = new Sequences(db);
  // Prepared once but run for each new card order number, so rows added after opening count too.
  // MAX over an empty table gives null, hence the fallback to 0 below: with no counter stored, the
  // first number is 100001, or 100251 if the highest orderno is 100250.
  const maxOrderno = db.prepare<[], { m: number | null }>(
    'SELECT MAX(orderno) AS m FROM gateway_orders',
  );
  return {
    db,
    customers: new CustomerRepository(db, sequences),
    passwordResets: new PasswordResetRepository(db),
    categories: new CategoryRepository(db),
    products: new ProductRepository(db),
    banners: new BannerRepository(db),
    pages: new PageRepository(db),
    coupons: new CouponRepository(db),
    orders: new OrderRepository(db, sequences),
    cardPayments: new CardPaymentRepository(db, 'gateway_orders', () =>
      sequences.next('gateway_orders', Math.max(CARD_ORDERNO_FLOOR, maxOrderno.get()?.m ?? 0)),
    ),
  };
}
