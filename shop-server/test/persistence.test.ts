/*
 * Restarts a shop on the same temporary data folder to see what survives, then resets the folder
 * and starts it again. Each startTestShop call also points the app at the new shop and gives it
 * empty preferences, so the customer id has to be stored again after a restart. A shop is closed
 * before the next one opens the folder or resetData clears it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LoginApi } from '../../app/src/api/loginApi';
import { preferences } from '../../app/src/lib/preferences';
import { textForm } from '../../app/src/lib/textForm';
import { CustomerModel } from '../../app/src/models';
import { resetData } from '../src/cli';
import { AUTH, postJson, startTestShop } from './helpers';

// A shop on a data folder keeps what it was given across restarts, and only reseeds on reset.

let dataDir: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-shop-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Returns undefined when the password is refused, so a test can expect a failed sign-in without
 * catching an error. A token that was issued but does not validate still throws.
 */
async function signIn(email: string, password: string) {
  const token = await LoginApi.tokenURL({ email, password });
  return token.success === true
    ? await LoginApi.loginValidateApi({ JWT: token.data!.jwt! })
    : undefined;
}

test('a restart keeps customers, orders and the token secret', async () => {
  let shop = await startTestShop({ dataDir });
  const email = 'stays@tavora.test';
  expect(
    await LoginApi.createCustomer(
      new CustomerModel({ email, firstName: 'Stays', phone: '97333222222', password: 'keep-me' }),
    ),
  ).toBe(true);
  const user = (await signIn(email, 'keep-me'))!.data!;
  const id = user.user!.ID!;
  const token = user.jwt![0].token!;
  const order = await postJson(
    `${shop.url}wp-json/wc/v3/orders`,
    {
      customer_id: Number(id),
      payment_method: 'COD',
      line_items: [{ product_id: 101, quantity: 1 }],
    },
    { authorization: AUTH },
  );
  expect(order.status).toBe(201);
  await shop.close();
  // The mask keeps the permission bits of group and others, so zero means that only the owner can
  // reach the secret. Mode 0600 passes, for example, while 0644 would leave 044.
  expect(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o077).toBe(0);

  shop = await startTestShop({ dataDir });
  try {
    // This token was issued before the restart. It still validates only because the new process
    // signs and checks with the secret kept in the folder.
    const again = await LoginApi.loginValidateApi({ JWT: token });
    expect(again.data!.user!.userEmail).toBe(email);
    await preferences().setString('id', id);
    const orders = await LoginApi.myOrdersApi();
    expect(orders.map((o) => textForm(o.id))).toEqual([String((order.body as { id: number }).id)]);
    await preferences().setString('id', '7');
    expect((await LoginApi.myOrdersApi()).length).toBe(3); // the seed was not loaded twice
  } finally {
    await shop.close();
  }

  // The reset runs between two shops, when none has the folder open. The next start seeds again:
  // the demo customer can sign in, while the added customer and the token from before are refused.
  resetData(dataDir);
  shop = await startTestShop({ dataDir });
  try {
    expect(await signIn(email, 'keep-me')).toBeUndefined();
    expect(await signIn('demo@tavora.test', 'demo1234')).toBeDefined();
    await expect(LoginApi.loginValidateApi({ JWT: token })).rejects.toThrow();
  } finally {
    await shop.close();
  }
});
