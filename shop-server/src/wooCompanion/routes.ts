/*
 * Answers the app's category, product, banner and card-order calls by turning each into reads of
 * the shop's REST API. Catalogue data goes from WooApi through the readers and record builders of
 * ./catalogue, and product lists then get their thumbnails from one ListPictures shared by all
 * requests. Orders differ: they are written to and read from cardOrders, and the shop is asked
 * only whether the customer exists. Nothing here catches ShopUnavailable, so the error handler
 * around these routes has to turn it into shopUnavailableReply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { envelope, field } from '../companionEnvelope';
import { isRecord } from '../util';
import { bannersOf } from './banners';
import type { CardOrders } from './cardOrders';
import {
  categoryRecords,
  listed,
  type ProductRecord,
  productRecord,
  readCategories,
  readProduct,
  readProducts,
  variableRecord,
  type WooProduct,
} from './catalogue';
import { ListPictures } from './listPictures';
import { ShopUnavailable, type WooApi } from './wooApi';

// The companion's adminpanel/ routes over a WooCommerce shop, in the envelope the app reads:
// { status, data: { records }, message }.

const ID = /^\d{1,12}$/;

/** The published products of a category; a variable one carries its variations. */
async function categoryProducts(
  woo: WooApi,
  cid: string,
  pictures: ListPictures,
): Promise<ProductRecord[]> {
  // Both calls run at once to save a round trip. get hands back a 404 instead of throwing, so an
  // unknown category can end as an empty list below.
  const [found, products] = await Promise.all([
    woo.get(`wc/v3/products/categories/${cid}`),
    woo.getAll('wc/v3/products', {
      category: cid,
      status: 'publish',
      orderby: 'menu_order',
      order: 'asc',
    }),
  ]);
  const category = found.status === 200 ? readCategories([found.body])[0] : undefined;
  if (!category) return [];
  pictures.note(products);
  const records: ProductRecord[] = [];
  // One parent's variations are awaited before the next product is looked at, so the records keep
  // the shop's menu order.
  for (const p of readProducts(products).filter(listed)) {
    const inCategory = { id: category.id, name: category.name };
    if (p.type === 'variable') {
      const r = variableRecord(p, await variationsOf(woo, p), inCategory);
      if (r) records.push(r);
    } else {
      const r = productRecord(p, inCategory);
      if (r) records.push(r);
    }
  }
  return records;
}

async function variationsOf(woo: WooApi, parent: WooProduct): Promise<WooProduct[]> {
  return readProducts(
    await woo.getAll(`wc/v3/products/${parent.id}/variations`, {
      orderby: 'menu_order',
      order: 'asc',
    }),
  );
}

async function productDetail(woo: WooApi, pid: string): Promise<ProductRecord | undefined> {
  const reply = await woo.get(`wc/v3/products/${pid}`);
  const p = reply.status === 200 ? readProduct(reply.body) : undefined;
  if (!p) return undefined;
  // A variation's record is built with its parent, which takes a second read; if the parent is
  // gone, so is the product. The type is set by hand because parent_id alone can bring a product
  // here: one with parent_id 113 is passed on as a variation whatever type the shop gave.
  if (p.type === 'variation' || (p.parent_id ?? 0) > 0) {
    const up = await woo.get(`wc/v3/products/${p.parent_id}`);
    const parent = up.status === 200 ? readProduct(up.body) : undefined;
    return parent ? productRecord({ ...p, type: 'variation' }, undefined, parent) : undefined;
  }
  if (p.type === 'variable') return variableRecord(p, await variationsOf(woo, p), undefined);
  return productRecord(p, undefined);
}

async function bannerRecords(woo: WooApi, slug: string) {
  // A public page: the key stays at home.
  const reply = await woo.get('wp/v2/pages', { slug, _fields: 'content' }, false);
  // The lookup by slug answers a list, empty when no page has that slug; that, a 404's object and
  // a password-protected page all come out as no banners.
  const page = Array.isArray(reply.body) ? (reply.body[0] as unknown) : undefined;
  const content = isRecord(page) && isRecord(page.content) ? page.content : undefined;
  if (!content || content.protected === true || typeof content.rendered !== 'string') return [];
  return bannersOf(content.rendered, woo.shopUrl);
}

const ORDER_KEYS = [
  'paymentMethod',
  'currency',
  'status',
  'firstName',
  'email',
  'phone',
  'address1',
  'city',
  'state',
  'country',
  'postcode',
];

export interface CompanionDeps {
  woo: WooApi;
  cardOrders: CardOrders;
  bannerPage: string;
}

export function registerCatalogueRoutes(app: FastifyInstance, deps: CompanionDeps): void {
  const { woo, cardOrders } = deps;
  const pictures = new ListPictures(woo);

  app.post('/adminpanel/GetCategoryApi', async (request, reply) => {
    const parent = field(request, 'parent');
    if (parent === undefined) return envelope(reply, 400, null, 'parent is required');
    // A malformed id gets the same empty list as an unknown one, without a call to the shop; only
    // a missing field is a 400.
    const records = ID.test(parent)
      ? categoryRecords(readCategories(await woo.getAll('wc/v3/products/categories')), parent)
      : [];
    return envelope(reply, 200, records, records.length ? 'Category list' : 'No categories found');
  });

  app.post('/adminpanel/GetProductCategoryApi', async (request, reply) => {
    const cid = field(request, 'cid');
    if (cid === undefined) return envelope(reply, 400, null, 'cid is required');
    // cid becomes part of the REST path, so the digits test has to come first.
    const records = ID.test(cid)
      ? await pictures.withThumbnails(await categoryProducts(woo, cid, pictures))
      : [];
    return envelope(reply, 200, records, records.length ? 'Product list' : 'No products found');
  });

  app.post('/adminpanel/GetProductDetailApi', async (request, reply) => {
    const pid = field(request, 'pid');
    if (pid === undefined) return envelope(reply, 400, null, 'pid is required');
    const record = ID.test(pid) ? await productDetail(woo, pid) : undefined;
    if (!record) return envelope(reply, 404, [], 'Product not found');
    return envelope(reply, 200, [record], 'Product detail');
  });

  app.post('/adminpanel/GetBannerApi', async (request, reply) => {
    const btype = field(request, 'btype');
    if (btype === undefined) return envelope(reply, 400, null, 'btype is required');
    const records = btype === 'Main_banner' ? await bannerRecords(woo, deps.bannerPage) : [];
    return envelope(reply, 200, records, records.length ? 'Banner list' : 'No banners found');
  });

  app.post('/adminpanel/InsertOrderApi', async (request) => {
    const b = isRecord(request.body) ? request.body : {};
    // "42" becomes 42 and a number stays as it is; "abc" stays text and "0" becomes 0, and the
    // check below refuses both.
    const customerId =
      typeof b.customerId === 'string' && /^\d{1,12}$/.test(b.customerId)
        ? Number(b.customerId)
        : b.customerId;
    // Refusals travel in "status" with HTTP 200, so that the app can say "Order Not Complete".
    if (typeof customerId !== 'number' || !Number.isSafeInteger(customerId) || customerId <= 0) {
      return { status: '400', data: null, message: 'Unknown customer' };
    }
    const doc: Record<string, string | null> = {};
    // Only these keys are kept. A missing one is stored as null, text is cut to 500 characters,
    // and a phone sent as a number refuses the whole order before the shop is asked.
    for (const key of ORDER_KEYS) {
      const v = b[key];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        return { status: '400', data: null, message: `${key} must be text` };
      }
      doc[key] = typeof v === 'string' ? v.slice(0, 500) : null;
    }
    // Must precede the insert, so that no order is kept for an unknown customer. An outage throws
    // instead, and is not reported as one.
    const customer = await woo.get(`wc/v3/customers/${customerId}`);
    if (customer.status !== 200) return { status: '400', data: null, message: 'Unknown customer' };
    const orderno = cardOrders.insert(customerId, doc);
    return { status: '200', data: String(orderno), message: 'Order registered' };
  });

  app.post('/adminpanel/CheckOrderApi', async (request) => {
    const orderno = field(request, 'orderno');
    // At most 12 digits pass, so Number() is exact.
    const order =
      orderno && ID.test(orderno) ? cardOrders.gatewayOrder(Number(orderno)) : undefined;
    if (!order) return { status: '404', data: null, message: 'Order not found' };
    // The order exists but has no result yet: status is '200' as for a finished one, and only the
    // null data tells them apart.
    if (order.result_code === null)
      return { status: '200', data: null, message: 'Awaiting payment' };
    return { status: '200', data: order.result_code, message: order.result_message };
  });
}

/** What the app is told when the shop could not answer: a 502 in the envelope it reads. */
export function shopUnavailableReply(reply: FastifyReply) {
  return envelope(reply, 502, null, 'The shop could not be reached. Please try again.');
}

export { ShopUnavailable };
