import { jwtVerify } from 'jose';

import type { ProductRecord } from '../companionRecords';
import { type Product, sellingPrice } from '../model';
import type { Repositories } from '../repositories';
import type { CompanionBackend } from './companion';

// The demo shop as the companion service's source: its own catalogue, customers and log-in
// tokens, and the card payments it keeps beside its orders.

/** The customer a "Bearer" log-in token of this shop names, when it is valid and current. */
async function tokenCustomer(
  repos: Repositories,
  jwtKey: Uint8Array,
  header: string | undefined,
): Promise<number | undefined> {
  const token = header?.startsWith('Bearer ') ? header.slice(7) : '';
  if (!token) return undefined;
  try {
    const { payload } = await jwtVerify(token, jwtKey, { algorithms: ['HS256'] });
    const id = typeof payload.id === 'string' ? Number(payload.id) : payload.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    return repos.customers.byId(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A product as the app reads it. A variable product also carries its attributes and its
 * variations, each with its options, prices and stock; a simple one carries neither.
 */
function productRecord(p: Product, base: string, repos: Repositories): ProductRecord {
  const variations = repos.products.variations(p.id);
  const options =
    variations.length === 0
      ? {}
      : {
          attributes: repos.products.attributes(p.id),
          variations: variations.map((v) => ({
            id: v.id,
            sku: v.sku,
            attributes: v.attributes,
            price: sellingPrice(v),
            regular_price: v.regularprice,
            sale_price: v.saleprice,
            stock_status: v.instock,
            stock_quantity: v.stock_quantity,
          })),
        };
  return {
    id: p.id,
    sku: p.sku,
    cid: p.cid,
    cname: p.cname,
    pname: p.pname,
    sdesc: p.sdesc,
    description: p.description,
    instock: p.instock,
    stock_quantity: p.stock_quantity,
    saleprice: p.saleprice,
    regularprice: p.regularprice,
    brand: p.brand,
    images: `${base}images/products/${p.id}.svg`,
    ...options,
  };
}

export function demoCompanion(
  repos: Repositories,
  jwtKey: Uint8Array,
  resultDelayMs: () => number,
): CompanionBackend {
  return {
    categories: (parent, base) =>
      repos.categories.children(parent).map((c) => ({
        cid: c.cid,
        cname: c.cname,
        cdescription: c.cdescription,
        cimages: `${base}images/categories/${c.cid}.svg`,
        parent: c.parent,
        count: c.count,
      })),
    categoryProducts: (cid, base) =>
      repos.products.inCategory(cid).map((p) => productRecord(p, base, repos)),
    productDetail: (pid, base) => {
      const product = repos.products.byId(pid);
      return product && productRecord(product, base, repos);
    },
    banners: (btype, base) =>
      repos.banners
        .ofType(btype)
        .map((b) => ({ bid: b.bid, bimage: `${base}images/banners/${b.bid}.svg` })),
    customerExists: (id) => repos.customers.byId(id) !== undefined,
    tokenCustomer: (header) => tokenCustomer(repos, jwtKey, header),
    unclaimedPayments: (customerId) =>
      repos.cardPayments
        .approved(customerId)
        .filter((p) => repos.orders.byTransaction(String(p.orderno)) === undefined),
    cardPayments: repos.cardPayments,
    resultDelayMs,
  };
}
