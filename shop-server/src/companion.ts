import type { FastifyInstance } from 'fastify';
import { jwtVerify } from 'jose';

import { billingOf, envelope, field } from './companionEnvelope';
import { baseUrl, type ShopContext } from './context';
import { avatarSvg, bannerSvg, categorySvg, productSvg } from './images';
import type { Product, Shop } from './shop';
import { isRecord } from './util';

// The companion service under adminpanel/: catalogue, banners and card-order registration,
// all in its envelope { status, data, message }; and the pictures the catalogue points to.

/** The customer a "Bearer" log-in token of this shop names, when it is valid and current. */
async function tokenCustomer(ctx: ShopContext, header: string | undefined) {
  const token = header?.startsWith('Bearer ') ? header.slice(7) : '';
  if (!token) return undefined;
  try {
    const { payload } = await jwtVerify(token, ctx.jwtKey, { algorithms: ['HS256'] });
    const id = typeof payload.id === 'string' ? Number(payload.id) : payload.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    return ctx.shop.customerById(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A product as the app reads it. A variable product also carries its attributes and its
 * variations, each with its options, prices and stock; a simple one carries neither.
 */
export function productRecord(p: Product, base: string, shop?: Shop) {
  const variations = shop?.variations(p.id) ?? [];
  const options =
    variations.length === 0
      ? {}
      : {
          attributes: shop!.productAttributes(p.id),
          variations: variations.map((v) => ({
            id: v.id,
            sku: v.sku,
            attributes: v.attributes,
            price: v.saleprice > 0 ? v.saleprice : v.regularprice,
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

/**
 * An SVG opened on its own is a document, so the policy stops it from loading anything or running
 * scripts and allows only inline styles. Browsers may keep a picture for an hour (3600 seconds).
 */
export const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

export function registerCompanionRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { shop } = ctx;

  app.post('/adminpanel/GetCategoryApi', async (request, reply) => {
    const parent = field(request, 'parent');
    if (parent === undefined) return envelope(reply, 400, null, 'parent is required');
    const base = baseUrl(request);
    const records = shop.categories(parent).map((c) => ({
      cid: c.cid,
      cname: c.cname,
      cdescription: c.cdescription,
      cimages: `${base}images/categories/${c.cid}.svg`,
      parent: c.parent,
      count: c.count,
    }));
    return envelope(reply, 200, records, records.length ? 'Category list' : 'No categories found');
  });

  app.post('/adminpanel/GetProductCategoryApi', async (request, reply) => {
    const cid = field(request, 'cid');
    if (cid === undefined) return envelope(reply, 400, null, 'cid is required');
    const base = baseUrl(request);
    const records = shop.products(cid).map((p) => productRecord(p, base, shop));
    return envelope(reply, 200, records, records.length ? 'Product list' : 'No products found');
  });

  app.post('/adminpanel/GetProductDetailApi', async (request, reply) => {
    const pid = field(request, 'pid');
    if (pid === undefined) return envelope(reply, 400, null, 'pid is required');
    const product = shop.product(pid);
    if (!product) return envelope(reply, 404, [], 'Product not found');
    return envelope(reply, 200, [productRecord(product, baseUrl(request), shop)], 'Product detail');
  });

  app.post('/adminpanel/GetBannerApi', async (request, reply) => {
    const btype = field(request, 'btype');
    if (btype === undefined) return envelope(reply, 400, null, 'btype is required');
    const base = baseUrl(request);
    const records = shop
      .banners(btype)
      .map((b) => ({ bid: b.bid, bimage: `${base}images/banners/${b.bid}.svg` }));
    return envelope(reply, 200, records, records.length ? 'Banner list' : 'No banners found');
  });

  // ---- card orders: registration and result (the payment page is in gateway.ts) ----

  app.post('/adminpanel/InsertOrderApi', async (request) => {
    const b = isRecord(request.body) ? request.body : {};
    const customerId =
      typeof b.customerId === 'string' && /^\d+$/.test(b.customerId)
        ? Number(b.customerId)
        : b.customerId;
    // Refusals travel in "status" with HTTP 200, so that the app can say "Order Not Complete".
    if (
      typeof customerId !== 'number' ||
      !Number.isInteger(customerId) ||
      !shop.customerById(customerId)
    ) {
      return { status: '400', data: null, message: 'Unknown customer' };
    }
    const keys = [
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
    const doc: Record<string, string | null> = {};
    for (const key of keys) {
      const v = b[key];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        return { status: '400', data: null, message: `${key} must be text` };
      }
      doc[key] = typeof v === 'string' ? v.slice(0, 500) : null;
    }
    const orderno = shop.insertGatewayOrder(customerId, doc);
    return { status: '200', data: String(orderno), message: 'Order registered' };
  });

  app.post('/adminpanel/CheckOrderApi', async (request) => {
    const orderno = field(request, 'orderno');
    const order = orderno && /^\d+$/.test(orderno) ? shop.gatewayOrder(Number(orderno)) : undefined;
    // The result is read first, then held: a payment decided meanwhile shows in the next answer.
    const answer = !order
      ? { status: '404', data: null, message: 'Order not found' }
      : order.result_code === null
        ? { status: '200', data: null, message: 'Awaiting payment' }
        : { status: '200', data: order.result_code, message: order.result_message };
    if (ctx.gatewayDelayMs > 0) await new Promise((r) => setTimeout(r, ctx.gatewayDelayMs));
    return answer;
  });

  // The signed-in customer's approved card payments that no order names yet, so that an app
  // whose own record of the payment is gone (a wiped browser, another device) can still
  // complete the order or tell the customer. Only the customer's own log-in token opens it.
  app.post('/adminpanel/UnclaimedPaymentsApi', async (request, reply) => {
    const customer = await tokenCustomer(ctx, request.headers.authorization);
    if (customer === undefined) {
      return reply.code(401).send({ status: '401', data: null, message: 'Please sign in' });
    }
    const records = shop.unclaimedPayments(customer).map((p) => ({
      orderno: String(p.orderno),
      amount: p.price,
      paid: p.updated,
      billing: billingOf(p.doc),
    }));
    return { status: '200', data: { records }, message: 'Unclaimed payments' };
  });

  // ---- pictures ----

  app.get<{ Params: { id: string } }>('/images/products/:id(^\\d+).svg', async (request, reply) => {
    const p = shop.product(request.params.id);
    if (!p) return reply.code(404).send({ message: 'No such picture' });
    return reply.headers(SVG_HEADERS).send(productSvg(p.pname, p.colour, p.id));
  });

  app.get<{ Params: { id: string } }>(
    '/images/categories/:id(^\\d+).svg',
    async (request, reply) => {
      const c = shop.category(request.params.id);
      if (!c) return reply.code(404).send({ message: 'No such picture' });
      return reply.headers(SVG_HEADERS).send(categorySvg(c.cname, c.colour));
    },
  );

  app.get<{ Params: { id: string } }>('/images/banners/:id(^\\d+).svg', async (request, reply) => {
    const b = shop.banner(request.params.id);
    if (!b) return reply.code(404).send({ message: 'No such picture' });
    return reply.headers(SVG_HEADERS).send(bannerSvg(b.title, b.subtitle, b.colour));
  });

  // One picture for everybody: an avatar must not tell who has an account.
  app.get('/images/avatars/:id(^\\d+).svg', async (_request, reply) =>
    reply.headers(SVG_HEADERS).send(avatarSvg('T')),
  );
}
