/*
 * Starts a demo shop for a test file and points the app's own client code at it, so that LoginApi
 * calls reach that shop. The settings and preferences are installed for the app as a whole, so the
 * shop started last is the one the app talks to. The JSON helpers bypass LoginApi for tests that
 * need the raw status, body or headers.
 */
import { DEMO_CONTACT } from '../../app/src/lib/demoDefaults';
import { installPreferences } from '../../app/src/lib/preferences';
import { installSettings } from '../../app/src/lib/settings';
import { createMemoryPreferences } from '../../app/test/preferencesSupport';
import { type ShopServerOptions, type StartedShop, startShopServer } from '../src/server';

export const KEY = 'ck_test1111111111111111111111111111111111111';
export const SECRET = 'cs_test2222222222222222222222222222222222222';
export const AUTH = `Basic ${Buffer.from(`${KEY}:${SECRET}`).toString('base64')}`;

export interface TestShop extends StartedShop {
  resetLinks: { email: string; link: string }[];
}

/** The demo shop on a free loopback port, with the app's settings pointing at it. */
export async function startTestShop(options: ShopServerOptions = {}): Promise<TestShop> {
  const resetLinks: { email: string; link: string }[] = [];
  const shop = await startShopServer({
    consumerKey: KEY,
    consumerSecret: SECRET,
    // The callback and the returned TestShop share this one array, so links issued after startup
    // show up in shop.resetLinks. The options are spread last and therefore win over these
    // defaults.
    onResetLink: (email, link) => resetLinks.push({ email, link }),
    ...options,
  });
  installSettings({
    shopBaseUrl: shop.url,
    consumerKey: KEY,
    consumerSecret: SECRET,
    contact: DEMO_CONTACT,
  });
  installPreferences(await createMemoryPreferences());
  return { ...shop, resetLinks };
}

export async function getJson(
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const res = await fetch(url, init);
  // A response body can be read only once, so it is taken as text first and parsed afterwards.
  // HTML or an empty body fails to parse and is returned as the text itself.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return getJson(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
