/*
 * Covers the password change from two sides. Against the demo shop it goes through the whole path
 * and proves the outcome by signing in with the old and the new password. Against a scripted
 * server it looks at the form alone: which messages appear where, when nothing may be sent, and
 * what happens when the shop gives no answer or refuses. The form tests replace the server's
 * script to choose the answers.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { field, press, type } from '../../../test/accountSupport';
import { findToast, renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type Script,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { LoginApi } from '../../api/loginApi';
import { signInCalls } from '../../api/signInCalls';
import { session } from '../../lib/session';
import { CustomerModel } from '../../models';

afterEach(tearDownApp);

/**
 * Texts of the error block below the fields, in order. Messages under a single field do not show
 * up here, so tests can tell the two places apart.
 */
const block = () =>
  screen.queryAllByRole('alert').map((line) => line.props.accessibilityLabel as string);

async function fill(old: string, next: string, confirmation: string) {
  await type('Old Password', old);
  await type('New Password', next);
  await type('Confirm Password', confirmation);
}

describe('against the demo shop', () => {
  let shop: ShopChild;
  const email = 'layla@tavora.test';
  // Asks the shop directly, past the app's session, so it tells which password the shop really
  // holds.
  const signsIn = async (password: string) =>
    (await LoginApi.tokenURL({ email, password })).success === true;

  beforeAll(async () => {
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());

  test('from the profile: the old password checked, the new one stored, back on the profile', async () => {
    await setUpApp({ shopUrl: shop.url });
    await LoginApi.createCustomer(
      new CustomerModel({ email, firstName: 'Layla', phone: '97333111222', password: 'old-pass' }),
    );
    const outcome = await signInCalls(email, 'old-pass');
    // Stops with a clear message if the preparation failed, and lets the compiler know the outcome
    // has a customer.
    if (!outcome.signedIn) throw new Error('the new customer could not sign in');
    session.signIn(outcome.customer);

    await renderApp('Profile');
    await press('Change Password');
    await waitFor(() => expect(stackNames()).toEqual(['Profile', 'ChangePassword']));

    await fill('not-it', 'new-pass', 'new-pass');
    await press('UPDATE PASSWORD');
    await findToast('Old Password is not correct');
    await waitFor(() => expect(stackNames()).toEqual(['Profile', 'ChangePassword']));
    // A wrong old password must not cost the customer the other entries: further down only the old
    // one is typed again.
    expect(field('New Password').props.value).toBe('new-pass');
    expect(await signsIn('old-pass')).toBe(true);

    await type('Old Password', 'old-pass');
    await press('UPDATE PASSWORD');
    await findToast('Password Successfully Updated');
    await waitFor(() => expect(stackNames()).toEqual(['Profile']));
    expect(await signsIn('old-pass')).toBe(false);
    expect(await signsIn('new-pass')).toBe(true);
  });
});

describe('the form', () => {
  let server: ScriptedServer;
  let script: Script;
  beforeAll(async () => {
    // The wrapper looks up the script at each request, so a test can swap it after the server has
    // started.
    server = await startScriptedServer((request) => script(request));
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The server is shared by the tests of this block; without emptying the list, "nothing sent"
    // and the first-request check would see earlier traffic.
    server.requests.length = 0;
    // By default the shop fails, which is the case the "without an answer" test relies on.
    script = () => ({ status: 500, json: {} });
    // These two values come back in the last test: the email in the password check, the id in the
    // update address.
    await setUpApp({ shopUrl: server.url, preferences: { id: '5', email: 'a@b.bh' } });
    await renderApp('ChangePassword');
  });

  test('a short old password and an empty new one: both in the block; typing removes only "empty"', async () => {
    await fill('abc', '', 'abcd');
    await press('UPDATE PASSWORD');
    expect(block()).toEqual(['Password is too Short Min 4 digit', 'Please Enter your Password']);
    // One letter is itself too short, yet no new message appears, because lengths are checked on
    // the button press and not while typing.
    await type('New Password', 'a');
    expect(block()).toEqual(['Password is too Short Min 4 digit']);
    expect(server.requests).toEqual([]);
  });

  test('an empty old password shows under its field only', async () => {
    await fill('', 'abcd', 'abcd');
    await press('UPDATE PASSWORD');
    expect(screen.getByText('Please Enter your Password')).toBeOnTheScreen();
    expect(block()).toEqual([]);
  });

  test('a confirmation that differs is refused under its field; nothing is sent', async () => {
    await fill('abcd', 'efgh', 'efgi');
    await press('UPDATE PASSWORD');
    expect(screen.getByText('Confirm Password must be the same as New Password')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });

  test('a check that ends without an answer closes the progress and keeps the texts', async () => {
    await fill('abcd', 'efgh', 'efgh');
    await press('UPDATE PASSWORD');
    await findToast('Technical Issue! Please Try Again');
    await waitFor(() => expect(stackNames()).toEqual(['ChangePassword']));
    expect(field('Confirm Password').props.value).toBe('efgh');
  });

  test('an update the shop refuses says so and leaves the screen open', async () => {
    // The old password passes the check, so the refusal can only come from the update, the one PUT
    // request.
    script = (request) =>
      request.method === 'PUT'
        ? { status: 400, json: { code: 'rest_invalid_param', message: 'Invalid parameter(s)' } }
        : { json: { success: true, data: { jwt: 't' } } };
    await fill('abcd', 'efgh', 'efgh');
    await press('UPDATE PASSWORD');
    await findToast('Password is Not Updated');
    await waitFor(() => expect(stackNames()).toEqual(['ChangePassword']));
    const put = server.requests.find((r) => r.method === 'PUT')!;
    expect([put.url, put.body]).toEqual(['/wp-json/wc/v3/customers/5', '{"password":"efgh"}']);
    // The first request is the check of the old password; the update follows it.
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.bh', password: 'abcd' });
  });
});
