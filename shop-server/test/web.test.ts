import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StartedShop, startShopServer } from '../src/server';
import { rebuildReason } from '../src/start';
import { getJson } from './helpers';

// One origin for the web app and the API: static files, the single-page fallback, the API's
// own paths and the rest_route form, CORS for loopback origins, and request hygiene.

let webRoot: string;
let shop: StartedShop;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  shop = await startShopServer({ webRoot });
});
afterAll(async () => {
  await shop.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

test.each([
  ['/', html, 200, /app shell/],
  ['/_expo/static/js/app.js', {}, 200, /console\.log/],
  ['/orders/1201', html, 200, /app shell/],
  ['/missing.js', {}, 404, /Not found/],
  ['/?rest_route=/wp/v2/pages/3', html, 200, /"Privacy Policy"/],
  ['/wp-json/wp/v2/pages/3', html, 200, /"Privacy Policy"/],
  ['/wp-json/wc/v3/webhooks', html, 404, /rest_no_route/],
  ['/?rest_route=/no/such/route', html, 404, /rest_no_route/],
  ['/?rest_route=/../../etc/passwd', html, 404, /rest_no_route/],
])('GET %s', async (url, headers, status, body) => {
  const res = await fetch(new URL(url, shop.url), { headers });
  expect(res.status).toBe(status);
  expect(await res.text()).toMatch(body);
});

test('CORS answers loopback origins only', async () => {
  for (const origin of ['http://localhost:19006', 'http://127.0.0.1:8081']) {
    const pre = await fetch(`${shop.url}wp-json/wc/v3/orders`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  }
  for (const origin of ['http://evil.test', 'http://localhost.evil.test', 'https://localhost']) {
    const res = await fetch(`${shop.url}adminpanel/GetBannerApi`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: '{"btype":"Main_banner"}',
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  }
});

test('bodies: too large, malformed JSON, and JSON sent without a content type', async () => {
  const big = await getJson(`${shop.url}wp-json/simple-jwt-login/v1/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'x', password: 'y'.repeat(100_000) }),
  });
  expect(big.status).toBe(413);
  const broken = await getJson(`${shop.url}?rest_route=/simple-jwt-login/v1/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"email":',
  });
  expect(broken).toMatchObject({ status: 400, body: { code: 'rest_invalid_json' } });
  const untyped = await getJson(`${shop.url}adminpanel/GetBannerApi`, {
    method: 'POST',
    body: new Blob(['{"btype":"Main_banner"}']),
  });
  expect(untyped.status).toBe(200);
});

test('without a web build the root says so', async () => {
  const bare = await startShopServer({ webRoot: path.join(webRoot, 'nothing-here') });
  try {
    const res = await fetch(`${bare.url}some/screen`, { headers: html });
    expect(await res.text()).toMatch(/web app has not been\s+built/);
  } finally {
    await bare.close();
  }
});

test('npm start rebuilds when the build is missing or made for another address', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-dist-'));
  try {
    expect(rebuildReason(dist, 'http://localhost:8080/')).toMatch(/not been built/);
    fs.writeFileSync(path.join(dist, 'index.html'), '');
    expect(rebuildReason(dist, 'http://localhost:8080/')).toMatch(/no record/);
    const stamp = (baseUrl: string, startedAt: number) =>
      fs.writeFileSync(
        path.join(dist, '.tavora-build.json'),
        JSON.stringify({ baseUrl, startedAt }),
      );
    stamp('http://localhost:9090/', Date.now() + 60_000);
    expect(rebuildReason(dist, 'http://localhost:8080/')).toMatch(/9090/);
    stamp('http://localhost:8080/', 0);
    expect(rebuildReason(dist, 'http://localhost:8080/')).toMatch(/sources changed/);
    stamp('http://localhost:8080/', Date.now() + 60_000);
    expect(rebuildReason(dist, 'http://localhost:8080/')).toBeUndefined();
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
