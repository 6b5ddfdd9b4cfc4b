import type { FastifyInstance } from 'fastify';

import { billingOf, envelope, field } from '../companionEnvelope';
import type { BannerRecord, CategoryRecord, ProductRecord } from '../companionRecords';
import { baseUrl } from '../context';
import type { ApprovedPayment, CardPaymentRepository } from '../repositories/cardPayments';
import { isRecord } from '../util';
import { registerGatewayRoutes } from './gateway';

// The companion service's adminpanel/ routes, in its envelope { status, data, message }: the
// catalogue and banners as the app reads them, card-order registration and its result, the
// payment page, and a customer's unclaimed payments. The demo shop and the companion over any
// WooCommerce answer them alike; each gives its own source of the catalogue and customers.

type Maybe<T> = T | Promise<T>;

export interface CompanionBackend {
  /** The sub-categories of a category ("0": the top). */
  categories(parent: string, base: string): Maybe<CategoryRecord[]>;
  /** A category's products. */
  categoryProducts(cid: string, base: string): Maybe<ProductRecord[]>;
  productDetail(pid: string, base: string): Maybe<ProductRecord | undefined>;
  banners(btype: string, base: string): Maybe<BannerRecord[]>;
  /** Whether the shop knows this customer (card orders are registered for known ones only). */
  customerExists(id: number): Maybe<boolean>;
  /** The customer a "Bearer" log-in token names, when the shop holds it valid. */
  tokenCustomer(authorization: string | undefined): Maybe<number | undefined>;
  /** A customer's approved card payments that none of their shop orders names yet. */
  unclaimedPayments(customerId: number): Maybe<ApprovedPayment[]>;
  cardPayments: CardPaymentRepository;
  /** How long CheckOrderApi holds each answer (a slow gateway, in tests); 0 normally. */
  resultDelayMs(): number;
}

const ID = /^\d{1,12}$/;

// The members a card order is registered with, kept as text.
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

/** The members of a card order registration as text, or the name of one that is not. */
function registration(
  b: Record<string, unknown>,
): { doc: Record<string, string | null> } | { notText: string } {
  const doc: Record<string, string | null> = {};
  for (const key of ORDER_KEYS) {
    const v = b[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return { notText: key };
    doc[key] = typeof v === 'string' ? v.slice(0, 500) : null;
  }
  return { doc };
}

/** A customer id as a card order names it: a whole number, or one written as text. */
function customerIdOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && ID.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The adminpanel/ routes as one plugin, answered from `backend`. */
export function companionRoutes(backend: CompanionBackend) {
  return async (app: FastifyInstance) => {
    app.post('/adminpanel/GetCategoryApi', async (request, reply) => {
      const parent = field(request, 'parent');
      if (parent === undefined) return envelope(reply, 400, null, 'parent is required');
      const records = ID.test(parent) ? await backend.categories(parent, baseUrl(request)) : [];
      return envelope(
        reply,
        200,
        records,
        records.length ? 'Category list' : 'No categories found',
      );
    });

    app.post('/adminpanel/GetProductCategoryApi', async (request, reply) => {
      const cid = field(request, 'cid');
      if (cid === undefined) return envelope(reply, 400, null, 'cid is required');
      const records = ID.test(cid) ? await backend.categoryProducts(cid, baseUrl(request)) : [];
      return envelope(reply, 200, records, records.length ? 'Product list' : 'No products found');
    });

    app.post('/adminpanel/GetProductDetailApi', async (request, reply) => {
      const pid = field(request, 'pid');
      if (pid === undefined) return envelope(reply, 400, null, 'pid is required');
      const record = ID.test(pid) ? await backend.productDetail(pid, baseUrl(request)) : undefined;
      if (!record) return envelope(reply, 404, [], 'Product not found');
      return envelope(reply, 200, [record], 'Product detail');
    });

    app.post('/adminpanel/GetBannerApi', async (request, reply) => {
      const btype = field(request, 'btype');
      if (btype === undefined) return envelope(reply, 400, null, 'btype is required');
      const records = await backend.banners(btype, baseUrl(request));
      return envelope(reply, 200, records, records.length ? 'Banner list' : 'No banners found');
    });

    // Refusals travel in "status" with HTTP 200, so that the app can say "Order Not Complete".
    app.post('/adminpanel/InsertOrderApi', async (request) => {
      const b = isRecord(request.body) ? request.body : {};
      const customerId = customerIdOf(b.customerId);
      if (customerId === undefined || !(await backend.customerExists(customerId))) {
        return { status: '400', data: null, message: 'Unknown customer' };
      }
      const found = registration(b);
      if ('notText' in found) {
        return { status: '400', data: null, message: `${found.notText} must be text` };
      }
      const orderno = backend.cardPayments.insert(customerId, found.doc);
      return { status: '200', data: String(orderno), message: 'Order registered' };
    });

    app.post('/adminpanel/CheckOrderApi', async (request) => {
      const orderno = field(request, 'orderno');
      const order =
        orderno && ID.test(orderno)
          ? backend.cardPayments.gatewayOrder(Number(orderno))
          : undefined;
      // The result is read first, then held: a payment decided meanwhile shows in the next answer.
      const answer = !order
        ? { status: '404', data: null, message: 'Order not found' }
        : order.result_code === null
          ? { status: '200', data: null, message: 'Awaiting payment' }
          : { status: '200', data: order.result_code, message: order.result_message };
      const delay = backend.resultDelayMs();
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      return answer;
    });

    // The signed-in customer's approved card payments that no order names yet, so that an app
    // whose own record of the payment is gone (a wiped browser, another device) can still
    // complete the order or tell the customer. Only the customer's own log-in token opens it.
    app.post('/adminpanel/UnclaimedPaymentsApi', async (request, reply) => {
      const customer = await backend.tokenCustomer(request.headers.authorization);
      if (customer === undefined) {
        return reply.code(401).send({ status: '401', data: null, message: 'Please sign in' });
      }
      const records = (await backend.unclaimedPayments(customer)).map((p) => ({
        orderno: String(p.orderno),
        amount: p.price,
        paid: p.updated,
        billing: billingOf(p.doc),
      }));
      return { status: '200', data: { records }, message: 'Unclaimed payments' };
    });

    registerGatewayRoutes(app, backend.cardPayments);
  };
}
