/*
 * Drives the app's own modules against a live shop: search, product record, choice of a variation,
 * order building, sending and reading back. A companion is started first, and the app's settings
 * and preferences are installed with its address before the first call. Each run that gets as far
 * as the order leaves a new one in the shop.
 */
import { LoginApi } from '../../app/src/api/loginApi';
import { addableVariation } from '../../app/src/cart/putInCart';
import { recordFromForm } from '../../app/src/checkout/deliveryRecords';
import { buildOrder } from '../../app/src/checkout/orderBuilder';
import { DEMO_CONTACT } from '../../app/src/lib/demoDefaults';
import { installPreferences, preferences } from '../../app/src/lib/preferences';
import { installSettings } from '../../app/src/lib/settings';
import { textForm } from '../../app/src/lib/textForm';
import { createMemoryPreferences } from '../../app/test/preferencesSupport';
import { startCompanion, type StartedCompanion } from '../src/wooCompanion/server';

// The real WooCommerce, through the companion as the app reaches it: the Coffee Cup's record
// carries its Size options; the variation the app's choice names is ordered with the app's own
// order builder and client, and the shop's order reads back with the product, the variation and
// the variation's price.

const url = process.env.WOO_URL;
const key = process.env.WOO_CONSUMER_KEY ?? '';
const secret = process.env.WOO_CONSUMER_SECRET ?? '';
if (!url)
  console.log('variations.realshop: WOO_URL is not set, so the real shop tests are skipped');
/**
 * A skipped suite does not run its hooks, so the non-null url in beforeAll is reached only when
 * the variable is set.
 */
const maybe = url ? describe : describe.skip;

maybe('variable products on the real shop', () => {
  let companion: StartedCompanion;
  beforeAll(async () => {
    companion = await startCompanion({
      shopUrl: new URL(url!),
      consumerKey: key,
      consumerSecret: secret,
      dataDir: ':memory:',
      bannerPage: 'app-banners',
    });
    installSettings({
      shopBaseUrl: companion.url,
      consumerKey: key,
      consumerSecret: secret,
      contact: DEMO_CONTACT,
    });
    installPreferences(await createMemoryPreferences());
    // Takes the same variable and the same fallback of 0 as the order below, so the stored id and
    // the order's customer agree.
    await preferences().setString('id', process.env.customer_id ?? '0');
  });
  // The companion is undefined if its start failed; the optional call keeps a second error from
  // covering the first.
  afterAll(() => companion?.close());

  test('a Coffee Cup in Large is ordered as its variation and read back so', async () => {
    const [found] = await LoginApi.searchProducts('Coffee Cup', 5);
    const reply = await LoginApi.GetProductDetailApi({ pid: textForm(found.id) });
    const cup = reply.data!.records![0];
    expect(cup.attributes?.map((a) => [a.name, a.options])).toEqual([['Size', ['Small', 'Large']]]);
    // Sorted as text, '2' comes before '2.5', so the check does not depend on the order in which
    // the shop lists the sizes.
    expect(cup.variations?.map((v) => textForm(v.regularPrice)).sort()).toEqual(['2', '2.5']);

    const item = addableVariation(cup, { Size: 'Large' })!;
    expect(item.rate).toBe(2.5);
    const order = buildOrder({
      record: recordFromForm({
        name: 'Variation Buyer',
        mobile: '33112233',
        email: 'sara@tavora.test',
        address: 'Road 12',
        city: 'Manama',
        country: 'Bahrain',
      }),
      lines: [
        {
          proName: textForm(cup.pname),
          rate: item.rate,
          pid: item.pid,
          variationId: item.variation!.id,
          options: item.variation!.options,
          quantity: 2,
        },
      ],
      status: 'Pending payment',
      method: 'COD',
      customerId: Number(process.env.customer_id ?? 0),
      shipping: 0,
    });
    expect(await LoginApi.createOrderAnswer(order)).toEqual({ created: true, status: 201 });

    // Takes the first order listed as the one just made, which relies on the newest coming first.
    const [made] = await LoginApi.myOrdersApi();
    const line = made.lineItems![0];
    // Ids are compared as text and the price as a number, so their form in the reply does not
    // matter. Two cups at 2.5 make the line total 5.000.
    expect([
      textForm(line.productId),
      textForm(line.variationId),
      Number(line.price?.value),
      line.total,
    ]).toEqual([textForm(found.id), String(item.variation!.id), 2.5, '5.000']);
    expect(line.name).toBe('Coffee Cup - Large');
    // The order total is the line's 5.000 and a tenth more, 0.500; shipping was sent as 0.
    expect(made.total).toBe('5.500');
  });
});
