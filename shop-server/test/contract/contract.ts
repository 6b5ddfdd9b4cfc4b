import { isApiError } from '../../../app/src/api/httpClient';
import { LoginApi } from '../../../app/src/api/loginApi';
import { signInCalls, type SignInOutcome } from '../../../app/src/api/signInCalls';
import { recordFromForm } from '../../../app/src/checkout/deliveryRecords';
import { buildOrder } from '../../../app/src/checkout/orderBuilder';
import { DEMO_CONTACT } from '../../../app/src/lib/demoDefaults';
import { installPreferences, preferences } from '../../../app/src/lib/preferences';
import { installSettings } from '../../../app/src/lib/settings';
import { textForm } from '../../../app/src/lib/textForm';
import { CustomerModel, type DeliveryModel } from '../../../app/src/models';
import { updateRecordOf } from '../../../app/src/screens/editProfile/model/profileFields';
import { createMemoryPreferences } from '../../../app/test/preferencesSupport';

// Every server operation of the app's LoginApi that WooCommerce or its JWT plugin answers, run
// through the app's own clients and records with the same assertions against any shop: the demo
// shop in `npm test`, a real WooCommerce in `npm run test:real-shop`. Each run signs up customers
// of its own, so a shared shop's seed customer is never changed.

export interface ShopUnderTest {
  readonly url: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** A coupon the shop holds, as a customer would type it. */
  readonly couponCode: string;
  /** A word that finds at least one product in the shop's search. */
  readonly productSearch: string;
  /** A published content page. */
  readonly pageId: string;
  readonly stop?: () => Promise<void>;
}

const PASSWORD = 'contract-pass-1';
const runTag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
let serial = 0;
const newEmail = () => `contract-${runTag}-${++serial}@tavora.test`;

async function signUp(email: string): Promise<boolean> {
  return LoginApi.createCustomer(
    new CustomerModel({ email, firstName: 'Contract', phone: '33112233', password: PASSWORD }),
  );
}

function signedIn(outcome: SignInOutcome) {
  if (!outcome.signedIn) throw new Error(`not signed in: ${outcome.message}`);
  return outcome.customer;
}

/** The JWT's payload, as the shop signed it (the app never needs it; the contract pins it). */
function tokenPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** The plugin's refusal of a call the plain client makes: its status and the error's code. */
async function refusal(call: Promise<unknown>): Promise<{ status: number; errorCode: unknown }> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!isApiError(error) || error.answer === undefined) throw new Error(`not refused: ${error}`);
  const body = JSON.parse(error.answer.text) as {
    success?: unknown;
    data?: { errorCode?: unknown };
  };
  expect(body.success).toBe(false);
  // WordPress flags the plugin's replies and links its REST index on every one.
  expect(error.answer.headers.get('x-wp-doingitwrong')).toContain('wp_send_json');
  expect(error.answer.headers.get('link')).toMatch(/wp-json\/>; rel="https:\/\/api\.w\.org\/"$/);
  return { status: error.answer.status, errorCode: body.data?.errorCode };
}

export function describeContract(name: string, open: () => Promise<ShopUnderTest>): void {
  describe(`${name}: the app's server operations`, () => {
    let shop: ShopUnderTest;
    let customer: { id: string; email: string; token: string };

    beforeAll(async () => {
      shop = await open();
      installSettings({
        shopBaseUrl: shop.url,
        consumerKey: shop.consumerKey,
        consumerSecret: shop.consumerSecret,
        contact: DEMO_CONTACT,
      });
      installPreferences(await createMemoryPreferences());
      const email = newEmail();
      expect(await signUp(email)).toBe(true);
      const signed = signedIn(await signInCalls(email, PASSWORD));
      customer = { id: signed.id, email, token: signed.token };
      await preferences().setString('id', customer.id);
    });

    afterAll(async () => {
      await shop?.stop?.();
    });

    describe('sign-in token and validation', () => {
      it('signs a customer in with the user id as text in the token and in "user"', async () => {
        const outcome = signedIn(await signInCalls(customer.email, PASSWORD));
        expect(outcome.id).toMatch(/^[1-9]\d*$/);
        expect(outcome.email).toBe(customer.email);
        expect(tokenPayload(outcome.token)).toMatchObject({
          id: outcome.id,
          email: customer.email,
        });
        const validation = await LoginApi.loginValidateApi({ JWT: outcome.token });
        expect(validation.success).toBe(true);
        expect(validation.data?.user?.ID).toBe(outcome.id);
        expect(textForm(validation.data?.jwt?.[0]?.payload?.id)).toBe(outcome.id);
      });

      it.each([
        ['a wrong password', { email: 'x', password: 'wrong-pass' }, 48],
        ['no password', { email: 'x' }, 47],
      ])('refuses %s with the plugin error code', async (_case, body, errorCode) => {
        const answer = await LoginApi.tokenURL({ ...body, email: customer.email });
        expect(answer.success).toBe(false);
        expect(textForm(answer.data?.errorCode)).toBe(String(errorCode));
        expect(textForm(answer.data?.message)).not.toBe('null');
      });

      it('refuses a token with a wrong signature and a missing one', async () => {
        const forged = `${customer.token.slice(0, -4)}AAAA`;
        expect(await refusal(LoginApi.loginValidateApi({ JWT: forged }))).toEqual({
          status: 400,
          errorCode: 11,
        });
        expect(await refusal(LoginApi.loginValidateApi({}))).toEqual({
          status: 400,
          errorCode: 53,
        });
      });
    });

    describe('sign-up', () => {
      it('creates a customer once; the same e-mail again is refused', async () => {
        const email = newEmail();
        expect(await signUp(email)).toBe(true);
        expect(await signUp(email)).toBe(false);
      });
    });

    describe('password reset', () => {
      it('sends the reset for a known e-mail and names an unknown one', async () => {
        const sent = await LoginApi.forgotPasswordApi({ email: customer.email });
        expect(sent.success).toBe(true);
        expect(sent.message).toBe('Reset password email has been sent.');
        const unknown = await LoginApi.forgotPasswordApi({ email: newEmail() });
        expect(unknown.success).toBe(false);
        expect(textForm(unknown.data?.errorCode)).toBe('64');
      });
    });

    describe('profile', () => {
      it('reads the profile, stores an edit and answers with the edited record', async () => {
        const read = await LoginApi.profileDetail(customer.id);
        expect(textForm(read.id)).toBe(customer.id);
        expect(read.email).toBe(customer.email);
        // The mobile given at sign-up is kept where the profile reads it.
        expect(read.billing?.phone).toBe('33112233');
        const edited = updateRecordOf(
          {
            name: 'Contract Edited',
            mobile: '33112233',
            email: customer.email,
            address: 'Road 12, Block 305',
            city: 'Manama',
            country: 'Bahrain',
          },
          Number(customer.id),
        );
        const answer = await LoginApi.updateProfile(customer.id, edited);
        expect(answer.firstName).toBe('Contract Edited');
        expect(answer.billing?.address1).toBe('Road 12, Block 305');
        const again = await LoginApi.profileDetail(customer.id);
        expect(again.billing?.city).toBe('Manama');
      });

      it('changes the password: the new one signs in, the old one no longer does', async () => {
        const email = newEmail();
        expect(await signUp(email)).toBe(true);
        const own = signedIn(await signInCalls(email, PASSWORD));
        const changed = await LoginApi.changePassword(own.id, 'contract-pass-2');
        expect(textForm(changed.id)).toBe(own.id);
        expect((await signInCalls(email, 'contract-pass-2')).signedIn).toBe(true);
        const old = await LoginApi.tokenURL({ email, password: PASSWORD });
        expect(textForm(old.data?.errorCode)).toBe('48');
      });
    });

    describe('coupons by code', () => {
      it('finds a held coupon and answers an unknown code with an empty list', async () => {
        const found = await LoginApi.CouponRedeem(shop.couponCode);
        expect(found).toHaveLength(1);
        expect(found[0].code?.toLowerCase()).toBe(shop.couponCode.toLowerCase());
        expect(await LoginApi.CouponRedeem(`NO-SUCH-${runTag}`)).toEqual([]);
      });
    });

    describe('orders', () => {
      let productId: number;
      let record: DeliveryModel;

      beforeAll(async () => {
        const [product] = await LoginApi.searchProducts(shop.productSearch, 1);
        productId = Number(product.id);
        record = recordFromForm({
          name: 'Contract Buyer',
          mobile: '33112233',
          email: customer.email,
          address: 'Road 12, Block 305',
          city: 'Manama',
          country: 'Bahrain',
        });
      });

      const order = (pid: number, method: 'COD' | 'Benefit' = 'COD') =>
        buildOrder({
          record,
          lines: [{ proName: 'Contract line', rate: 2.5, pid, quantity: 2 }],
          status: 'Pending payment',
          method,
          customerId: Number(customer.id),
          shipping: 1.5,
        });

      it('creates an order the list, its page count and the order itself then show', async () => {
        expect(await LoginApi.createOrderAnswer(order(productId))).toEqual({
          created: true,
          status: 201,
        });
        const page: Awaited<ReturnType<typeof LoginApi.myOrdersPageApi>> =
          await LoginApi.myOrdersPageApi(1);
        expect(page.totalPages).toBe(1);
        expect(page.orders.length).toBeGreaterThanOrEqual(1);
        const made = page.orders[0];
        expect(made.paymentMethod).toBe('cod');
        expect(made.paymentMethodTitle).toBe('Cash on delivery');
        expect(made.shippingLines?.[0]).toMatchObject({
          methodId: 'flat_rate',
          methodTitle: 'Flat Rate',
        });
        expect(Number(made.shippingLines?.[0]?.total)).toBe(1.5);
        expect(textForm(made.lineItems?.[0]?.productId)).toBe(String(productId));
        expect(textForm(made.lineItems?.[0]?.quantity)).toBe('2');

        const one = await LoginApi.myOrdersDetailApi(textForm(made.id));
        expect(textForm(one.id)).toBe(textForm(made.id));

        expect((await LoginApi.myOrdersPageApi(2)).orders).toEqual([]);
      });

      it('accepts an unknown product as a line for product 0 with total 0', async () => {
        expect((await LoginApi.createOrderAnswer(order(987_654_321))).created).toBe(true);
        const [newest] = (await LoginApi.myOrdersPageApi(1)).orders;
        expect(textForm(newest.lineItems?.[0]?.productId)).toBe('0');
        expect(newest.lineItems?.[0]?.name).toBe('Contract line');
        expect(Number(newest.lineItems?.[0]?.total)).toBe(0);
        expect(newest.lineItems?.[0]?.image?.src).toBe('');
      });

      it('keeps a card order as a gateway payment', async () => {
        expect((await LoginApi.createOrderAnswer(order(productId, 'Benefit'))).created).toBe(true);
        const [newest] = (await LoginApi.myOrdersPageApi(1)).orders;
        expect(newest.paymentMethod).toBe('benefit');
        expect(newest.paymentMethodTitle).toBe('BENEFIT Debit/Credit Card');
      });

      it('pages the list ten orders at a time, with the page count the shop sends', async () => {
        // Three made above; eight more make two pages.
        for (let i = 0; i < 8; i++) {
          expect((await LoginApi.createOrderAnswer(order(productId))).created).toBe(true);
        }
        const first = await LoginApi.myOrdersPageApi(1);
        expect(first.orders).toHaveLength(10);
        expect(first.totalPages).toBe(2);
        const second = await LoginApi.myOrdersPageApi(2);
        expect(second.orders).toHaveLength(1);
        expect(second.totalPages).toBe(2);
        const seen = [...first.orders, ...second.orders].map((o) => textForm(o.id));
        expect(new Set(seen).size).toBe(11);
        expect((await LoginApi.myOrdersPageApi(3)).orders).toEqual([]);
      });
    });

    describe('content pages', () => {
      it('reads a published page with its title and body', async () => {
        const page = await LoginApi.cmsApi(shop.pageId);
        expect(textForm(page.id)).toBe(shop.pageId);
        expect(textForm(page.title?.rendered)).not.toBe('null');
        expect(textForm(page.content?.rendered)).not.toBe('null');
      });
    });

    describe('account deletion', () => {
      it('deletes the own account; a second deletion and a missing token are refused', async () => {
        const email = newEmail();
        expect(await signUp(email)).toBe(true);
        const own = signedIn(await signInCalls(email, PASSWORD));
        const deleted = await LoginApi.deleteAccountApi({ JWT: own.token, id: own.id });
        expect(deleted).toEqual({ deleted: true, message: 'User was successfully deleted.' });
        expect(await refusal(LoginApi.deleteAccountApi({ JWT: own.token, id: own.id }))).toEqual({
          status: 400,
          errorCode: 24,
        });
        expect(await refusal(LoginApi.deleteAccountApi({}))).toEqual({
          status: 400,
          errorCode: 42,
        });
        expect((await signInCalls(email, PASSWORD)).signedIn).toBe(false);
      });
    });
  });
}
