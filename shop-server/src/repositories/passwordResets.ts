import type { Db } from '../db';

// One-time password reset keys, kept as their hashes, each for one customer until it expires.

export class PasswordResetRepository {
  private readonly insertStatement;
  private readonly takeStatement;
  private readonly customerStatement;
  private readonly dropStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare<[string, number, number]>(
      'INSERT INTO password_resets (key_hash, customer_id, expires) VALUES (?, ?, ?)',
    );
    this.takeStatement = db.prepare<[string, number], { customer_id: number }>(
      'DELETE FROM password_resets WHERE key_hash = ? AND expires > ? RETURNING customer_id',
    );
    this.customerStatement = db.prepare<[string, number], { customer_id: number }>(
      'SELECT customer_id FROM password_resets WHERE key_hash = ? AND expires > ?',
    );
    this.dropStatement = db.prepare<[number]>('DELETE FROM password_resets WHERE customer_id = ?');
  }

  add(customerId: number, keyHash: string, expires: number): void {
    this.insertStatement.run(keyHash, customerId, expires);
  }

  /**
   * Spends a valid reset key: deletes it and gives the customer it was issued for, in one
   * statement, so two requests holding the same key cannot both get past it.
   */
  take(keyHash: string, now: number): number | undefined {
    return this.takeStatement.get(keyHash, now)?.customer_id;
  }

  /** The customer a reset key was issued for, if it is still valid. */
  customerOf(keyHash: string, now: number): number | undefined {
    return this.customerStatement.get(keyHash, now)?.customer_id;
  }

  dropAllOf(customerId: number): void {
    this.dropStatement.run(customerId);
  }
}
