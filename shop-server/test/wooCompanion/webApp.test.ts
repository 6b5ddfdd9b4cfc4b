import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCompanion, type StartedCompanion } from '../../src/wooCompanion/server';
import { type ScriptedShop, SHOP_KEY, SHOP_SECRET, startScriptedShop } from './scriptedShop';

// The companion with the app's web build at its root: the build's files and the app's screen
// addresses here, every other path still the shop's.

const HASHED = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
let shop: ScriptedShop;
let companion: StartedCompanion;
let webRoot: string;

const options = (root: string) => ({
  shopUrl: new URL(shop.url),
  consumerKey: SHOP_KEY,
  consumerSecret: SHOP_SECRET,
  dataDir: ':memory:' as const,
  bannerPage: 'app-banners',
  webRoot: root,
});

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-companion-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.dirname(path.join(webRoot, HASHED)), { recursive: true });
  fs.writeFileSync(path.join(webRoot, HASHED), 'console.log(1)');
  shop = await startScriptedShop();
  companion = await startCompanion(options(webRoot));
});
afterAll(async () => {
  await companion.close();
  await shop.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(() => {
  shop.seen.length = 0;
});

const html = { accept: 'text/html,application/xhtml+xml' };

test.each([
  ['/', html, 'no-cache'],
  ['/cart', html, 'no-cache'],
  ['/details/113?from=share', html, 'no-cache'],
  [`/${HASHED}`, {}, 'public, max-age=31536000, immutable'],
])('%s is the app`s, not the shop`s', async (url, headers, cacheControl) => {
  const res = await fetch(`${companion.url.slice(0, -1)}${url}`, { headers });
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe(cacheControl);
  expect(await res.text()).toBe(
    url === `/${HASHED}` ? 'console.log(1)' : '<!doctype html><title>app</title>',
  );
  expect(shop.seen).toEqual([]);
});

test.each([
  ['GET', '/wp-json/wc/v3/products?category=12', html],
  ['GET', '/wp-login.php?action=rp', html],
  ['GET', '/?rest_route=/wc/v3/products', html],
  ['POST', '/', {}],
  // Not a page the browser opens: no index.html in place of a missing script.
  ['GET', '/_expo/static/js/web/gone.js', {}],
])('%s %s still goes to the shop', async (method, url, headers) => {
  await fetch(`${companion.url.slice(0, -1)}${url}`, { method, headers });
  expect(shop.seen.map((s) => [s.method, s.url])).toEqual([[method, url]]);
});

test('a folder without a build is refused at start-up', async () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-companion-empty-'));
  try {
    await expect(startCompanion(options(empty))).rejects.toThrow(/holds no web build/);
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }
});
