/*
 * Lists, shows and creates orders in WooCommerce's format. A creation request is checked by the
 * schema, its lines are matched to the catalogue, then delivery, fees and coupons are worked out
 * and a named card payment is compared with the total. Only after all these checks does placeOrder
 * run, so a refusal in the handler comes before the order is placed. Amounts are handled in fils,
 * and every order leaves through orderJson.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { baseUrl, wpError } from '../context';
import { applyCouponLines } from '../coupons';
import { billingOf, type OrderDoc, type Product, shippingOf, variationAsProduct } from '../model';
import { orderTotalFils } from '../orderAmounts';
import type { OrderInput } from '../orderDocument';
import { placeOrder } from '../orderPlacement';
import type { Repositories } from '../repositories';
import { PAYMENT_TITLES } from '../seed';
import { filsText, signedFils, toFils } from '../util';
import { addressSchema, cleanAddress, text } from './addressInput';
import { body, invalidParams, links, paging, totals } from './wooRest';

// WooCommerce's orders: a customer's list, one order, and order creation with its amounts
// worked out by the shop.

const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
];

/**
 * Takes 12 and "12" alike and yields a number. Text with a sign, a point or spaces is refused.
 */
const integerLike = z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]);
/**
 * Only the type is checked here, so any text passes; the handler decides later what an unreadable
 * amount means.
 */
const amountLike = z.union([z.number(), z.string()]).nullish();

/**
 * Most fields may be null or left out, and the handler fills in the defaults. A line's price is
 * accepted but orderLine does not read it: the product comes from the catalogue.
 */
const orderCreateSchema = z.object({
  customer_id: integerLike.nullish(),
  set_paid: z.boolean().nullish(),
  status: z.string().nullish(),
  currency: z
    .string()
    .regex(/^[A-Z]{3}$/)
    .nullish(),
  payment_method: z.string().max(100).nullish(),
  payment_method_title: z.string().max(200).nullish(),
  customer_note: z.string().max(2000).nullish(),
  billing: addressSchema,
  shipping: addressSchema,
  line_items: z
    .array(
      z.object({
        product_id: integerLike,
        quantity: integerLike.refine((q) => q > 0 && q <= 10000),
        variation_id: integerLike.nullish(),
        name: text,
        price: amountLike,
      }),
    )
    .max(200)
    .nullish(),
  shipping_lines: z
    .array(z.object({ method_id: text, method_title: text, total: amountLike }))
    .max(10)
    .nullish(),
  fee_lines: z
    .array(
      z.object({
        name: z.string().max(200),
        total: z.union([z.number(), z.string()]),
        tax_status: text,
        tax_class: text,
      }),
    )
    .max(20)
    .nullish(),
  transaction_id: z.string().max(100).nullish(),
  coupon_lines: z
    .array(z.object({ code: z.string().max(200).nullish(), id: z.unknown().optional() }))
    .max(20)
    .nullish(),
});

/**
 * The type after parsing, so the ids and the quantity are already numbers even when they were sent
 * as text.
 */
type LineInput = NonNullable<z.infer<typeof orderCreateSchema>['line_items']>[number];

/**
 * Drops the path's leading slash because base ends in one. A value that is not text or does not
 * start with "/" comes back unchanged.
 */
function absolute(base: string, src: unknown): unknown {
  return typeof src === 'string' && src.startsWith('/') ? base + src.slice(1) : src;
}

/** A stored order as WooCommerce answers it: absolute picture addresses, its links. */
export function orderJson(o: OrderDoc, base: string) {
  // Builds new items instead of changing the stored ones, so base does not find its way into the
  // document. Each line must have an image object, as its id and src are read without a test.
  const items = (o.line_items as Record<string, unknown>[]).map((item) => {
    const image = item.image as { id: string; src: string };
    return { ...item, image: { id: image.id, src: absolute(base, image.src) } };
  });
  const extra: Record<string, { href: string }[]> = {};
  // An order with customer 0 belongs to no account and gets no customer link.
  if (o.customer_id) extra.customer = [{ href: `${base}wp-json/wc/v3/customers/${o.customer_id}` }];
  return {
    ...o,
    line_items: items,
    payment_url: `${base}checkout/order-pay/${o.id}/?pay_for_order=true&key=${o.order_key as string}`,
    _links: links(base, `orders/${o.id}`, extra),
  };
}

/** The stand-in WooCommerce puts in an order line whose product it does not know. */
function unknownProduct(name: string | null | undefined): Product {
  return {
    id: '0',
    sku: '',
    cid: '',
    cname: '',
    pname: name ?? '',
    sdesc: '',
    description: '',
    instock: '0',
    stock_quantity: null,
    saleprice: 0,
    regularprice: 0,
    brand: '',
    colour: '',
  };
}

/**
 * The catalogue's side of an order line. As WooCommerce 7.8: an unknown product is no refusal
 * but a line of product 0 that keeps the name sent and costs nothing. A variation names its own
 * product, whatever product_id says; an unknown one is an unknown product.
 */
function orderLine(repos: Repositories, line: LineInput): OrderInput['items'][number] {
  // 0 and a missing variation_id both mean that the line names no variation.
  const variationId = line.variation_id ?? 0;
  const variation = variationId !== 0 ? repos.products.variation(String(variationId)) : undefined;
  const parent = variation && repos.products.byId(variation.product_id);
  // Both must be found. A variation whose product is gone falls through and, as its id is not 0,
  // becomes an unknown product; product_id is not tried in its place.
  if (variation && parent) {
    return {
      product: variationAsProduct(parent, variation),
      quantity: line.quantity,
      variation,
      name: line.name ?? undefined,
    };
  }
  const product =
    variationId !== 0
      ? unknownProduct(line.name)
      : (repos.products.byId(String(line.product_id)) ?? unknownProduct(line.name));
  // No name is passed here: a known product keeps its catalogue name, and an unknown one already
  // carries the sent name in pname.
  return { product, quantity: line.quantity };
}

/**
 * Why a paid order may not name this card payment as its transaction, or nothing when it may:
 * the payment must exist, be this customer's, be approved, have been made for the order's total
 * and not be the transaction of another order already. Each line's VAT is rounded on its own,
 * so the two totals may differ by rounding alone: up to one fil per line.
 */
function transactionRefusal(
  repos: Repositories,
  paid: { transactionId: string; customerId: number; totalFils: number; lines: number },
): string | undefined {
  // Text that is not 1 to 12 digits is not looked up at all and gets the same answer as a missing
  // payment.
  const payment = /^\d{1,12}$/.test(paid.transactionId)
    ? repos.cardPayments.gatewayOrder(Number(paid.transactionId))
    : undefined;
  // Another customer's payment is reported as not found, so the reply does not confirm that it
  // exists.
  if (!payment || payment.customer_id !== paid.customerId) {
    return 'The card payment of this order could not be found.';
  }
  // 00 is the code that the payment page stores for an approved payment.
  if (payment.result_code !== '00') return 'The card payment of this order was not approved.';
  const paidFils = payment.price === null ? undefined : toFils(payment.price);
  // With 3 lines and a total of 10500 fils, a payment of 10503 passes and one of 10504 is refused.
  // An order without lines must match exactly. A payment with no readable price is refused as
  // well, and shown as "?".
  if (paidFils === undefined || Math.abs(paidFils - paid.totalFils) > paid.lines) {
    return `The card payment was made for BD ${paidFils === undefined ? '?' : filsText(paidFils)}, not for the order's total of BD ${filsText(paid.totalFils)}.`;
  }
  if (repos.orders.byTransaction(paid.transactionId) !== undefined) {
    return 'This card payment already belongs to another order.';
  }
  return undefined;
}

/**
 * Returns a Fastify plugin with the repositories bound in; the caller registers it on the instance
 * that is to serve the routes.
 */
export function orderRoutes(repos: Repositories) {
  return async (wc: FastifyInstance) => {
    wc.get('/orders', async (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      let customerId: number | undefined;
      if (q.customer !== undefined) {
        // An empty customer parameter fails this test too, so it gets a 400 and does not turn into
        // customer 0.
        if (!/^\d+$/.test(q.customer)) {
          return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): customer', {
            params: { customer: 'customer is not of type integer.' },
          });
        }
        customerId = Number(q.customer);
      }
      const page = paging(request, reply);
      // paging gets the reply so that it can answer a bad page itself; returning the reply tells
      // Fastify that there is nothing more to send.
      if (!page) return reply;
      const base = baseUrl(request);
      // Takes the count of all matching orders, not of the page, and the same customerId as the
      // list below, so the totals and the list agree.
      totals(reply, repos.orders.count(customerId), page.perPage);
      return repos.orders.list(customerId, page.limit, page.offset).map((o) => orderJson(o, base));
    });

    wc.get<{ Params: { id: string } }>('/orders/:id(^\\d+$)', async (request, reply) => {
      const order = repos.orders.byId(Number(request.params.id));
      if (!order) {
        return wpError(reply, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      }
      return orderJson(order, baseUrl(request));
    });

    wc.post('/orders', async (request, reply) => {
      const parsed = orderCreateSchema.safeParse(body(request));
      if (!parsed.success) return invalidParams(reply, parsed.error);
      const input = parsed.data;
      // 0 stands for an order without an account and skips the lookup; any other id must exist.
      const customerId = input.customer_id ?? 0;
      if (customerId !== 0 && !repos.customers.byId(customerId)) {
        return wpError(
          reply,
          400,
          'woocommerce_rest_invalid_customer_id',
          'Customer ID is invalid.',
        );
      }
      const status = input.status ?? 'pending';
      if (!ORDER_STATUSES.includes(status)) {
        return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): status', {
          params: { status: `status is not one of ${ORDER_STATUSES.join(', ')}.` },
        });
      }
      // Unknown products do not stop the order here, since orderLine always returns an item.
      const items = (input.line_items ?? []).map((line) => orderLine(repos, line));
      // Only the first shipping line is used; others that the schema let through have no effect.
      const ship = input.shipping_lines?.[0];
      // An unreadable delivery total counts as none, as WooCommerce reads it.
      const shippingFils =
        ship?.total === undefined || ship.total === null ? 0 : (toFils(ship.total) ?? 0);
      const fees = [];
      for (const fee of input.fee_lines ?? []) {
        const totalFils = signedFils(fee.total);
        // Unlike the delivery total, an unreadable fee refuses the order instead of counting as
        // none.
        if (totalFils === undefined) {
          return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): fee_lines', {
            params: { fee_lines: 'fee_lines.total is not a valid amount.' },
          });
        }
        fees.push({ name: fee.name, totalFils });
      }
      const billing = billingOf(cleanAddress(input.billing));
      // Needs the matched items and the cleaned billing address, so it must follow both. Its
      // coupons then go into the total that the card payment is compared with and into the order.
      const couponResult = applyCouponLines(repos, input.coupon_lines ?? [], items, {
        id: customerId,
        email: billing.email,
      });
      if (!couponResult.ok) return wpError(reply, 400, couponResult.code, couponResult.message);
      const coupons = couponResult.coupons;
      const transactionId = input.transaction_id?.trim() ?? '';
      if (input.set_paid === true && transactionId !== '') {
        // Works out the total before the order exists, from the same items, delivery, fees and
        // coupons that placeOrder receives. Nothing is awaited from here to placeOrder, so within
        // one process no second request can claim the same payment in between; an await added here
        // would open that gap.
        const refusal = transactionRefusal(repos, {
          transactionId,
          customerId,
          totalFils: orderTotalFils(items, shippingFils, fees, coupons),
          lines: items.length,
        });
        if (refusal) return wpError(reply, 400, 'woocommerce_rest_invalid_transaction', refusal);
      }
      const paymentMethod = input.payment_method ?? '';
      const order = placeOrder(repos, {
        customer_id: customerId,
        status,
        set_paid: input.set_paid === true,
        currency: input.currency ?? 'BHD',
        payment_method: paymentMethod,
        payment_method_title: input.payment_method_title ?? PAYMENT_TITLES[paymentMethod] ?? '',
        customer_note: input.customer_note ?? '',
        billing,
        shipping: shippingOf(cleanAddress(input.shipping)),
        items,
        shippingLine: {
          method_id: ship?.method_id ?? '',
          method_title: ship?.method_title ?? '',
          totalFils: shippingFils,
        },
        fees,
        coupons,
        transaction_id: transactionId,
        ip: request.ip,
        userAgent: String(request.headers['user-agent'] ?? '').slice(0, 300),
      });
      const base = baseUrl(request);
      // Location names the new order's own address, in line with the 201 status.
      reply.header('Location', `${base}wp-json/wc/v3/orders/${order.id}`);
      return reply.code(201).send(orderJson(order, base));
    });
  };
}
