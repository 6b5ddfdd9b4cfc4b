/*
 * Stores customers as rows that pair sign-in columns with a JSON document, and joins the two into
 * one object on each read. Lookups pass through customerOf, while save splits the object again and
 * stamps the modification time. Changes follow a read, modify, save path, so save overwrites the
 * whole row and must be given a freshly read customer. Insert and change look for conflicts inside
 * the transaction that writes, and throw CustomerConflict to roll it back.
 */
import type { Db } from '../db';
import {
  type Address,
  billingOf,
  type Customer,
  type CustomerChange,
  CustomerConflict,
  type CustomerDoc,
  shippingOf,
} from '../model';
import { hashPassword, shopTimes } from '../util';
import type { Sequences } from './sequences';

// Customers: the sign-in members in columns of their own (unique e-mail and username), the
// rest as WooCommerce's customer document.

interface Row {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  doc: string;
}

export interface NewCustomer {
  id?: number;
  email: string;
  username?: string;
  password: string;
  first_name: string;
  last_name: string;
  billing: Partial<Address>;
  shipping: Partial<Address>;
  created?: Date;
}

function customerOf(row: Row | undefined): Customer | undefined {
  if (!row) return undefined;
  const doc = JSON.parse(row.doc) as CustomerDoc;
  // The columns are spread in after the document, so they win should the JSON hold a member of the
  // same name.
  return {
    ...doc,
    id: row.id,
    email: row.email,
    username: row.username,
    password_hash: row.password_hash,
  };
}

export class CustomerRepository {
  private readonly byIdStatement;
  private readonly byEmailStatement;
  private readonly byUsernameStatement;
  private readonly usernameTaken;
  private readonly maxIdStatement;
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly deleteStatement;
  private readonly dropResets;

  constructor(
    private readonly db: Db,
    private readonly sequences: Sequences,
  ) {
    this.byIdStatement = db.prepare<[number], Row>('SELECT * FROM customers WHERE id = ?');
    this.byEmailStatement = db.prepare<[string], Row>('SELECT * FROM customers WHERE email = ?');
    this.byUsernameStatement = db.prepare<[string], Row>(
      'SELECT * FROM customers WHERE username = ?',
    );
    this.usernameTaken = db.prepare<[string]>('SELECT 1 FROM customers WHERE username = ?');
    this.maxIdStatement = db.prepare<[], { m: number | null }>(
      'SELECT MAX(id) AS m FROM customers',
    );
    this.insertStatement = db.prepare<[number, string, string, string, string]>(
      'INSERT INTO customers (id, email, username, password_hash, doc) VALUES (?, ?, ?, ?, ?)',
    );
    this.updateStatement = db.prepare<[string, string, string, string, number]>(
      'UPDATE customers SET email = ?, username = ?, password_hash = ?, doc = ? WHERE id = ?',
    );
    this.deleteStatement = db.prepare<[number]>('DELETE FROM customers WHERE id = ?');
    this.dropResets = db.prepare<[number]>('DELETE FROM password_resets WHERE customer_id = ?');
  }

  byId(id: number): Customer | undefined {
    return customerOf(this.byIdStatement.get(id));
  }

  byEmail(email: string): Customer | undefined {
    return customerOf(this.byEmailStatement.get(email));
  }

  byLogin(login: string): Customer | undefined {
    // An e-mail match comes first; the username is looked up only when no customer has that
    // e-mail.
    return this.byEmail(login) ?? customerOf(this.byUsernameStatement.get(login));
  }

  /**
   * Keeps only letters, digits, dot, underscore and hyphen, cut to 50 characters, with "customer"
   * when nothing is left. If "sara" and "sara1" are taken, the loop ends at "sara2"; the number is
   * added after the cut, so a name can pass 50. Call it in the inserting transaction, or the name
   * may be gone by then.
   */
  private freeUsername(wanted: string): string {
    const base = wanted.replace(/[^A-Za-z0-9._-]/g, '').slice(0, 50) || 'customer';
    let name = base;
    for (let i = 1; this.usernameTaken.get(name); i++) name = `${base}${i}`;
    return name;
  }

  /**
   * Adds a customer. The e-mail and an asked-for username are checked again after the password
   * hash is made, in the same synchronous step as the insert: another sign-up may have taken
   * them during the wait.
   */
  async insert(input: NewCustomer): Promise<Customer> {
    // The hash is awaited before the transaction starts, because the transaction's callback runs
    // synchronously and cannot wait.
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
      if (this.byEmail(input.email)) throw new CustomerConflict('email');
      // Using byLogin also refuses a username that equals another customer's e-mail, which would
      // make a sign-in ambiguous.
      if (input.username && this.byLogin(input.username)) {
        throw new CustomerConflict('username');
      }
      // An asked-for username is cleaned here too, after the conflict check: "sara!" becomes
      // "sara", or "sara1" if that is taken, with no conflict raised.
      const username = this.freeUsername(input.username ?? input.email.split('@')[0]);
      // Without any name the username is shown; this has to happen before the document is turned
      // into JSON below.
      if (!doc.display_name) doc.display_name = username;
      const id = input.id ?? this.sequences.next('users', this.maxIdStatement.get()?.m ?? 0);
      this.insertStatement.run(id, input.email, username, passwordHash, JSON.stringify(doc));
      return id;
    });
    return this.byId(insert())!;
  }

  save(customer: Customer): void {
    // Taking the columns out keeps the password hash and the sign-in members from being copied
    // into the JSON. The rest is a new object, so the new dates do not reach the caller's
    // customer.
    const { id, email, username, password_hash, ...doc } = customer;
    const times = shopTimes();
    doc.date_modified = times.local;
    doc.date_modified_gmt = times.gmt;
    this.updateStatement.run(email, username, password_hash, JSON.stringify(doc), id);
  }

  /**
   * Applies the members a change carries to the customer as stored now, in one transaction; a
   * concurrent change to other members is kept. Undefined when the customer is gone.
   */
  change(id: number, change: CustomerChange): Customer | undefined {
    const apply = this.db.transaction((): Customer | undefined => {
      const customer = this.byId(id);
      if (!customer) return undefined;
      if (change.email !== undefined && change.email !== customer.email) {
        const other = this.byEmail(change.email);
        // Finding the customer's own row is no conflict.
        if (other && other.id !== id) throw new CustomerConflict('email');
        customer.email = change.email;
      }
      if (change.first_name !== undefined) customer.first_name = change.first_name;
      if (change.last_name !== undefined) customer.last_name = change.last_name;
      if (change.first_name !== undefined || change.last_name !== undefined) {
        // Built from both names as they now stand, so changing one keeps the other; if both are
        // empty, the username is used.
        customer.display_name =
          [customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.username;
      }
      if (change.password_hash !== undefined) customer.password_hash = change.password_hash;
      // The change is spread last, so absent members keep their stored value, but one present as
      // undefined hides it and billingOf turns it into an empty string.
      if (change.billing) customer.billing = billingOf({ ...customer.billing, ...change.billing });
      if (change.shipping) {
        customer.shipping = shippingOf({ ...customer.shipping, ...change.shipping });
      }
      this.save(customer);
      // Read again because save puts the new modification dates only in the stored document.
      return this.byId(id);
    });
    return apply();
  }

  /** Marks the customer as one who has paid for an order (WooCommerce's flag). */
  markPaying(id: number): void {
    const customer = this.byId(id);
    // A customer already marked is not saved again, which leaves the modification date alone; an
    // unknown id does nothing.
    if (customer && !customer.is_paying_customer) {
      customer.is_paying_customer = true;
      this.save(customer);
    }
  }

  /** Deletes the customer and the password resets issued for them. */
  delete(id: number): void {
    this.db.transaction(() => {
      this.dropResets.run(id);
      this.deleteStatement.run(id);
    })();
  }
}
