/*
 * Opens the SQLite databases the shop server keeps, brings the shop's own one up to its current
 * tables, and reads and writes small named settings in it. One opener handles the folder, the file
 * and the journal mode; the shop's opener builds on it, creating the tables and then adding a
 * column that older files lack. The settings functions take the handle it returns and need its
 * meta table to exist. The calls are synchronous, and a failure in SQLite or the file system is
 * thrown to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this run at each opening without touching stored rows, but it also leaves an
 * existing table's columns as they are, so a new column needs its own upgrade step in openDb.
 * NOCASE makes the unique columns ignore ASCII case: with a coupon "SAVE10" stored, inserting
 * "save10" fails.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sequences (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  cid TEXT PRIMARY KEY, cname TEXT NOT NULL, cdescription TEXT NOT NULL, parent TEXT NOT NULL,
  colour TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY, sku TEXT NOT NULL, cid TEXT NOT NULL, pname TEXT NOT NULL, sdesc TEXT NOT NULL,
  description TEXT NOT NULL, instock TEXT NOT NULL, saleprice REAL NOT NULL, regularprice REAL NOT NULL,
  brand TEXT NOT NULL, position INTEGER NOT NULL, stock_quantity INTEGER
);
CREATE INDEX IF NOT EXISTS products_cid ON products (cid, position);
CREATE TABLE IF NOT EXISTS variations (
  id TEXT PRIMARY KEY, product_id TEXT NOT NULL, sku TEXT NOT NULL, attributes TEXT NOT NULL,
  saleprice REAL NOT NULL, regularprice REAL NOT NULL, instock TEXT NOT NULL,
  stock_quantity INTEGER, position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS variations_product ON variations (product_id, position);
CREATE TABLE IF NOT EXISTS product_attributes (product_id TEXT PRIMARY KEY, attributes TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS banners (
  bid TEXT PRIMARY KEY, btype TEXT NOT NULL, title TEXT NOT NULL, subtitle TEXT NOT NULL,
  colour TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE COLLATE NOCASE, doc TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, created TEXT NOT NULL, doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id, created);
CREATE TABLE IF NOT EXISTS gateway_orders (
  orderno INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, doc TEXT NOT NULL,
  price TEXT, result_code TEXT, result_message TEXT, created TEXT NOT NULL, updated TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  key_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, expires INTEGER NOT NULL
);
`;

/** A database file in dataDir, a folder for this user only, or a private in-memory one. */
export function openSqlite(dataDir: string | ':memory:', fileName: string): Db {
  // Each call gets a separate, empty database that is gone once closed; fileName plays no part.
  if (dataDir === ':memory:') return new Database(':memory:');
  // The folder holds password hashes, the token secret or card orders.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, fileName));
  // WAL lets readers go on while one connection writes. Recent commits may sit in the "-wal" file
  // beside the database, so a copy of the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  return db;
}

/** Opens (and creates) the shop's database: a file in dataDir, or a private in-memory one. */
export function openDb(dataDir: string | ':memory:'): Db {
  const db = openSqlite(dataDir, 'shop.sqlite');
  // SQLite holds this setting per connection, not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // A data folder from before products counted their stock gets the column, uncounted.
  const columns = db.prepare('PRAGMA table_info(products)').all() as { name: string }[];
  // The check must follow the schema, which guarantees the table, and SQLite refuses to add a
  // column twice.
  if (!columns.some((c) => c.name === 'stock_quantity')) {
    db.exec('ALTER TABLE products ADD COLUMN stock_quantity INTEGER');
  }
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  // The value column is NOT NULL, so undefined means only that the key is absent.
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // Writing a key twice leaves one row holding the later value.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
