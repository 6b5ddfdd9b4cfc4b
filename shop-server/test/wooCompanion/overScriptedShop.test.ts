import net from 'node:net';

import { startCompanion, type StartedCompanion } from '../../src/wooCompanion/server';
import { getJson, postJson } from '../helpers';
import { type ScriptedShop, SHOP_KEY, SHOP_SECRET, startScriptedShop } from './scriptedShop';

// The companion over a WooCommerce with the catalogue's harder cases, and what its pass-through
// lets reach the shop.

let shop: ScriptedShop;
let companion: StartedCompanion;

beforeAll(async () => {
  shop = await startScriptedShop();
  companion = await startCompanion({
    shopUrl: new URL(shop.url),
    consumerKey: SHOP_KEY,
    consumerSecret: SHOP_SECRET,
    dataDir: ':memory:',
    bannerPage: 'app-banners',
  });
});
afterAll(async () => {
  await companion.close();
  await shop.close();
});
beforeEach(() => {
  shop.failing = false;
  shop.seen.length = 0;
});

async function records(api: string, body: Record<string, string>) {
  const reply = await postJson(`${companion.url}adminpanel/${api}`, body);
  const data = (reply.body as { data: { records: Record<string, unknown>[] } | null }).data;
  return { status: reply.status, records: data?.records };
}

describe('catalogue', () => {
  test('categories in the shop`s order, names unescaped, empty ones left out, count = sub-categories', async () => {
    expect((await records('GetCategoryApi', { parent: '0' })).records).toEqual([
      { cid: '12', cname: 'Cups', cdescription: '', cimages: null, parent: '0', count: 0 },
      { cid: '10', cname: 'Tea & Herbs', cdescription: '', cimages: null, parent: '0', count: 1 },
    ]);
    // Its own products beside a sub-category: a first tile of its own opens their list.
    expect((await records('GetCategoryApi', { parent: '10' })).records).toMatchObject([
      { cid: '10', cname: 'Tea & Herbs', count: 0 },
      { cid: '11', cimages: 'https://cdn.test/green.png', count: 0 },
    ]);
    expect((await records('GetCategoryApi', { parent: '11' })).records).toEqual([]);
  });

  test('a category`s products: the sale price only while on, a variable one carrying its variations, hidden, draft and external ones out', async () => {
    const { records: list } = await records('GetProductCategoryApi', { cid: '12' });
    expect(list!.map((p) => [p.id, p.pname, p.saleprice, p.regularprice, p.instock])).toEqual([
      ['1', 'Mug', 2.75, 3.5, 'instock'],
      ['2', 'Saucer', 0, 1.5, 'outofstock'],
      ['3', 'Cup', 0, 2, 'instock'],
    ]);
    // Counted stock and the date it was added (WooCommerce's GMT time, marked as such).
    expect(list!.map((p) => [p.stock_quantity, p.date_created])).toEqual([
      [4, '2026-11-30T08:15:00Z'],
      [null, undefined],
      [null, undefined],
    ]);
    // The Cup lists no attribute of its own: the one its variations are made of is named.
    expect(list![2].attributes).toEqual([{ name: 'Size', options: ['Large', 'Small'] }]);
    expect(list![2].variations).toEqual([
      {
        id: '31',
        sku: 'C-3',
        attributes: [{ name: 'Size', option: 'Large' }],
        price: 2.5,
        regular_price: 2.5,
        sale_price: 0,
        stock_status: 'instock',
        stock_quantity: null,
      },
      expect.objectContaining({ id: '30', sku: 'C-3S', price: 2 }),
    ]);
    expect(list![0].variations).toBeUndefined();
    expect(list![0]).toMatchObject({
      brand: 'Potter',
      images: 'https://cdn.test/mug.png',
      sku: 'M-1',
      cid: '12',
      cname: 'Cups',
    });
    expect(list![2].images).toBe('https://cdn.test/cup.png');
  });

  test.each([
    // A variation by its own id: a cart line made before variable products carried options.
    ['30', 200, 'Cup - Small'],
    ['3', 200, 'Cup'],
    ['4', 200, 'Secret'],
    ['6', 404, undefined],
    ['5', 404, undefined],
    ['999', 404, undefined],
    ['1 OR 1=1', 404, undefined],
  ])('one product %s: %s', async (pid, status, name) => {
    const reply = await records('GetProductDetailApi', { pid });
    expect(reply.status).toBe(status);
    expect(reply.records?.[0]?.pname).toBe(name);
  });

  test('banners are the banner page`s pictures, in order, with safe addresses only', async () => {
    expect((await records('GetBannerApi', { btype: 'Main_banner' })).records).toEqual([
      { bid: '501', bimage: 'https://shop.test/wp-content/uploads/a.jpg?x=1&y=2' },
      { bid: '2', bimage: `${shop.url}wp-content/uploads/b.jpg` },
    ]);
    expect(shop.seen.every((s) => s.headers.authorization === undefined)).toBe(true);
    expect((await records('GetBannerApi', { btype: 'Side' })).records).toEqual([]);
  });

  test('a shop in trouble is a 502 for the app, which says nothing of the key', async () => {
    shop.failing = true;
    const reply = await postJson(`${companion.url}adminpanel/GetCategoryApi`, { parent: '0' });
    expect(reply.status).toBe(502);
    expect(JSON.stringify(reply.body)).not.toMatch(new RegExp(`${SHOP_KEY}|${SHOP_SECRET}|Basic`));
  });
});

describe('pass-through', () => {
  test('the shop gets its own Host, the client`s key (never the companion`s) and no cookie', async () => {
    const headers = { authorization: 'Basic YXBwOmtleQ==', cookie: 'wordpress_logged_in=x' };
    const refused = await getJson(`${companion.url}wp-json/wc/v3/orders?customer=7`, { headers });
    expect(refused.status).toBe(401);
    const [seen] = shop.seen;
    expect(seen.url).toBe('/wp-json/wc/v3/orders?customer=7');
    expect(seen.headers.host).toBe(new URL(shop.url).host);
    expect(seen.headers.authorization).toBe('Basic YXBwOmtleQ==');
    expect(seen.headers.cookie).toBeUndefined();

    const page = await getJson(`${companion.url}shop/page`, { headers: { host: 'evil.test' } });
    expect(page.headers.get('set-cookie')).toBeNull();
    expect(page.headers.get('x-shop')).toBe('yes');
    expect(shop.seen[1].headers).toMatchObject({ host: new URL(shop.url).host });
    expect(shop.seen[1].headers.authorization).toBeUndefined();
  });

  test('a body streams on whole; one over the cap is refused, announced or chunked', async () => {
    const body = Buffer.alloc(700 * 1024, 'x');
    const ok = await getJson(`${companion.url}wp-json/app/echo`, { method: 'POST', body });
    expect(ok.body).toMatchObject({ method: 'POST', bodyBytes: body.length });

    const big = Buffer.alloc(1024 * 1024 + 1, 'x');
    expect((await getJson(`${companion.url}wp-json/x`, { method: 'POST', body: big })).status).toBe(
      413,
    );
    const chunked = new ReadableStream({
      start(controller) {
        controller.enqueue(big);
        controller.close();
      },
    });
    const streamed = await fetch(`${companion.url}wp-json/x`, {
      method: 'POST',
      body: chunked,
      duplex: 'half',
    } as RequestInit).catch(() => undefined);
    // Refused either with its 413 or by the connection closing before the body was all in.
    if (streamed) expect(streamed.status).toBe(413);
    expect(shop.seen.filter((s) => s.bodyBytes > 1024 * 1024)).toEqual([]);
  });

  /** A request line sent as written, bypassing the URL clean-up of a client library. */
  function rawRequest(line: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const port = Number(new URL(companion.url).port);
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(`${line}\r\nHost: evil.test\r\nConnection: close\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
  }

  test.each([
    'GET /../secret HTTP/1.1',
    'GET /wp-json/%2e%2e/%2E%2E/secret HTTP/1.1',
    'GET /wp-json/..%2fsecret HTTP/1.1',
    'GET /wp-json\\..\\secret HTTP/1.1',
    'GET //evil.test/x HTTP/1.1',
    'GET http://evil.test/x HTTP/1.1',
    'GET /%zz HTTP/1.1',
  ])('%s reaches nothing', async (line) => {
    const reply = await rawRequest(line);
    expect(reply).toMatch(/^HTTP\/1\.1 (400|404)/);
    expect(shop.seen).toEqual([]);
  });
});
