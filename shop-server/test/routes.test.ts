/*
 * Checks the demo shop's replies from the client's side: LoginApi calls show what the app decodes,
 * while getJson, postJson and fetch are used where a status, a header or the raw body matters. One
 * shop started in beforeAll serves the whole run, and what the tests write stays in it. Order
 * therefore counts: the customer signed up in one test signs in during the next, and the cash
 * order is stored only after the tests that expect three past orders.
 */
import { LoginApi } from '../../app/src/api/loginApi';
import { preferences } from '../../app/src/lib/preferences';
import { textForm } from '../../app/src/lib/textForm';
import {
  Billing1,
  catalogueRecordOf,
  CustomerModel,
  DeliveryModel,
  OrderBilling,
  OrderLineItems,
  OrderModel,
  OrderShipping,
  OrderShippingLines,
} from '../../app/src/models';
import { AUTH, getJson, postJson, startTestShop, type TestShop } from './helpers';

// Every route of the demo shop, spoken to through the app's own LoginApi so that each reply
// is decoded by the app's records.

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Signs in by the two steps of the log-in plugin: credentials give a token, and the token is then
 * exchanged for the user, the roles and a list of tokens. The check in between makes a refused
 * password fail here rather than as a puzzling validation error.
 */
async function signIn(email: string, password: string) {
  const token = await LoginApi.tokenURL({ email, password });
  expect(token.success).toBe(true);
  return LoginApi.loginValidateApi({ JWT: textForm(token.data?.jwt) });
}

describe('catalogue of the companion service', () => {
  test('top-level categories include the five shortcut ids; count 0 goes straight to products', async () => {
    const model = await LoginApi.GetCategoryApi({ parent: '0' });
    expect(model.status).toBe('200');
    const records = model.data!.records!;
    // Indexed by id, so the check does not depend on the order of the records; an absent category
    // reads as undefined and fails the comparison.
    const byId = new Map(records.map((r) => [r.cid, r]));
    expect(['55', '56', '57', '58', '59'].map((id) => byId.get(id)?.cname)).toEqual([
      'Tea',
      'Coffee',
      'Syrups',
      'Machines',
      'Accessories',
    ]);
    // The count is of subcategories, not of products: 57 has 0 here, yet the next test finds more
    // than two products in it. For 55 the count must equal the number of records that asking for
    // its children returns.
    expect(textForm(byId.get('57')!.count)).toBe('0');
    expect(Number(textForm(byId.get('55')!.count))).toBeGreaterThan(0);
    expect(byId.get('55')!.cimages).toBe(`${shop.url}images/categories/55.svg`);

    const tea = await LoginApi.GetCategoryApi({ parent: '55' });
    // `every` is also true of an empty list; the length check below, against a count already known
    // to be above 0, rules that out.
    expect(tea.data!.records!.every((r) => r.parent === '55')).toBe(true);
    expect(tea.data!.records!.length).toBe(Number(textForm(byId.get('55')!.count)));
  });

  test('products of a category, one product by id, and its picture', async () => {
    const list = await LoginApi.GetProductCategoryApi({ cid: '57' });
    const products = list.data!.records!;
    expect(products.length).toBeGreaterThan(2);
    // A saleprice of 0 marks a product that is not reduced. The category has to hold both kinds,
    // and the cash order test further down picks its full-price product from here.
    expect(products.some((p) => textForm(p.saleprice) === '0')).toBe(true);
    expect(products.some((p) => Number(textForm(p.saleprice)) > 0)).toBe(true);

    const detail = await LoginApi.GetProductDetailApi({ pid: products[0].id! });
    const p = detail.data!.records![0];
    expect([p.id, p.cname, p.pname]).toEqual([products[0].id, 'Syrups', products[0].pname]);
    // The double quotes of an HTML attribute and a line break are the characters JSON has to
    // escape, so finding both shows that the description came through whole.
    expect(p.description).toContain('class="p"');
    expect(p.description).toContain('\n');

    const picture = await fetch(p.images!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The first word of the product's name must appear in the drawing, which ties the picture to
    // this product and not just to a working address.
    expect(await picture.text()).toContain(p.pname!.split(' ')[0]);
  });

  test('an unknown product is a 404, which the plain client refuses', async () => {
    await expect(LoginApi.GetProductDetailApi({ pid: '999999' })).rejects.toThrow();
  });

  test('three main banners with their pictures', async () => {
    const banners = await LoginApi.bannerApi({ btype: 'Main_banner' });
    expect(banners.data!.records!.length).toBe(3);
    const first = await fetch(banners.data!.records![0].bimage!);
    expect(first.status).toBe(200);
    // A banner type without entries is a normal reply with an empty list, not an error.
    expect((await LoginApi.bannerApi({ btype: 'Side_banner' })).data!.records).toEqual([]);
  });
});

describe('content pages', () => {
  test.each([
    ['3451', 'About Us', '3460'],
    ['3449', 'Terms &#038; Conditions', '0'],
    ['3', 'Privacy Policy', '0'],
  ])('page %s is "%s" with HTML content, featured media %s', async (id, title, media) => {
    const page = await LoginApi.cmsApi(id);
    // The title is compared with its HTML entity in place: "&#038;" arrives undecoded, so turning
    // it into "&" is left to whoever displays it.
    expect(page.title?.rendered).toBe(title);
    expect(page.content?.rendered).toMatch(/<p>/);
    // A media id of 0 stands for a page without a featured picture; 3460 is the item the next test
    // fetches.
    expect(textForm(page.featuredMedia)).toBe(media);
    // Both forms WordPress answers: pretty permalinks and "?rest_route=".
    const pretty = await getJson(`${shop.url}wp-json/wp/v2/pages/${id}`);
    expect((pretty.body as { title: unknown }).title).toEqual({ rendered: title });
  });

  test("the featured media item points at a picture the shop serves; others are WordPress's 404", async () => {
    const media = await LoginApi.mediaApi('3460');
    expect(media.mediaType).toBe('image');
    const picture = await fetch(media.sourceUrl!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
    expect(await picture.text()).toMatch(/^<svg /);
    // 3451 is a page the shop does hold, but not a media item, so an id valid for one kind must
    // still be a 404 for the other.
    const unknown = await getJson(`${shop.url}?rest_route=/wp/v2/media/3451`);
    expect([unknown.status, (unknown.body as { code: string }).code]).toEqual([
      404,
      'rest_post_invalid_id',
    ]);
  });

  test('an unknown page answers WordPress 404 rest_post_invalid_id', async () => {
    // Unlike the product detail call, this one does not reject on a 404: the error body decodes to
    // a page whose title is undefined. The raw request below is what shows the status.
    const page = await LoginApi.cmsApi('12345');
    expect(page.title).toBeUndefined();
    const raw = await getJson(`${shop.url}wp-json/wp/v2/pages/12345`);
    expect(raw.status).toBe(404);
    expect(raw.body).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });
  });
});

describe('log-in plugin', () => {
  test('sign-in of the demo customer: token, then the validated user and its token', async () => {
    const validated = await signIn('demo@tavora.test', 'demo1234');
    expect(validated.success).toBe(true);
    const user = validated.data!.user!;
    expect([user.ID, user.userEmail, user.userLogin]).toEqual(['7', 'demo@tavora.test', 'demo']);
    expect(user.displayName).toBe('Layla Demo');
    // The tokens come as a list even for a single sign-in; the first entry holds the payload and
    // the remaining lifetime.
    const jwt = validated.data!.jwt![0];
    expect(textForm(jwt.payload!.id)).toBe('7');
    expect(Number(textForm(jwt.expireIn))).toBeGreaterThan(0);
    expect(validated.data!.roles).toEqual(['customer']);
  });

  test.each([
    ['wrong password', { email: 'demo@tavora.test', password: 'nope' }],
    ['unknown e-mail', { email: 'nobody@tavora.test', password: 'demo1234' }],
    ['no password', { email: 'demo@tavora.test', password: '' }],
  ])('%s: a decodable refusal with the message', async (_name, body) => {
    // A refused sign-in resolves with success false instead of rejecting, so callers have to look
    // at the flag; the message is found under data.
    const token = await LoginApi.tokenURL(body);
    expect(token.success).toBe(false);
    expect(token.data?.jwt).toBeUndefined();
    expect(token.data?.message).toBeTruthy();
  });

  test('a forged or foreign token does not validate', async () => {
    // Nothing follows the last dot, so this token has no signature. The app's call rejects, and
    // the raw request after it shows a 400 with a numeric error code.
    await expect(
      LoginApi.loginValidateApi({ JWT: 'eyJhbGciOiJub25lIn0.eyJpZCI6N30.' }),
    ).rejects.toThrow();
    const raw = await postJson(`${shop.url}?rest_route=/simple-jwt-login/v1/auth/validate`, {
      JWT: 'not-a-token',
    });
    expect(raw.status).toBe(400);
    expect(raw.body).toMatchObject({ success: false, data: { errorCode: expect.any(Number) } });
  });

  test('password reset: success for a known e-mail and a working link; refusal otherwise', async () => {
    // The test signs up a customer of its own because it changes the password; doing this to the
    // demo customer would break the later sign-ins with demo1234.
    const email = 'reset.me@tavora.test';
    expect(
      await LoginApi.createCustomer(
        new CustomerModel({
          email,
          firstName: 'Reset',
          phone: '97333000000',
          password: 'old-pass',
        }),
      ),
    ).toBe(true);
    const ok = await LoginApi.forgotPasswordApi({ email });
    expect(ok.success).toBe(true);
    expect(ok.message).toBe('Reset password email has been sent.');
    // The shop under test records its reset links, which lets the test follow one without reading
    // a mail.
    const { link } = shop.resetLinks.find((r) => r.email === email)!;
    expect(link).not.toContain('old-pass');

    const form = await fetch(link, { headers: { accept: 'text/html' } });
    expect(form.status).toBe(200);
    // Opening the link has not used up the key: the form below still accepts it. Only after the
    // new password is stored does the same link answer 400.
    const key = new URL(link).searchParams.get('key')!;
    const done = await fetch(`${shop.url}wp-login.php?action=resetpass`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, pass1: 'new-pass' }).toString(),
    });
    expect(done.status).toBe(200);
    expect((await LoginApi.tokenURL({ email, password: 'new-pass' })).success).toBe(true);
    expect((await LoginApi.tokenURL({ email, password: 'old-pass' })).success).toBe(false);
    // The key is spent.
    expect((await fetch(link)).status).toBe(400);

    const unknown = await LoginApi.forgotPasswordApi({ email: 'nobody@tavora.test' });
    // On refusal the text sits under data.message, whereas the success reply above has it at the
    // top level.
    expect(unknown.success).toBe(false);
    expect(unknown.data?.message).toBeTruthy();
  });
});

describe('customers', () => {
  // Shared by both tests below: the first signs this customer up, and the second can only sign in
  // once that has happened.
  const email = 'new.customer@tavora.test';

  test('sign-up creates the customer (201) once; the same e-mail again is refused (400)', async () => {
    const customer = new CustomerModel({
      email,
      firstName: 'Noor',
      phone: '97366554433',
      password: 'pass1234',
    });
    expect(await LoginApi.createCustomer(customer)).toBe(true);
    // createCustomer reports a refusal as false and hides the reason, so the raw request that
    // follows checks the status and the code. It sends the address in capitals, which must still
    // count as the same e-mail.
    expect(await LoginApi.createCustomer(customer)).toBe(false);
    const again = await postJson(
      `${shop.url}wp-json/wc/v3/customers`,
      { email: email.toUpperCase(), password: 'x' },
      { authorization: AUTH },
    );
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({
      code: 'registration-error-email-exists',
      data: { status: 400 },
    });

    const validated = await signIn(email, 'pass1234');
    expect(validated.data!.user!.displayName).toBe('Noor');
  });

  test('profile read and update through the customer record', async () => {
    const validated = await signIn(email, 'pass1234');
    const id = validated.data!.user!.ID!;
    const before = await LoginApi.profileDetail(id);
    expect([before.email, before.firstName, before.billing?.phone]).toEqual([
      email,
      'Noor',
      '97366554433',
    ]);
    // Address members without a value are sent as empty strings, not null; the orders route, for
    // one, refuses a null member.
    const update = new DeliveryModel({
      id: Number(id),
      firstName: 'Noor Ali',
      email,
      billing: new Billing1({
        firstName: 'Noor Ali',
        lastName: '',
        company: '',
        address1: 'Road 1',
        address2: '',
        city: 'Riffa',
        postcode: '',
        country: 'Bahrain',
        state: '',
        email,
        phone: '97366554433',
      }),
    });
    const after = await LoginApi.updateProfile(id, update);
    expect([after.firstName, after.billing?.city, after.billing?.address1]).toEqual([
      'Noor Ali',
      'Riffa',
      'Road 1',
    ]);
    // Reading the profile again proves the update was stored and not merely echoed in the reply.
    expect((await LoginApi.profileDetail(id)).firstName).toBe('Noor Ali');
    // An unknown customer id resolves to a record with no e-mail rather than rejecting, so a
    // caller must check the fields.
    const missing = await LoginApi.profileDetail('999999');
    expect(missing.email).toBeUndefined();
  });
});

describe('coupons', () => {
  test.each(['SAVE2', 'save2', 'Save2'])('code %s finds SAVE2 whatever its case', async (code) => {
    // Taking the rest of the list and expecting it to be empty asserts that exactly one coupon
    // matches. Its amounts are text with two decimals, unlike product prices, which have three.
    const [coupon, ...rest] = await LoginApi.CouponRedeem(code);
    expect(rest).toEqual([]);
    expect([coupon.code, coupon.discountType, coupon.amount, coupon.minimumAmount]).toEqual([
      'SAVE2',
      'fixed_product',
      '2.50',
      '20.00',
    ]);
    expect(coupon.dateExpires).toBeUndefined();
  });

  test('the other seeded coupons and an unknown code', async () => {
    const [old] = await LoginApi.CouponRedeem('OLDCODE');
    // The date has no zone of its own, so it is read at UTC+3 here; without the offset JavaScript
    // would use the zone of the machine running the test.
    expect(new Date(`${old.dateExpires!}+03:00`).getTime()).toBeLessThan(Date.now());
    expect((await LoginApi.CouponRedeem('CARTWIDE'))[0].discountType).toBe('fixed_cart');
    const [zero] = await LoginApi.CouponRedeem('ZEROMIN');
    expect([zero.discountType, zero.minimumAmount]).toEqual(['percent', '0.00']);
    // An unknown code gives an empty list, so destructuring the first coupon from it would yield
    // undefined.
    expect(await LoginApi.CouponRedeem('NO-SUCH-CODE')).toEqual([]);
  });
});

describe('orders', () => {
  // myOrdersApi takes no customer argument, so the demo customer's id is put in the preferences
  // before each of these tests.
  beforeEach(() => preferences().setString('id', '7'));

  test('the demo customer has three past orders, newest first, two at one address', async () => {
    const orders = await LoginApi.myOrdersApi();
    expect(orders.length).toBe(3);
    const created = orders.map((o) => o.dateCreatedGmt!);
    // The copy is needed because sort and reverse work in place: sorting `created` itself would
    // compare the array with itself and pass for whatever order came back.
    expect([...created].sort().reverse()).toEqual(created);
    const addresses = orders.map((o) => o.shipping?.address1);
    // Three orders with two distinct addresses means that exactly two of them share one.
    expect(new Set(addresses).size).toBe(2);

    const detail = await LoginApi.myOrdersDetailApi(orders[0].number!);
    expect(textForm(detail.id)).toBe(orders[0].number);
    expect(detail.lineItems!.length).toBeGreaterThan(0);
  });

  test("the customer's list carries WooCommerce's paging headers", async () => {
    expect((await LoginApi.myOrdersPageApi(1)).totalPages).toBe(1);
    const raw = await getJson(`${shop.url}wp-json/wc/v3/orders?customer=7&per_page=2`, {
      headers: { authorization: AUTH },
    });
    // Three orders at two a page make two pages, 3 / 2 rounded up. This holds only while the cash
    // order of a later test has not been stored.
    expect([raw.headers.get('x-wp-total'), raw.headers.get('x-wp-totalpages')]).toEqual(['3', '2']);
  });

  // WordPress's paging links take the place of the REST index link; one past the end points back.
  test.each([
    ['1', ['next=2']],
    ['2', ['prev=1']],
    ['5', ['prev=2']],
  ])('page %s of two links %j', async (page, rels) => {
    const raw = await getJson(
      `${shop.url}wp-json/wc/v3/orders?customer=7&per_page=2&page=${page}`,
      { headers: { authorization: AUTH } },
    );
    // The pattern wants "?" or "&" right before "page=", so it skips "per_page=2" and captures
    // only the page number and the rel of each link, as in "next=2".
    const found = [
      ...(raw.headers.get('link') ?? '').matchAll(/[?&]page=(\d+)[^>]*>; rel="(\w+)"/g),
    ];
    expect(found.map(([, to, rel]) => `${rel}=${to}`)).toEqual(rels);
  });

  test('a cash order is stored with its totals and listed first', async () => {
    const products = (await LoginApi.GetProductCategoryApi({ cid: '57' })).data!.records!;
    // With no sale price on the product, its regular price is the one charged, and the expected
    // totals can be worked out from that alone.
    const plain = products.find((p) => textForm(p.saleprice) === '0')!;
    const billing = new Billing1({
      firstName: 'Layla',
      address1: 'Road 12',
      city: 'Manama',
      state: '',
      postcode: '',
      country: 'Bahrain',
      email: 'demo@tavora.test',
      phone: '97333001122',
    });
    const rate = Number(textForm(plain.regularprice));
    const order = new OrderModel({
      lineItems: [
        OrderLineItems.fromCartLine({
          proName: plain.pname!,
          rate,
          pid: Number(plain.id),
          quantity: 2,
        }),
      ],
      customerId: 7,
      paymentMethod: 'COD',
      setPaid: false,
      shippingLines: [OrderShippingLines.flatRate(1.5)],
      billing: OrderBilling.fromDelivery(billing),
      currency: 'BHD',
      shipping: OrderShipping.fromDelivery(billing),
    });
    expect(await LoginApi.createOrderApi(order)).toBe(true);

    // createOrderApi returns only true, so the number of the new order is taken from the top of
    // the list, which also shows that it is listed first.
    const [newest] = await LoginApi.myOrdersApi();
    const detail = await LoginApi.myOrdersDetailApi(newest.number!);
    // Sums are done in whole thousandths, as the dinar has three decimals, to keep floating-point
    // error out. At a rate of 4.8 the goods are 9600 and the tax, a tenth of the goods and not of
    // the shipping, is 960; with 1500 for shipping the total is 12060, or "12.060".
    const goods = Math.round(rate * 2 * 1000);
    const tax = Math.round(goods / 10);
    expect([detail.status, detail.paymentMethod, detail.currency]).toEqual([
      'pending',
      'COD',
      'BHD',
    ]);
    expect([detail.cartTax, detail.shippingTotal, detail.total]).toEqual([
      (tax / 1000).toFixed(3),
      '1.500',
      ((goods + tax + 1500) / 1000).toFixed(3),
    ]);
    expect(textForm(detail.lineItems![0].quantity)).toBe('2');
    expect(detail.shipping?.address1).toBe('Road 12');
  });

  test('a null address member is refused as WordPress refuses it', async () => {
    // The error names the address twice: params and details are keyed by the whole parameter,
    // billing, while the text and the inner param point at the member, billing[company].
    const res = await postJson(
      `${shop.url}wp-json/wc/v3/orders`,
      { customer_id: 7, billing: { first_name: 'Sara', company: null }, line_items: [] },
      { authorization: AUTH },
    );
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): billing',
      data: {
        params: { billing: 'billing[company] is not of type string.' },
        details: { billing: { code: 'rest_invalid_type', data: { param: 'billing[company]' } } },
      },
    });
  });

  test('an order of an unknown customer or a line of no items is refused with 400', async () => {
    const bad = [
      { customer_id: 999999, line_items: [] },
      { customer_id: 7, line_items: [{ product_id: 101, quantity: 0 }] },
    ];
    for (const body of bad) {
      const res = await postJson(`${shop.url}wp-json/wc/v3/orders`, body, { authorization: AUTH });
      expect(res.status).toBe(400);
      // The exact code is left open for these two refusals, but it must be text, and the status in
      // the body must repeat the HTTP one.
      expect(res.body).toMatchObject({ code: expect.any(String), data: { status: 400 } });
    }
  });

  test('GET orders/<number> of an unknown order is the WooCommerce 404', async () => {
    const raw = await getJson(`${shop.url}wp-json/wc/v3/orders/999999`, {
      headers: { authorization: AUTH },
    });
    expect(raw.status).toBe(404);
    expect(raw.body).toMatchObject({ code: 'woocommerce_rest_shop_order_invalid_id' });
    // Through the app the same 404 resolves to a record instead of rejecting, the opposite of an
    // unknown product.
    await expect(LoginApi.myOrdersDetailApi('999999')).resolves.toBeDefined();
  });
});

describe('shop authorization', () => {
  // Every row has a body column (null for none): jest would take a missing one for `done`.
  // The codes are WooCommerce's permission refusals, by what the request would do.
  const view = 'woocommerce_rest_cannot_view';
  // Columns are method, path, body and expected code. The code follows the action, so one path
  // gives "view" for GET and "edit" for PUT, and coupons are asked for in both address forms to
  // show that neither gets round the key.
  const routes: [string, string, unknown, string][] = [
    ['GET', 'wp-json/wc/v3/customers/7', null, view],
    ['PUT', 'wp-json/wc/v3/customers/7', { first_name: 'X' }, 'woocommerce_rest_cannot_edit'],
    [
      'POST',
      'wp-json/wc/v3/customers',
      { email: 'x@tavora.test', password: 'pass-1234' },
      'woocommerce_rest_cannot_create',
    ],
    ['GET', 'wp-json/wc/v3/orders?customer=7', null, view],
    ['GET', 'wp-json/wc/v3/orders/1201', null, view],
    ['POST', 'wp-json/wc/v3/orders', { customer_id: 7 }, 'woocommerce_rest_cannot_create'],
    ['GET', 'wp-json/wc/v3/coupons?code=SAVE2', null, view],
    ['GET', '?rest_route=/wc/v3/coupons&code=SAVE2', null, view],
    ['GET', 'wp-json/wc/v3/products?search=tea', null, view],
  ];
  // A well-formed Basic header with an unknown key pair, so the refusal is due to the values and
  // not to the syntax.
  const wrong = `Basic ${Buffer.from('ck_wrong:cs_wrong').toString('base64')}`;

  test.each(routes)('%s %s needs the shop key', async (method, path, body, code) => {
    // The last entry is the right header cut by two characters: coming close to the key must be
    // refused just like sending none.
    const refused: Record<string, string>[] = [
      {},
      { authorization: wrong },
      { authorization: AUTH.slice(0, -2) },
    ];
    for (const headers of refused) {
      // A null body becomes undefined because fetch throws when a GET carries a body.
      const res = await getJson(`${shop.url}${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...headers },
        body: body === null ? undefined : JSON.stringify(body),
      });
      expect(res.status).toBe(401);
      expect(res.body).toMatchObject({ code, data: { status: 401 } });
    }
  });
});

describe('account deletion', () => {
  test('needs a token of that same customer; then the account is gone', async () => {
    // Deletion is final, so the test uses a customer made for it and leaves the demo account
    // alone.
    const email = 'leaving@tavora.test';
    await LoginApi.createCustomer(
      new CustomerModel({ email, firstName: 'Leaving', phone: '97333111111', password: 'bye-bye' }),
    );
    const mine = await signIn(email, 'bye-bye');
    const myId = mine.data!.user!.ID!;
    const myToken = mine.data!.jwt![0].token!;
    // This token is genuine but belongs to someone else, so its refusal shows that the deletion
    // compares the token's owner with the id and does not just check that the token is valid.
    const demoToken = (await signIn('demo@tavora.test', 'demo1234')).data!.jwt![0].token!;

    // Another customer's token, a forged one, or none at all: refused, nothing deleted.
    for (const JWT of [demoToken, `${myToken.slice(0, -4)}AAAA`, '']) {
      await expect(LoginApi.deleteURL({ JWT, id: myId })).rejects.toThrow();
    }
    // The profile has to be read before the real deletion: it shows that none of the three refused
    // calls removed the account.
    expect((await LoginApi.profileDetail(myId)).email).toBe(email);

    const deleted = await LoginApi.deleteURL({ JWT: myToken, id: myId });
    expect(deleted.message).toBe('User was successfully deleted.');
    expect(textForm(deleted.id)).toBe(myId);
    // The deletion reply decodes without a success flag, so a caller testing for `success ===
    // true` would take a completed deletion for a failure.
    expect(deleted.success).toBeUndefined();
    expect((await LoginApi.profileDetail(myId)).email).toBeUndefined();
    // The token was accepted for the deletion a moment ago; it stops validating because its
    // customer no longer exists.
    await expect(LoginApi.loginValidateApi({ JWT: myToken })).rejects.toThrow();
    expect((await LoginApi.tokenURL({ email, password: 'bye-bye' })).success).toBe(false);
  });
});

describe('product search (WooCommerce products)', () => {
  test('matches in WooCommerce shape, decoded and mapped by the app', async () => {
    const found = await LoginApi.searchProducts('tea', 100);
    const names = found.map((p) => p.name);
    expect(names).toContain('Tea Discovery Box');
    expect(names.every((n) => /tea/i.test(n ?? ''))).toBe(false); // brands match too
    const assam = found.find((p) => p.sku === 'TV-60-0112') ?? found[0];
    expect(typeof assam.id?.value).toBe('number');
    expect(assam.price).toMatch(/^\d+\.\d{3}$/);
    const onSale = found.find((p) => p.salePrice !== '');
    // An empty sale price is how this route marks a product at full price, where the companion
    // service's catalogue uses 0. The search must return both kinds for the checks to mean
    // something.
    const regular = found.find((p) => p.salePrice === '');
    expect(onSale && regular).toBeTruthy();
    const mapped = catalogueRecordOf(regular!);
    // The mapping bridges the two forms: an empty sale price becomes the number 0, and the regular
    // price goes from text such as "4.800" to 4.8, so the app can treat searched and browsed
    // products alike.
    expect(mapped.saleprice?.value).toBe(0);
    expect(mapped.regularprice?.value).toBe(Number(regular!.regularPrice));
    expect(mapped.images).toMatch(/\/images\/products\/\d+\.svg$/);
  });

  test('paging is bounded, wildcards are text, a missing term lists the catalogue', async () => {
    const page = await getJson(
      new URL('wp-json/wc/v3/products?search=a&per_page=2', shop.url).href,
      {
        headers: { authorization: AUTH },
      },
    );
    expect(page.status).toBe(200);
    expect(page.body).toHaveLength(2);
    expect(Number(page.headers.get('x-wp-totalpages'))).toBeGreaterThan(1);
    // A page size above the limit is refused with a 400 instead of being quietly cut down to it.
    const tooMany = await getJson(new URL('wp-json/wc/v3/products?per_page=101', shop.url).href, {
      headers: { authorization: AUTH },
    });
    expect(tooMany.status).toBe(400);
    // "%" and "_" are wildcards in SQL LIKE and would match the whole catalogue if passed on as
    // they are. The last line shows that there are more than ten products to find, so an empty
    // result here comes from the term.
    expect(await LoginApi.searchProducts('%', 10)).toEqual([]);
    expect(await LoginApi.searchProducts('_', 10)).toEqual([]);
    expect((await LoginApi.searchProducts('', 100)).length).toBeGreaterThan(10);
  });
});
