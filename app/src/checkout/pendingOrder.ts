import { OrderModel } from '../models';
import type { PaymentMethodText } from './orderBuilder';
import { freshRecordText, recordText, removeRecord, writeRecord } from './orderRecords';

// The order being placed, kept on the device from before the money moves (the payment page
// opens, or a cash order is sent) until the shop holds the order or the payment failed. One at
// a time: a new checkout settles the one before it first. Once placed, its key joins the list
// of placed orders, so a screen of its road entered again (history, a reload, another tab)
// knows it is done and sends nothing.

export interface PendingOrder {
  /** Made when the customer chose how to pay; the order screens of this checkout carry it. */
  readonly key: string;
  readonly method: PaymentMethodText;
  readonly customerId: number;
  /** The card gateway's order number; absent for cash on delivery. */
  readonly orderNo?: string;
  /** The amount shown and handed to the payment page, with 3 decimals. */
  readonly amount: string;
  /** The order body that is (or will be) sent, delivery record and cart lines included. */
  readonly order: OrderModel;
  /** When it was made, on the device's clock (ISO 8601). */
  readonly createdAt: string;
  /** An order request may have reached the shop: read the orders back before sending again. */
  readonly sent: boolean;
}

interface Stored {
  v: 1 | 2;
  key?: string;
  method: PaymentMethodText;
  customerId: number;
  orderNo?: string;
  amount: string;
  order: Record<string, unknown>;
  createdAt: string;
  sent: boolean;
}

export function encodePending(pending: PendingOrder): string {
  const stored: Stored = {
    v: 2,
    key: pending.key,
    method: pending.method,
    customerId: pending.customerId,
    orderNo: pending.orderNo,
    amount: pending.amount,
    order: pending.order.toJson(),
    createdAt: pending.createdAt,
    sent: pending.sent,
  };
  return JSON.stringify(stored);
}

/** The stored text read back; undefined for a text this module did not write. */
export function decodePending(text: string): PendingOrder | undefined {
  try {
    const s = JSON.parse(text) as Partial<Stored>;
    if (
      (s.v !== 1 && s.v !== 2) ||
      (s.v === 2 && typeof s.key !== 'string') ||
      (s.method !== 'COD' && s.method !== 'Benefit') ||
      typeof s.customerId !== 'number' ||
      (s.orderNo !== undefined && typeof s.orderNo !== 'string') ||
      typeof s.amount !== 'string' ||
      typeof s.createdAt !== 'string' ||
      typeof s.sent !== 'boolean' ||
      typeof s.order !== 'object' ||
      s.order === null
    ) {
      return undefined;
    }
    return {
      // A record of an earlier build has no key: its own times and number make one.
      key: s.key ?? `v1:${s.createdAt}:${s.orderNo ?? ''}`,
      method: s.method,
      customerId: s.customerId,
      orderNo: s.orderNo,
      amount: s.amount,
      order: OrderModel.fromJson(s.order),
      createdAt: s.createdAt,
      sent: s.sent,
    };
  } catch {
    return undefined;
  }
}

/** The pending order as this tab last read or wrote it. */
export function readPending(): PendingOrder | undefined {
  const text = recordText('pending');
  return text === undefined ? undefined : decodePending(text);
}

/** The pending order as the device holds it now (another tab may have changed it). */
export async function readFreshPending(): Promise<PendingOrder | undefined> {
  const text = await freshRecordText('pending');
  return text === undefined ? undefined : decodePending(text);
}

/** Resolves once the record is on the device's storage. */
export function savePending(pending: PendingOrder): Promise<void> {
  return writeRecord('pending', encodePending(pending));
}

export function dropPending(): Promise<void> {
  return removeRecord('pending');
}

// ---- settled orders ----

export type Settlement = 'placed' | 'given-up';

interface Settled {
  key: string;
  outcome: Settlement;
  /** The thank-you screen emptied the cart for it (it does so once per order). */
  cartEmptied: boolean;
}

/** How many settled orders are remembered: far more than a history holds order screens. */
const SETTLED_KEPT = 20;

function settledList(text: string | undefined): Settled[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (s): s is Settled =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as Settled).key === 'string' &&
        ((s as Settled).outcome === 'placed' || (s as Settled).outcome === 'given-up') &&
        typeof (s as Settled).cartEmptied === 'boolean',
    );
  } catch {
    return [];
  }
}

/** How the order of this key ended, as the device holds it now; undefined while it is open. */
export async function settlementOf(key: string): Promise<Settlement | undefined> {
  return settledList(await freshRecordText('settled')).find((s) => s.key === key)?.outcome;
}

/**
 * The order of this key is over: the shop holds it, or it is given up. Its key is recorded
 * first, then its pending record goes, so a stop between the two leaves a pending order that is
 * known to be settled.
 */
export async function markSettled(key: string, outcome: Settlement): Promise<void> {
  const list = settledList(await freshRecordText('settled')).filter((s) => s.key !== key);
  list.push({ key, outcome, cartEmptied: false });
  await writeRecord('settled', JSON.stringify(list.slice(-SETTLED_KEPT)));
  const pending = await readFreshPending();
  if (pending?.key === key) await dropPending();
}

/**
 * True once for each placed order: the cart is to be emptied now. A thank-you screen shown
 * again (through history) then leaves the cart, with whatever was added since, alone.
 */
export async function takeCartToEmpty(): Promise<boolean> {
  const list = settledList(await freshRecordText('settled'));
  const last = list.findLast((s) => s.outcome === 'placed');
  if (!last || last.cartEmptied) return false;
  last.cartEmptied = true;
  await writeRecord('settled', JSON.stringify(list));
  return true;
}

/** Cash on delivery, however the method is spelt ("COD", "cod"). */
export function isCash(method: string | undefined): boolean {
  return method?.toLowerCase() === 'cod';
}

/** A new key for the order of a checkout: unique on this device, never secret. */
export function newOrderKey(): string {
  const bytes = new Uint8Array(12);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    // A phone's engine may lack Web Crypto; the time keeps two keys apart as well.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  const random = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${random}`;
}
