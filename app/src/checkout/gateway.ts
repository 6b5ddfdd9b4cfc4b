import type { BodyMap } from '../api/loginApi';
import { fixed3 } from '../lib/money';
import { textForm } from '../lib/textForm';
import type { DeliveryModel, ThankModel } from '../models';

// The card road's rules: what registration sends, the payment page's address, and what a
// result check decides. Only the result check decides a payment, never the page's content.

export const FAILURE_CODES: ReadonlySet<string> = new Set([
  '05',
  '14',
  '33',
  '36',
  '38',
  '51',
  '54',
  '55',
  '61',
  '62',
  '65',
  '75',
  '76',
  '78',
  '91',
  '100',
  '101',
  '102',
  '103',
]);

export const POLL_PAUSE_MS = 1000;

export function insertOrderBody(
  record: DeliveryModel,
  method: string,
  customerId: number,
): BodyMap {
  const b = record.billing;
  return {
    customerId,
    paymentMethod: method,
    currency: 'BHD',
    status: 'Pending payment',
    firstName: b?.firstName ?? null,
    email: b?.email ?? null,
    phone: b?.phone ?? null,
    address1: b?.address1 ?? null,
    city: b?.city ?? null,
    state: b?.state ?? null,
    country: b?.country ?? null,
    postcode: b?.postcode ?? null,
  };
}

/**
 * The gateway page for this amount, order number and customer. Each value is URL-encoded, which
 * leaves amounts and digits as they are and keeps a stray "&" from adding a parameter.
 */
export function paymentPageAddress(
  page: string,
  amount: number,
  orderNo: string,
  customerId: string,
): string {
  const q = encodeURIComponent;
  return `${page}?price=${q(fixed3(amount))}&udf1=${q(orderNo)}&udf2=${q(customerId)}`;
}

export type PaymentVerdict =
  | { readonly kind: 'paid' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'undecided' };

/** What one result check says: only "status" "200" with "00" or a failure code decides. */
export function verdictOf(reply: ThankModel): PaymentVerdict {
  if (reply.status !== '200') return { kind: 'undecided' };
  const code = textForm(reply.data);
  if (code === '00') return { kind: 'paid' };
  if (FAILURE_CODES.has(code)) return { kind: 'failed', message: textForm(reply.message) };
  return { kind: 'undecided' };
}
