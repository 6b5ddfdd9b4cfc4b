/*
 * Serves WooCommerce-style REST routes for customers, orders, products, categories and coupons,
 * reading and writing through the shop held in the context. A request passes the Authorization
 * hook first; its handler then checks the body with a zod schema or the query by hand, asks the
 * shop, and shapes the records with one of the JSON builders. Refusals go out through wpError with
 * WordPress's codes. The list routes share an order of calls: paging reads the page and may
 * already have refused, totals sets the count and link headers, then the page is sent. Delivery,
 * fee and payment amounts are compared in whole fils.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { baseUrl, restLink, type ShopContext, wpError } from './context';
import { applyCouponLines } from './coupons';
import { PAYMENT_TITLES } from './seed';
import {
  type Address,
  billingOf,
  type Category,
  type Customer,
  type CustomerChange,
  CustomerConflict,
  type OrderDoc,
  orderTotalFils,
  type Product,
  shippingOf,
  type Shop,
  type Variation,
  variationAsProduct,
  variationName,
} from './shop';
import { filsText, hashPassword, isRecord, sameSecret, signedFils, toFils } from './util';

// WooCommerce REST v3: customers, orders and coupons, behind the shop's Basic authorization.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Bare names, without a prefix: an order's status must equal one of these exactly. The default
 * "pending" has to stay in the list, since the default goes through the same check, and the
 * refusal prints the list in this order.
 */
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
 * Null and a missing member both pass, so handlers finish the job with "?? ''" or by testing for
 * undefined where the two mean different things.
 */
const text = z.string().max(500).nullish();
// WordPress checks an address's members against their type: a null member is refused.
const addressText = z.string().max(500).optional();
/**
 * The address as a whole may be null though its members may not. zod drops members not named here,
 * which is what lets cleanAddress copy whatever is left without a list of its own.
 */
const addressSchema = z
  .object({
    first_name: addressText,
    last_name: addressText,
    company: addressText,
    address_1: addressText,
    address_2: addressText,
    city: addressText,
    state: addressText,
    postcode: addressText,
    country: addressText,
    email: addressText,
    phone: addressText,
  })
  .nullish();

/**
 * The password is optional here although sign-up needs one: the route tests for it before this
 * schema runs, so that its absence gets WordPress's "missing parameter" answer instead of a type
 * error. The update schema is derived from this one, so a member added here becomes updatable
 * input too.
 */
const customerCreateSchema = z.object({
  email: z.string().max(100),
  first_name: text,
  last_name: text,
  username: text,
  password: z.string().max(200).nullish(),
  phone: text,
  billing: addressSchema,
  shipping: addressSchema,
});

// WooCommerce takes the id from the address; a body may repeat it or leave it out. A null
// e-mail is taken too (WooCommerce empties it; here, where an e-mail is the sign-in and must be
// unique, it is kept).
const customerUpdateSchema = customerCreateSchema
  .partial()
  .extend({ id: z.unknown().optional(), email: z.string().max(100).nullish() });

/**
 * Takes 12 or "12" and hands on the number 12 in both cases. The text branch admits digits alone,
 * so "", "-1" and "1.5" fail, but the number branch lets negative whole numbers through; a member
 * that needs a range must add it, as quantity does.
 */
const integerLike = z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]);
/**
 * Checks the kind of value and not its content: "abc" passes here, and it is toFils that later
 * decides whether the text is an amount.
 */
const amountLike = z.union([z.number(), z.string()]).nullish();

/**
 * Missing and null lists both count as empty, and unknown members are dropped without a refusal.
 * The quantity's range is tested after its text is converted, so "3" is compared as 3 and "0"
 * fails. A line's price is accepted but not handed on: the route builds its lines from the shop's
 * own product records.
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

type Addr = z.infer<typeof addressSchema>;

/**
 * Holds just the members that were sent, so a caller can tell a member left out from one sent as
 * "", which is kept. A null or missing address gives an empty object.
 */
function cleanAddress(a: Addr): Partial<Address> {
  const out: Partial<Address> = {};
  if (!a) return out;
  for (const [k, v] of Object.entries(a)) {
    if (typeof v === 'string') (out as Record<string, string>)[k] = v;
  }
  return out;
}

/**
 * Turns zod's issues into WordPress's error data, keyed by top-level parameter. For a null
 * billing.last_name the key is "billing", the message "billing[last_name] is not of type string."
 * and the code rest_invalid_type.
 */
function invalidParams(reply: FastifyReply, error: z.ZodError): FastifyReply {
  const params: Record<string, string> = {};
  const details: Record<string, unknown> = {};
  for (const issue of error.issues) {
    // An issue about the body itself, such as a list sent in place of an object, has an empty path
    // and is filed under "body".
    const key = String(issue.path[0] ?? 'body');
    // One message per parameter: the first issue stands, and a second fault inside the same
    // address or list is not reported.
    if (params[key] !== undefined) continue;
    // WordPress names a member as "billing[last_name]" and says which type it wanted.
    const param = issue.path
      .map((part, i) => (i === 0 ? String(part) : `[${String(part)}]`))
      .join('');
    // Wrong types get WordPress's type wording. Other failures, such as a quantity of 0 in the
    // first line, read "line_items[0][quantity] is not valid: ..." with the code
    // rest_invalid_param.
    const typed = issue.code === 'invalid_type' && issue.path.length > 0;
    params[key] = typed
      ? `${param} is not of type ${issue.expected}.`
      : `${param || key} is not valid: ${issue.message}`;
    details[key] = {
      code: typed ? 'rest_invalid_type' : 'rest_invalid_param',
      message: params[key],
      data: { param: param || key },
    };
  }
  const names = Object.keys(params).join(', ');
  return wpError(reply, 400, 'rest_invalid_param', `Invalid parameter(s): ${names}`, {
    params,
    details,
  });
}

// WooCommerce's own refusals of a taken e-mail or username.
function conflict(reply: FastifyReply, error: CustomerConflict): FastifyReply {
  // Reached both from the look-ups made before a sign-up is written and from the CustomerConflict
  // thrown while writing, so a client gets the same answer whichever one notices the clash.
  return error.member === 'email'
    ? wpError(
        reply,
        400,
        'registration-error-email-exists',
        'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
      )
    : wpError(
        reply,
        400,
        'registration-error-username-exists',
        'An account is already registered with that username. Please choose another.',
      );
}

/**
 * A request without a body, or with a JSON null, is read as an empty object. The schemas then
 * report the members that are missing, and a customer update with nothing in it is simply an
 * update that changes nothing.
 */
function body(request: FastifyRequest): unknown {
  return request.body ?? {};
}

/**
 * The base must end in "/", since the path is put straight after it. The collection is the path's
 * first segment: "customers/7" gives "customers".
 */
function links(base: string, path: string, extra: Record<string, { href: string }[]> = {}) {
  return {
    self: [{ href: `${base}wp-json/wc/v3/${path}` }],
    collection: [{ href: `${base}wp-json/wc/v3/${path.split('/')[0]}` }],
    ...extra,
  };
}

/**
 * Members are named one by one instead of spreading the record, so a field added to Customer stays
 * out of replies until it is listed here. Keep it that way for anything that must not leave the
 * shop.
 */
export function customerJson(c: Customer, base: string) {
  return {
    id: c.id,
    date_created: c.date_created,
    date_created_gmt: c.date_created_gmt,
    date_modified: c.date_modified,
    date_modified_gmt: c.date_modified_gmt,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: c.role,
    username: c.username,
    billing: c.billing,
    shipping: c.shipping,
    is_paying_customer: c.is_paying_customer,
    avatar_url: `${base}images/avatars/${c.id}.svg`,
    meta_data: [],
    _links: links(base, `customers/${c.id}`),
  };
}

/**
 * Only a text starting with "/" is changed; it loses that slash because the base already ends in
 * one. A full address, or a value that is not a text, passes through untouched.
 */
function absolute(base: string, src: unknown): unknown {
  return typeof src === 'string' && src.startsWith('/') ? base + src.slice(1) : src;
}

/**
 * Spreads the stored order, so whatever is stored in it reaches the client, unlike customerJson.
 * Image addresses are completed at reply time because the base comes from the request. Each line
 * needs an image object, as its id and src are read without a test.
 */
export function orderJson(o: OrderDoc, base: string) {
  const items = (o.line_items as Record<string, unknown>[]).map((item) => {
    const image = item.image as { id: string; src: string };
    return { ...item, image: { id: image.id, src: absolute(base, image.src) } };
  });
  const extra: Record<string, { href: string }[]> = {};
  // Customer 0 is a guest order, which has no customer to link to.
  if (o.customer_id) extra.customer = [{ href: `${base}wp-json/wc/v3/customers/${o.customer_id}` }];
  return {
    ...o,
    line_items: items,
    payment_url: `${base}checkout/order-pay/${o.id}/?pay_for_order=true&key=${o.order_key as string}`,
    _links: links(base, `orders/${o.id}`, extra),
  };
}

function couponJson(c: Record<string, unknown>, base: string) {
  return { ...c, _links: links(base, `coupons/${c.id as number}`) };
}

// Pages past this hold nothing anyway; the bound keeps the row offset a safe integer, which
// SQLite's 64-bit OFFSET would otherwise overflow.
const MAX_PAGE = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** A whole number as WordPress's "integer" parameters take it, or undefined. */
function wholeNumber(value: string): number | undefined {
  // Number('') is 0, so blank text is turned into NaN first and ends as undefined. "2.5" is
  // refused as well, while "-3" and "1e2" pass as -3 and 100, which is why callers still check the
  // range.
  const n = value.trim() === '' ? NaN : Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Missing parameters mean page 1 with 10 entries; page=3 with per_page=20 gives offset 40. On a
 * bad value the refusal has already been handed to wpError when this returns undefined, so a
 * caller must return the reply at once and send nothing more.
 */
function paging(request: FastifyRequest, reply: FastifyReply) {
  const q = request.query as Record<string, string | undefined>;
  const page = q.page === undefined ? 1 : wholeNumber(q.page);
  const perPage = q.per_page === undefined ? 10 : wholeNumber(q.per_page);
  if (page === undefined || page < 1 || page > MAX_PAGE) {
    wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page', {
      params: { page: `page must be between 1 (inclusive) and ${MAX_PAGE} (inclusive)` },
    });
    return undefined;
  }
  // MAX_PAGE is worked out from this limit of 100. Raising the limit alone would let the offset
  // grow past the safe integers.
  if (perPage === undefined || perPage < 1 || perPage > 100) {
    wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page', {
      params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
    });
    return undefined;
  }
  return { limit: perPage, offset: (page - 1) * perPage, perPage };
}

/** The stand-in WooCommerce puts in an order line whose product it does not know. */
function unknownProduct(name: string | null | undefined): Product {
  // Every member has a value, so the order code can treat the line like one of a real product.
  // With both prices at 0 it adds nothing to the total.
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
 * Has to run before the list is sent, as it only sets headers. 41 entries at 20 a page make 3
 * pages; no entries make 0. When there is no neighbouring page the Link header is left as the
 * onRequest hook set it.
 */
function totals(reply: FastifyReply, total: number, perPage: number): void {
  const pages = Math.ceil(total / perPage);
  reply.header('X-WP-Total', String(total));
  reply.header('X-WP-TotalPages', String(pages));
  const links = pageLinks(reply.request, pages);
  if (links) reply.header('Link', links);
}

/**
 * WordPress's paging links, which take the place of the REST index link: "prev" from any page
 * after the first (the last page from one past the end), "next" before the last.
 */
function pageLinks(request: FastifyRequest, pages: number): string | undefined {
  // Built from the request's own address, so the other query parameters (per_page, search,
  // customer) carry over into the links.
  const url = new URL(request.url, baseUrl(request));
  const page = wholeNumber(url.searchParams.get('page') ?? '1') ?? 1;
  // Changes the page in the shared url object, so the current page must be read before the first
  // call. On page 2 of 5 the links lead to pages 1 and 3.
  const link = (to: number, rel: string) => {
    url.searchParams.set('page', String(to));
    return `<${baseUrl(request)}${url.pathname.slice(1)}${url.search}>; rel="${rel}"`;
  };
  const found = [];
  // The smaller of the two numbers brings a reader who is far past the end back to real entries:
  // page 9 of 3 links to page 3, and gets no "next".
  if (page > 1) found.push(link(Math.min(page - 1, pages), 'prev'));
  if (page < pages) found.push(link(page + 1, 'next'));
  return found.length > 0 ? found.join(', ') : undefined;
}

/**
 * WooCommerce's refusal of a request without a valid key: the permission check of the route,
 * by what the request would do.
 */
function permissionRefusal(request: FastifyRequest): { code: string; message: string } {
  // The query is cut off first, or "/orders/12?x=1" would not end in digits and would count as a
  // list. The distinction matters to the default case alone, where it picks the message; the code
  // is the same for both.
  const path = request.url.split('?')[0];
  const single = /\/\d+$/.test(path);
  switch (request.method) {
    case 'POST':
      return {
        code: 'woocommerce_rest_cannot_create',
        message: 'Sorry, you are not allowed to create resources.',
      };
    case 'PUT':
    case 'PATCH':
      return {
        code: 'woocommerce_rest_cannot_edit',
        message: 'Sorry, you are not allowed to edit this resource.',
      };
    case 'DELETE':
      return {
        code: 'woocommerce_rest_cannot_delete',
        message: 'Sorry, you are not allowed to delete this resource.',
      };
    default:
      return single
        ? { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot view this resource.' }
        : { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' };
  }
}

/**
 * Measured on the term as sent, before it is trimmed.
 */
const MAX_SEARCH = 200;

/**
 * A catalogue product in WooCommerce's shape: prices are decimal texts, "" for no sale price. A
 * variable product lists its attributes and its variations' ids; its own prices are blank and
 * its price is its cheapest variation's, as there.
 */
export function wooProductJson(p: Product, base: string, shop?: Shop) {
  // Called without a shop, a product is shown as a simple one even if it has variations. This also
  // makes the "shop!" further down sound: there can be no variations without a shop.
  const variations = shop?.variations(p.id) ?? [];
  const simple = simpleProductJson(p, base);
  if (variations.length === 0) return simple;
  // What each variation really costs: its sale price when above 0, else its regular one.
  // Variations at 5 (on sale for 4) and 4.5 give a price of 4. The list is never empty here,
  // thanks to the return above; Math.min of nothing would be Infinity.
  const prices = variations.map((v) => (v.saleprice > 0 ? v.saleprice : v.regularprice));
  // The order matters: the members after the spread replace the simple product's type, prices and
  // stock status. Stock needs just one variation that is in stock.
  return {
    ...simple,
    type: 'variable',
    price: priceText(Math.min(...prices)),
    regular_price: '',
    sale_price: '',
    on_sale: variations.some((v) => v.saleprice > 0),
    stock_status: variations.some((v) => v.instock === 'instock') ? 'instock' : 'outofstock',
    attributes: shop!.productAttributes(p.id).map((a, position) => ({
      id: 0,
      name: a.name,
      position,
      visible: true,
      variation: true,
      options: a.options,
    })),
    variations: variations.map((v) => Number(v.id)),
  };
}

/** One variation in WooCommerce's shape (its list, or the product route by its id). */
export function wooVariationJson(parent: Product, v: Variation, base: string, asProduct = false) {
  // A sale price of 0 means there is no sale. The same test decides sale_price and on_sale below,
  // so the three have to change together. A null stock quantity means stock is not tracked, which
  // differs from a tracked quantity of 0.
  const price = v.saleprice > 0 ? v.saleprice : v.regularprice;
  return {
    id: Number(v.id),
    ...(asProduct
      ? { name: variationName(parent, v), type: 'variation', parent_id: Number(parent.id) }
      : {}),
    status: 'publish',
    sku: v.sku,
    price: priceText(price),
    regular_price: priceText(v.regularprice),
    sale_price: v.saleprice > 0 ? priceText(v.saleprice) : '',
    on_sale: v.saleprice > 0,
    purchasable: true,
    manage_stock: v.stock_quantity !== null,
    stock_quantity: v.stock_quantity,
    stock_status: v.instock === 'instock' ? 'instock' : 'outofstock',
    image: null,
    attributes: v.attributes.map((a) => ({ id: 0, name: a.name, option: a.option })),
    menu_order: 0,
    _links: links(base, `products/${parent.id}/variations/${v.id}`),
  };
}

function simpleProductJson(p: Product, base: string) {
  const price = p.saleprice > 0 ? p.saleprice : p.regularprice;
  // "Joe's Tea (50g)" becomes "joe-s-tea-50g": each run of other characters turns into one hyphen,
  // so removing a single hyphen at either end is enough. A name without any a-z or digit gives an
  // empty slug.
  const slug = p.pname
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // wooProductJson starts from this object for variable products too, so a member added here
  // appears in both kinds unless it is replaced there.
  return {
    id: Number(p.id),
    name: p.pname,
    slug,
    permalink: `${base}product/${slug}/`,
    type: 'simple',
    status: 'publish',
    sku: p.sku,
    price: priceText(price),
    regular_price: priceText(p.regularprice),
    sale_price: p.saleprice > 0 ? priceText(p.saleprice) : '',
    on_sale: p.saleprice > 0,
    purchasable: true,
    short_description: p.sdesc,
    description: p.description,
    manage_stock: p.stock_quantity !== null,
    stock_quantity: p.stock_quantity,
    stock_status: p.instock === 'instock' ? 'instock' : 'outofstock',
    categories: [{ id: Number(p.cid), name: p.cname, slug: p.cname.toLowerCase() }],
    brands: [{ name: p.brand }],
    images: [
      { id: Number(p.id), src: `${base}images/products/${p.id}.svg`, name: p.pname, alt: '' },
    ],
    _links: links(base, `products/${p.id}`),
  };
}

/** A catalogue category in WooCommerce's shape: "count" is its own products, as there. */
function wooCategoryJson(shop: Shop, c: Category, base: string) {
  // The count reads the category's whole product list, once for each category shown, so this
  // should be called for the page being sent and not for the full tree.
  return {
    id: Number(c.cid),
    name: c.cname,
    slug: c.cname
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
    parent: Number(c.parent),
    description: c.cdescription,
    display: 'default',
    image: { id: 0, src: `${base}images/categories/${c.cid}.svg`, name: c.cname, alt: '' },
    menu_order: c.position,
    count: shop.products(c.cid).length,
    _links: links(base, `products/categories/${c.cid}`),
  };
}

/** One page of a category's products, those matching the search term when there is one. */
function categoryPage(all: Product[], term: string, page: { limit: number; offset: number }) {
  // Looks for the term in name, SKU and brand without regard to case; an empty term keeps
  // everything. The total is taken after filtering but before cutting the page: 45 matches with
  // offset 40 and limit 20 give 5 products and a total of 45.
  const t = term.toLowerCase();
  const matching = t
    ? all.filter((p) => [p.pname, p.sku, p.brand].some((v) => v.toLowerCase().includes(t)))
    : all;
  return {
    products: matching.slice(page.offset, page.offset + page.limit),
    total: matching.length,
  };
}

/**
 * Goes through whole fils so that a price is written the same way as order amounts; an amount
 * toFils cannot read becomes "".
 */
function priceText(amount: number): string {
  const fils = toFils(amount);
  return fils === undefined ? '' : filsText(fils);
}

/**
 * Why a paid order may not name this card payment as its transaction, or nothing when it may:
 * the payment must exist, be this customer's, be approved, have been made for the order's total
 * and not be the transaction of another order already. Each line's VAT is rounded on its own,
 * so the two totals may differ by rounding alone: up to one fil per line.
 */
function transactionRefusal(
  shop: Shop,
  paid: { transactionId: string; customerId: number; totalFils: number; lines?: number },
): string | undefined {
  // At most 12 digits keep the number exact. Any other text skips the look-up and is answered like
  // a payment that does not exist.
  const payment = /^\d{1,12}$/.test(paid.transactionId)
    ? shop.gatewayOrder(Number(paid.transactionId))
    : undefined;
  // A missing payment and one of another customer get the same words, so the reply does not tell
  // them apart. A guest order has customer 0 and so matches only a payment stored with 0.
  if (!payment || payment.customer_id !== paid.customerId) {
    return 'The card payment of this order could not be found.';
  }
  if (payment.result_code !== '00') return 'The card payment of this order was not approved.';
  const paidFils = payment.price === null ? undefined : toFils(payment.price);
  // With 3 lines and a total of 12500 fils, payments from 12497 to 12503 are accepted. Without a
  // line count the amounts must be equal, and a payment whose price is null or unreadable is
  // refused.
  if (paidFils === undefined || Math.abs(paidFils - paid.totalFils) > (paid.lines ?? 0)) {
    return `The card payment was made for BD ${paidFils === undefined ? '?' : filsText(paidFils)}, not for the order's total of BD ${filsText(paid.totalFils)}.`;
  }
  if (shop.orderByTransaction(paid.transactionId) !== undefined) {
    return 'This card payment already belongs to another order.';
  }
  return undefined;
}

export function registerWooRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { shop } = ctx;

  // WordPress links its REST index on every REST reply (a reply's own links take its place).
  app.addHook('onRequest', async (request, reply) => {
    // The hook sits on the whole app, hence the test of the path. It runs before the handlers,
    // which lets totals replace the Link header later.
    if (request.url.startsWith('/wp-json/')) restLink(request, reply);
  });

  // Registering a nested plugin gives these routes a scope of their own, so the key check inside
  // applies to them and not to the rest of the app.
  app.register(
    async (wc) => {
      // Runs before the body is parsed, so a request without the right key is turned away before
      // its content is read. Returning the reply keeps the handler from running.
      wc.addHook('onRequest', async (request, reply) => {
        const given = request.headers.authorization;
        if (!given || !sameSecret(given, ctx.shopAuthorization)) {
          const { code, message } = permissionRefusal(request);
          return wpError(reply, 401, code, message);
        }
      });

      // ---- customers ----

      wc.post('/customers', async (request, reply) => {
        const raw = body(request);
        // The shop makes up no passwords (its "generate password" setting is off): both needed.
        const missing = ['email', 'password'].filter(
          (name) => !isRecord(raw) || typeof raw[name] !== 'string' || raw[name] === '',
        );
        // An empty text counts as missing, and a body that is not an object lacks both. A body
        // with just a password is answered "Missing parameter(s): email".
        if (missing.length > 0) {
          return wpError(
            reply,
            400,
            'rest_missing_callback_param',
            `Missing parameter(s): ${missing.join(', ')}`,
            { params: missing },
          );
        }
        const parsed = customerCreateSchema.safeParse(raw);
        if (!parsed.success) return invalidParams(reply, parsed.error);
        const input = parsed.data;
        // Trimmed before the pattern test and the look-up, so that both judge exactly the text
        // that will be stored.
        const email = input.email.trim();
        if (!EMAIL.test(email)) {
          return wpError(reply, 400, 'customer_invalid_email', 'Invalid email address');
        }
        // Settles the usual clashes before any password is hashed. If both are taken, the e-mail
        // is the one reported. The insert can still find a clash of its own, which the catch below
        // turns into the same reply.
        if (shop.customerByEmail(email)) return conflict(reply, new CustomerConflict('email'));
        if (input.username && shop.customerByLogin(input.username)) {
          return conflict(reply, new CustomerConflict('username'));
        }
        const firstName = input.first_name ?? '';
        const lastName = input.last_name ?? '';
        // As WooCommerce: the addresses hold only what was sent for them (a top-level "phone"
        // is not a customer field and is dropped).
        const billing = cleanAddress(input.billing);
        let customer: Customer;
        try {
          customer = await shop.insertCustomer({
            email,
            username: input.username ?? undefined,
            // Never empty: a sign-up without one was refused above.
            password: input.password ?? '',
            first_name: firstName,
            last_name: lastName,
            billing,
            shipping: cleanAddress(input.shipping),
          });
        } catch (error) {
          // A sign-up that took the e-mail or username while this one hashed its password.
          if (error instanceof CustomerConflict) return conflict(reply, error);
          // Anything but a conflict is left to Fastify's error handling.
          throw error;
        }
        const base = baseUrl(request);
        reply.header('Location', `${base}wp-json/wc/v3/customers/${customer.id}`);
        return reply.code(201).send(customerJson(customer, base));
      });

      // The pattern in the route admits digits alone, so Number() cannot give NaN here; other
      // texts do not match this route at all.
      wc.get<{ Params: { id: string } }>('/customers/:id(^\\d+$)', async (request, reply) => {
        const customer = shop.customerById(Number(request.params.id));
        if (!customer)
          return wpError(reply, 404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
        return customerJson(customer, baseUrl(request));
      });

      // Shared by PUT, PATCH and POST, all of which update partially: only members that were sent
      // enter the change, and the rest of the record is left alone.
      const updateCustomer = async (
        request: FastifyRequest<{ Params: { id: string } }>,
        reply: FastifyReply,
      ) => {
        const id = Number(request.params.id);
        const customer = shop.customerById(id);
        if (!customer)
          return wpError(reply, 404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
        const parsed = customerUpdateSchema.safeParse(body(request));
        if (!parsed.success) return invalidParams(reply, parsed.error);
        const input = parsed.data;
        const change: CustomerChange = {};
        // An address sent back unchanged, apart from spaces around it, is no change and skips the
        // checks below, as does a null or missing one.
        if (typeof input.email === 'string' && input.email.trim() !== customer.email) {
          const email = input.email.trim();
          if (!EMAIL.test(email)) {
            return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): email', {
              params: { email: 'Invalid email address.' },
              details: {
                email: {
                  code: 'rest_invalid_email',
                  message: 'Invalid email address.',
                  data: null,
                },
              },
            });
          }
          const other = shop.customerByEmail(email);
          // An update to a taken e-mail: WooCommerce's word for it differs from sign-up's.
          if (other && other.id !== id) {
            return wpError(
              reply,
              400,
              'woocommerce_rest_customer_invalid_email',
              'Email address is invalid.',
            );
          }
          change.email = email;
        }
        // Sending the current username back is fine, so a client can return a whole record it read
        // earlier; a different one is refused, not ignored.
        if (typeof input.username === 'string' && input.username !== customer.username) {
          return wpError(
            reply,
            400,
            'woocommerce_rest_customer_invalid_argument',
            "Username isn't editable.",
          );
        }
        // A name sent as null is emptied, as WooCommerce 7.8 does (a partial record sent with
        // nulls for the rest wipes them there too).
        if (input.first_name !== undefined) change.first_name = input.first_name ?? '';
        if (input.last_name !== undefined) change.last_name = input.last_name ?? '';
        // A null address leaves the stored one alone, unlike a null name. An address object passes
        // on just the members it holds.
        if (input.billing) change.billing = cleanAddress(input.billing);
        if (input.shipping) change.shipping = cleanAddress(input.shipping);
        // The record is read again and changed only after the hash is ready: whatever another
        // update wrote meanwhile stays.
        if (input.password) change.password_hash = await hashPassword(input.password);
        // Hashing a password lets other requests run, so the customer found above may be gone by
        // now. An undefined result is therefore answered with the same 404 as an unknown id.
        let changed: Customer | undefined;
        try {
          changed = shop.changeCustomer(id, change);
        } catch (error) {
          // Covers an e-mail that another request took after the look-up above.
          if (error instanceof CustomerConflict) return conflict(reply, error);
          throw error;
        }
        if (!changed)
          return wpError(reply, 404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
        return customerJson(changed, baseUrl(request));
      };
      wc.put('/customers/:id(^\\d+$)', updateCustomer);
      wc.patch('/customers/:id(^\\d+$)', updateCustomer);
      wc.post('/customers/:id(^\\d+$)', updateCustomer);

      // ---- orders ----

      wc.get('/orders', async (request, reply) => {
        const q = request.query as Record<string, string | undefined>;
        let customerId: number | undefined;
        // Without the parameter the id stays undefined and the list is not narrowed to one
        // customer. An empty text fails the pattern and is refused instead of being read as 0.
        if (q.customer !== undefined) {
          if (!/^\d+$/.test(q.customer)) {
            return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): customer', {
              params: { customer: 'customer is not of type integer.' },
            });
          }
          customerId = Number(q.customer);
        }
        const page = paging(request, reply);
        if (!page) return reply;
        const base = baseUrl(request);
        // The count and the list must be asked for with the same customer, or the page headers
        // would not fit the entries sent.
        totals(reply, shop.countOrders(customerId), page.perPage);
        return shop.orders(customerId, page.limit, page.offset).map((o) => orderJson(o, base));
      });

      wc.get<{ Params: { id: string } }>('/orders/:id(^\\d+$)', async (request, reply) => {
        const order = shop.orderById(Number(request.params.id));
        if (!order)
          return wpError(reply, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
        return orderJson(order, baseUrl(request));
      });

      wc.post('/orders', async (request, reply) => {
        const parsed = orderCreateSchema.safeParse(body(request));
        if (!parsed.success) return invalidParams(reply, parsed.error);
        const input = parsed.data;
        // 0 stands for a guest and needs no record; any other id must belong to a known customer.
        const customerId = input.customer_id ?? 0;
        if (customerId !== 0 && !shop.customerById(customerId)) {
          return wpError(
            reply,
            400,
            'woocommerce_rest_invalid_customer_id',
            'Customer ID is invalid.',
          );
        }
        // Checked by hand and not in the schema, so that the refusal can name the statuses that
        // are allowed.
        const status = input.status ?? 'pending';
        if (!ORDER_STATUSES.includes(status)) {
          return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): status', {
            params: { status: `status is not one of ${ORDER_STATUSES.join(', ')}.` },
          });
        }
        const items = [];
        for (const line of input.line_items ?? []) {
          // As WooCommerce 7.8: an unknown product is no refusal but a line of product 0 that
          // keeps the name sent and costs nothing.
          // A variation names its own product, whatever product_id says; an unknown one is
          // an unknown product.
          const variationId = line.variation_id ?? 0;
          const variation = variationId !== 0 ? shop.variation(String(variationId)) : undefined;
          const parent = variation && shop.product(variation.product_id);
          // Both must be found. A variation whose product is gone falls through to the code below
          // and, as its id is not 0, becomes an unknown product.
          if (variation && parent) {
            const product = variationAsProduct(parent, variation);
            items.push({
              product,
              quantity: line.quantity,
              variation,
              name: line.name ?? undefined,
            });
            continue;
          }
          // A variation id that leads nowhere does not fall back on product_id: that would sell
          // the plain product in place of the variant asked for.
          const product =
            variationId !== 0
              ? unknownProduct(line.name)
              : (shop.product(String(line.product_id)) ?? unknownProduct(line.name));
          items.push({ product, quantity: line.quantity });
        }
        // Up to 10 delivery lines pass the schema, but the first one alone is charged and stored.
        const ship = input.shipping_lines?.[0];
        // An unreadable delivery total counts as none, as WooCommerce reads it.
        const shippingFils =
          ship?.total === undefined || ship.total === null ? 0 : (toFils(ship.total) ?? 0);
        const fees = [];
        for (const fee of input.fee_lines ?? []) {
          // Unlike an unreadable delivery total, an unreadable fee refuses the whole order, since
          // leaving it out would change what the customer pays.
          const totalFils = signedFils(fee.total);
          if (totalFils === undefined) {
            return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): fee_lines', {
              params: { fee_lines: 'fee_lines.total is not a valid amount.' },
            });
          }
          fees.push({ name: fee.name, totalFils });
        }
        const billing = billingOf(cleanAddress(input.billing));
        // Needs the finished lines and the cleaned billing address, so it has to come after both.
        // A coupon that does not apply refuses the order instead of being skipped.
        const couponResult = applyCouponLines(shop, input.coupon_lines ?? [], items, {
          id: customerId,
          email: billing.email,
        });
        if (!couponResult.ok) return wpError(reply, 400, couponResult.code, couponResult.message);
        const coupons = couponResult.coupons;
        const transactionId = input.transaction_id?.trim() ?? '';
        if (input.set_paid === true && transactionId !== '') {
          // The total is worked out from the same lines, delivery, fees and coupons that
          // insertOrder receives below. Changing one of them between the two calls would compare
          // the payment with a total the order does not have.
          const refusal = transactionRefusal(shop, {
            transactionId,
            customerId,
            totalFils: orderTotalFils(items, shippingFils, fees, coupons),
            lines: items.length,
          });
          if (refusal) return wpError(reply, 400, 'woocommerce_rest_invalid_transaction', refusal);
        }
        // Also the key into PAYMENT_TITLES: a title that was sent wins, even an empty one, then
        // the table's title, then "".
        const paymentMethod = input.payment_method ?? '';
        // All refusals come before this write. Nothing is awaited between the transaction check
        // and the insert, so another request in this process cannot claim the same payment in
        // between; an await added there would end that guarantee.
        const order = shop.insertOrder({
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
        reply.header('Location', `${base}wp-json/wc/v3/orders/${order.id}`);
        return reply.code(201).send(orderJson(order, base));
      });

      // ---- catalogue: categories and one product (the standalone companion reads them) ----

      wc.get('/products/categories', async (request, reply) => {
        const page = paging(request, reply);
        if (!page) return reply;
        const all: Category[] = [];
        // Lists each category directly before its children: A with child A1, followed by B, gives
        // A, A1, B. The list is rebuilt on each request, so the pages fit together only while the
        // shop returns its categories in a steady order. A category that cannot be reached from
        // "0" is not listed.
        const walk = (parent: string) => {
          for (const c of shop.categories(parent)) {
            all.push(c);
            walk(c.cid);
          }
        };
        walk('0');
        const base = baseUrl(request);
        totals(reply, all.length, page.perPage);
        // Cut first and shaped afterwards, so products are counted just for the categories on this
        // page.
        return all
          .slice(page.offset, page.offset + page.limit)
          .map((c) => wooCategoryJson(shop, c, base));
      });

      wc.get<{ Params: { id: string } }>(
        '/products/categories/:id(^\\d+$)',
        async (request, reply) => {
          const c = shop.category(request.params.id);
          if (!c) {
            return wpError(reply, 404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
          }
          return wooCategoryJson(shop, c, baseUrl(request));
        },
      );

      wc.get<{ Params: { id: string } }>('/products/:id(^\\d+$)', async (request, reply) => {
        const p = shop.product(request.params.id);
        // Products are tried first, so an id found as a product is not looked up as a variation.
        // Passing the shop is what makes a variable product show its variations.
        if (p) return wooProductJson(p, baseUrl(request), shop);
        // A variation is a product of its own there too, under its own id.
        const v = shop.variation(request.params.id);
        const parent = v && shop.product(v.product_id);
        if (!v || !parent) {
          return wpError(reply, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
        }
        return wooVariationJson(parent, v, baseUrl(request), true);
      });

      wc.get<{ Params: { id: string } }>(
        '/products/:id(^\\d+$)/variations',
        async (request, reply) => {
          const p = shop.product(request.params.id);
          // An unknown product is refused before the page is checked. A known product without
          // variations is no error: it gives an empty list and a total of 0.
          if (!p) return wpError(reply, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
          const page = paging(request, reply);
          if (!page) return reply;
          const all = shop.variations(p.id);
          totals(reply, all.length, page.perPage);
          const base = baseUrl(request);
          return all
            .slice(page.offset, page.offset + page.limit)
            .map((v) => wooVariationJson(p, v, base));
        },
      );

      // ---- products (search, or one category's) ----

      wc.get('/products', async (request, reply) => {
        // A parameter repeated in the address arrives as a list, hence the wider type and the
        // Array.isArray tests; without them, trim would be called on a list.
        const q = request.query as Record<string, string | string[] | undefined>;
        const given = q.search;
        if (Array.isArray(given) || (given !== undefined && given.length > MAX_SEARCH)) {
          return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): search', {
            params: { search: `search must be one text of at most ${MAX_SEARCH} characters` },
          });
        }
        const category = q.category;
        if (category !== undefined && (Array.isArray(category) || !/^\d{1,12}$/.test(category))) {
          return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): category', {
            params: { category: 'category is not a category id.' },
          });
        }
        const page = paging(request, reply);
        if (!page) return reply;
        const base = baseUrl(request);
        // Without a category the shop does the search and the paging itself; with one,
        // categoryPage filters and cuts the category's products in memory. Both return one page
        // and the full count, so the code after this need not know which ran.
        const { products, total } =
          category === undefined
            ? shop.searchProducts(given?.trim() ?? '', page.limit, page.offset)
            : categoryPage(shop.products(category), given?.trim() ?? '', page);
        totals(reply, total, page.perPage);
        return products.map((p) => wooProductJson(p, base, shop));
      });

      // ---- coupons ----

      wc.get('/coupons', async (request, reply) => {
        const q = request.query as Record<string, string | undefined>;
        // As in WooCommerce, an empty code filters nothing; codes match without regard to case.
        const code = q.code?.trim() ? q.code.trim() : undefined;
        const page = paging(request, reply);
        if (!page) return reply;
        const base = baseUrl(request);
        // Count and list take the same code, undefined meaning no filter, so that the totals
        // describe the list being paged.
        totals(reply, shop.countCoupons(code), page.perPage);
        return shop.couponsByCode(code, page.limit, page.offset).map((c) => couponJson(c, base));
      });
    },
    { prefix: '/wp-json/wc/v3' },
  );
}
