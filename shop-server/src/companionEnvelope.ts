import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord } from './util';

// What every companion service speaks, over the demo shop or over any WooCommerce: its reply
// envelope { status, data: { records }, message }, its body members, and the billing details a
// card order was registered with.

export function envelope(
  reply: FastifyReply,
  httpStatus: number,
  records: unknown[] | null,
  message: string,
) {
  return reply
    .code(httpStatus)
    .send({ status: String(httpStatus), data: records === null ? null : { records }, message });
}

/** A body member as text; the service also takes numbers written as JSON numbers. */
export function field(request: FastifyRequest, name: string): string | undefined {
  const b = request.body;
  if (!isRecord(b)) return undefined;
  const v = b[name];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The billing details a card order was registered with, under WooCommerce's names. */
export function billingOf(doc: string): Record<string, string | null> {
  let d: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(doc);
    if (isRecord(parsed)) d = parsed;
  } catch {
    // an unreadable registration: no details
  }
  const t = (key: string) => (typeof d[key] === 'string' ? (d[key] as string) : null);
  return {
    first_name: t('firstName'),
    address_1: t('address1'),
    city: t('city'),
    state: t('state'),
    postcode: t('postcode'),
    country: t('country'),
    email: t('email'),
    phone: t('phone'),
  };
}
