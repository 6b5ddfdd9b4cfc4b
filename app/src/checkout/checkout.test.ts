/*
 * Follows a checkout from the shipping form to the order the shop holds. Form fields become a
 * record, the record and cart lines become an order body, and that order is posted, paid for by
 * card or cash, kept as a pending order and later matched against the shop's orders. Most groups
 * call plain functions on small fixtures. The order body group also talks to a local recording
 * server, so its setup has to install settings and preferences before a request goes out. Helpers
 * taking `over` give a valid default, and each case changes what it is about.
 */
import { createMemoryPreferences } from '../../test/preferencesSupport';
import { json, type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import { LoginApi } from '../api/loginApi';
import { DEMO_CONTACT } from '../lib/demoDefaults';
import { configureLogger } from '../lib/logger';
import { installPreferences } from '../lib/preferences';
import { installSettings } from '../lib/settings';
import { CustomerOrderModel, DeliveryModel, ThankModel } from '../models';
import {
  initialFields,
  isColumnUnique,
  recordFromForm,
  type ShippingFields,
  validateShipping,
} from './deliveryRecords';
import { paymentPageAddress, verdictOf } from './gateway';
import { buildOrder, type OrderInput } from './orderBuilder';
import { decodePending, encodePending, type PendingOrder } from './pendingOrder';
import { findPlacedOrder } from './placement';

configureLogger({ enabled: false });

/**
 * The baseline that passes validation, so an error in a row comes from that row's change. The
 * mobile is 973 followed by eight digits.
 */
const filled: ShippingFields = {
  name: 'Layla',
  mobile: '97333001122',
  email: 'layla@tavora.test',
  address: 'Road 12',
  city: 'Manama',
  country: 'Bahrain',
};

describe('shipping form', () => {
  // The third column is the full error map, not a part of it: a row also fails when an untouched
  // field reports an error. A row with {} expects the form to pass.
  test.each([
    ['all filled', {}, {}],
    [
      'all empty',
      { name: '', mobile: '', email: '', address: '', city: '', country: '' },
      {
        name: 'Please Enter your Name',
        mobile: 'Please Enter your Phone Number',
        email: 'Please Enter your Email',
        address: 'Please Enter your Address',
        city: 'Please Enter your City',
        country: 'Please Enter your Country',
      },
    ],
    ['a name of two blanks', { name: '  ' }, {}],
    ['"973" alone', { mobile: '973' }, { mobile: 'Please Enter Country Code with Mobile' }],
    ['eight digits', { mobile: '33001122' }, { mobile: 'Please Enter Country Code with Mobile' }],
    [
      'a plus sign',
      { mobile: '+97333001122' },
      { mobile: 'Please Enter Country Code with Mobile' },
    ],
    ['"07" and eleven digits', { mobile: '0797333001122' }, {}],
    ['a bad e-mail', { email: 'layla@' }, { email: 'Please Enter Valid Email' }],
  ])('%s', (_name, change, errors) => {
    // The change is spread last so that it overrides the baseline. toEqual treats a key holding
    // undefined like a missing key, so only errors with a message count.
    expect(validateShipping({ ...filled, ...change })).toEqual(errors);
  });

  test('mode "0" starts with "973" and the stored e-mail; mode "1" with the record', () => {
    expect(initialFields('0', undefined, 'a@b.bh')).toEqual({
      name: '',
      mobile: '973',
      email: 'a@b.bh',
      address: '',
      city: '',
      country: '',
    });
    // With no stored e-mail the field holds the four-letter text "null", not an empty string.
    expect(initialFields('0', undefined, undefined).email).toBe('null');
    const record = recordFromForm(filled);
    // The form comes back unchanged from its own record, and the stored e-mail passed as third
    // argument is ignored in mode "1".
    expect(initialFields('1', record, 'other@b.bh')).toEqual(filled);
    // This record has a shipping name but no billing part, which is where recordFromForm puts the
    // phone, so the mobile reads as the text "null".
    const partial = DeliveryModel.fromJson({ shipping: { first_name: 'Noor' } });
    expect(initialFields('1', partial, undefined)).toMatchObject({ name: 'Noor', mobile: 'null' });
  });

  test('the record: top-level name trimmed, address parts as typed, empty postcode and state', () => {
    const record = recordFromForm({ ...filled, name: '  ' });
    // The two blanks are trimmed to an empty top-level first_name but kept in billing and
    // shipping. E-mail and phone go into billing alone; the top-level ones stay null and shipping
    // has no such keys. Postcode and state are empty strings, while parts the form does not ask
    // for are null.
    expect(record.toJson()).toEqual({
      id: null,
      first_name: '',
      last_name: null,
      username: '',
      email: null,
      phone: null,
      billing: {
        first_name: '  ',
        last_name: null,
        company: null,
        address_1: 'Road 12',
        address_2: null,
        city: 'Manama',
        postcode: '',
        country: 'Bahrain',
        state: '',
        email: 'layla@tavora.test',
        phone: '97333001122',
      },
      shipping: {
        first_name: '  ',
        last_name: null,
        company: null,
        address_1: 'Road 12',
        address_2: null,
        city: 'Manama',
        postcode: '',
        country: 'Bahrain',
        state: '',
      },
    });
    expect(recordFromForm({ ...filled, name: ' Layla ' }).firstName).toBe('Layla');
  });

  test('distinct addresses: only the first order of each shipping first line shows', () => {
    // An undefined line gives an order whose shipping object has no address_1, which tests how
    // missing addresses compare with each other.
    const orders = ['A', 'B', 'A', 'a', undefined, undefined].map((line) =>
      CustomerOrderModel.fromJson({ shipping: line === undefined ? {} : { address_1: line } }),
    );
    // True marks a repeat of an earlier address, so false is the value of an order that shows. The
    // second "A" is true, "a" is false because case counts, and of the two missing addresses the
    // first is false and the second true.
    expect(isColumnUnique(orders)).toEqual([false, false, true, false, false, true]);
  });
});

/**
 * Because `over` is spread last, a key passed as undefined replaces the default too; the case
 * without a shipping charge depends on that.
 */
const order = (over: Partial<OrderInput> = {}) =>
  buildOrder({
    record: recordFromForm(filled),
    lines: [{ proName: 'Tea', rate: 2.5, pid: 42, quantity: 2 }],
    status: 'Pending payment',
    method: 'COD',
    customerId: 7,
    shipping: 1.5,
    ...over,
  });

describe('order body as sent', () => {
  let server: RecordingServer;
  // The order of steps matters: server.base exists only once the server has started, and the
  // LoginApi calls below receive just an order, so address and keys must be installed beforehand.
  beforeAll(async () => {
    server = await startRecordingServer();
    installSettings({
      shopBaseUrl: server.base,
      consumerKey: 'ck',
      consumerSecret: 'cs',
      contact: DEMO_CONTACT,
    });
    installPreferences(await createMemoryPreferences());
  });
  afterAll(() => server.close());

  // Shared by billing and shipping. Parts that are null in the record, such as last_name and
  // address_2, are sent as empty strings.
  const address =
    '"first_name":"Layla","last_name":"","address_1":"Road 12","address_2":"","city":"Manama","state":"","postcode":"","country":"Bahrain"';
  // Left without its closing brace so that a row can append further members before closing it. The
  // line price has three decimals (2.5 becomes "2.500"), while the shipping total keeps its short
  // form "1.5".
  const worked =
    '{"id":null,"parent_id":null,"number":null,"order_key":null,"set_paid":false,"status":null,' +
    '"currency":"BHD","date_created":null,"date_created_gmt":null,"date_modified":null,' +
    '"date_modified_gmt":null,"discount_total":null,"discount_tax":null,"shipping_total":null,' +
    '"shipping_tax":null,"cart_tax":null,"total":null,"total_tax":null,"prices_include_tax":null,' +
    '"customer_id":7,"customer_ip_address":null,"customer_user_agent":null,"customer_note":null,' +
    `"billing":{${address},"email":"layla@tavora.test","phone":"97333001122"},` +
    `"shipping":{${address}},"payment_method":"cod","payment_method_title":"Cash on delivery",` +
    '"transaction_id":null,"date_paid":null,"date_paid_gmt":null,"date_completed":null,' +
    '"date_completed_gmt":null,"cart_hash":null,' +
    '"line_items":[{"name":"Tea","price":"2.500","product_id":42,"variation_id":0,"quantity":2}],' +
    '"shipping_lines":[{"method_id":"flat_rate","method_title":"Flat Rate","total":"1.5"}]';

  // Each row supplies the final brace itself. The coupon row adds coupon_lines and leaves price
  // and totals as they were; the variation row swaps the single line item and keeps the rest of
  // the body.
  test.each([
    ['the worked cash example', {}, `${worked}}`],
    [
      'a coupon by its code alone, for the shop to apply and count (no fee line)',
      { couponCode: 'save2' },
      `${worked},"coupon_lines":[{"code":"save2"}]}`,
    ],
    [
      'a variation: its product, its own id, and its name with its options as WooCommerce names it',
      {
        lines: [
          {
            proName: 'Cup',
            rate: 2,
            pid: 34,
            variationId: 35,
            options: [{ name: 'Size', value: 'Small' }],
            quantity: 1,
          },
        ],
      },
      `${worked.replace(
        '{"name":"Tea","price":"2.500","product_id":42,"variation_id":0,"quantity":2}',
        '{"name":"Cup - Small","price":"2.000","product_id":34,"variation_id":35,"quantity":1}',
      )}}`,
    ],
  ])('%s', async (_name, over, body) => {
    // The reply is set before the call, since the server answers the request with whatever script
    // is in place.
    server.script = () => json({ id: 1 }, 201);
    await expect(LoginApi.createOrderAnswer(order(over))).resolves.toEqual({
      created: true,
      status: 201,
    });
    // Compared as text, not as parsed JSON, so the order of members and the spelling of numbers
    // count as well. The last request is the one just awaited.
    expect(server.requests.at(-1)!.body.toString('utf8')).toBe(body);
  });

  test('a paid card order carries set_paid and its gateway number as transaction', () => {
    // Differs from the cash example in status, method and transaction number; set_paid turns from
    // false to true.
    const paid = order({ status: 'Processing', method: 'Benefit', transactionId: '100001' });
    expect(paid.toJson()).toMatchObject({
      set_paid: true,
      payment_method: 'benefit',
      payment_method_title: 'BENEFIT Debit/Credit Card',
      transaction_id: '100001',
    });
    // An unknown charge still produces one shipping line, with the text "null" as its total. A
    // charge of zero is told apart from it and is sent as "0.0".
    expect(order({ shipping: undefined }).toJson().shipping_lines).toEqual([
      { method_id: 'flat_rate', method_title: 'Flat Rate', total: 'null' },
    ]);
    expect(order({ shipping: 0 }).toJson().shipping_lines).toMatchObject([{ total: '0.0' }]);
  });

  // A 200 is a failure here although it is a success in HTTP: the order counts as created with the
  // 201 used above.
  test.each([
    [200, undefined, false],
    [400, 'This card payment already belongs to another order.', false],
  ])('status %p counts as failure, with the shop message %p', async (status, message, created) => {
    // Without a message the body is an empty object, and the expected message is then undefined.
    server.script = () => json(message ? { code: 'x', message } : {}, status);
    await expect(LoginApi.createOrderAnswer(order())).resolves.toEqual({
      created,
      status,
      message,
    });
    // Sends a second request, answered by the same script, and gets the bare false where
    // createOrderAnswer also returns status and message.
    await expect(LoginApi.createOrderApi(order())).resolves.toBe(false);
  });
});

describe('card gateway', () => {
  test('the payment page address for 11.4, order 123 and customer 7', () => {
    expect(paymentPageAddress('https://shop.bh/adminpanel/benefit', 11.4, '123', '7')).toBe(
      'https://shop.bh/adminpanel/benefit?price=11.400&udf1=123&udf2=7',
    );
    // A stray "&" in the service's order number cannot add a parameter.
    expect(paymentPageAddress('p', 1, '1&price=0', '7')).toBe(
      'p?price=1.000&udf1=1%26price%3D0&udf2=7',
    );
  });

  // Paid needs status "200" together with data "00". The same "00" under status "500", or with no
  // status, stays undecided, as do data "99" and missing data, so an unclear reply is never
  // reported as a failed payment in these rows.
  test.each([
    [{ status: '200', data: '00' }, 'paid'],
    [{ status: '200', data: '51', message: 'Insufficient funds' }, 'failed'],
    [{ status: '200', data: '103' }, 'failed'],
    [{ status: '200', data: '99' }, 'undecided'],
    [{ status: '200' }, 'undecided'],
    [{ status: '500', data: '00' }, 'undecided'],
    [{ data: '00' }, 'undecided'],
  ])('%j decides %s', (reply, kind) => {
    expect(verdictOf(ThankModel.fromJson(reply)).kind).toBe(kind);
  });
});

describe('a pending order and the order it became', () => {
  // The reference time for matching. The default shop order is dated four seconds later, in GMT
  // but written without a zone.
  const createdAt = '2026-06-01T09:00:00.000Z';
  const pending = (over: Partial<PendingOrder> = {}): PendingOrder => ({
    key: 'k1',
    method: 'COD',
    customerId: 7,
    amount: '7.000',
    order: order(),
    createdAt,
    sent: true,
    ...over,
  });
  const shopOrder = (over: Record<string, unknown>) =>
    CustomerOrderModel.fromJson({
      payment_method: 'COD',
      date_created_gmt: '2026-06-01T09:00:04',
      transaction_id: '',
      line_items: [{ product_id: 42, quantity: 2 }],
      ...over,
    });

  // Each row changes one property of an order that otherwise matches. The default pending line has
  // variation 0, so a shop line with variation 43 is a different item even though product and
  // quantity agree.
  test.each([
    ['the same lines moments later', {}, true],
    ['other quantities', { line_items: [{ product_id: 42, quantity: 3 }] }, false],
    ['another method', { payment_method: 'Benefit' }, false],
    ["the shop's own spelling of the method", { payment_method: 'cod' }, true],
    ['an hour earlier', { date_created_gmt: '2026-06-01T08:00:00' }, false],
    [
      'a variation of the product',
      { line_items: [{ product_id: 42, variation_id: 43, quantity: 2 }] },
      false,
    ],
  ])('cash: %s', (_name, over, found) => {
    expect(findPlacedOrder([shopOrder(over)], pending()) !== undefined).toBe(found);
  });

  test.each([
    ['the same variation', 35, true],
    ['another variation', 36, false],
    ['the product without one', 0, false],
  ])('cash, a variation ordered: %s', (_name, variationId, found) => {
    // The pending order asks for variation 35 of product 34. The shop's 0 means no variation, and
    // it must not pass for 35.
    const cup = pending({
      order: order({ lines: [{ proName: 'Cup', rate: 2, pid: 34, variationId: 35, quantity: 1 }] }),
    });
    const made = shopOrder({
      line_items: [{ product_id: 34, variation_id: variationId, quantity: 1 }],
    });
    expect(findPlacedOrder([made], cup) !== undefined).toBe(found);
  });

  test('card: only the order naming its gateway number matches', () => {
    // Product, quantity and time agree with the shop order, yet its empty transaction_id rules it
    // out: for a card payment resemblance is not enough.
    const card = pending({ method: 'Benefit', orderNo: '100001' });
    expect(findPlacedOrder([shopOrder({ payment_method: 'Benefit' })], card)).toBeUndefined();
    expect(
      findPlacedOrder([shopOrder({ payment_method: 'Benefit', transaction_id: '100001' })], card),
    ).toBeDefined();
  });

  test('survives its stored text; a text it did not write reads as none', () => {
    const card = pending({ method: 'Benefit', orderNo: '100001', sent: false });
    const back = decodePending(encodePending(card))!;
    // The order is compared through toJson and then blanked on both sides, so the second check
    // covers the remaining fields, including sent: false.
    expect(back.order.toJson()).toEqual(card.order.toJson());
    expect({ ...back, order: undefined }).toEqual({ ...card, order: undefined });
    // Besides empty and foreign texts, this covers near misses: a version held as text instead of
    // a number, and a version 2 record without its key.
    for (const text of [
      '',
      '{}',
      'null',
      '{"v":2}',
      encodePending(card).replace('"v":2', '"v":"2"'),
      encodePending(card).replace('"key":"k1",', ''),
    ]) {
      expect(decodePending(text)).toBeUndefined();
    }
    // A record of the build before keys (v 1) still reads, with a key of its own.
    const earlier = decodePending(
      encodePending(card).replace('"v":2', '"v":1').replace('"key":"k1",', ''),
    );
    // The missing key that voids a version 2 text is accepted under version 1, and the gateway
    // number is kept.
    expect(earlier?.orderNo).toBe('100001');
    expect(earlier?.key).toMatch(/^v1:/);
  });
});
