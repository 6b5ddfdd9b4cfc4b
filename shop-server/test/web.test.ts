/*
 * Builds a small web build in a temporary folder, compresses it, serves it with the shop's API
 * from one server, and checks what comes back over HTTP. The shared folder and server are set up
 * once; tests that need a different state make their own server or folder and remove it in a
 * finally block. Most requests use fetch, while the compression tests use a raw client that shows
 * the bytes as sent. The last test rewrites a file in the shared folder, so tests that read that
 * file belong before it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type StartedShop, startShopServer } from '../src/server';
import { rebuildReason } from '../src/start';
import { compressWebBuild } from '../src/webBuild';
import { getJson } from './helpers';

// One origin for the web app and the API: static files, the single-page fallback, the API's
// own paths and the rest_route form, CORS for loopback origins, and request hygiene.

let webRoot: string;
let shop: StartedShop;
// A bundle as the build names it: after a hash of its content.
const BUNDLE = 'index-0f2b7c8e9a1d4b3c5e6f7a8b9c0d1e2f.js';
/**
 * Repetitive on purpose of the size check below: 10 lines of 20 characters, 90 of 22, 300 of 24
 * and 399 line breaks make 9779 bytes, so a compressed copy must stay under 3260.
 */
const BUNDLE_TEXT = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i};`).join('\n');
const METADATA = JSON.stringify({ bundler: 'metro', padding: 'x'.repeat(2000) });

// The order matters: compressWebBuild can only work on files already on disk, so it runs after the
// writes. app.js, at 15 bytes, is the file that is expected to stay uncompressed, and its name
// carries no hash.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', BUNDLE), BUNDLE_TEXT);
  fs.writeFileSync(path.join(webRoot, 'metadata.json'), METADATA);
  compressWebBuild(webRoot);
  shop = await startShopServer({ webRoot });
});
// The server is closed before the folder it serves is deleted.
afterAll(async () => {
  await shop.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Asks for a page as a browser does when it opens an address; the /orders/1201 case needs it to
 * get the app shell.
 */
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
    // Refusal shows as a missing header: a browser then keeps the answer from the calling page.
    // The test says nothing about the status.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  }
});

test('bodies: too large, malformed JSON, and JSON sent without a content type', async () => {
  // The JSON around the 100,000-character password adds 27 bytes, so the body is 100,027 bytes
  // long.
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
  // A Blob without a type makes fetch send no Content-Type; a plain string body would be labelled
  // text/plain.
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
    // The pattern allows any white space before "built", so a line break in the page text does not
    // matter.
    expect(await res.text()).toMatch(/web app has not been\s+built/);
  } finally {
    await bare.close();
  }
});

// The steps build on each other in one folder, each removing the reason found before it: no
// index.html, no stamp file, a stamp for port 9090, a stamp older than the sources, and at last
// nothing to rebuild.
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
    // Dated a minute ahead, so the sources cannot count as newer and the address is the one reason
    // left.
    stamp('http://localhost:9090/', Date.now() + 60_000);
    expect(rebuildReason(dist, 'http://localhost:8080/')).toMatch(/9090/);
    // startedAt 0 is the start of 1970, before any source file was changed, so the address now
    // matches but the build is out of date.
    stamp('http://localhost:8080/', 0);
    expect(rebuildReason(dist, 'http://localhost:8080/')).toMatch(/sources changed/);
    stamp('http://localhost:8080/', Date.now() + 60_000);
    expect(rebuildReason(dist, 'http://localhost:8080/')).toBeUndefined();
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});

describe('the web build is sent compressed and cached', () => {
  /** One GET as sent, the body as received (no decoding on the way). */
  function rawGet(
    url: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    // fetch would add an Accept-Encoding of its own, which would spoil the cases that send none;
    // http.get sends just the headers given.
    return new Promise((resolve, reject) => {
      http
        .get(new URL(url, shop.url), { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  }

  // The keys are the Content-Encoding values expected below, with "none" standing for a missing
  // header.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    none: (b) => b,
  };
  const bundle = `/_expo/static/js/${BUNDLE}`;

  // A coding without a q value counts as q=1, so in the second case gzip beats br at 0.5. In the
  // first both weigh the same and br is chosen. The empty string means that the header is left out
  // altogether.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding %j gets %s, with an ETag of its own', async (accept, encoding) => {
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const res = await rawGet(bundle, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(decode[encoding](res.body).toString('utf8')).toBe(BUNDLE_TEXT);
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 3);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(/javascript/);
    const etag = res.headers.etag;
    expect(etag).toBeTruthy();
    // Repeats the same Accept-Encoding, because the ETag belongs to that one encoding; a match
    // must give 304 with no body.
    const again = await rawGet(bundle, { ...headers, 'if-none-match': etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // With a shared tag, a 304 could confirm a cached copy held in a different encoding from the one
  // now asked for.
  test('each encoding has its own ETag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (e) => (await rawGet(bundle, { 'accept-encoding': e })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  test('hashed assets are immutable; the shell and unhashed files are asked about again', async () => {
    const br = { 'accept-encoding': 'br' };
    // 31536000 seconds are 365 days. Keeping the bundle that long works because its name follows
    // its content, so new content arrives under a new name.
    expect((await rawGet(bundle, br)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // no-cache still lets a browser store the file but makes it ask before each reuse, which is
    // what the ETag is for. These names stay the same when their content changes.
    for (const url of ['/', '/orders/1201', '/metadata.json', '/_expo/static/js/app.js']) {
      const res = await rawGet(url, { ...br, ...html });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.etag).toBeTruthy();
    }
    const meta = await rawGet('/metadata.json', br);
    expect(meta.headers['content-encoding']).toBe('br');
    expect(decode.br(meta.body).toString('utf8')).toBe(METADATA);
    // Too small to gain from compression: sent as it is.
    expect(
      (await rawGet('/_expo/static/js/app.js', br)).headers['content-encoding'],
    ).toBeUndefined();
  });

  test('compressing again leaves fresh copies alone and replaces stale ones', () => {
    const copy = path.join(webRoot, 'metadata.json.br');
    const before = fs.statSync(copy).mtimeMs;
    compressWebBuild(webRoot);
    // An unchanged modification time shows that the second run did not write the copy again.
    expect(fs.statSync(copy).mtimeMs).toBe(before);
    const changed = JSON.stringify({ bundler: 'metro', padding: 'y'.repeat(3000) });
    fs.writeFileSync(path.join(webRoot, 'metadata.json'), changed);
    // Moves the source five seconds ahead, so it is clearly newer than its copy even when both
    // were written within the same clock tick.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(webRoot, 'metadata.json'), later, later);
    compressWebBuild(webRoot);
    expect(zlib.brotliDecompressSync(fs.readFileSync(copy)).toString('utf8')).toBe(changed);
    fs.writeFileSync(path.join(webRoot, 'metadata.json'), METADATA);
    compressWebBuild(webRoot);
  });
});
