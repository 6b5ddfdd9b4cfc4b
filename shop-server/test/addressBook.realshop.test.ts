import { LoginApi } from '../../app/src/api/loginApi';
import { orderedLines, planBuyAgain } from '../../app/src/cart/buyAgain';
import type { CatalogueAnswer } from '../../app/src/cart/reprice';
import {
  bookEntries,
  type BookEntry,
  emptyBook,
  shopShipping,
  withDefault,
} from '../../app/src/checkout/addressBook';
import { recordFromForm } from '../../app/src/checkout/deliveryRecords';
import { buildOrder } from '../../app/src/checkout/orderBuilder';
import { DEMO_CONTACT } from '../../app/src/lib/demoDefaults';
import { installPreferences, preferences } from '../../app/src/lib/preferences';
import { installSettings } from '../../app/src/lib/settings';
import { textForm } from '../../app/src/lib/textForm';
import type { LoadedBook } from '../../app/src/queries/addressBook';
import { askCatalogue } from '../../app/src/queries/useCartCheck';
import { createMemoryPreferences } from '../../app/test/preferencesSupport';
import { startCompanion, type StartedCompanion } from '../src/wooCompanion/server';

// The address book and buy-again on the real WooCommerce, through the app's own LoginApi (and
// the companion for the catalogue): the default goes into the customer's shipping address and
// reads back so, the rest of the customer untouched; an order's lines are looked up again as
// buy-again does, its variation found at today's price and a deleted product's line named gone.

const url = process.env.WOO_URL;
const key = process.env.WOO_CONSUMER_KEY ?? '';
const secret = process.env.WOO_CONSUMER_SECRET ?? '';
const customerId = process.env.customer_id ?? '0';
if (!url) console.log('addressBook.realshop: WOO_URL is not set, so these tests are skipped');
const maybe = url ? describe : describe.skip;

maybe('address book and buy again on the real shop', () => {
  let companion: StartedCompanion;
  let orderNumber: string;
  let shippingBefore: Record<string, string>;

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
    await preferences().setString('id', customerId);
    const s = (await LoginApi.profileDetail(customerId)).shipping;
    // Every member as text, as the shop takes it back.
    shippingBefore = Object.fromEntries(
      Object.entries(s?.toJson() ?? {}).map(([k, v]) => [k, typeof v === 'string' ? v : '']),
    );

    // An order to an address of its own: a Coffee Cup in Large and a product the shop never had.
    const [found] = await LoginApi.searchProducts('Coffee Cup', 5);
    const cup = (await LoginApi.GetProductDetailApi({ pid: textForm(found!.id) })).data!
      .records![0]!;
    const large = cup.variations!.find((v) => v.attributes?.some((a) => a.option === 'Large'))!;
    const order = buildOrder({
      record: recordFromForm({
        name: 'Book Buyer',
        mobile: '97333445566',
        email: 'sara@tavora.test',
        address: 'Road 77, Block 9',
        city: 'Riffa',
        country: 'Bahrain',
      }),
      lines: [
        {
          proName: 'Coffee Cup',
          rate: 2,
          pid: Number(found!.id),
          variationId: Number(large.id),
          quantity: 2,
        },
        { proName: 'Gone', rate: 1, pid: 999_999, quantity: 1 },
      ],
      status: 'Pending payment',
      method: 'COD',
      customerId: Number(customerId),
      shipping: 0,
    });
    expect(await LoginApi.createOrderAnswer(order)).toEqual({ created: true, status: 201 });
    const orders = await LoginApi.myOrdersApi();
    orderNumber = textForm(orders.find((o) => o.shipping?.address1 === 'Road 77, Block 9')!.number);
  }, 60_000);

  afterAll(async () => {
    // The customer's shipping address as it was.
    if (shippingBefore) await LoginApi.updateShippingAddress(customerId, shippingBefore);
    await companion?.close();
  });

  // The address book's changes as it sends them: the shop's default address goes first.
  const makeDefault = async (loaded: LoadedBook, entry: BookEntry): Promise<LoadedBook> => {
    const previous = bookEntries(loaded.orders, loaded.customer, loaded.book).find(
      (e) => e.isDefault,
    );
    const customer = await LoginApi.updateShippingAddress(customerId, shopShipping(entry.fields));
    return { ...loaded, customer, book: withDefault(loaded.book, entry, previous) };
  };
  const removeDefault = () => LoginApi.updateShippingAddress(customerId, shopShipping(undefined));

  const load = async (): Promise<LoadedBook> => ({
    orders: await LoginApi.myOrdersApi(),
    customer: await LoginApi.profileDetail(customerId),
    book: emptyBook(customerId),
  });

  test('an order address made the default is the customer’s shipping address; removing it empties that', async () => {
    const before = await LoginApi.profileDetail(customerId);
    let loaded = await load();
    const entry = bookEntries(loaded.orders, loaded.customer, loaded.book).find(
      (e) => e.fields.address === 'Road 77, Block 9',
    )!;
    expect(entry.isDefault).toBe(false);

    loaded = await makeDefault(loaded, entry);
    const after = await LoginApi.profileDetail(customerId);
    expect(after.shipping).toMatchObject({
      firstName: 'Book Buyer',
      address1: 'Road 77, Block 9',
      city: 'Riffa',
      country: 'Bahrain',
      lastName: '',
      postcode: '',
    });
    // Only the shipping address changed: WooCommerce empties a name or e-mail sent as null.
    expect([after.firstName, after.lastName, after.email, after.billing?.phone]).toEqual([
      before.firstName,
      before.lastName,
      before.email,
      before.billing?.phone,
    ]);
    const entries = bookEntries(loaded.orders, after, loaded.book);
    expect(entries[0]).toMatchObject({
      isDefault: true,
      fields: { address: 'Road 77, Block 9', mobile: '97333445566' },
    });

    await removeDefault();
    const cleared = await LoginApi.profileDetail(customerId);
    expect([cleared.shipping?.address1, cleared.shipping?.firstName, cleared.email]).toEqual([
      '',
      '',
      before.email,
    ]);
  });

  test("buy again looks the order's products up again: the variation at today's price, the unknown product gone", async () => {
    const detail = await LoginApi.myOrdersDetailApi(orderNumber);
    const lines = orderedLines(detail.lineItems ?? []);
    expect(lines.map((l) => [l.productId !== 0, l.variationId !== 0, l.quantity])).toEqual([
      [true, true, 2],
      [false, false, 1],
    ]);
    const answers = new Map<number, CatalogueAnswer>();
    for (const line of lines.filter((l) => l.productId !== 0)) {
      answers.set(line.productId, await askCatalogue(line.productId, new AbortController().signal));
    }
    const [cup, gone] = planBuyAgain(lines, answers);
    expect(cup).toMatchObject({
      kind: 'add',
      item: {
        rate: 2.5,
        variation: { id: lines[0]!.variationId, options: [{ name: 'Size', value: 'Large' }] },
      },
    });
    // The shop priced the line itself (the 2 sent is not taken): paid as today, so no "was".
    expect(lines[0]!.price).toBe(2.5);
    expect(cup).not.toHaveProperty('was');
    expect(gone!.kind).toBe('gone');
  });
});
