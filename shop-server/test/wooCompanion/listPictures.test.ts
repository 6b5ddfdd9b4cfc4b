/*
 * Puts a small local HTTP server in the shop's place and checks which thumbnail the companion adds
 * to each product of a category. The server notes every media request in mediaAsked and fails them
 * while mediaFails is set. The order of the tests matters: the failing one runs first, while no
 * copies are known, and the next shows that the failure was not remembered but that found copies
 * are.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startCompanion, type StartedCompanion } from '../../src/wooCompanion/server';
import { postJson } from '../helpers';

// A category's products carry a list-sized copy of their picture, from the sizes WordPress
// keeps of each upload; a picture without one is drawn full size, as before.

const UPLOADS = 'https://shop.test/wp-content/uploads/2026/03';
/**
 * One entry of WordPress's sizes table; the copies are square, so one width serves for both sides.
 */
const copy = (file: string, width: number) => ({
  file,
  width,
  height: width,
  source_url: `${UPLOADS}/${file}`,
});
/**
 * Keyed by picture id. Picture 51 offers widths of 100, 150, 300, 1024 and 2400, and the test
 * expects 300; picture 52 has only 150 and gets none. The narrowest width accepted therefore lies
 * above 150 and no higher than 300.
 */
const MEDIA: Record<number, unknown> = {
  // A large photo: WordPress's and WooCommerce's usual sizes.
  51: {
    id: 51,
    media_details: {
      sizes: {
        thumbnail: copy('mug-150x150.jpg', 150),
        large: copy('mug-1024x1024.jpg', 1024),
        woocommerce_thumbnail: copy('mug-300x300.jpg', 300),
        woocommerce_gallery_thumbnail: copy('mug-100x100.jpg', 100),
        full: copy('mug.jpg', 2400),
      },
    },
  },
  // A small upload: no copy is as wide as a list draws, so the original serves.
  52: { id: 52, media_details: { sizes: { thumbnail: copy('saucer-150x150.jpg', 150) } } },
  // 53 is private: the media list leaves it out.
};

/**
 * The original's file name differs from those of the copies, so a test can tell which one was
 * chosen: picture-51.jpg against mug-300x300.jpg. Without an image id the product has an empty
 * list of pictures.
 */
const product = (id: number, name: string, image?: number) => ({
  id,
  name,
  type: 'simple',
  status: 'publish',
  price: '1.000',
  regular_price: '1.000',
  stock_status: 'instock',
  categories: [{ id: 12, name: 'Cups' }],
  images: image ? [{ id: image, src: `${UPLOADS}/picture-${image}.jpg` }] : [],
});
const PRODUCTS = [
  product(1, 'Mug', 51),
  product(2, 'Saucer', 52),
  product(3, 'Jug', 53),
  product(4, 'Spoon'),
];

let shop: http.Server;
let companion: StartedCompanion;
const mediaAsked: { url: string; authorization: string | undefined }[] = [];
let mediaFails = false;

function json(res: http.ServerResponse, status: number, body: unknown): void {
  // x-wp-totalpages is WordPress's count of pages; 1 says there is nothing more to fetch.
  res.writeHead(status, { 'content-type': 'application/json', 'x-wp-totalpages': '1' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  shop = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://shop.test');
    if (url.pathname === '/wp-json/wc/v3/products/categories/12')
      return json(res, 200, { id: 12, name: 'Cups', parent: 0 });
    if (url.pathname === '/wp-json/wc/v3/products') return json(res, 200, PRODUCTS);
    if (url.pathname === '/wp-json/wp/v2/media') {
      // Noted before the failure branch, so refused requests are recorded as well.
      mediaAsked.push({ url: req.url ?? '', authorization: req.headers.authorization });
      if (mediaFails) return json(res, 500, { code: 'internal_server_error' });
      // Ids without an entry in MEDIA add an empty array, which flatMap drops: 51,52,53 gives two
      // entries and no gap.
      const ids = (url.searchParams.get('include') ?? '').split(',').map(Number);
      return json(
        res,
        200,
        ids.flatMap((id) => MEDIA[id] ?? []),
      );
    }
    json(res, 404, { code: 'rest_no_route' });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, and the
  // companion needs it for its shopUrl, so the three steps keep this order.
  await new Promise<void>((resolve) => shop.listen(0, '127.0.0.1', resolve));
  const { port } = shop.address() as AddressInfo;
  companion = await startCompanion({
    shopUrl: new URL(`http://127.0.0.1:${port}/`),
    consumerKey: 'ck_pictures',
    consumerSecret: 'cs_pictures',
    dataDir: ':memory:',
    bannerPage: 'app-banners',
  });
});
afterAll(async () => {
  // The companion is the server's client and goes first, since the server's close calls back only
  // when its connections have ended.
  await companion.close();
  await new Promise((resolve) => shop.close(resolve));
});

async function listed(): Promise<Record<string, unknown>[]> {
  const reply = await postJson(`${companion.url}adminpanel/GetProductCategoryApi`, { cid: '12' });
  expect(reply.status).toBe(200);
  return (reply.body as { data: { records: Record<string, unknown>[] } }).data.records;
}

test('a shop that cannot say its copies leaves the pictures full size, and is asked again', async () => {
  mediaFails = true;
  const list = await listed();
  // The failed media request costs only the thumbnails: the list still answers 200 with all four
  // products and their original pictures.
  expect(list.map((p) => p.thumbnail)).toEqual([undefined, undefined, undefined, undefined]);
  expect(list[0].images).toBe(`${UPLOADS}/picture-51.jpg`);
  mediaFails = false;
});

test("each picture's smallest copy a list row can use, asked once, without the key", async () => {
  // Clears what the failing test recorded, so the count below covers this test alone.
  mediaAsked.length = 0;
  const list = await listed();
  expect(list.map((p) => [p.pname, p.images, p.thumbnail])).toEqual([
    ['Mug', `${UPLOADS}/picture-51.jpg`, `${UPLOADS}/mug-300x300.jpg`],
    ['Saucer', `${UPLOADS}/picture-52.jpg`, undefined],
    ['Jug', `${UPLOADS}/picture-53.jpg`, undefined],
    ['Spoon', null, undefined],
  ]);
  // One request covers the ids of all three pictures; Spoon has none and adds nothing.
  expect(mediaAsked).toHaveLength(1);
  expect(new URL(mediaAsked[0].url, 'http://x').searchParams.get('include')).toBe('51,52,53');
  // The companion was given a key, but the media list is read without it, as an anonymous visitor
  // would read it, which is why a private picture stays out.
  expect(mediaAsked[0].authorization).toBeUndefined();
  // Known now, the copies are not asked for again.
  await listed();
  // This holds for Saucer and Jug too: that a picture has no usable copy is also remembered, or
  // their ids would be asked for again.
  expect(mediaAsked).toHaveLength(1);
});
