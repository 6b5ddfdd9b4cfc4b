import type { FastifyInstance } from 'fastify';

import { billingOf } from '../companionEnvelope';
import { isRecord } from '../util';
import type { CardOrders } from './cardOrders';
import { cappedText, ShopUnavailable, TIMEOUT_MS, type WooApi } from './wooApi';

// The signed-in customer's approved card payments that none of their shop orders names as
// its transaction yet, so that an app whose own record of a payment is gone can still finish
// the order. The shop itself says whose log-in token it is: the companion holds no JWT key.

/** The customer id a log-in token names, as the shop's JWT plugin validates it. */
async function tokenCustomer(woo: WooApi, header: string | undefined): Promise<number | undefined> {
  const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
  if (!token || token.length > 4096) return undefined;
  const url = new URL('?rest_route=/simple-jwt-login/v1/auth/validate', woo.shopUrl);
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ JWT: token }),
      redirect: 'manual',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    throw new ShopUnavailable(`auth/validate: ${(error as Error).name}`);
  }
  if (res.status >= 500) {
    await res.body?.cancel();
    throw new ShopUnavailable(`auth/validate: status ${res.status}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(await cappedText(res, 'auth/validate'));
  } catch {
    return undefined;
  }
  if (!res.ok || !isRecord(body) || body.success !== true || !isRecord(body.data)) return undefined;
  const user = body.data.user;
  const id = isRecord(user) ? user.ID : undefined;
  const text = typeof id === 'number' ? String(id) : id;
  return typeof text === 'string' && /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

export function registerUnclaimedRoute(
  app: FastifyInstance,
  deps: { woo: WooApi; cardOrders: CardOrders },
): void {
  app.post('/adminpanel/UnclaimedPaymentsApi', async (request, reply) => {
    const customer = await tokenCustomer(deps.woo, request.headers.authorization);
    if (customer === undefined) {
      return reply.code(401).send({ status: '401', data: null, message: 'Please sign in' });
    }
    const approved = deps.cardOrders.approved(customer);
    const named = new Set<string>();
    if (approved.length > 0) {
      const orders = await deps.woo.getAll('wc/v3/orders', { customer, _fields: 'transaction_id' });
      for (const o of orders) {
        if (isRecord(o) && typeof o.transaction_id === 'string') named.add(o.transaction_id.trim());
      }
    }
    const records = approved
      .filter((p) => !named.has(String(p.orderno)))
      .map((p) => ({
        orderno: String(p.orderno),
        amount: p.price,
        paid: p.updated,
        billing: billingOf(p.doc),
      }));
    return { status: '200', data: { records }, message: 'Unclaimed payments' };
  });
}
