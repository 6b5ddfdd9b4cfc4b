import type { ApprovedPayment, CardPaymentRepository } from '../repositories/cardPayments';
import { isRecord } from '../util';
import { cappedText, ShopUnavailable, TIMEOUT_MS, type WooApi } from './wooApi';

// A signed-in customer's unclaimed card payments over a WooCommerce shop: the shop itself says
// whose log-in token it is (the companion holds no JWT key) and which payments its orders name.

/** The customer id a log-in token names, as the shop's JWT plugin validates it. */
export async function tokenCustomer(
  woo: WooApi,
  header: string | undefined,
): Promise<number | undefined> {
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

/**
 * The customer's approved card payments that none of their shop orders names as its
 * transaction yet.
 */
export async function unclaimedPayments(
  woo: WooApi,
  payments: CardPaymentRepository,
  customer: number,
): Promise<ApprovedPayment[]> {
  const approved = payments.approved(customer);
  if (approved.length === 0) return [];
  const named = new Set<string>();
  const orders = await woo.getAll('wc/v3/orders', { customer, _fields: 'transaction_id' });
  for (const o of orders) {
    if (isRecord(o) && typeof o.transaction_id === 'string') named.add(o.transaction_id.trim());
  }
  return approved.filter((p) => !named.has(String(p.orderno)));
}
