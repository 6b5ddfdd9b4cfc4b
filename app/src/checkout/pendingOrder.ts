import { session } from '../lib/session';
import { OrderModel } from '../models';
import type { PaymentMethodText } from './orderBuilder';

// The order being placed, kept on the device from before the money moves (the payment page
// opens, or a cash order is sent) until the shop holds the order or the payment failed. One at
// a time: a new checkout settles the one before it first.

export interface PendingOrder {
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
  v: 1;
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
    v: 1,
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
      s.v !== 1 ||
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

export function readPending(): PendingOrder | undefined {
  const text = session.pendingOrder();
  return text === undefined ? undefined : decodePending(text);
}

/** Resolves once the record is on the device's storage. */
export function savePending(pending: PendingOrder): Promise<void> {
  return session.savePendingOrder(encodePending(pending));
}

export function dropPending(): Promise<void> {
  return session.dropPendingOrder();
}
