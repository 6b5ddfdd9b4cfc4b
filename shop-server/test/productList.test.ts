/*
 * Asks one running shop server for its product list over HTTP and compares replies to the same
 * query. The first test repeats an address in several encodings; the second edits the catalogue
 * through the server object between two requests and looks for the edit in the later reply. The
 * edits stay in the shared server, so a test added after them meets the changed catalogue.
 */
import { type StartedShop, startShopServer } from '../src/server';
import { AUTH, getJson, KEY, SECRET } from './helpers';

// The product list is built once and sent again as it was, in each encoding, until the
// catalogue changes: every change shows in the next reply.

let shop: StartedShop;
beforeAll(async () => {
  shop = await startShopServer({ consumerKey: KEY, consumerSecret: SECRET });
});
afterAll(() => shop.close());

type Rec = Record<string, any>;
const list = (query: string, encoding = 'identity') =>
  getJson(`${shop.url}wp-json/wc/v3/products?${query}`, {
    headers: { authorization: AUTH, 'accept-encoding': encoding },
  });
const byId = async (id: number, query = 'per_page=100') =>
  ((await list(query)).body as Rec[]).find((p) => p.id === id);

describe('the product list sent again', () => {
  test('is the same in every encoding, with its paging headers, for each address', async () => {
    const plain = await list('per_page=5&page=2');
    // Brotli is asked for twice so that a repeated encoding is checked as well as a first one.
    for (const encoding of ['br', 'gzip', 'br', 'identity']) {
      const again = await list('per_page=5&page=2', encoding);
      expect(again.body).toEqual(plain.body);
      expect(again.headers.get('content-encoding')).toBe(encoding === 'identity' ? null : encoding);
      for (const name of ['x-wp-total', 'x-wp-totalpages', 'link']) {
        expect(again.headers.get(name)).toBe(plain.headers.get(name));
      }
    }
    expect((await list('per_page=5&page=3')).body).not.toEqual(plain.body);
    const elsewhere = await getJson(
      `${shop.url.replace('127.0.0.1', 'localhost')}wp-json/wc/v3/products?per_page=5&page=2`,
      { headers: { authorization: AUTH } },
    );
    expect(JSON.stringify(elsewhere.body)).toContain('http://localhost:');
  });

  test('shows each change of prices, stock and products', async () => {
    // Reading before the edit matters: it gets the old list built, so a stale copy would show
    // below.
    expect((await byId(101))?.price).toBe('4.800');
    shop.catalogue.setPrices('101', 5, 4.25);
    expect(await byId(101)).toMatchObject({ price: '4.250', sale_price: '4.250' });

    expect((await byId(149))?.stock_status).toBe('instock');
    shop.catalogue.setStock('150', 'outofstock');
    expect((await byId(149))?.stock_status).toBe('outofstock');

    expect((await list('search=caramel')).body).toHaveLength(1);
    shop.catalogue.remove('102');
    expect((await list('search=caramel')).body).toEqual([]);
  });
});
