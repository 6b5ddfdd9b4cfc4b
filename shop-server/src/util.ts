import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { fixed3 } from '../../app/src/lib/money';

// The shop keeps Bahrain time, UTC+3 all year (no daylight saving).
const SHOP_OFFSET_MS = 3 * 60 * 60 * 1000;

function isoSeconds(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** A moment as WooCommerce writes it: local shop time and UTC, both without a zone. */
export function shopTimes(date: Date = new Date()): { local: string; gmt: string } {
  return { local: isoSeconds(new Date(date.getTime() + SHOP_OFFSET_MS)), gmt: isoSeconds(date) };
}

/** Reads a local shop time ("2025-01-01T00:00:00") back into a moment. */
export function fromShopLocal(local: string): Date {
  return new Date(new Date(`${local}Z`).getTime() - SHOP_OFFSET_MS);
}

// Money is kept in fils (thousandths of a dinar) so that sums and the tax do not drift.
export function toFils(amount: number | string): number | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Math.round(Number(text) * 1000);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** As toFils, with an optional minus sign (fee lines: a discount is a negative fee). */
export function signedFils(amount: number | string): number | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  const negative = text.startsWith('-');
  const fils = toFils(negative ? text.slice(1) : text);
  return fils === undefined ? undefined : negative ? -fils : fils;
}

export function filsText(fils: number): string {
  return fixed3(fils / 1000);
}

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1 };

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

const digest = (text: string) => crypto.createHash('sha256').update(text).digest();

/** A check of given texts against one secret, in time that does not depend on where they differ. */
export function secretMatcher(expected: string): (given: string) => boolean {
  const want = digest(expected);
  return (given) => crypto.timingSafeEqual(digest(given), want);
}

export function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
