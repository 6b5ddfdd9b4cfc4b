import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding } from '../src/compressReplies';
import { type StartedShop, startShopServer } from '../src/server';
import { compressWebBuild } from '../src/webBuild';
import { startCompanion, type StartedCompanion } from '../src/wooCompanion/server';
import { AUTH, KEY, SECRET } from './helpers';

// Replies as they travel: raw bytes and headers, nothing decoded on the way (fetch would).

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function raw(
  url: string,
  headers: http.OutgoingHttpHeaders,
  method = 'GET',
  body?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  expect(encoding).toBeUndefined();
  return reply.body.toString('utf8');
}

const PRODUCTS = 'wp-json/wc/v3/products?per_page=100';
const BUNDLE = 'index-0f2b7c8e9a1d4b3c5e6f7a8b9c0d1e2f.js';
const BUNDLE_TEXT = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i};`).join('\n');

let webRoot: string;
let dataDir: string;
let shop: StartedShop;
let companion: StartedCompanion;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(webRoot, BUNDLE), BUNDLE_TEXT);
  compressWebBuild(webRoot);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'companion-'));
  shop = await startShopServer({ webRoot, consumerKey: KEY, consumerSecret: SECRET });
  companion = await startCompanion({
    shopUrl: new URL(shop.url),
    consumerKey: KEY,
    consumerSecret: SECRET,
    dataDir,
    bannerPage: 'app-banners',
  });
});
afterAll(async () => {
  await companion.close();
  await shop.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test.each([
  [undefined, undefined],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0.5, gzip', 'gzip'],
  ['br;q=0, gzip;q=0', undefined],
  ['identity', undefined],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
])('Accept-Encoding %p is answered with %p', (accept, encoding) => {
  expect(chooseEncoding(accept)).toBe(encoding);
});

describe('the demo shop', () => {
  test('a product page goes out compressed as accepted and decodes to the same JSON', async () => {
    const plain = await raw(`${shop.url}${PRODUCTS}`, { authorization: AUTH });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    const json = JSON.parse(plain.body.toString('utf8'));
    expect(json.length).toBeGreaterThan(10);
    for (const accept of ['gzip', 'br']) {
      const packed = await raw(`${shop.url}${PRODUCTS}`, {
        authorization: AUTH,
        'accept-encoding': accept,
        origin: 'http://localhost:19006',
      });
      expect(packed.headers['content-encoding']).toBe(accept);
      expect(packed.headers.vary).toBe('Origin, Accept-Encoding');
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length / 4);
      expect(JSON.parse(decoded(packed))).toEqual(json);
    }
  });

  test('a reply under a kilobyte is sent as it is', async () => {
    const reply = await raw(`${shop.url}wp-json/wc/v3/products/113`, {
      authorization: 'Basic bm9ib2R5Om5vdGhpbmc=',
      'accept-encoding': 'gzip',
    });
    expect(reply.status).toBe(401);
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString('utf8')).code).toBeTruthy();
  });

  test('a built file keeps its own compressed copy, compressed once', async () => {
    const reply = await raw(`${shop.url}${BUNDLE}`, { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(reply.body).toString('utf8')).toBe(BUNDLE_TEXT);
    const again = await raw(`${shop.url}${BUNDLE}`, {
      'accept-encoding': 'gzip',
      'if-none-match': String(reply.headers.etag),
    });
    expect(again.status).toBe(304);
  });
});

describe('the companion', () => {
  test('its own catalogue replies are compressed as accepted', async () => {
    const ask = (accept?: string) =>
      raw(
        `${companion.url}adminpanel/GetCategoryApi`,
        { 'content-type': 'application/json', ...(accept ? { 'accept-encoding': accept } : {}) },
        'POST',
        JSON.stringify({ parent: '0' }),
      );
    const plain = await ask();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await ask('gzip, br');
    expect(packed.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(packed))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  test("the shop's replies pass on as the shop encoded them, never compressed twice", async () => {
    const direct = await raw(`${shop.url}${PRODUCTS}`, { authorization: AUTH });
    const over = await raw(`${companion.url}${PRODUCTS}`, {
      authorization: AUTH,
      'accept-encoding': 'gzip',
    });
    expect(over.status).toBe(200);
    expect(over.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(over))).toEqual(JSON.parse(direct.body.toString('utf8')));
  });
});
