/*
 * Starts a companion over a live shop and compares its answers with what the shop itself says, so
 * most product values are looked up during the run and not fixed here. One helper unwraps the
 * companion's records and another fetches the same product straight from the shop with the key.
 * The last test writes data: it registers an order, pays it and finds the payment unclaimed,
 * carrying the order number from the first reply through every later step.
 */
import { startCompanion, type StartedCompanion } from '../../src/wooCompanion/server';
import { getJson, postJson } from '../helpers';

// The companion over the real WooCommerce (`npm run test:real-shop` brings it up and sets
// WOO_URL, WOO_CONSUMER_KEY and WOO_CONSUMER_SECRET): its records against the shop's own.

const url = process.env.WOO_URL;
const key = process.env.WOO_CONSUMER_KEY ?? '';
const secret = process.env.WOO_CONSUMER_SECRET ?? '';
/**
 * HTTP Basic credentials: key and secret joined by a colon, then Base64-encoded. They serve the
 * direct shop calls and the keyed call passed through the companion.
 */
const basic = `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;
if (!url) console.log('WOO_URL is not set: the companion`s real-shop tests are skipped.');
const realShop = url ? describe : describe.skip;

type Rec = Record<string, unknown>;

realShop('companion over the real WooCommerce', () => {
  let companion: StartedCompanion;
  beforeAll(async () => {
    companion = await startCompanion({
      shopUrl: new URL(url!),
      consumerKey: key,
      consumerSecret: secret,
      dataDir: ':memory:',
      bannerPage: 'app-banners',
    });
  });
  // The companion stays undefined when its start fails, and the optional call then does nothing.
  afterAll(() => companion?.close());

  // Posts to one adminpanel method and unwraps data.records. A reply other than 200 fails here, so
  // callers can go straight to the records.
  async function records(api: string, body: Record<string, string>): Promise<Rec[]> {
    const reply = await postJson(`${companion.url}adminpanel/${api}`, body);
    expect(reply.status).toBe(200);
    return (reply.body as { data: { records: Rec[] } }).data.records;
  }

  async function shopProduct(id: string): Promise<Rec> {
    // The shop's address is joined to the path with nothing between them, so WOO_URL has to end in
    // a slash.
    const reply = await getJson(`${url}wp-json/wc/v3/products/${id}`, {
      headers: { authorization: basic },
    });
    return reply.body as Rec;
  }

  test('categories and their products are the shop`s, with its prices, sale and stock', async () => {
    const top = await records('GetCategoryApi', { parent: '0' });
    expect(top.map((c) => c.cname)).not.toContain('Uncategorized');
    // A top category with count 0 is treated as a leaf, and its products are asked for directly.
    // One with another count is replaced by the records that its own id returns as parent.
    const withSubs = top.filter((c) => c.count !== 0);
    expect(withSubs.length).toBeGreaterThan(0);
    const leaves: Rec[] = top.filter((c) => c.count === 0);
    for (const c of withSubs) {
      const subs = await records('GetCategoryApi', { parent: String(c.cid) });
      // Its own products' tile first (the shop holds products in Tea itself), then its own.
      expect(subs.every((s) => s.parent === c.cid || s.cid === c.cid)).toBe(true);
      leaves.push(...subs);
    }
    // Collects the products of every leaf, with one request after another. A product listed under
    // two leaves would be here twice.
    const all: Rec[] = [];
    for (const c of leaves)
      all.push(...(await records('GetProductCategoryApi', { cid: String(c.cid) })));
    expect(all.length).toBeGreaterThan(10);
    // Variable products are left out because WooCommerce gives them no regular price of their own;
    // their variations are compared further down.
    for (const p of all.filter((r) => r.variations === undefined)) {
      const own = await shopProduct(String(p.id));
      // The shop sends prices as text and the companion as numbers, hence Number(). The sale price
      // counts only while on_sale is true: a product with a sale price set for a later date must
      // show 0.
      expect([p.regularprice, p.saleprice, p.instock, p.sku]).toEqual([
        Number(own.regular_price),
        own.on_sale ? Number(own.sale_price) : 0,
        own.stock_status,
        own.sku,
      ]);
    }
    // These two checks make sure that the loop above met at least one product on sale and one sold
    // out; without such products it would pass without having tried those cases.
    expect(all.filter((p) => p.saleprice !== 0).length).toBeGreaterThan(0);
    expect(all.filter((p) => p.instock === 'outofstock').length).toBeGreaterThan(0);
    // The variable product is one record carrying its variations, each with its own id and
    // price; its page is the same record.
    const cups = all.filter((p) => String(p.pname).startsWith('Coffee Cup'));
    // One name over all leaves means that the cup is listed under a single leaf and that none of
    // its variations is a row beside it.
    expect(cups.map((p) => p.pname)).toEqual(['Coffee Cup']);
    const [cup] = cups;
    expect(cup.attributes).toEqual([{ name: 'Size', options: ['Small', 'Large'] }]);
    const variations = cup.variations as Rec[];
    // A variation can be fetched by its own id like a product, and its parent_id must lead back to
    // the cup's record.
    for (const v of variations) {
      const own = await shopProduct(String(v.id));
      expect([v.regular_price, v.stock_status, own.parent_id]).toEqual([
        Number(own.regular_price),
        own.stock_status,
        Number(cup.id),
      ]);
    }
    // The default sort compares as text, and '2' comes before '2.5', so the order of the
    // variations does not matter.
    expect(variations.map((v) => v.price).sort()).toEqual([2, 2.5]);
    expect(await records('GetProductDetailApi', { pid: String(cup.id) })).toEqual([cup]);
    // A variation by its own id still reads as itself (a cart line of the time before).
    const smallId = variations.find((v) => (v.attributes as Rec[])[0].option === 'Small')!.id;
    const [small] = await records('GetProductDetailApi', { pid: String(smallId) });
    expect(small.pname).toBe('Coffee Cup - Small');
  });

  test('banners answer in the envelope, from the banner page when the shop has one', async () => {
    // Only the shape is checked, since the banners depend on the shop's pages; an empty list
    // passes too.
    const banners = await records('GetBannerApi', { btype: 'Main_banner' });
    expect(Array.isArray(banners)).toBe(true);
  });

  test('the app`s own calls pass through: sign-in and a keyed search answer as the shop', async () => {
    const auth = await postJson(`${companion.url}?rest_route=/simple-jwt-login/v1/auth`, {
      email: 'sara@tavora.test',
      password: 'sara-pass-1',
    });
    expect(auth.status).toBe(200);
    expect(auth.body).toMatchObject({ success: true });
    // In a fixed order and without "related_ids", which the shop draws anew for every reply.
    const path =
      'wp-json/wc/v3/products?search=tea&per_page=5&orderby=id&order=asc&_fields=id,name,price';
    // The same path and credentials go to the shop and to the companion. Whole bodies are
    // compared, so the companion may not reshape a reply that it passes on.
    const direct = await getJson(`${url}${path}`, { headers: { authorization: basic } });
    const passed = await getJson(`${companion.url}${path}`, { headers: { authorization: basic } });
    expect(passed.status).toBe(200);
    expect(passed.body).toEqual(direct.body);
  });

  test('card road: a real customer`s order registered, paid on the page, reported "00", listed as unclaimed', async () => {
    const found = await getJson(`${url}wp-json/wc/v3/customers?email=sara@tavora.test`, {
      headers: { authorization: basic },
    });
    // The customer must already exist in the shop. The id is kept as text for the query and form
    // fields, and turned back into a number where the order is registered.
    const customerId = String((found.body as Rec[])[0].id);
    const thanks = await postJson(`${companion.url}adminpanel/InsertOrderApi`, {
      customerId: Number(customerId),
      paymentMethod: 'Benefit',
      currency: 'BHD',
      status: 'Pending payment',
      firstName: 'Sara',
      email: 'sara@tavora.test',
      phone: '97333001122',
      address1: 'Road 1',
      city: 'Manama',
      state: '',
      country: 'BH',
      postcode: '',
    });
    expect(thanks.body).toMatchObject({ status: '200' });
    // The reply's data is the order number. It goes to the payment page as udf1, with the customer
    // id as udf2, and the status check below asks for it again.
    const orderno = (thanks.body as { data: string }).data;
    const gateway = `${companion.url}adminpanel/benefit`;
    // Opens the payment page first, with the same price and ids that the form then posts.
    expect((await fetch(`${gateway}?price=8.430&udf1=${orderno}&udf2=${customerId}`)).status).toBe(
      200,
    );
    // Submits the page's form. The 200 only shows that the page answered; whether the payment
    // counts is read from CheckOrderApi afterwards.
    const paid = await fetch(gateway, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        price: '8.430',
        udf1: orderno,
        udf2: customerId,
        card: '4111111111111111',
        expiry: '12/39',
        cvv: '123',
        action: 'pay',
      }).toString(),
    });
    expect(paid.status).toBe(200);
    const check = await postJson(`${companion.url}adminpanel/CheckOrderApi`, { orderno });
    // The status speaks for the request and data for the payment, so both are checked.
    expect(check.body).toMatchObject({ status: '200', data: '00' });

    // The shop's JWT plugin says whose token it is; no order of Sara's names the payment yet.
    const signIn = await postJson(`${companion.url}?rest_route=/simple-jwt-login/v1/auth`, {
      email: 'sara@tavora.test',
      password: 'sara-pass-1',
    });
    const jwt = (signIn.body as { data: { jwt: string } }).data.jwt;
    // The body is empty, so the bearer token alone says whose payments are meant.
    const unclaimed = await postJson(
      `${companion.url}adminpanel/UnclaimedPaymentsApi`,
      {},
      { authorization: `Bearer ${jwt}` },
    );
    expect(unclaimed.status).toBe(200);
    // The list may hold other payments too, so the test looks for this one among them. The amount
    // keeps its three decimals as text, just as the price was posted.
    expect((unclaimed.body as { data: { records: Rec[] } }).data.records).toContainEqual(
      expect.objectContaining({ orderno, amount: '8.430' }),
    );
  });
});
