import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_APP_POLICY } from '../src/contentSecurityPolicy';
import { type StartedShop, startShopServer } from '../src/server';

// The policy goes with every file of the web build, the single-page fallback among them, and
// only when asked for; the API's replies are not documents and go without it.

let webRoot: string;
const shops: StartedShop[] = [];

beforeAll(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-csp-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
});
afterAll(async () => {
  await Promise.all(shops.map((shop) => shop.close()));
  fs.rmSync(webRoot, { recursive: true, force: true });
});

async function policyOf(shop: StartedShop, url: string): Promise<string | null> {
  const res = await fetch(new URL(url, shop.url), { headers: { accept: 'text/html' } });
  await res.arrayBuffer();
  expect(res.status).toBe(200);
  return res.headers.get('content-security-policy');
}

test('with the policy: the page, the fallback and the service worker carry it; the API not', async () => {
  const shop = await startShopServer({ webRoot, contentSecurityPolicy: WEB_APP_POLICY });
  shops.push(shop);
  for (const url of ['/', '/index.html', '/orders/1201', '/sw.js']) {
    expect([url, await policyOf(shop, url)]).toEqual([url, WEB_APP_POLICY]);
  }
  expect(await policyOf(shop, '/wp-json/wp/v2/pages/3')).toBeNull();
});

test('without it, none is sent', async () => {
  const shop = await startShopServer({ webRoot });
  shops.push(shop);
  expect(await policyOf(shop, '/')).toBeNull();
  expect(await policyOf(shop, '/orders/1201')).toBeNull();
});

test('the policy keeps scripts to the build`s own files', () => {
  const directives = new Map(
    WEB_APP_POLICY.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
});
