/*
 * Answers the companion routes from a WooCommerce shop: wooBackend ties one WooApi, the card
 * payment store and the banner page's slug into the object the routes call. Catalogue calls fetch
 * raw JSON, pass it through readers that drop whatever does not parse, and build the app's records
 * from the rest. A category's list also goes through the shared ListPictures, which must note the
 * raw products before it can add thumbnails.
 */
import type { FastifyReply } from 'fastify';

import { envelope } from '../companionEnvelope';
import type { ProductRecord } from '../companionRecords';
import type { CardPaymentRepository } from '../repositories/cardPayments';
import type { CompanionBackend } from '../routes/companion';
import { isRecord } from '../util';
import { bannersOf } from './banners';
import {
  categoryRecords,
  listed,
  productRecord,
  readCategories,
  readProduct,
  readProducts,
  variableRecord,
  type WooProduct,
} from './catalogue';
import { ListPictures } from './listPictures';
import { tokenCustomer, unclaimedPayments } from './unclaimed';
import type { WooApi } from './wooApi';

// The companion's catalogue, banners and customers read from a WooCommerce shop's REST API.

/** The published products of a category; a variable one carries its variations. */
async function categoryProducts(
  woo: WooApi,
  cid: string,
  pictures: ListPictures,
): Promise<ProductRecord[]> {
  // Neither read needs the other's result, so they run together; the products are discarded if the
  // category proves missing.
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
  // This takes the raw products because readProducts keeps only each picture's src, while the
  // thumbnail lookup needs its media id too.
  pictures.note(products);
  const records: ProductRecord[] = [];
  for (const p of readProducts(products).filter(listed)) {
    const inCategory = { id: category.id, name: category.name };
    if (p.type === 'variable') {
      // Awaiting inside the loop keeps the records in the shop's menu order.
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

/**
 * No category is passed on, so the record takes the product's own first one. Hidden products are
 * answered too, since listed is not applied here.
 */
async function productDetail(woo: WooApi, pid: string): Promise<ProductRecord | undefined> {
  const reply = await woo.get(`wc/v3/products/${pid}`);
  const p = reply.status === 200 ? readProduct(reply.body) : undefined;
  if (!p) return undefined;
  // A parent id alone is enough: product 57 with parent_id 12 is built on product 12, so "Tea"
  // with option "Large" is named "Tea - Large".
  if (p.type === 'variation' || (p.parent_id ?? 0) > 0) {
    const up = await woo.get(`wc/v3/products/${p.parent_id}`);
    const parent = up.status === 200 ? readProduct(up.body) : undefined;
    return parent ? productRecord({ ...p, type: 'variation' }, undefined, parent) : undefined;
  }
  // This must branch off first, as productRecord refuses the type "variable".
  if (p.type === 'variable') return variableRecord(p, await variationsOf(woo, p), undefined);
  return productRecord(p, undefined);
}

async function bannerRecords(woo: WooApi, slug: string) {
  // A public page: the key stays at home.
  const reply = await woo.get('wp/v2/pages', { slug, _fields: 'content' }, false);
  // A slug query answers with a list; an error object instead gives no banners.
  const page = Array.isArray(reply.body) ? (reply.body[0] as unknown) : undefined;
  const content = isRecord(page) && isRecord(page.content) ? page.content : undefined;
  if (!content || content.protected === true || typeof content.rendered !== 'string') return [];
  return bannersOf(content.rendered, woo.shopUrl);
}

/** WooCommerce as the companion service's source, through its REST API. */
export function wooBackend(
  woo: WooApi,
  payments: CardPaymentRepository,
  bannerPage: string,
): CompanionBackend {
  // One instance serves all requests, so copies learnt for one category are reused by later ones.
  const pictures = new ListPictures(woo);
  return {
    // The whole tree is read even for one parent, because a category's visibility depends on
    // products further below it.
    categories: async (parent) =>
      categoryRecords(readCategories(await woo.getAll('wc/v3/products/categories')), parent),
    categoryProducts: async (cid) =>
      pictures.withThumbnails(await categoryProducts(woo, cid, pictures)),
    productDetail: (pid) => productDetail(woo, pid),
    // The shop's banners are one page's pictures: there is one kind of banner only.
    banners: (btype) => (btype === 'Main_banner' ? bannerRecords(woo, bannerPage) : []),
    customerExists: async (id) => (await woo.get(`wc/v3/customers/${id}`)).status === 200,
    tokenCustomer: (header) => tokenCustomer(woo, header),
    unclaimedPayments: (customer) => unclaimedPayments(woo, payments, customer),
    cardPayments: payments,
    resultDelayMs: () => 0,
  };
}

/** What the app is told when the shop could not answer: a 502 in the envelope it reads. */
export function shopUnavailableReply(reply: FastifyReply) {
  return envelope(reply, 502, null, 'The shop could not be reached. Please try again.');
}
