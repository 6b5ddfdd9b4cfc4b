import { LoginApi } from '../../app/src/api/loginApi';
import { CustomerModel } from '../../app/src/models';
import { AUTH, getJson, startTestShop, type TestShop } from './helpers';

// A customer's password changed through the WooCommerce customer update, as the app's
// change-password form does it.

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const signsIn = async (email: string, password: string) =>
  (await LoginApi.tokenURL({ email, password })).success === true;

test('"password" on the customer update stores a new hash: the old one is refused after', async () => {
  const email = 'changes.password@tavora.test';
  await LoginApi.createCustomer(
    new CustomerModel({ email, firstName: 'Huda', phone: '97333444555', password: 'first-pass' }),
  );
  const token = await LoginApi.tokenURL({ email, password: 'first-pass' });
  const user = await LoginApi.loginValidateApi({ JWT: token.data!.jwt! });
  const customerId = user.data!.user!.ID!;

  const updated = await LoginApi.changePassword(customerId, 'second-pass');
  expect(String(updated.id)).toBe(customerId);
  expect(await signsIn(email, 'second-pass')).toBe(true);
  expect(await signsIn(email, 'first-pass')).toBe(false);

  // The reply never carries the password or its hash.
  const raw = await getJson(`${shop.url}wp-json/wc/v3/customers/${customerId}`, {
    headers: { authorization: AUTH },
  });
  expect(JSON.stringify(raw.body)).not.toMatch(/second-pass|scrypt/);

  // An id the shop does not hold changes nothing and answers without a customer.
  expect((await LoginApi.changePassword('999999', 'third-pass')).id).toBeUndefined();
  expect(await signsIn(email, 'second-pass')).toBe(true);
});
