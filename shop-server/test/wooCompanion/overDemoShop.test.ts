import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LoginApi } from '../../../app/src/api/loginApi';
import { DEMO_CONTACT } from '../../../app/src/lib/demoDefaults';
import { installSettings } from '../../../app/src/lib/settings';
import { startCompanion, type StartedCompanion } from '../../src/wooCompanion/server';
import { AUTH, getJson, KEY, postJson, SECRET, startTestShop, type TestShop } from '../helpers';

// The companion on its own over the demo shop's WooCommerce interface gives the app what the
// demo shop's own companion gives it, and runs the card road with its state in SQLite.

let shop: TestShop;
let companion: StartedCompanion;
let dataDir: string;

async function startOver(): Promise<StartedCompanion> {
  return startCompanion({
    shopUrl: new URL(shop.url),
    consumerKey: KEY,
    consumerSecret: SECRET,
    dataDir,
    bannerPage: 'app-banners',
  });
}

function pointAppAt(url: string): void {
  installSettings({
    shopBaseUrl: url,
    consumerKey: KEY,
    consumerSecret: SECRET,
    contact: DEMO_CONTACT,
  });
}

beforeAll(async () => {
  shop = await startTestShop();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'companion-'));
  companion = await startOver();
});
afterAll(async () => {
  await companion.close();
  await shop.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** What the app decodes from one base address, pictures' hosts aside. */
async function catalogueSeenFrom(base: string) {
  pointAppAt(base);
  const noPicture = <T extends object>(r: T) => ({ ...r, cimages: undefined, images: undefined });
  const top = (await LoginApi.GetCategoryApi({ parent: '0' })).data?.records ?? [];
  const seen: Record<string, unknown> = { top: top.map(noPicture) };
  for (const c of top) {
    const subs = (await LoginApi.GetCategoryApi({ parent: c.cid! })).data?.records ?? [];
    seen[`sub ${c.cid}`] = subs.map(noPicture);
    for (const s of subs) {
      const list = await LoginApi.GetProductCategoryApi({ cid: s.cid! });
      seen[`products ${s.cid}`] = list.data?.records?.map(noPicture);
    }
  }
  seen.detail = (await LoginApi.GetProductDetailApi({ pid: '113' })).data?.records?.map(noPicture);
  seen.banners = (await LoginApi.bannerApi({ btype: 'Main_banner' })).data?.records;
  return seen;
}

test('banners, categories, products and one product read as from the demo shop itself', async () => {
  const own = await catalogueSeenFrom(shop.url);
  const over = await catalogueSeenFrom(companion.url);
  expect(Object.keys(own).length).toBeGreaterThan(5);
  expect(own.banners).toHaveLength(3);
  expect(over).toEqual(own);
});

test('a price changed in the shop shows at once, with the pictures the shop serves', async () => {
  shop.catalogue.setPrices('113', 4.5, 3.25);
  const reply = await postJson(`${companion.url}adminpanel/GetProductDetailApi`, { pid: '113' });
  const [p] = (reply.body as { data: { records: Record<string, unknown>[] } }).data.records;
  expect([p.saleprice, p.regularprice]).toEqual([3.25, 4.5]);
  const picture = await fetch(p.images as string);
  expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  pointAppAt(companion.url);
  await expect(LoginApi.GetProductDetailApi({ pid: '999999' })).rejects.toThrow();
});

test('the app`s own shop calls pass through with its key, and the answers are the shop`s', async () => {
  const direct = await getJson(`${shop.url}wp-json/wc/v3/orders?customer=7`, {
    headers: { authorization: AUTH },
  });
  const passed = await getJson(`${companion.url}wp-json/wc/v3/orders?customer=7`, {
    headers: { authorization: AUTH },
  });
  expect(passed.status).toBe(200);
  expect(passed.body).toEqual(direct.body);
  expect(passed.headers.get('x-wp-total')).toBe(direct.headers.get('x-wp-total'));
  const unsigned = await getJson(`${companion.url}wp-json/wc/v3/orders?customer=7`);
  expect(unsigned.status).toBe(401);
});

const registration = {
  customerId: 7,
  paymentMethod: 'Benefit',
  currency: 'BHD',
  status: 'Pending payment',
  firstName: 'Layla',
  email: 'demo@tavora.test',
  phone: '97333001122',
  address1: 'Road 12',
  city: 'Manama',
  state: '',
  country: 'Bahrain',
  postcode: '',
};

function pay(orderno: string, price: string) {
  return fetch(`${companion.url}adminpanel/benefit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      price,
      udf1: orderno,
      udf2: '7',
      card: '4111 1111 1111 1111',
      expiry: '12/39',
      cvv: '123',
      action: 'pay',
    }).toString(),
  });
}

test('card road: registered, paid on the page for the amount it opened with, kept over a restart', async () => {
  pointAppAt(companion.url);
  expect(await LoginApi.InsertOrderApi({ ...registration, customerId: 4242 })).toMatchObject({
    status: '400',
  });
  const thanks = await LoginApi.InsertOrderApi(registration);
  expect(thanks.status).toBe('200');
  const orderno = thanks.data!;
  expect(await LoginApi.CheckOrderApi({ orderno })).toMatchObject({ status: '200' });

  const page = await fetch(
    `${companion.url}adminpanel/benefit?price=11.400&udf1=${orderno}&udf2=7`,
  );
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('BD 11.400');
  expect((await pay(orderno, '1.000')).status).toBe(409);
  expect((await pay(orderno, '11.400')).status).toBe(200);

  await companion.close();
  companion = await startOver();
  pointAppAt(companion.url);
  expect(await LoginApi.CheckOrderApi({ orderno })).toEqual({
    status: '200',
    data: '00',
    message: 'Payment approved',
  });
});

test('unclaimed payments: the signed-in customer`s approved ones no order names, the shop judging the token', async () => {
  pointAppAt(companion.url);
  const orderno = (await LoginApi.InsertOrderApi(registration)).data!;
  await fetch(`${companion.url}adminpanel/benefit?price=5.500&udf1=${orderno}&udf2=7`);
  expect((await pay(orderno, '5.500')).status).toBe(200);

  const unclaimed = `${companion.url}adminpanel/UnclaimedPaymentsApi`;
  const signIn = await postJson(`${companion.url}?rest_route=/simple-jwt-login/v1/auth`, {
    email: 'demo@tavora.test',
    password: 'demo1234',
  });
  const jwt = (signIn.body as { data: { jwt: string } }).data.jwt;
  const listed = async () => {
    const reply = await postJson(unclaimed, {}, { authorization: `Bearer ${jwt}` });
    expect(reply.status).toBe(200);
    return (reply.body as { data: { records: Record<string, unknown>[] } }).data.records;
  };
  expect((await listed()).find((r) => r.orderno === orderno)).toMatchObject({
    amount: '5.500',
    billing: { first_name: 'Layla', address_1: 'Road 12', email: 'demo@tavora.test' },
  });
  for (const authorization of [undefined, `Bearer ${jwt}x`, `Basic ${jwt}`]) {
    const refused = await postJson(unclaimed, {}, authorization ? { authorization } : {});
    expect(refused.status).toBe(401);
  }

  // An order that names the payment takes it off the list.
  const order = await postJson(
    `${companion.url}wp-json/wc/v3/orders`,
    { customer_id: 7, transaction_id: orderno, payment_method: 'Benefit' },
    { authorization: AUTH },
  );
  expect(order.status).toBe(201);
  expect((await listed()).map((r) => r.orderno)).not.toContain(orderno);
});
