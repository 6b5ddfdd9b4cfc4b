/*
 * Fills a new database with the shop's starting data from a folder of JSON files. All files are
 * read and checked first, then the catalogue, pages and coupons are written in one transaction,
 * the customers one by one through their repository, and the orders in a second transaction. That
 * order matters, since each order looks up its customer and products in the database. The mark
 * that stops a second run is written together with the orders.
 */
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { type Db, getMeta, setMeta } from './db';
import { billingOf, shippingOf } from './model';
import { placeOrder } from './orderPlacement';
import { openRepositories } from './repositories';
import { fromShopLocal, shopTimes, toFils } from './util';

/**
 * Resolved from this module's own folder, so the directory the process was started in makes no
 * difference.
 */
export const DEFAULT_SEED_DIR = path.resolve(__dirname, '..', 'seed');

/**
 * Exactly six hex digits: a short form such as "#fff" is refused. Category and banner colours are
 * later handed to the SVG drawing.
 */
const colour = z.string().regex(/^#[0-9a-fA-F]{6}$/);
/**
 * Catalogue ids are digits held as text, so a bare JSON number is refused here. Pages, coupons,
 * customers and orders use real numbers instead.
 */
const id = z.string().regex(/^\d+$/);
/**
 * Zero is allowed, and as a sale price it means that there is no sale.
 */
const price = z.number().nonnegative();

/**
 * Each key is also the name of its file, "categories" being read from categories.json. Only the
 * shape of a file is checked here; whether an order's customer and products exist comes out later,
 * when the orders are placed.
 */
const seedSchemas = {
  categories: z.array(
    z.object({ cid: id, cname: z.string(), cdescription: z.string(), parent: id, colour }),
  ),
  products: z.array(
    z.object({
      id,
      sku: z.string(),
      cid: id,
      pname: z.string(),
      sdesc: z.string(),
      description: z.string(),
      instock: z.string(),
      saleprice: price,
      regularprice: price,
      brand: z.string(),
      /** Where the shop counts the product's stock. */
      stock_quantity: z.number().int().nullable().optional(),
      // A variable product: what the customer chooses, and each variation as it is sold.
      attributes: z.array(z.object({ name: z.string(), options: z.array(z.string()) })).optional(),
      variations: z
        .array(
          z.object({
            id,
            sku: z.string(),
            attributes: z.array(z.object({ name: z.string(), option: z.string() })),
            saleprice: price,
            regularprice: price,
            instock: z.enum(['instock', 'outofstock']),
            stock_quantity: z.number().int().nullable(),
          }),
        )
        .optional(),
    }),
  ),
  banners: z.array(
    z.object({ bid: id, btype: z.string(), title: z.string(), subtitle: z.string(), colour }),
  ),
  pages: z.array(
    z.object({
      id: z.number().int().positive(),
      slug: z.string(),
      title: z.string(),
      date: z.string(),
      content: z.string(),
    }),
  ),
  coupons: z.array(
    z.object({
      id: z.number().int().positive(),
      code: z.string().min(1),
      amount: z.string(),
      discount_type: z.string(),
      description: z.string(),
      date_created: z.string(),
      date_expires: z.string().nullable(),
      minimum_amount: z.string(),
      maximum_amount: z.string(),
      usage_limit: z.number().int().positive().optional(),
      exclude_sale_items: z.boolean().optional(),
    }),
  ),
  customers: z.array(
    z.object({
      id: z.number().int().positive(),
      email: z.string(),
      username: z.string(),
      password: z.string().min(1),
      first_name: z.string(),
      last_name: z.string(),
      date_created: z.string(),
      billing: z.record(z.string(), z.string()),
      shipping: z.record(z.string(), z.string()),
    }),
  ),
  orders: z.array(
    z.object({
      id: z.number().int().positive(),
      customer_id: z.number().int().positive(),
      status: z.string(),
      payment_method: z.string(),
      date_created: z.string(),
      set_paid: z.boolean(),
      address: z.object({ address_1: z.string(), city: z.string(), country: z.string() }),
      line_items: z.array(
        z.object({
          product_id: z.number().int().positive(),
          quantity: z.number().int().positive(),
        }),
      ),
    }),
  ),
};

type SeedName = keyof typeof seedSchemas;

/**
 * The name picks both the file and the schema, and through K the type that the caller gets back.
 */
function readSeed<K extends SeedName>(dir: string, name: K): z.infer<(typeof seedSchemas)[K]> {
  const file = path.join(dir, `${name}.json`);
  // A missing file or broken JSON throws from this line itself; the error below is for JSON that
  // parses but has the wrong shape.
  const parsed = seedSchemas[name].safeParse(JSON.parse(fs.readFileSync(file, 'utf8')));
  if (!parsed.success) {
    throw new Error(`Seed file ${file} is not valid: ${z.prettifyError(parsed.error)}`);
  }
  return parsed.data as z.infer<(typeof seedSchemas)[K]>;
}

/**
 * Keyed by the exact payment code, case included. The seeding below falls back to an empty title
 * for a code that is not listed.
 */
export const PAYMENT_TITLES: Record<string, string> = {
  COD: 'Cash on Delivery',
  Benefit: 'BENEFIT Debit/Credit Card',
};

/**
 * Amounts are whole fils, 1000 to the dinar. The bound is inclusive: goods of 11000 pay 1500 for
 * delivery, goods of 11001 pay nothing.
 */
export function deliveryFor(goodsWithVatFils: number): number {
  return goodsWithVatFils <= 11000 ? 1500 : 0;
}

/** Fills an empty database from the seed folder; a database seeded before is left alone. */
export async function seedIfEmpty(db: Db, dir: string = DEFAULT_SEED_DIR): Promise<boolean> {
  if (getMeta(db, 'seeded')) return false;
  const repos = openRepositories(db);
  // Everything is read before the first insert, so an invalid file stops the seeding with no row
  // written.
  const categories = readSeed(dir, 'categories');
  const products = readSeed(dir, 'products');
  const banners = readSeed(dir, 'banners');
  const pages = readSeed(dir, 'pages');
  const coupons = readSeed(dir, 'coupons');
  const customers = readSeed(dir, 'customers');
  const orders = readSeed(dir, 'orders');

  // The function has to be synchronous, as the transaction ends when it returns; an exception
  // undoes all its inserts. This is why the customers, whose insert is awaited, are added outside
  // it.
  db.transaction(() => {
    const cat = db.prepare(
      'INSERT INTO categories (cid, cname, cdescription, parent, colour, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The place in the file is stored as the position, so moving entries in the file changes the
    // stored order.
    categories.forEach((c, i) => cat.run(c.cid, c.cname, c.cdescription, c.parent, c.colour, i));
    const prod = db.prepare(
      `INSERT INTO products (id, sku, cid, pname, sdesc, description, instock, saleprice, regularprice, brand, position, stock_quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    products.forEach((p, i) =>
      prod.run(
        p.id,
        p.sku,
        p.cid,
        p.pname,
        p.sdesc,
        p.description,
        p.instock,
        p.saleprice,
        p.regularprice,
        p.brand,
        i,
        p.stock_quantity ?? null,
      ),
    );
    const attrs = db.prepare(
      'INSERT INTO product_attributes (product_id, attributes) VALUES (?, ?)',
    );
    const variation = db.prepare(
      `INSERT INTO variations (id, product_id, sku, attributes, saleprice, regularprice, instock, stock_quantity, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of products) {
      // Only a product with attributes gets a row here, and the whole list is stored as one JSON
      // text.
      if (p.attributes) attrs.run(p.id, JSON.stringify(p.attributes));
      // Positions start again at 0 for each product, so they order variations only within their
      // parent.
      (p.variations ?? []).forEach((v, i) =>
        variation.run(
          v.id,
          p.id,
          v.sku,
          JSON.stringify(v.attributes),
          v.saleprice,
          v.regularprice,
          v.instock,
          v.stock_quantity,
          i,
        ),
      );
    }
    const ban = db.prepare(
      'INSERT INTO banners (bid, btype, title, subtitle, colour, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    banners.forEach((b, i) => ban.run(b.bid, b.btype, b.title, b.subtitle, b.colour, i));
    const page = db.prepare(
      'INSERT INTO pages (id, slug, title, content, date) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of pages) page.run(p.id, p.slug, p.title, p.content, p.date);
    const coupon = db.prepare('INSERT INTO coupons (id, code, doc) VALUES (?, ?, ?)');
    for (const c of coupons) {
      const created = shopTimes(fromShopLocal(c.date_created));
      // A coupon without an expiry date leaves this undefined, and both expiry fields below then
      // become null.
      const expires = c.date_expires ? shopTimes(fromShopLocal(c.date_expires)) : undefined;
      // Normalises an amount to two decimals by way of fils: "5" becomes 5000 and then "5.00".
      // Text that toFils gives no value for counts as "0.00".
      const amount = (text: string) => ((toFils(text) ?? 0) / 1000).toFixed(2);
      const doc = {
        id: c.id,
        code: c.code,
        amount: amount(c.amount),
        status: 'publish',
        date_created: created.local,
        date_created_gmt: created.gmt,
        date_modified: created.local,
        date_modified_gmt: created.gmt,
        discount_type: c.discount_type,
        description: c.description,
        date_expires: expires?.local ?? null,
        date_expires_gmt: expires?.gmt ?? null,
        usage_count: 0,
        individual_use: false,
        product_ids: [],
        excluded_product_ids: [],
        usage_limit: c.usage_limit ?? null,
        usage_limit_per_user: null,
        limit_usage_to_x_items: null,
        free_shipping: false,
        product_categories: [],
        excluded_product_categories: [],
        exclude_sale_items: c.exclude_sale_items ?? false,
        minimum_amount: amount(c.minimum_amount),
        maximum_amount: amount(c.maximum_amount),
        email_restrictions: [],
        used_by: [],
        meta_data: [],
      };
      // The id and code are columns of their own as well as part of the document, so the two
      // copies have to agree.
      coupon.run(c.id, c.code, JSON.stringify(doc));
    }
  })();

  // Customers keep the ids from the file, because the orders refer to them by id.
  for (const c of customers) {
    await repos.customers.insert({
      id: c.id,
      email: c.email,
      username: c.username,
      password: c.password,
      first_name: c.first_name,
      last_name: c.last_name,
      billing: c.billing,
      shipping: c.shipping,
      created: fromShopLocal(c.date_created),
    });
  }

  db.transaction(() => {
    for (const o of orders) {
      const customer = repos.customers.byId(o.customer_id);
      // Throwing here, or for an unknown product below, rolls back every order of this transaction
      // and leaves the database unmarked.
      if (!customer) throw new Error(`Seed order ${o.id}: no customer ${o.customer_id}`);
      const items = o.line_items.map((l) => {
        // Orders name products by number while the catalogue keys them by text, hence the
        // conversion.
        const product = repos.products.byId(String(l.product_id));
        if (!product) throw new Error(`Seed order ${o.id}: no product ${l.product_id}`);
        return { product, quantity: l.quantity };
      });
      // Adds up the goods in whole fils, which avoids fractions: two of a product on sale at 1.2
      // and one at a regular 3 give 2400 + 3000 = 5400. This sum serves only to choose the
      // delivery charge below.
      const goods = items.reduce((sum, { product, quantity }) => {
        const unit = toFils(product.saleprice > 0 ? product.saleprice : product.regularprice) ?? 0;
        return sum + unit * quantity;
      }, 0);
      // The name, email and phone come from the customer and the street, city and country from the
      // order. Billing and shipping are both made from this one address.
      const address = {
        first_name: customer.first_name,
        address_1: o.address.address_1,
        city: o.address.city,
        country: o.address.country,
        email: customer.email,
        phone: customer.billing.phone,
      };
      // The delivery charge is chosen on the goods plus a tenth, rounded to whole fils: goods of
      // 10000 become 11000 and still pay 1500, while 10001 becomes 11001 and is delivered free.
      placeOrder(repos, {
        id: o.id,
        customer_id: o.customer_id,
        status: o.status,
        set_paid: o.set_paid,
        currency: 'BHD',
        payment_method: o.payment_method,
        payment_method_title: PAYMENT_TITLES[o.payment_method] ?? '',
        customer_note: '',
        billing: billingOf(address),
        shipping: shippingOf(address),
        items,
        shippingLine: {
          method_id: 'Flat Rate',
          method_title: 'flat_rate',
          totalFils: deliveryFor(Math.round(goods * 1.1)),
        },
        ip: '127.0.0.1',
        userAgent: 'Tavora app',
        created: fromShopLocal(o.date_created),
      });
    }
    // Written inside the orders' transaction, so the mark exists only if every order was placed.
    // Only its presence is tested at the next start, not the time it holds.
    setMeta(db, 'seeded', new Date().toISOString());
  })();
  return true;
}
