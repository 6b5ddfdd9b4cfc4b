/*
 * Runs LoginApi against a local HTTP server that records what arrives and answers from a script,
 * then checks the request text, the decoded result and the kind of failure. One server, one
 * settings object and one preference store are shared by the tests, so a test that swaps one puts
 * it back in a finally block. The usual path is to set server.script, call an operation, then look
 * at its result and at server.requests. A table of operations feeds both the exact-request test
 * and the log test, which searches the collected log lines for known secrets.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryPreferences } from '../../test/preferencesSupport';
import {
  json,
  type RecordingServer,
  type ScriptedAnswer,
  startRecordingServer,
} from '../../test/recordingServer';
import { DEMO_CONTACT } from '../lib/demoDefaults';
import { configureLogger } from '../lib/logger';
import { installPreferences, preferences } from '../lib/preferences';
import { installSettings } from '../lib/settings';
import { textForm } from '../lib/textForm';
import {
  BannerModel,
  Billing1,
  ContentModel,
  CouponModel,
  CustomerModel,
  CustomerOrderModel,
  DeliveryModel,
  JwTtokenModel,
  MediaModel,
  NewCategoryModel,
  NewProductCategoryModel,
  OrderBilling,
  OrderDetailModel,
  OrderLineItems,
  OrderModel,
  OrderShipping,
  OrderShippingLines,
  Shipping1,
  SimpleForgotPassword,
  SimpleLoginModel,
  ThankModel,
  UserdeleteModel,
} from '../models';
import { ApiError, isApiError, type ProblemKind } from './httpClient';
import { LoginApi, type OrdersPage } from './loginApi';
import { ServerConstants } from './serverConstants';

const KEY = 'ck_5b3f0c2e9a7d41e8b6c0f9a2d3e4b5c6a7f8e9d0a1b';
const SECRET = 'cs_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d9c8';
/**
 * The Basic header value the configured calls must send: base64 of key, colon, secret. The log
 * test also searches for it without its first six characters, "Basic ", so the encoded part alone
 * is caught too.
 */
const AUTH = `Basic ${Buffer.from(`${KEY}:${SECRET}`).toString('base64')}`;
/**
 * Three runs joined by two dots and starting with "eyJ", which is the shape maskTokens looks for,
 * so it can be recognised outside a secret member as well.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpZCI6N30.c2lnbmF0dXJlX29mX3Rva2Vu';
/**
 * Sent in the bodies of tokenURL and createCustomer; the log test searches for this exact text.
 */
const PASSWORD = 'Secr3t-Pa55';

/**
 * Assigned in beforeAll, after the tables below are built. Code that runs while the module loads
 * must therefore read it only inside a function, as the call and stage members do.
 */
let server: RecordingServer;

/** An answer with WooCommerce's page count header. */
const paged = (answer: ScriptedAnswer, totalPages: string): ScriptedAnswer => ({
  ...answer,
  headers: { ...answer.headers, 'X-WP-TotalPages': totalPages },
});

// The server starts first because its base address is known only then, and the settings need that
// address.
beforeAll(async () => {
  server = await startRecordingServer();
  installBase(server.base);
  installPreferences(await createMemoryPreferences());
  // The order list calls take the customer from this preference, which is where customer=7 in
  // their expected URLs comes from.
  void preferences().setString('id', '7');
});

afterAll(() => server.close());

/**
 * Points LoginApi at another base while keeping the same key and secret. The base ends in a slash,
 * since the endpoint table appends paths such as "adminpanel/benefit" straight to it. Whoever
 * points it elsewhere must call it again with server.base, or the following tests talk to the
 * wrong server.
 */
function installBase(base: string): void {
  installSettings({
    shopBaseUrl: base,
    consumerKey: KEY,
    consumerSecret: SECRET,
    contact: DEMO_CONTACT,
  });
}

// Makes the request counts and requests[0] belong to the current test alone, and gives a test that
// sets no script an empty object as its answer. The array is emptied in place, so the server keeps
// the same one.
beforeEach(() => {
  server.requests.length = 0;
  server.script = () => json({});
});

/**
 * The top-level phone and several address members are left unset on purpose of the expected body:
 * they must appear there as null, not vanish.
 */
const delivery = new DeliveryModel({
  id: 7,
  firstName: 'Sara',
  lastName: 'Ali',
  username: 'sara',
  email: 'sara@example.bh',
  billing: new Billing1({ firstName: 'Sara', city: 'Manama', phone: '97333112233' }),
  shipping: new Shipping1({ firstName: 'Sara', city: 'Muharraq' }),
});
/**
 * Compared as raw text, so the order of members counts as much as their values. The shipping part
 * has no email or phone member, while billing has both.
 */
const deliveryBody =
  '{"id":7,"first_name":"Sara","last_name":"Ali","username":"sara","email":"sara@example.bh",' +
  '"phone":null,"billing":{"first_name":"Sara","last_name":null,"company":null,"address_1":null,' +
  '"address_2":null,"city":"Manama","postcode":null,"country":null,"state":null,"email":null,' +
  '"phone":"97333112233"},"shipping":{"first_name":"Sara","last_name":null,"company":null,' +
  '"address_1":null,"address_2":null,"city":"Muharraq","postcode":null,"country":null,"state":null}}';

/**
 * Sets neither lastName nor address2, but gives state and postcode as empty strings. In the order
 * body all four come out as "", so fromDelivery turns an unset member into empty text where
 * updateProfile would send null.
 */
const billing = new Billing1({
  firstName: 'Sara',
  address1: 'Road 12',
  city: 'Manama',
  state: '',
  postcode: '',
  country: 'Bahrain',
  email: 'sara@example.bh',
  phone: '97333112233',
});
/**
 * Amounts travel as text in two different forms: the cart line's rate 2.5 becomes the price
 * "2.500", with three decimals and not multiplied by the quantity 2, while the flat rate 1.5
 * becomes the total "1.5".
 */
const order = new OrderModel({
  lineItems: [
    OrderLineItems.fromCartLine({ proName: 'Dates 1kg', rate: 2.5, pid: 42, quantity: 2 }),
  ],
  customerId: 7,
  paymentMethod: 'COD',
  setPaid: false,
  shippingLines: [OrderShippingLines.flatRate(1.5)],
  billing: OrderBilling.fromDelivery(billing),
  currency: 'BHD',
  shipping: OrderShipping.fromDelivery(billing),
});
/**
 * Members the order never set are sent as null, but the line item gets "variation_id":0 without
 * having been given one. Billing carries email and phone; shipping, built from the same address,
 * drops them.
 */
const orderBody =
  '{"id":null,"parent_id":null,"number":null,"order_key":null,"set_paid":false,"status":null,' +
  '"currency":"BHD","date_created":null,"date_created_gmt":null,"date_modified":null,' +
  '"date_modified_gmt":null,"discount_total":null,"discount_tax":null,"shipping_total":null,' +
  '"shipping_tax":null,"cart_tax":null,"total":null,"total_tax":null,"prices_include_tax":null,' +
  '"customer_id":7,"customer_ip_address":null,"customer_user_agent":null,"customer_note":null,' +
  '"billing":{"first_name":"Sara","last_name":"","address_1":"Road 12","address_2":"",' +
  '"city":"Manama","state":"","postcode":"","country":"Bahrain","email":"sara@example.bh",' +
  '"phone":"97333112233"},"shipping":{"first_name":"Sara","last_name":"","address_1":"Road 12",' +
  '"address_2":"","city":"Manama","state":"","postcode":"","country":"Bahrain"},' +
  '"payment_method":"COD","payment_method_title":null,"transaction_id":null,"date_paid":null,' +
  '"date_paid_gmt":null,"date_completed":null,"date_completed_gmt":null,"cart_hash":null,' +
  '"line_items":[{"name":"Dates 1kg","price":"2.500","product_id":42,"variation_id":0,' +
  '"quantity":2}],"shipping_lines":[{"method_id":"flat_rate","method_title":"Flat Rate",' +
  '"total":"1.5"}]}';

/**
 * A plain object that goes out under its own camelCase names. The null postcode and the empty
 * state must both survive as they are.
 */
const insertOrder = {
  customerId: 7,
  paymentMethod: 'Benefit',
  currency: 'BHD',
  status: 'Pending payment',
  firstName: 'Sara',
  email: 'sara@example.bh',
  phone: '97333112233',
  address1: 'Road 12',
  city: 'Manama',
  state: '',
  country: 'Bahrain',
  postcode: null,
};

/**
 * Decides which headers the table test expects: 'plain' sends no Authorization, the other two send
 * the Basic value. 'customer' differs from 'configured' in its status rule, tested further down: a
 * 500 resolves to false instead of rejecting.
 */
type Kind = 'configured' | 'plain' | 'customer';
/**
 * One row of the request table: how to make the call, the exact request the server must see, the
 * answer it gives and a check of what the caller gets back.
 */
interface Operation {
  name: string;
  /**
   * A function, not a promise, so that nothing is sent while the table is being built and the log
   * test can make the same call again.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * Path and query as the server receives them, without the host, so the encoding of parameters is
   * checked too.
   */
  url: string;
  kind: Kind;
  /**
   * The exact body text; an empty string for a request that has no body.
   */
  body: string;
  reply: ScriptedAnswer;
  result: (value: unknown) => boolean;
}

/**
 * Builds a check that the reply was decoded into the given class and not passed on as a bare
 * object. The never[] parameters let it accept a class whatever its constructor takes.
 */
const is =
  (cls: abstract new (...args: never[]) => unknown) =>
  (value: unknown): boolean =>
    value instanceof cls;
/**
 * Wants exactly one element, matching the single record in each scripted list reply; an empty list
 * does not pass.
 */
const isListOf =
  (cls: abstract new (...args: never[]) => unknown) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.length === 1 && value[0] instanceof cls;
/**
 * These routes travel in the query string, not in the path, so the recorded URL starts with
 * "/?rest_route=".
 */
const jwt = '/?rest_route=/simple-jwt-login/v1/';

/**
 * A new operation needs a row here and a higher number in the count test below. Each row is also
 * replayed by the log test, so its reply has to be one that the operation accepts.
 */
const operations: Operation[] = [
  {
    name: 'tokenURL',
    // The leading space in the e-mail is deliberate: the expected body still has it, so the call
    // must not trim its input.
    call: () => LoginApi.tokenURL({ email: ' sara@example.bh', password: PASSWORD }),
    method: 'POST',
    url: `${jwt}auth`,
    kind: 'configured',
    body: `{"email":" sara@example.bh","password":"${PASSWORD}"}`,
    reply: json({ success: true, data: { jwt: TOKEN } }),
    result: is(JwTtokenModel),
  },
  {
    name: 'loginValidateApi',
    // The token travels in the body, and as a 'plain' call the request must carry no Authorization
    // header.
    call: () => LoginApi.loginValidateApi({ JWT: TOKEN }),
    method: 'POST',
    url: `${jwt}auth/validate`,
    kind: 'plain',
    body: `{"JWT":"${TOKEN}"}`,
    reply: json({ success: true, data: { user: { ID: '7' }, jwt: [{ token: TOKEN }] } }),
    result: is(SimpleLoginModel),
  },
  {
    name: 'forgotPasswordApi',
    call: () => LoginApi.forgotPasswordApi({ email: 'sara@example.bh' }),
    method: 'POST',
    url: `${jwt}user/reset_password`,
    kind: 'configured',
    body: '{"email":"sara@example.bh"}',
    reply: json({ success: true, message: 'Reset password email has been sent.' }),
    result: is(SimpleForgotPassword),
  },
  {
    name: 'createCustomer',
    // The phone is sent twice, at the top level and under billing. Members left unset, such as a
    // last name, are missing from the body, unlike updateProfile, which sends them as null.
    call: () =>
      LoginApi.createCustomer(
        new CustomerModel({
          email: 'sara@example.bh',
          firstName: 'Sara Ali',
          phone: '97333112233',
          password: PASSWORD,
        }),
      ),
    method: 'POST',
    url: '/wp-json/wc/v3/customers',
    kind: 'customer',
    body:
      `{"email":"sara@example.bh","first_name":"Sara Ali","phone":"97333112233","password":"${PASSWORD}",` +
      '"billing":{"phone":"97333112233"}}',
    reply: json({ id: 7 }, 201),
    // The reply's content is not handed on: the scripted 201 is what makes this true, and a 200
    // with the same body gives false.
    result: (value) => value === true,
  },
  {
    name: 'profileDetail',
    call: () => LoginApi.profileDetail('7'),
    method: 'GET',
    url: '/wp-json/wc/v3/customers/7',
    kind: 'configured',
    body: '',
    reply: json({ id: 7, email: 'sara@example.bh', billing: { city: 'Manama' } }),
    result: is(DeliveryModel),
  },
  {
    name: 'updateProfile',
    // Sends the whole model, the id and the unset members included; the address update below sends
    // just one member.
    call: () => LoginApi.updateProfile('7', delivery),
    method: 'PUT',
    url: '/wp-json/wc/v3/customers/7',
    kind: 'configured',
    body: deliveryBody,
    reply: json({ id: 7 }),
    result: is(DeliveryModel),
  },
  {
    // The shipping member alone: WooCommerce empties a name or e-mail sent as null.
    name: 'updateShippingAddress',
    call: () => LoginApi.updateShippingAddress('7', { first_name: 'Home', address_1: 'Road 1' }),
    method: 'PUT',
    url: '/wp-json/wc/v3/customers/7',
    kind: 'configured',
    body: '{"shipping":{"first_name":"Home","address_1":"Road 1"}}',
    reply: json({ id: 7 }),
    result: is(DeliveryModel),
  },
  {
    name: 'deleteURL',
    // A DELETE that carries a JSON body. The id goes out as the text "7", while the scripted reply
    // holds the number 7.
    call: () => LoginApi.deleteURL({ JWT: TOKEN, id: '7' }),
    method: 'DELETE',
    url: `${jwt}users`,
    kind: 'plain',
    body: `{"JWT":"${TOKEN}","id":"7"}`,
    reply: json({ message: 'User was successfully deleted.', id: 7 }),
    result: is(UserdeleteModel),
  },
  {
    name: 'GetCategoryApi',
    call: () => LoginApi.GetCategoryApi({ parent: '0' }),
    method: 'POST',
    url: '/adminpanel/GetCategoryApi',
    kind: 'configured',
    body: '{"parent":"0"}',
    reply: json({ status: 'success', data: { records: [] } }),
    result: is(NewCategoryModel),
  },
  {
    name: 'GetProductCategoryApi',
    call: () => LoginApi.GetProductCategoryApi({ cid: '12' }),
    method: 'POST',
    url: '/adminpanel/GetProductCategoryApi',
    kind: 'configured',
    body: '{"cid":"12"}',
    reply: json({ status: 'success', data: { records: [] } }),
    result: is(NewProductCategoryModel),
  },
  {
    name: 'GetProductDetailApi',
    // Unlike the two category calls above, this one is 'plain', so a 404 makes it reject where
    // GetCategoryApi decodes the answer.
    call: () => LoginApi.GetProductDetailApi({ pid: '99' }),
    method: 'POST',
    url: '/adminpanel/GetProductDetailApi',
    kind: 'plain',
    body: '{"pid":"99"}',
    reply: json({ status: 'success', data: { records: [{ id: '99' }] } }),
    result: is(NewProductCategoryModel),
  },
  {
    name: 'bannerApi',
    call: () => LoginApi.bannerApi({ btype: 'Main_banner' }),
    method: 'POST',
    url: '/adminpanel/GetBannerApi',
    kind: 'configured',
    body: '{"btype":"Main_banner"}',
    reply: json({ status: 'success', data: { records: [{ bid: '1', bimage: 'b.png' }] } }),
    result: is(BannerModel),
  },
  {
    name: 'cmsApi',
    call: () => LoginApi.cmsApi('3451'),
    method: 'GET',
    url: '/?rest_route=/wp/v2/pages/3451',
    kind: 'configured',
    body: '',
    reply: json({ id: 3451, title: { rendered: 'About Us' } }),
    result: is(ContentModel),
  },
  {
    name: 'mediaApi',
    call: () => LoginApi.mediaApi('3460'),
    method: 'GET',
    url: '/?rest_route=/wp/v2/media/3460',
    kind: 'configured',
    body: '',
    reply: json({ id: 3460, source_url: 'https://shop.example/front.png' }),
    result: is(MediaModel),
  },
  {
    name: 'CouponRedeem',
    // The code holds a space, an ampersand and an equals sign to prove the encoding: they become
    // +, %26 and %3D, so "&x=1" stays part of the code and does not turn into a second parameter.
    call: () => LoginApi.CouponRedeem('SAVE 10&x=1'),
    method: 'GET',
    url: '/wp-json/wc/v3/coupons?code=SAVE+10%26x%3D1',
    kind: 'configured',
    body: '',
    reply: json([{ id: 719, code: 'SAVE 10&x=1', amount: '2.50' }]),
    result: isListOf(CouponModel),
  },
  {
    name: 'myOrdersApi',
    // Takes no customer argument; the 7 in the URL is the stored preference "id".
    call: () => LoginApi.myOrdersApi(),
    method: 'GET',
    url: '/wp-json/wc/v3/orders?customer=7',
    kind: 'configured',
    body: '',
    reply: json([{ id: 727, number: '727' }]),
    result: isListOf(CustomerOrderModel),
  },
  {
    name: 'myOrdersPageApi',
    // Page 3 is named in the query; page 1 would leave the parameter out.
    call: () => LoginApi.myOrdersPageApi(3),
    method: 'GET',
    url: '/wp-json/wc/v3/orders?customer=7&page=3',
    kind: 'configured',
    body: '',
    reply: paged(json([{ id: 707, number: '707' }]), '3'),
    // The page count arrives as the header text "3" and must come back as the number 3, next to
    // the decoded orders.
    result: (value) => {
      const { orders, totalPages } = value as OrdersPage;
      return totalPages === 3 && isListOf(CustomerOrderModel)(orders);
    },
  },
  {
    name: 'myOrdersDetailApi',
    call: () => LoginApi.myOrdersDetailApi('727'),
    method: 'GET',
    url: '/wp-json/wc/v3/orders/727',
    kind: 'configured',
    body: '',
    reply: json({ id: 727, number: '727' }),
    result: is(OrderDetailModel),
  },
  {
    name: 'createOrderApi',
    call: () => LoginApi.createOrderApi(order),
    method: 'POST',
    url: '/wp-json/wc/v3/orders',
    kind: 'configured',
    body: orderBody,
    reply: json({ id: 728 }, 201),
    // True stands for status 201, not for a decoded order.
    result: (value) => value === true,
  },
  {
    name: 'InsertOrderApi',
    call: () => LoginApi.InsertOrderApi(insertOrder),
    method: 'POST',
    url: '/adminpanel/InsertOrderApi',
    kind: 'plain',
    body:
      '{"customerId":7,"paymentMethod":"Benefit","currency":"BHD","status":"Pending payment",' +
      '"firstName":"Sara","email":"sara@example.bh","phone":"97333112233","address1":"Road 12",' +
      '"city":"Manama","state":"","country":"Bahrain","postcode":null}',
    reply: json({ status: '200', data: '123', message: 'ok' }),
    result: is(ThankModel),
  },
  {
    name: 'CheckOrderApi',
    call: () => LoginApi.CheckOrderApi({ orderno: '123' }),
    method: 'POST',
    url: '/adminpanel/CheckOrderApi',
    kind: 'plain',
    body: '{"orderno":"123"}',
    reply: json({ status: '200', data: '00', message: 'Approved' }),
    result: is(ThankModel),
  },
];

describe('every operation sends exactly its request', () => {
  // Runs once per row, with the row's name as the test's name.
  test.each(operations)('$name', async (op) => {
    server.script = () => op.reply;
    const result = await op.call();
    expect(op.result(result)).toBe(true);
    // Exactly one: a retry or a second helper request would fail here.
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe(op.method);
    expect(sent.url).toBe(op.url);
    // Compares text instead of parsed JSON, so a changed member order, or null in place of a
    // missing member, is noticed.
    expect(sent.body.toString('utf8')).toBe(op.body);
    if (op.kind === 'plain') {
      expect(sent.headers.authorization).toBeUndefined();
      expect(sent.headers['content-type']).toBe('application/json');
    } else {
      expect(sent.headers.authorization).toBe(AUTH);
      // Expected in both branches, so the GET calls send this content type too, although their
      // body is empty.
      expect(sent.headers['content-type']).toBe('application/json');
    }
  });

  test('the table holds all 21 operations', () => {
    // Counts distinct names, so a row copied without renaming it lowers the number and fails, just
    // as a removed row does.
    expect(new Set(operations.map((op) => op.name)).size).toBe(21);
  });
});

// Pins the difference between the two clients. The configured one decodes the tested 2xx, 302 and
// 4xx answers, does not follow redirects and rejects a 500. The plain one follows a redirect,
// decodes 200 and 201, and rejects 400, 404 and 500.
describe('status rules', () => {
  // A redirect target that the configured client must never reach.
  const redirecting = (status: number): ScriptedAnswer =>
    status === 302
      ? {
          status,
          headers: { location: '/moved', 'content-type': 'application/json' },
          body: { success: false, data: { message: 'moved' } },
        }
      : json({ success: status < 300, data: { message: `status ${status}` } }, status);

  // For 302 the message must be "moved", taken from the redirect's own body. Had the client
  // followed it, the answer would hold a jwt and no message, and the URL list would have a second
  // entry.
  test.each([200, 201, 302, 400, 404])('configured client: %i is decoded', async (status) => {
    server.script = (req) =>
      req.url === '/moved'
        ? json({ success: true, data: { jwt: 'followed' } })
        : redirecting(status);
    const model = await LoginApi.tokenURL({ email: 'a@b.bh', password: 'x' });
    expect(model.data?.message).toBe(status === 302 ? 'moved' : `status ${status}`);
    expect(server.requests.map((r) => r.url)).toEqual([`${jwt}auth`]);
  });

  test('configured client: 500 fails with the answer attached', async () => {
    server.script = () => json({ code: 'internal_server_error' }, 500);
    // Turns the rejection into a value that can be inspected. If the call resolved instead, the
    // value would be a model and the next check would fail.
    const error = await LoginApi.tokenURL({ email: 'a@b.bh', password: 'x' }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).answer?.status).toBe(500);
  });

  test.each([200, 201])('plain client: %i is decoded', async (status) => {
    server.script = () => json({ status: '200', data: '00' }, status);
    expect((await LoginApi.CheckOrderApi({ orderno: '1' })).data).toBe('00');
  });

  // The redirect itself has no body to decode, so the "00" can only come from /moved; the recorded
  // URLs show both requests in order.
  test('plain client: a 302 is followed', async () => {
    server.script = (req) =>
      req.url === '/moved'
        ? json({ status: '200', data: '00' })
        : { status: 302, headers: { location: '/moved' } };
    expect((await LoginApi.CheckOrderApi({ orderno: '1' })).data).toBe('00');
    expect(server.requests.map((r) => r.url)).toEqual(['/adminpanel/CheckOrderApi', '/moved']);
  });

  // The 400 and 404 here are the statuses that the configured client decodes above.
  test.each([400, 404, 500])('plain client: %i fails', async (status) => {
    server.script = () => json({ success: false, data: { message: 'Invalid JWT' } }, status);
    await expect(LoginApi.loginValidateApi({ JWT: 'x' })).rejects.toBeInstanceOf(ApiError);
  });

  // The body "{}" is valid JSON, so it is the content type that decides: the text is not parsed
  // and a string is no category model.
  test('a body of another content type arrives as text and fails to decode', async () => {
    server.script = () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '{}' });
    await expect(LoginApi.GetCategoryApi({ parent: '0' })).rejects.toThrow();
  });

  test('a malformed JSON body fails', async () => {
    server.script = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    await expect(LoginApi.cmsApi('3')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('operations by their own rules', () => {
  test('createOrderApi: only 201 is true; 200 and 400 are false; 500 rejects as server', async () => {
    // Same body each time, so the status alone decides the result.
    for (const [status, expected] of [
      [201, true],
      [200, false],
      [400, false],
    ] as const) {
      server.script = () => json({ id: 1 }, status);
      expect(await LoginApi.createOrderApi(order)).toBe(expected);
    }
    // From the server range on, the call rejects instead of giving false, so a caller can tell a
    // refused order from a broken shop.
    for (const status of [500, 503]) {
      server.script = () => json({}, status);
      await expect(LoginApi.createOrderApi(order)).rejects.toMatchObject({ kind: 'server' });
    }
  });

  // The body claims to be JSON but is not, so an attempt to parse it would show up as a rejection.
  test('createOrderApi does not read the body: a 201 with a malformed body is still true', async () => {
    server.script = () => ({
      status: 201,
      headers: { 'content-type': 'application/json' },
      body: '<',
    });
    expect(await LoginApi.createOrderApi(order)).toBe(true);
  });

  // Here a 500 gives false, where createOrderApi rejects. A caller sees false for each refusal and
  // cannot learn the reason from it.
  test('createCustomer: 400 (e-mail taken), 200 and 500 are false: each is an answer', async () => {
    const customer = new CustomerModel({ email: 'a@b.bh', password: 'abcd' });
    server.script = () =>
      json(
        { code: 'registration-error-email-exists', message: 'An account is already registered.' },
        400,
      );
    expect(await LoginApi.createCustomer(customer)).toBe(false);
    server.script = () => json({ id: 7 }, 200);
    expect(await LoginApi.createCustomer(customer)).toBe(false);
    server.script = () => json({ code: 'internal_server_error' }, 500);
    expect(await LoginApi.createCustomer(customer)).toBe(false);
  });

  test('with the network down createCustomer and the others fail as offline', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused at once and no timeout is needed.
    const down = await startRecordingServer();
    const base = down.base;
    await down.close();
    installSettings({
      shopBaseUrl: base,
      consumerKey: KEY,
      consumerSecret: SECRET,
      contact: DEMO_CONTACT,
    });
    try {
      // No answer is not a refusal: the sign-up screen can say the connection is missing.
      await expect(
        LoginApi.createCustomer(new CustomerModel({ email: 'a@b.bh' })),
      ).rejects.toMatchObject({ kind: 'offline' });
      await expect(LoginApi.GetCategoryApi({ parent: '0' })).rejects.toBeInstanceOf(ApiError);
    } finally {
      // Runs even when an expectation fails, because the settings are shared and the next tests
      // need the live server.
      installSettings({
        shopBaseUrl: server.base,
        consumerKey: KEY,
        consumerSecret: SECRET,
        contact: DEMO_CONTACT,
      });
    }
  });

  // The 401 reaches the decoder as an answer; it fails because an object stands where a list is
  // required, so an error can't pass for "no orders".
  test('myOrdersApi: no orders gives an empty list; an error object fails', async () => {
    server.script = () => json([]);
    expect(await LoginApi.myOrdersApi()).toEqual([]);
    server.script = () =>
      json(
        { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' },
        401,
      );
    await expect(LoginApi.myOrdersApi()).rejects.toThrow();
  });

  // Text made of digits becomes a number; a missing, empty, worded or negative header becomes
  // undefined. "0" stays 0, so a caller must tell zero pages from an unknown count and not test
  // for a falsy value.
  test.each([
    ['3', 3],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
    ['three', undefined],
    ['-1', undefined],
  ])('myOrdersPageApi: X-WP-TotalPages %j gives %j', async (header, pages) => {
    const answer = json([]);
    server.script = () => (header === undefined ? answer : paged(answer, header));
    expect(await LoginApi.myOrdersPageApi(1)).toEqual({ orders: [], totalPages: pages });
    // The first page is the plain list request; only later pages name their number.
    expect(server.requests[0].url).toBe('/wp-json/wc/v3/orders?customer=7');
  });

  // The RangeError has to arrive as a rejected promise; one thrown directly from the call would
  // escape the rejects check. The empty request list shows that the page is checked before
  // sending.
  test.each([0, -1, 1.5, Number.NaN])('myOrdersPageApi refuses page %p unsent', async (page) => {
    await expect(LoginApi.myOrdersPageApi(page)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  // A fresh store has no "id", and its text form is the word null, so the query reads
  // customer=null instead of leaving the parameter out.
  test('myOrdersApi sends the text form of the preference "id": "null" when signed out', async () => {
    // Kept so that the finally block can reinstall the same store, with its id 7, for the tests
    // that follow.
    const signedIn = preferences();
    installPreferences(await createMemoryPreferences());
    server.script = () => json([]);
    try {
      await LoginApi.myOrdersApi();
    } finally {
      installPreferences(signedIn);
    }
    expect(server.requests[0].url).toBe('/wp-json/wc/v3/orders?customer=null');
  });

  test('CouponRedeem: an error object where a list is required fails', async () => {
    server.script = () =>
      json({ code: 'rest_invalid_param', message: 'Invalid parameter(s): code' }, 400);
    await expect(LoginApi.CouponRedeem('x')).rejects.toThrow();
  });

  // The same 404 given to both clients: the plain one rejects, the configured one returns a model
  // whose message is set and whose data is undefined.
  test('catalogue: GetProductDetailApi on 404 fails; GetCategoryApi on 404 decodes without data', async () => {
    server.script = () => json({ status: 'error', message: 'Not found' }, 404);
    await expect(LoginApi.GetProductDetailApi({ pid: '1' })).rejects.toBeInstanceOf(ApiError);
    const model = await LoginApi.GetCategoryApi({ parent: '0' });
    expect(model.message).toBe('Not found');
    expect(model.data).toBeUndefined();
  });

  test.each([
    ['0', '0'],
    ['0.0', '0.0'],
    ['3', '3'],
  ])('catalogue: "count" %s reads as %s', async (lexeme, form) => {
    // The body is written by hand because a number passed through JSON.stringify loses its
    // spelling: 0.0 would be sent as 0, and the second row would test nothing.
    server.script = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: `{"status":"success","data":{"records":[{"cid":"5","cname":"Dates","count":${lexeme}}]},"message":"ok"}`,
    });
    // The count keeps both its number and its spelling: for 0.0 the value equals 0 while the text
    // form is still "0.0".
    const count = (await LoginApi.GetCategoryApi({ parent: '0' })).data?.records?.[0].count;
    expect(textForm(count)).toBe(form);
    expect(count?.value).toBe(Number(lexeme));
  });

  // Types are strict in both directions: count must be a number and cid must be text. One bad
  // record rejects the whole reply; it is not skipped.
  test.each([
    ['"count" as text', '{"cid":"5","count":"0"}'],
    ['"cid" as a number', '{"cid":5,"count":0}'],
  ])('catalogue: %s fails the whole reply', async (_, item) => {
    server.script = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: `{"status":"success","data":{"records":[${item}]}}`,
    });
    await expect(LoginApi.GetCategoryApi({ parent: '0' })).rejects.toThrow();
  });

  // The payload's id and the deletion's id arrive as the number 7 and come out as the text "7",
  // while a user ID that is already text stays the same. A success member missing from the reply
  // has the text form "null".
  test("the log-in plugin's numeric ids decode in their text form", async () => {
    server.script = () =>
      json({
        success: true,
        data: {
          user: { ID: '7', user_login: 'sara', user_status: '0' },
          roles: ['customer'],
          jwt: [{ token: TOKEN, payload: { iat: 1700000000, id: 7, email: 'sara@example.bh' } }],
        },
      });
    const login = await LoginApi.loginValidateApi({ JWT: TOKEN });
    expect(login.data?.jwt?.[0].payload?.id).toBe('7');
    expect(login.data?.user?.ID).toBe('7');
    server.script = () => json({ message: 'User was successfully deleted.', id: 7 });
    const deleted = await LoginApi.deleteURL({ JWT: TOKEN, id: '7' });
    expect(deleted.id).toBe('7');
    expect(textForm(deleted.success)).toBe('null');
  });

  // Slash, question mark and equals sign become %2F, %3F and %3D, so the number can neither climb
  // to another path nor add a query. The dots stay, being harmless once the slashes around them
  // are encoded.
  test.each([
    ['1/../../customers', '/wp-json/wc/v3/orders/1%2F..%2F..%2Fcustomers'],
    ['7?force=true', '/wp-json/wc/v3/orders/7%3Fforce%3Dtrue'],
    ['727', '/wp-json/wc/v3/orders/727'],
  ])('an order number %j stays one path segment', async (number, url) => {
    server.script = () => json({ id: 1 });
    await LoginApi.myOrdersDetailApi(number);
    expect(server.requests[0].url).toBe(url);
  });

  // Percent-encoding can't help with these: an empty id would leave the bare collection path, and
  // "." or ".." as a whole segment is resolved away when the URL is parsed. They are therefore
  // refused up front, in the path as well as in the rest_route form.
  test.each(['', '.', '..'])('an id %j is refused before anything is sent', async (id) => {
    await expect(LoginApi.profileDetail(id)).rejects.toBeInstanceOf(ApiError);
    await expect(LoginApi.cmsApi(id)).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  test('an abandoned request ends when its caller aborts the signal', async () => {
    // The server never answers, so only the abort can settle the call.
    server.script = () => ({ hang: true });
    const controller = new AbortController();
    const pending = LoginApi.GetCategoryApi({ parent: '0' }, { signal: controller.signal });
    // Gives the request time to get under way, so the abort hits a running call. The last check
    // below covers the other case, a signal already aborted before the call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'ApiError', kind: 'aborted' });
    await expect(
      LoginApi.createCustomer(new CustomerModel(), { signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({ name: 'ApiError', kind: 'aborted' });
  });

  // The expected values are built from the running server's base, so a table fixed before the
  // settings were installed would not match.
  test('the endpoint table follows the installed settings', () => {
    expect(ServerConstants.paymentGatewayApi).toBe(`${server.base}adminpanel/benefit`);
    expect(ServerConstants.tokenURL).toBe(`${server.base}?rest_route=/simple-jwt-login/v1/auth`);
    expect(ServerConstants.pageApi).toBe(`${server.base}?rest_route=/wp/v2/pages`);
    expect(ServerConstants.UnclaimedPaymentsApi).toBe(
      `${server.base}adminpanel/UnclaimedPaymentsApi`,
    );
    // A new endpoint must raise this number.
    expect(Object.keys(ServerConstants)).toHaveLength(18);
  });
});

describe('every failure has a kind', () => {
  // How the server behaves in each case; `base` is where the calls go.
  interface Stage {
    readonly base: string;
    /**
     * Present only when the stage opened a server of its own that has to be closed after the case.
     */
    readonly stop?: () => Promise<void>;
  }
  // Returns a function so that the script is set when the case runs. The table is built before
  // beforeAll, when there is no server yet, and beforeEach would reset the script anyway.
  const scripted = (answer: ScriptedAnswer) => async (): Promise<Stage> => {
    server.script = () => answer;
    return { base: server.base };
  };
  const refusing = async (): Promise<Stage> => {
    const down = await startRecordingServer();
    await down.close();
    return { base: down.base };
  };
  // Sends the head and part of the body, then drops the connection.
  const cutting = async (): Promise<Stage> => {
    // A bare HTTP server, because it has to announce 400 bytes and then send only a fragment. The
    // mismatch lets the client see that the reply was cut off and not merely short.
    const cut = createServer((req, res) => {
      // Reads and discards the request body; without a consumer the 'end' event would not fire and
      // no reply would start.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
        res.write('[{"id":1,"status":"proc');
        // The short wait lets the head and the fragment leave first, so the failure falls in the
        // middle of the body and not before the reply.
        setTimeout(() => res.socket?.destroy(), 10);
      });
    });
    // Port 0 lets the system pick a free one, which is read back from address() once listening.
    await new Promise<void>((resolve) => cut.listen(0, '127.0.0.1', resolve));
    const { port } = cut.address() as AddressInfo;
    return {
      base: `http://127.0.0.1:${port}/`,
      stop: () => new Promise<void>((resolve) => cut.close(() => resolve())),
    };
  };
  const wooRefusal = json(
    {
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot list resources.',
      data: { status: 401 },
    },
    401,
  );

  // Each case runs one configured-client call (a list) and one plain-client call (a record).
  interface Case {
    readonly name: string;
    readonly stage: () => Promise<Stage>;
    readonly configured: ProblemKind;
    readonly plain: ProblemKind;
    /**
     * Left out means that the plain client's error must carry no server message at all, since the
     * test compares it with undefined.
     */
    readonly serverMessage?: string;
    /**
     * A function because a timeout signal starts counting when it is made: each of the two calls
     * needs a fresh one, or the second would begin already aborted.
     */
    readonly signal?: () => AbortSignal;
  }
  const cases: Case[] = [
    { name: 'connection refused', stage: refusing, configured: 'offline', plain: 'offline' },
    { name: 'closed mid-reply', stage: cutting, configured: 'offline', plain: 'offline' },
    {
      // To the configured client a 401 is an answer, which here is no list of orders.
      name: '401 with a WooCommerce error body',
      stage: scripted(wooRefusal),
      configured: 'bad-data',
      plain: 'refused',
      serverMessage: 'Sorry, you cannot list resources.',
    },
    {
      name: '500',
      // WordPress's page for a fatal error.
      stage: scripted({
        status: 500,
        headers: { 'content-type': 'text/html' },
        body: '<p>There has been a critical error on this website.</p>',
      }),
      configured: 'server',
      plain: 'server',
    },
    {
      name: 'a body of the wrong shape',
      stage: scripted(json([{ id: 'seven', success: 'yes' }])),
      configured: 'bad-data',
      plain: 'bad-data',
    },
    {
      name: 'an aborted signal',
      stage: scripted({ hang: true }),
      configured: 'aborted',
      plain: 'aborted',
      signal: () => AbortSignal.timeout(30),
    },
  ];

  // Waits for the call to fail and returns its ApiError. A call that succeeds yields undefined,
  // which isApiError turns down, so an unexpected success fails the test just as a foreign error
  // does.
  async function failureOf(call: Promise<unknown>): Promise<ApiError> {
    const error: unknown = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    if (!isApiError(error)) throw new Error(`expected an ApiError, got ${String(error)}`);
    return error;
  }

  // The two calls run one after the other against the same stage. The kinds are compared as a
  // pair, so a failure shows both at once.
  test.each(cases)('$name', async (c) => {
    const stage = await c.stage();
    installBase(stage.base);
    try {
      const configured = await failureOf(LoginApi.myOrdersApi({ signal: c.signal?.() }));
      const plain = await failureOf(
        LoginApi.loginValidateApi({ JWT: TOKEN }, { signal: c.signal?.() }),
      );
      expect([configured.kind, plain.kind]).toEqual([c.configured, c.plain]);
      expect(plain.serverMessage).toBe(c.serverMessage);
      // Checked only where a message is expected. For the 401 both errors must carry it, even
      // though one is 'bad-data' and the other 'refused'.
      if (c.serverMessage) expect(configured.serverMessage).toBe(c.serverMessage);
      for (const error of [configured, plain]) {
        if (error.kind === 'bad-data' && error.cause instanceof Error) {
          // The decoder's own words stay in the message, for the log.
          expect(error.message).toContain(error.cause.message);
        }
      }
    } finally {
      // The base goes back before the stage is stopped, so the shared settings are right again
      // even if stopping fails.
      installBase(server.base);
      await stage.stop?.();
    }
  });

  // cid is the number 5 where text is required; the message must name that member, and the
  // decoder's error stays reachable as the cause.
  test('a wrong shape keeps what the decoder said about it', async () => {
    server.script = () => json({ status: 'success', data: { records: [{ cid: 5 }] } });
    const error = await failureOf(LoginApi.GetCategoryApi({ parent: '0' }));
    expect(error.kind).toBe('bad-data');
    expect(error.message).toMatch(/cid/);
    expect(error.message).toContain((error.cause as Error).message);
  });

  // Complements the earlier test in which 400, 200 and 500 all resolve to false: without a status
  // there is nothing to turn into false.
  test('createCustomer rejects only when no answer arrives: offline, aborted', async () => {
    const customer = new CustomerModel({ email: 'a@b.bh', password: 'abcd' });
    const down = await refusing();
    installBase(down.base);
    try {
      await expect(LoginApi.createCustomer(customer)).rejects.toMatchObject({ kind: 'offline' });
    } finally {
      installBase(server.base);
    }
    server.script = () => ({ hang: true });
    await expect(
      LoginApi.createCustomer(customer, { signal: AbortSignal.timeout(30) }),
    ).rejects.toMatchObject({ kind: 'aborted' });
  });

  // False is kept for an answer that refuses the order; with no answer the call rejects, as
  // createCustomer does.
  test('createOrderApi rejects offline when the shop is down', async () => {
    const down = await refusing();
    installBase(down.base);
    try {
      await expect(LoginApi.createOrderApi(order)).rejects.toMatchObject({ kind: 'offline' });
    } finally {
      installBase(server.base);
    }
  });
});

describe('debug log', () => {
  test('shows the traffic but no secret, authorization value, password, token or request body', async () => {
    const lines: string[] = [];
    // Collects the lines in memory instead of printing them. Logging is switched off again in the
    // finally block, since the logger is shared too.
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    try {
      for (const op of operations) {
        server.script = () => op.reply;
        await op.call();
      }
      // A failing call as well, with the token inside the error body, because a rejected answer
      // may be logged along another path than a decoded one.
      server.script = () => json({ success: false, data: { message: 'no', jwt: TOKEN } }, 500);
      await LoginApi.tokenURL({ email: 'a@b.bh', password: PASSWORD }).catch(() => undefined);
    } finally {
      configureLogger({ enabled: false });
    }
    const log = lines.join('\n');
    // These three checks prove that traffic was logged at all; with an empty log the searches for
    // secrets below would pass without meaning anything.
    expect(log).toContain('/adminpanel/GetCategoryApi');
    expect(log).toContain('createOrderApi status 201');
    expect(log).toContain('"Authorization":"***"');
    // The address and the product name occur in request bodies but in none of the scripted
    // replies, so finding either would mean that a request body was logged.
    for (const secret of [
      KEY,
      SECRET,
      AUTH,
      AUTH.slice(6),
      PASSWORD,
      TOKEN,
      'Road 12',
      'Dates 1kg',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  // Covers the long-member case with logging on and off, so decoding is checked both with and
  // without the masking work.
  test.each([false, true])(
    'tokenURL decodes a reply with a 10 MB "jwt" member (logging %s)',
    async (enabled) => {
      const lines: string[] = [];
      configureLogger({ enabled, sink: (line) => lines.push(line) });
      // Has no dots, so it lacks the three-part shape maskTokens needs; in logMask.ts it is the
      // member name "jwt" that gets it masked.
      const jwtText = `eyJ${'A'.repeat(10_000_000)}`;
      server.script = () => json({ success: true, data: { jwt: jwtText } });
      try {
        const model = await LoginApi.tokenURL({ email: 'a@b.bh', password: PASSWORD });
        // Compares lengths, 10,000,003 characters, so a failure prints two numbers and not two
        // huge strings.
        expect(model.data?.jwt?.length).toBe(jwtText.length);
      } finally {
        configureLogger({ enabled: false });
      }
      // Lines must appear exactly when logging is on, so the next check does not pass merely
      // because nothing was logged.
      expect(lines.length > 0).toBe(enabled);
      // Ten letters in a row are enough to show that a piece of the value got through, even if the
      // rest was cut.
      expect(lines.some((line) => line.includes('AAAAAAAAAA'))).toBe(false);
    },
  );
});
