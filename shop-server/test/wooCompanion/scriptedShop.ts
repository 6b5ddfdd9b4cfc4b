import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A small WooCommerce on loopback with the catalogue cases the demo shop has none of
// (variable, hidden, draft, external products, an empty category, escaped names, a banner
// page), that records what reaches it. Any other path echoes the request it got.

export const SHOP_KEY = 'ck_companion_key_111';
export const SHOP_SECRET = 'cs_companion_secret_222';
const KEYED = `Basic ${Buffer.from(`${SHOP_KEY}:${SHOP_SECRET}`).toString('base64')}`;

const categories = [
  { id: 10, name: 'Tea &amp; Herbs', parent: 0, count: 1, menu_order: 2, image: null },
  {
    id: 11,
    name: 'Green',
    parent: 10,
    count: 3,
    menu_order: 0,
    image: { src: 'https://cdn.test/green.png' },
  },
  { id: 12, name: 'Cups', parent: 0, count: 4, menu_order: 1, image: null },
  { id: 13, name: 'Uncategorized', parent: 0, count: 0, menu_order: 0, image: null },
];

const product = (over: { id: number; [member: string]: unknown }) => ({
  type: 'simple',
  status: 'publish',
  catalog_visibility: 'visible',
  sku: '',
  price: '1.000',
  regular_price: '1.000',
  sale_price: '',
  on_sale: false,
  stock_status: 'instock',
  short_description: '<p>short</p>',
  description: '<p>long</p>',
  categories: [{ id: 12, name: 'Cups' }],
  images: [],
  attributes: [],
  ...over,
});

export const products = [
  product({
    id: 1,
    name: 'Mug',
    sku: 'M-1',
    regular_price: '3.500',
    sale_price: '2.750',
    on_sale: true,
    price: '2.750',
    images: [{ src: 'https://cdn.test/mug.png' }],
    attributes: [{ name: 'Brand', options: ['Potter'] }],
    manage_stock: true,
    stock_quantity: 4,
    date_created_gmt: '2026-11-30T08:15:00',
  }),
  // A sale price set for later: not on now.
  product({
    id: 2,
    name: 'Saucer',
    regular_price: '1.500',
    sale_price: '1.000',
    on_sale: false,
    price: '1.500',
    stock_status: 'outofstock',
  }),
  product({
    id: 3,
    name: 'Cup',
    type: 'variable',
    sku: 'C-3',
    price: '2.000',
    regular_price: '',
    images: [{ src: 'https://cdn.test/cup.png' }],
  }),
  product({ id: 4, name: 'Secret', catalog_visibility: 'hidden' }),
  product({ id: 5, name: 'Elsewhere', type: 'external' }),
  product({ id: 6, name: 'Draft', status: 'draft' }),
  product({ id: 7, name: 'Sencha', categories: [{ id: 11, name: 'Green' }] }),
  product({ id: 8, name: 'Herb Mix', categories: [{ id: 10, name: 'Tea &amp; Herbs' }] }),
];

const variations = [
  {
    id: 31,
    parent_id: 3,
    status: 'publish',
    sku: 'C-3',
    price: '2.500',
    regular_price: '2.500',
    sale_price: '',
    on_sale: false,
    stock_status: 'instock',
    attributes: [{ name: 'Size', option: 'Large' }],
    image: null,
  },
  {
    id: 30,
    parent_id: 3,
    status: 'publish',
    sku: 'C-3S',
    price: '2.000',
    regular_price: '2.000',
    sale_price: '',
    on_sale: false,
    stock_status: 'instock',
    attributes: [{ name: 'Size', option: 'Small' }],
    image: { src: 'https://cdn.test/cup-small.png' },
  },
];

export const BANNER_PAGE_HTML =
  '<p>Our banners</p><figure><img class="wp-image-501" src="https://shop.test/wp-content/uploads/a.jpg?x=1&amp;y=2" alt=""></figure>' +
  '<img src=\'/wp-content/uploads/b.jpg\'><img src="javascript:alert(1)"><img alt="no source">';

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  bodyBytes: number;
  bodySha: string;
}

export interface ScriptedShop {
  url: string;
  seen: Seen[];
  /** Makes every catalogue route answer 500 (the shop down behind its web server). */
  failing: boolean;
  close(): Promise<void>;
}

function json(res: http.ServerResponse, status: number, body: unknown, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8', ...headers });
  res.end(JSON.stringify(body));
}

export async function startScriptedShop(): Promise<ScriptedShop> {
  const state = { failing: false };
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const hash = crypto.createHash('sha256');
    let bytes = 0;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      hash.update(chunk);
    });
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        bodyBytes: bytes,
        bodySha: hash.digest('hex'),
      };
      seen.push(entry);
      const url = new URL(req.url ?? '/', 'http://shop.test');
      const p = url.pathname;
      if (p.startsWith('/wp-json/wc/v3/')) {
        if (req.headers.authorization !== KEYED)
          return json(res, 401, {
            code: 'woocommerce_rest_cannot_view',
            message: 'Sorry, you cannot view this resource.',
            data: { status: 401 },
          });
        if (state.failing)
          return json(res, 500, {
            code: 'internal_server_error',
            message: 'Critical error',
            data: { status: 500 },
          });
        const route = p.slice('/wp-json/wc/v3/'.length);
        if (route === 'products/categories')
          return json(res, 200, categories, { 'x-wp-totalpages': '1' });
        let m = /^products\/categories\/(\d+)$/.exec(route);
        if (m) {
          const c = categories.find((x) => x.id === Number(m![1]));
          return c
            ? json(res, 200, c)
            : json(res, 404, {
                code: 'woocommerce_rest_term_invalid',
                message: 'Resource does not exist.',
                data: { status: 404 },
              });
        }
        if (route === 'products') {
          const cid = Number(url.searchParams.get('category'));
          return json(
            res,
            200,
            products.filter((x) => x.categories.some((c) => c.id === cid)),
            { 'x-wp-totalpages': '1' },
          );
        }
        if (route === 'products/3/variations')
          return json(res, 200, variations, { 'x-wp-totalpages': '1' });
        m = /^products\/(\d+)$/.exec(route);
        if (m) {
          const id = Number(m[1]);
          const v = variations.find((x) => x.id === id);
          const found = v
            ? { ...v, type: 'variation', name: 'Cup - x', categories: [] }
            : products.find((x) => x.id === id);
          return found
            ? json(res, 200, found)
            : json(res, 404, {
                code: 'woocommerce_rest_product_invalid_id',
                message: 'Invalid ID.',
                data: { status: 404 },
              });
        }
        m = /^customers\/(\d+)$/.exec(route);
        if (m)
          return m[1] === '7'
            ? json(res, 200, { id: 7, email: 'c@shop.test' })
            : json(res, 404, {
                code: 'woocommerce_rest_invalid_id',
                message: 'Invalid resource ID.',
                data: { status: 404 },
              });
      }
      if (p === '/wp-json/wp/v2/pages') {
        const slug = url.searchParams.get('slug');
        return json(
          res,
          200,
          slug === 'app-banners'
            ? [{ content: { rendered: BANNER_PAGE_HTML, protected: false } }]
            : [],
        );
      }
      res.writeHead(200, {
        'content-type': 'application/json',
        'set-cookie': 'wp_session=abc; Path=/',
        'x-shop': 'yes',
      });
      res.end(JSON.stringify(entry));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    get failing() {
      return state.failing;
    },
    set failing(v: boolean) {
      state.failing = v;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
