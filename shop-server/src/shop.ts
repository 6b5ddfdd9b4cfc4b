import { type Db, maxId, nextId } from './db';
import { filsText, hashPassword, randomToken, shopTimes, toFils } from './util';

// The shop's data and its rules, apart from HTTP. Replies are built by the route modules.

export const VAT_RATE_PERCENT = 10;
export const FREE_DELIVERY_ABOVE_FILS = 11000;
export const DELIVERY_FILS = 1500;

export interface Address {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  /**
   * Optional because only billing addresses carry it; shippingOf removes it.
   */
  email?: string;
  phone: string;
}

/**
 * The part of a customer stored as JSON in the doc column. The id, e-mail, username and password
 * hash are kept out of it, so that they have one home each, in their own columns.
 */
export interface CustomerDoc {
  first_name: string;
  last_name: string;
  display_name: string;
  role: string;
  date_created: string;
  date_created_gmt: string;
  date_modified: string;
  date_modified_gmt: string;
  is_paying_customer: boolean;
  billing: Address & { email: string };
  shipping: Address;
}

export interface Customer extends CustomerDoc {
  id: number;
  email: string;
  username: string;
  password_hash: string;
}

export interface Category {
  cid: string;
  cname: string;
  cdescription: string;
  parent: string;
  colour: string;
  position: number;
  /**
   * The number of direct subcategories, worked out by the query; it does not count products.
   */
  count: number;
}

export interface Product {
  id: string;
  sku: string;
  cid: string;
  cname: string;
  pname: string;
  sdesc: string;
  description: string;
  instock: string;
  /** Null where the shop does not count the product's stock. */
  stock_quantity: number | null;
  /**
   * In currency units, not fils. Zero means no sale, and regularprice applies.
   */
  saleprice: number;
  regularprice: number;
  brand: string;
  colour: string;
}

/** An attribute of a variable product and its options, in the shop's order. */
export interface ProductAttribute {
  name: string;
  options: string[];
}

/** One variation of a variable product, sold at its own price with its own stock. */
export interface Variation {
  id: string;
  product_id: string;
  sku: string;
  attributes: { name: string; option: string }[];
  saleprice: number;
  regularprice: number;
  instock: string;
  stock_quantity: number | null;
}

/** "Coffee Cup - Small": a variation's name, as WooCommerce makes it from its options. */
export function variationName(parent: Product, v: Variation): string {
  return [parent.pname, ...v.attributes.map((a) => a.option)].join(' - ');
}

/** The options of a variation's order line, as WooCommerce writes them into its meta data. */
function variationMeta(v: Variation, itemId: () => number) {
  return v.attributes.map((a) => ({
    id: itemId(),
    key: a.name.toLowerCase(),
    value: a.option,
    display_key: a.name,
    display_value: a.option,
  }));
}

/** A variation as an order line is made of: its parent's texts at the variation's price. */
export function variationAsProduct(parent: Product, v: Variation): Product {
  return { ...parent, sku: v.sku, saleprice: v.saleprice, regularprice: v.regularprice };
}

export interface Banner {
  bid: string;
  btype: string;
  title: string;
  subtitle: string;
  colour: string;
}

export interface Page {
  id: number;
  slug: string;
  title: string;
  content: string;
  date: string;
}

/**
 * Only the two members the code relies on are typed; the rest of the document passes through as
 * stored.
 */
export type OrderDoc = Record<string, unknown> & { id: number; customer_id: number };

/** One order line at the catalogue's price: unit, goods and its VAT (rounded per line), in fils. */
export function lineAmounts(product: Product, quantity: number) {
  // A sale price of 0 selects the regular price, and a price that toFils cannot convert counts as
  // 0.
  const unit = toFils(product.saleprice > 0 ? product.saleprice : product.regularprice) ?? 0;
  const subtotal = unit * quantity;
  // Rounding per line makes the VAT depend on how goods are split: one line of 1255 fils gives
  // 125.5, rounded to 126, so two such lines give 252, while a single line of 2510 gives 251.
  return { unit, subtotal, tax: Math.round((subtotal * VAT_RATE_PERCENT) / 100) };
}

/** A coupon applied to an order: its discount on each order line, in fils. */
export interface OrderCoupon {
  readonly id: number;
  readonly code: string;
  readonly discounts: readonly number[];
}

/** Each line's discount of all the coupons together, in fils. */
function lineDiscounts(coupons: readonly OrderCoupon[], count: number): number[] {
  const total = new Array<number>(count).fill(0);
  for (const coupon of coupons) coupon.discounts.forEach((d, i) => (total[i] += d));
  return total;
}

/** VAT on a line's goods, rounded per line as WooCommerce does. */
const taxOf = (fils: number) => Math.round((fils * VAT_RATE_PERCENT) / 100);

/**
 * What an order of these lines, this delivery charge, these fees and coupons comes to, in fils:
 * a coupon comes off each line's goods before its VAT.
 */
export function orderTotalFils(
  items: readonly { product: Product; quantity: number }[],
  shippingFils: number,
  fees: readonly { totalFils: number }[],
  coupons: readonly OrderCoupon[] = [],
): number {
  let total = shippingFils;
  const discounts = lineDiscounts(coupons, items.length);
  items.forEach(({ product, quantity }, i) => {
    const goods = lineAmounts(product, quantity).subtotal - discounts[i];
    total += goods + taxOf(goods);
  });
  for (const fee of fees) total += fee.totalFils;
  return Math.max(0, total);
}

/**
 * Builds a new object on each call, so a caller may change its copy freely. There is no email
 * member, since this is also the shape of a shipping address.
 */
export function emptyAddress(): Address {
  return {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
    phone: '',
  };
}

/**
 * Copies the known members one by one, so unknown keys in the input are dropped and the result is
 * complete. Only null and undefined are replaced; an empty string given on purpose stays.
 */
export function billingOf(a: Partial<Address>): Address & { email: string } {
  const e = emptyAddress();
  return {
    first_name: a.first_name ?? e.first_name,
    last_name: a.last_name ?? e.last_name,
    company: a.company ?? e.company,
    address_1: a.address_1 ?? e.address_1,
    address_2: a.address_2 ?? e.address_2,
    city: a.city ?? e.city,
    state: a.state ?? e.state,
    postcode: a.postcode ?? e.postcode,
    country: a.country ?? e.country,
    email: a.email ?? '',
    phone: a.phone ?? e.phone,
  };
}

export function shippingOf(a: Partial<Address>): Address {
  // Takes the email key out altogether instead of blanking it, so it does not appear in the stored
  // JSON.
  const { email: _email, ...rest } = billingOf(a);
  return rest;
}

type Row = Record<string, unknown>;

/** The members of a customer one update may carry; absent ones stay as they are. */
export interface CustomerChange {
  email?: string;
  first_name?: string;
  last_name?: string;
  password_hash?: string;
  billing?: Partial<Address>;
  shipping?: Partial<Address>;
}

/** Another customer already holds this e-mail or username. */
export class CustomerConflict extends Error {
  /**
   * Tells the caller which of the two clashed, so it can choose its answer without reading the
   * message text.
   */
  constructor(readonly member: 'email' | 'username') {
    super(`${member} already registered`);
    this.name = 'CustomerConflict';
  }
}

export class Shop {
  constructor(readonly db: Db) {}

  // ---- customers ----

  private customerFromRow(row: Row | undefined): Customer | undefined {
    // Lets the lookups pass on a query without a match as undefined.
    if (!row) return undefined;
    const doc = JSON.parse(row.doc as string) as CustomerDoc;
    // The columns come after the spread so that they win over any member of the same name in the
    // document.
    return {
      ...doc,
      id: row.id as number,
      email: row.email as string,
      username: row.username as string,
      password_hash: row.password_hash as string,
    };
  }

  customerById(id: number): Customer | undefined {
    return this.customerFromRow(
      this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Row,
    );
  }

  customerByEmail(email: string): Customer | undefined {
    return this.customerFromRow(
      this.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as Row,
    );
  }

  /**
   * Tries the e-mail first, so if one customer's username equals another's e-mail, the e-mail's
   * owner is the one found.
   */
  customerByLogin(login: string): Customer | undefined {
    return (
      this.customerByEmail(login) ??
      this.customerFromRow(
        this.db.prepare('SELECT * FROM customers WHERE username = ?').get(login) as Row,
      )
    );
  }

  private freeUsername(wanted: string): string {
    // Drops characters outside the allowed set and cuts to 50; if nothing is left the base is
    // "customer". The number is added after the cut, so the result can be a little longer than 50.
    const base = wanted.replace(/[^A-Za-z0-9._-]/g, '').slice(0, 50) || 'customer';
    let name = base;
    // Counts up until no row has the name: with "sara" and "sara1" taken, the result is "sara2".
    // The answer holds only as long as nothing else writes before the insert, so call it inside
    // the inserting transaction.
    for (let i = 1; this.db.prepare('SELECT 1 FROM customers WHERE username = ?').get(name); i++) {
      name = `${base}${i}`;
    }
    return name;
  }

  /**
   * Adds a customer. The e-mail and an asked-for username are checked again after the password
   * hash is made, in the same synchronous step as the insert: another sign-up may have taken
   * them during the wait.
   */
  async insertCustomer(input: {
    id?: number;
    email: string;
    username?: string;
    password: string;
    first_name: string;
    last_name: string;
    billing: Partial<Address>;
    shipping: Partial<Address>;
    created?: Date;
  }): Promise<Customer> {
    // The only await in this method. Everything that reads or writes the database comes after it,
    // so nothing can slip in between the checks and the insert.
    const passwordHash = await hashPassword(input.password);
    const times = shopTimes(input.created);
    const doc: CustomerDoc = {
      first_name: input.first_name,
      last_name: input.last_name,
      display_name: [input.first_name, input.last_name].filter(Boolean).join(' '),
      role: 'customer',
      date_created: times.local,
      date_created_gmt: times.gmt,
      date_modified: times.local,
      date_modified_gmt: times.gmt,
      is_paying_customer: false,
      billing: billingOf(input.billing),
      shipping: shippingOf(input.shipping),
    };
    const insert = this.db.transaction((): number => {
      if (this.customerByEmail(input.email)) throw new CustomerConflict('email');
      // Looks among e-mails as well as usernames, because a username equal to somebody's e-mail
      // would make customerByLogin ambiguous.
      if (input.username && this.customerByLogin(input.username)) {
        throw new CustomerConflict('username');
      }
      // Without a username, the part of the e-mail before the @ is used. A clash at this point
      // adds a number instead of throwing, for instance when cleaning the asked-for name makes it
      // equal to a taken one.
      const username = this.freeUsername(input.username ?? input.email.split('@')[0]);
      // Must come before the document is turned into JSON below, or the fallback name would not be
      // stored.
      if (!doc.display_name) doc.display_name = username;
      // An id given by the caller, as in seeding, bypasses nextId; the table's highest id is
      // passed along so that numbering can take such rows into account.
      const id = input.id ?? nextId(this.db, 'users', maxId(this.db, 'customers'));
      this.db
        .prepare(
          'INSERT INTO customers (id, email, username, password_hash, doc) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, input.email, username, passwordHash, JSON.stringify(doc));
      return id;
    });
    // Reads the row back, so the caller gets what was stored; the row was just inserted, hence the
    // non-null assertion.
    return this.customerById(insert())!;
  }

  /**
   * Writes the whole customer over the stored one, so the object must have been read in the same
   * transaction; an older copy would undo changes made since. An id that no longer exists updates
   * nothing and raises no error.
   */
  saveCustomer(customer: Customer): void {
    // The rest pattern makes a new top-level object, so the new modification dates reach the
    // database but not the caller's customer.
    const { id, email, username, password_hash, ...doc } = customer;
    const times = shopTimes();
    doc.date_modified = times.local;
    doc.date_modified_gmt = times.gmt;
    this.db
      .prepare(
        'UPDATE customers SET email = ?, username = ?, password_hash = ?, doc = ? WHERE id = ?',
      )
      .run(email, username, password_hash, JSON.stringify(doc), id);
  }

  /**
   * Applies the members a change carries to the customer as stored now, in one transaction; a
   * concurrent change to other members is kept. Undefined when the customer is gone.
   */
  changeCustomer(id: number, change: CustomerChange): Customer | undefined {
    const apply = this.db.transaction((): Customer | undefined => {
      const customer = this.customerById(id);
      if (!customer) return undefined;
      if (change.email !== undefined && change.email !== customer.email) {
        const other = this.customerByEmail(change.email);
        // A lookup that leads back to the same customer is no conflict.
        if (other && other.id !== id) throw new CustomerConflict('email');
        customer.email = change.email;
      }
      if (change.first_name !== undefined) customer.first_name = change.first_name;
      if (change.last_name !== undefined) customer.last_name = change.last_name;
      // Either name rebuilds the display name from both current values. Clearing both falls back
      // to the username, so it is not left blank.
      if (change.first_name !== undefined || change.last_name !== undefined) {
        customer.display_name =
          [customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.username;
      }
      if (change.password_hash !== undefined) customer.password_hash = change.password_hash;
      // The stored address is spread first, so a change of only the city keeps the street and the
      // phone. A key present with the value undefined still overrides, and billingOf then makes it
      // empty; leave out keys that should stay.
      if (change.billing) customer.billing = billingOf({ ...customer.billing, ...change.billing });
      if (change.shipping) {
        customer.shipping = shippingOf({ ...customer.shipping, ...change.shipping });
      }
      this.saveCustomer(customer);
      // Read again because saveCustomer does not put the new modification dates on the object
      // passed to it.
      return this.customerById(id);
    });
    // The transaction call above only wraps the function; this call runs it.
    return apply();
  }

  /**
   * Removes the customer's reset keys in the same transaction, so no key is left pointing at a
   * deleted account. Orders are not touched by these statements.
   */
  deleteCustomer(id: number): void {
    const tx = this.db.transaction(() => {
      this.db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(id);
      this.db.prepare('DELETE FROM customers WHERE id = ?').run(id);
    });
    tx();
  }

  // ---- password resets ----

  addPasswordReset(customerId: number, keyHash: string, expires: number): void {
    this.db
      .prepare('INSERT INTO password_resets (key_hash, customer_id, expires) VALUES (?, ?, ?)')
      .run(keyHash, customerId, expires);
  }

  /**
   * Spends a valid reset key: deletes it and gives the customer it was issued for, in one
   * statement, so two requests holding the same key cannot both get past it.
   */
  takePasswordReset(keyHash: string, now: number): number | undefined {
    // The expiry is strict: a key that expires at 1000 is already refused when now is 1000. An
    // expired row is not matched, so it stays in the table.
    const row = this.db
      .prepare(
        'DELETE FROM password_resets WHERE key_hash = ? AND expires > ? RETURNING customer_id',
      )
      .get(keyHash, now) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  /** The customer a reset key was issued for, if it is still valid. */
  passwordResetCustomer(keyHash: string, now: number): number | undefined {
    // Only looks, and leaves the key usable. A caller about to change the password has to use
    // takePasswordReset, since another request may spend the key after this answer.
    const row = this.db
      .prepare('SELECT customer_id FROM password_resets WHERE key_hash = ? AND expires > ?')
      .get(keyHash, now) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  dropPasswordResets(customerId: number): void {
    this.db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(customerId);
  }

  // ---- catalogue ----

  categories(parent: string): Category[] {
    return this.db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM categories s WHERE s.parent = c.cid) AS count
         FROM categories c WHERE c.parent = ? ORDER BY c.position`,
      )
      .all(parent) as Category[];
  }

  category(cid: string): Category | undefined {
    return this.db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM categories s WHERE s.parent = c.cid) AS count
         FROM categories c WHERE c.cid = ?`,
      )
      .get(cid) as Category | undefined;
  }

  /**
   * Shared by the product queries so that they return the same shape. The join is an inner one: a
   * product whose category is missing does not appear in their results.
   */
  private static PRODUCT_SELECT = `SELECT p.*, c.cname AS cname, c.colour AS colour
    FROM products p JOIN categories c ON c.cid = p.cid`;

  /**
   * Lists only products placed directly in this category, not those of its subcategories.
   */
  products(cid: string): Product[] {
    return this.db
      .prepare(`${Shop.PRODUCT_SELECT} WHERE p.cid = ? ORDER BY p.position`)
      .all(cid) as Product[];
  }

  product(id: string): Product | undefined {
    return this.db.prepare(`${Shop.PRODUCT_SELECT} WHERE p.id = ?`).get(id) as Product | undefined;
  }

  /** A variable product's attributes; none for a simple product. */
  productAttributes(id: string): ProductAttribute[] {
    const row = this.db
      .prepare('SELECT attributes FROM product_attributes WHERE product_id = ?')
      .get(id) as { attributes: string } | undefined;
    return row ? (JSON.parse(row.attributes) as ProductAttribute[]) : [];
  }

  /** A variable product's variations in the shop's order; none for a simple product. */
  variations(productId: string): Variation[] {
    const rows = this.db
      .prepare('SELECT * FROM variations WHERE product_id = ? ORDER BY position')
      .all(productId) as (Omit<Variation, 'attributes'> & { attributes: string })[];
    return rows.map((r) => ({
      ...r,
      attributes: JSON.parse(r.attributes) as Variation['attributes'],
    }));
  }

  variation(id: string): Variation | undefined {
    const row = this.db.prepare('SELECT product_id FROM variations WHERE id = ?').get(id) as
      { product_id: string } | undefined;
    return row ? this.variations(row.product_id).find((v) => v.id === id) : undefined;
  }

  /** Sets a variation's stock; false when there is no such variation (tests and flows only). */
  setVariationStock(id: string, instock: 'instock' | 'outofstock'): boolean {
    return (
      this.db.prepare('UPDATE variations SET instock = ? WHERE id = ?').run(instock, id).changes ===
      1
    );
  }

  /**
   * Products whose name, sku or brand holds `term` (case-insensitive), in catalogue order, one
   * page of them with the number of all matches. The term is a bound value, and LIKE's own
   * wildcards in it are escaped, so it only ever matches as text.
   */
  searchProducts(
    term: string,
    limit: number,
    offset: number,
  ): { products: Product[]; total: number } {
    // Escapes the backslash along with % and _, as it is the escape character itself. A search for
    // 10% becomes the pattern %10\%%, where only the outer signs are wildcards. An empty term
    // becomes %% and matches any text.
    const pattern = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // Used by the count and by the page query, so both apply the same condition; each must
    // therefore name the products table p.
    const where = `WHERE p.pname LIKE @pattern ESCAPE '\\' OR p.sku LIKE @pattern ESCAPE '\\'
      OR p.brand LIKE @pattern ESCAPE '\\'`;
    const total = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM products p ${where}`).get({ pattern }) as {
        n: number;
      }
    ).n;
    const products = this.db
      .prepare(
        `${Shop.PRODUCT_SELECT} ${where} ORDER BY p.cid, p.position LIMIT @limit OFFSET @offset`,
      )
      .all({ pattern, limit, offset }) as Product[];
    return { products, total };
  }

  // ---- catalogue changes: only for tests and the end-to-end flows, never an HTTP route ----

  /** Sets a product's prices; false when there is no such product. */
  setProductPrices(id: string, regularprice: number, saleprice: number): boolean {
    // The new prices apply to later orders only; those already placed keep their amounts in their
    // documents. A saleprice of 0 ends a sale. The row count tells a known product from an unknown
    // one.
    return (
      this.db
        .prepare('UPDATE products SET regularprice = ?, saleprice = ? WHERE id = ?')
        .run(regularprice, saleprice, id).changes === 1
    );
  }

  setProductStock(id: string, instock: 'instock' | 'outofstock'): boolean {
    return (
      this.db.prepare('UPDATE products SET instock = ? WHERE id = ?').run(instock, id).changes === 1
    );
  }

  removeProduct(id: string): boolean {
    // Placed orders are unaffected, since they hold their own copy of the name, sku and price.
    return this.db.prepare('DELETE FROM products WHERE id = ?').run(id).changes === 1;
  }

  banners(btype: string): Banner[] {
    return this.db
      .prepare('SELECT * FROM banners WHERE btype = ? ORDER BY position')
      .all(btype) as Banner[];
  }

  banner(bid: string): Banner | undefined {
    return this.db.prepare('SELECT * FROM banners WHERE bid = ?').get(bid) as Banner | undefined;
  }

  page(id: number): Page | undefined {
    return this.db.prepare('SELECT * FROM pages WHERE id = ?').get(id) as Page | undefined;
  }

  /** Pages by slug (all of them without one), newest first, as WordPress lists them. */
  pages(slug: string | undefined): Page[] {
    return (
      slug === undefined
        ? this.db.prepare('SELECT * FROM pages ORDER BY date DESC, id DESC').all()
        : this.db
            .prepare('SELECT * FROM pages WHERE slug = ? ORDER BY date DESC, id DESC')
            .all(slug)
    ) as Page[];
  }

  // ---- coupons ----

  couponsByCode(
    code: string | undefined,
    limit: number,
    offset: number,
  ): Record<string, unknown>[] {
    // Undefined lists all coupons, while an empty string is a filter like any other text. The
    // highest id comes first, which keeps pages stable between calls.
    const rows = (
      code === undefined
        ? this.db
            .prepare('SELECT doc FROM coupons ORDER BY id DESC LIMIT ? OFFSET ?')
            .all(limit, offset)
        : this.db
            .prepare('SELECT doc FROM coupons WHERE code = ? ORDER BY id DESC LIMIT ? OFFSET ?')
            .all(code, limit, offset)
    ) as { doc: string }[];
    return rows.map((r) => JSON.parse(r.doc) as Record<string, unknown>);
  }

  /**
   * Has to treat code as couponsByCode does, or the totals would not fit the pages.
   */
  countCoupons(code: string | undefined): number {
    const row = (
      code === undefined
        ? this.db.prepare('SELECT COUNT(*) AS n FROM coupons').get()
        : this.db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE code = ?').get(code)
    ) as { n: number };
    return row.n;
  }

  private countCouponUse(coupons: readonly OrderCoupon[], by: string): void {
    for (const coupon of coupons) {
      const row = this.db.prepare('SELECT doc FROM coupons WHERE id = ?').get(coupon.id) as
        { doc: string } | undefined;
      if (!row) continue;
      const doc = JSON.parse(row.doc) as Record<string, unknown>;
      doc.usage_count = Number(doc.usage_count ?? 0) + 1;
      doc.used_by = [...((doc.used_by as unknown[] | undefined) ?? []), by];
      this.db
        .prepare('UPDATE coupons SET doc = ? WHERE id = ?')
        .run(JSON.stringify(doc), coupon.id);
    }
  }

  // ---- orders ----

  orderById(id: number): OrderDoc | undefined {
    // The document alone is the order; the other columns serve lookup and sorting.
    const row = this.db.prepare('SELECT doc FROM orders WHERE id = ?').get(id) as
      { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as OrderDoc) : undefined;
  }

  /** Newest first, as WooCommerce lists them by default. */
  orders(customerId: number | undefined, limit: number, offset: number): OrderDoc[] {
    // The id settles ties between orders created at the same time, so an order does not jump
    // between pages. Only undefined lifts the filter: customer 0 gets the orders stored under 0.
    const rows = (
      customerId === undefined
        ? this.db
            .prepare('SELECT doc FROM orders ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
            .all(limit, offset)
        : this.db
            .prepare(
              'SELECT doc FROM orders WHERE customer_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
            )
            .all(customerId, limit, offset)
    ) as { doc: string }[];
    return rows.map((r) => JSON.parse(r.doc) as OrderDoc);
  }

  countOrders(customerId: number | undefined): number {
    const row = (
      customerId === undefined
        ? this.db.prepare('SELECT COUNT(*) AS n FROM orders').get()
        : this.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(customerId)
    ) as { n: number };
    return row.n;
  }

  /**
   * Stores a new order with its amounts worked out here: goods at the catalogue's prices,
   * 10 % VAT on the goods, and the delivery line as given.
   */
  insertOrder(input: {
    id?: number;
    customer_id: number;
    status: string;
    set_paid: boolean;
    currency: string;
    payment_method: string;
    payment_method_title: string;
    customer_note: string;
    billing: Address & { email: string };
    shipping: Address;
    /** A variation's line: `product` is the variation as a product, `name` the name sent. */
    items: { product: Product; quantity: number; variation?: Variation; name?: string }[];
    shippingLine: { method_id: string; method_title: string; totalFils: number };
    /** Fee lines as sent (a discount is a negative one); no tax is worked out on them. */
    fees?: { name: string; totalFils: number }[];
    /** Coupons checked and worked out for these items; their use is counted with the order. */
    coupons?: readonly OrderCoupon[];
    transaction_id?: string;
    ip: string;
    userAgent: string;
    created?: Date;
  }): OrderDoc {
    const tx = this.db.transaction((): OrderDoc => {
      const id = input.id ?? nextId(this.db, 'posts', maxId(this.db, 'orders'));
      const itemId = () => nextId(this.db, 'order_items', 1000);
      const times = shopTimes(input.created);
      let goods = 0;
      let tax = 0;
      let discountFils = 0;
      let discountTaxFils = 0;
      const coupons = input.coupons ?? [];
      const discounts = lineDiscounts(coupons, input.items.length);
      const lineItems = input.items.map(({ product, quantity, variation, name }, i) => {
        const { unit, subtotal, tax: subtotalTax } = lineAmounts(product, quantity);
        const total = subtotal - discounts[i];
        const lineTax = taxOf(total);
        goods += total;
        tax += lineTax;
        discountFils += discounts[i];
        discountTaxFils += subtotalTax - lineTax;
        return {
          id: itemId(),
          // As WooCommerce: a variation's line keeps the name sent, or is named with its options.
          name: variation ? (name ?? variationName(product, variation)) : product.pname,
          product_id: Number(product.id),
          variation_id: variation ? Number(variation.id) : 0,
          quantity,
          tax_class: '',
          subtotal: filsText(subtotal),
          subtotal_tax: filsText(subtotalTax),
          total: filsText(total),
          total_tax: filsText(lineTax),
          taxes: [{ id: 1, total: filsText(lineTax), subtotal: filsText(subtotalTax) }],
          meta_data: variation ? variationMeta(variation, itemId) : [],
          // A line WooCommerce kept for an unknown product has no SKU and no picture.
          sku: product.id === '0' ? null : product.sku,
          price: unit / 1000,
          image:
            product.id === '0'
              ? { id: 0, src: '' }
              : { id: product.id, src: `/images/products/${product.id}.svg` },
          parent_name: variation ? product.pname : null,
        };
      });
      const shippingFils = input.shippingLine.totalFils;
      const fees = input.fees ?? [];
      const feeFils = fees.reduce((sum, fee) => sum + fee.totalFils, 0);
      // As WooCommerce: fees add to the total (a negative one lowers it), never below zero.
      const totalFils = Math.max(0, goods + tax + shippingFils + feeFils);
      const paid = input.set_paid;
      const status = paid && input.status === 'pending' ? 'processing' : input.status;
      const doc: OrderDoc = {
        id,
        parent_id: 0,
        status,
        currency: input.currency,
        version: '9.4.0',
        prices_include_tax: false,
        date_created: times.local,
        date_modified: times.local,
        discount_total: filsText(discountFils),
        discount_tax: filsText(discountTaxFils),
        shipping_total: filsText(shippingFils),
        shipping_tax: filsText(0),
        cart_tax: filsText(tax),
        total: filsText(totalFils),
        total_tax: filsText(tax),
        customer_id: input.customer_id,
        order_key: `wc_order_${randomToken(10)
          .replace(/[^A-Za-z0-9]/g, 'x')
          .slice(0, 13)}`,
        billing: input.billing,
        shipping: input.shipping,
        payment_method: input.payment_method,
        payment_method_title: input.payment_method_title,
        transaction_id: input.transaction_id ?? '',
        customer_ip_address: input.ip,
        customer_user_agent: input.userAgent,
        created_via: 'rest-api',
        customer_note: input.customer_note,
        date_completed: status === 'completed' ? times.local : null,
        date_paid: paid ? times.local : null,
        cart_hash: '',
        number: String(id),
        meta_data: [],
        line_items: lineItems,
        tax_lines: [
          {
            id: itemId(),
            rate_code: 'BH-VAT-1',
            rate_id: 1,
            label: 'VAT',
            compound: false,
            tax_total: filsText(tax),
            shipping_tax_total: filsText(0),
            rate_percent: VAT_RATE_PERCENT,
            meta_data: [],
          },
        ],
        shipping_lines: [
          {
            id: itemId(),
            method_title: input.shippingLine.method_title,
            method_id: input.shippingLine.method_id,
            instance_id: '0',
            total: filsText(shippingFils),
            total_tax: filsText(0),
            taxes: [],
            meta_data: [],
          },
        ],
        fee_lines: fees.map((fee) => ({
          id: itemId(),
          name: fee.name,
          tax_class: '',
          tax_status: 'none',
          amount: filsText(fee.totalFils),
          total: filsText(fee.totalFils),
          total_tax: filsText(0),
          taxes: [],
          meta_data: [],
        })),
        // WooCommerce writes a coupon line's amounts in their shortest form ("1", "0.1").
        coupon_lines: coupons.map((coupon) => {
          const own = coupon.discounts.reduce((sum, d) => sum + d, 0);
          const ownTax = input.items.reduce(
            (sum, { product, quantity }, i) =>
              sum +
              taxOf(lineAmounts(product, quantity).subtotal - discounts[i] + coupon.discounts[i]) -
              taxOf(lineAmounts(product, quantity).subtotal - discounts[i]),
            0,
          );
          return {
            id: itemId(),
            code: coupon.code,
            discount: String(own / 1000),
            discount_tax: String(ownTax / 1000),
            meta_data: [],
          };
        }),
        refunds: [],
        is_editable: status === 'pending' || status === 'on-hold',
        needs_payment: !paid && status === 'pending' && totalFils > 0,
        needs_processing: true,
        date_created_gmt: times.gmt,
        date_modified_gmt: times.gmt,
        date_completed_gmt: status === 'completed' ? times.gmt : null,
        date_paid_gmt: paid ? times.gmt : null,
        currency_symbol: input.currency === 'BHD' ? '.د.ب' : input.currency,
      };
      this.db
        .prepare('INSERT INTO orders (id, customer_id, created, doc) VALUES (?, ?, ?, ?)')
        .run(id, input.customer_id, times.gmt, JSON.stringify(doc));
      // Counted with the order, as WooCommerce does: by the customer's id, a guest's by e-mail.
      this.countCouponUse(
        coupons,
        input.customer_id ? String(input.customer_id) : input.billing.email,
      );
      if (paid && input.customer_id) {
        const customer = this.customerById(input.customer_id);
        if (customer && !customer.is_paying_customer) {
          customer.is_paying_customer = true;
          this.saveCustomer(customer);
        }
      }
      return doc;
    });
    return tx();
  }

  // ---- card gateway orders ----

  insertGatewayOrder(customerId: number, doc: Record<string, unknown>): number {
    // The floor handed to nextId is the larger of 100000 and the highest stored number: 42 gives
    // 100000, 100007 gives 100007.
    const orderno = nextId(
      this.db,
      'gateway_orders',
      Math.max(100000, maxId(this.db, 'gateway_orders')),
    );
    const now = new Date().toISOString();
    this.db
      .prepare(
        'INSERT INTO gateway_orders (orderno, customer_id, doc, created, updated) VALUES (?, ?, ?, ?, ?)',
      )
      .run(orderno, customerId, JSON.stringify(doc), now, now);
    return orderno;
  }

  /**
   * A null result_code means that no result has been recorded yet, which is the state the two
   * setters below depend on. The stored request document is not part of the answer.
   */
  gatewayOrder(orderno: number):
    | {
        orderno: number;
        customer_id: number;
        price: string | null;
        result_code: string | null;
        result_message: string | null;
      }
    | undefined {
    return this.db
      .prepare(
        'SELECT orderno, customer_id, price, result_code, result_message FROM gateway_orders WHERE orderno = ?',
      )
      .get(orderno) as ReturnType<Shop['gatewayOrder']>;
  }

  /** The shop order that carries this gateway payment as its transaction, if any. */
  orderByTransaction(transactionId: string): number | undefined {
    // Searches inside the JSON document. Orders without a payment store an empty transaction_id,
    // so call this with a real one; an empty text would match such an order.
    const row = this.db
      .prepare("SELECT id FROM orders WHERE json_extract(doc, '$.transaction_id') = ? LIMIT 1")
      .get(transactionId) as { id: number } | undefined;
    return row?.id;
  }

  /**
   * The customer's approved card payments that no order names as its transaction, oldest first,
   * each with the amount paid and the billing details given when it was registered.
   */
  unclaimedPayments(
    customerId: number,
  ): { orderno: number; price: string | null; doc: string; updated: string }[] {
    return this.db
      .prepare(
        `SELECT orderno, price, doc, updated FROM gateway_orders g
         WHERE customer_id = ? AND result_code = '00' AND NOT EXISTS (
           SELECT 1 FROM orders WHERE json_extract(doc, '$.transaction_id') = CAST(g.orderno AS TEXT))
         ORDER BY orderno`,
      )
      .all(customerId) as ReturnType<Shop['unclaimedPayments']>;
  }

  /** The amount of the page's first opening; a later opening does not change it. */
  setGatewayPrice(orderno: number, price: string): void {
    this.db
      .prepare(
        `UPDATE gateway_orders SET price = ?, updated = ?
         WHERE orderno = ? AND result_code IS NULL AND price IS NULL`,
      )
      .run(price, new Date().toISOString(), orderno);
  }

  /**
   * Records the gateway's result once, and only for the amount the page was opened with; a
   * second result, or one for another amount, is refused.
   */
  setGatewayResult(orderno: number, code: string, message: string, price: string): boolean {
    const info = this.db
      .prepare(
        `UPDATE gateway_orders SET result_code = ?, result_message = ?, updated = ?
         WHERE orderno = ? AND result_code IS NULL AND price = ?`,
      )
      .run(code, message, new Date().toISOString(), orderno, price);
    return info.changes === 1;
  }
}
