/*
 * Drives the sign-up form through the rendered app, from typing to the resulting navigation stack
 * and session. One group talks to a demo shop and shows that a created account can really sign in;
 * the other talks to a scripted server, so that refusals and broken answers can be produced at
 * will. In the second group the replies are shared variables, reset before each test and read when
 * a request arrives. A test therefore has to change them before it presses the button.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { field, press, recordPreferenceWrites, settled, type } from '../../../test/accountSupport';
import { findToast, renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { TECHNICAL_ISSUE } from '../../api/problemText';
import { session } from '../../lib/session';

// Registered outside both groups, so the app is torn down after each test while the servers keep
// running until their group ends.
afterEach(tearDownApp);

/**
 * Compares with `undefined` and not for truthiness, so an empty string is still typed into its
 * field; the validation test passes an empty name. Fields left out stay as the form opened them.
 */
async function fill(texts: { name?: string; mobile?: string; email?: string; password?: string }) {
  if (texts.name !== undefined) await type('Name', texts.name);
  if (texts.mobile !== undefined) await type('Mobile', texts.mobile);
  if (texts.email !== undefined) await type('Email ID', texts.email);
  if (texts.password !== undefined) await type('Password', texts.password);
}

/**
 * Has no e-mail address on purpose: the shop is shared by its group, so each test adds an address
 * of its own.
 */
const newCustomer = { name: 'Noor Ali', mobile: '97333123456', password: 'noor1234' };

describe('against the demo shop', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    // Starting the shop gets 30 seconds, more than Jest's default limit for a hook.
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());

  test('a new customer is created and signed in as at sign-in, on home alone', async () => {
    await setUpApp({ shopUrl: shop.url });
    // Recording starts before the app is rendered, so no write of the sign-up is missed.
    const { store, written } = await recordPreferenceWrites();
    await renderApp('SignUp');
    await fill({ ...newCustomer, email: 'noor@tavora.test' });
    await press('I accept terms', 'checkbox');
    await press('SIGN UP');
    await findToast('Login Successfully');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    // Work still running and writes still queued have to finish first, or the list below could be
    // read too early.
    await settled();
    await store.flush();
    // Compares the whole list, so an additional write, a missing one or a changed order fails the
    // test.
    expect(written).toEqual(['login', 'id', 'email', 'name', 'username', 'secret:token']);
    expect([session.email(), session.name(), session.isSignedIn()]).toEqual([
      'noor@tavora.test',
      'Noor Ali',
      true,
    ]);
  });

  test('blanks after the address and around the password: created trimmed, signed in with the same', async () => {
    await setUpApp({ shopUrl: shop.url });
    await renderApp('SignUp');
    await fill({ ...newCustomer, email: 'huda@tavora.test ', password: ' huda1234 ' });
    await press('I accept terms', 'checkbox');
    await press('SIGN UP');
    // The arrival on home is what vouches for the password: had it been created trimmed but sent
    // with its blanks, the sign-in would not match. Only the address is checked directly, below.
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    await settled();
    expect(session.email()).toBe('huda@tavora.test');
  });

  // Relies on the shop already having an account with this address, since the test does not create
  // one.
  test('a taken e-mail: "Wrong Register" and a fresh sign-up screen', async () => {
    await setUpApp({ shopUrl: shop.url });
    await renderApp('SignUp');
    await fill({ ...newCustomer, email: 'demo@tavora.test' });
    await press('I accept terms', 'checkbox');
    await press('SIGN UP');
    await findToast('Wrong Register');
    // A single entry shows that the fresh form took the old one's place and was not stacked on top
    // of it.
    await waitFor(() => expect(stackNames()).toEqual(['SignUp']));
    expect(session.isSignedIn()).toBe(false);
  });
});

describe('against scripted replies', () => {
  let server: ScriptedServer;
  let creation: ScriptedReply;
  let token: ScriptedReply;

  beforeAll(async () => {
    // Answers by address: customer creation gets `creation`, validation a fixed success, and
    // everything else `token`. The variables are read anew for each request, so a test can
    // reassign them after the server has started.
    server = await startScriptedServer((request) => {
      if (request.url.includes('wc/v3/customers')) return creation;
      if (request.url.includes('auth/validate')) {
        // The user ID is the same 9 that the default creation reply gives.
        return { json: { success: true, data: { user: { ID: '9' }, jwt: [{ token: 't' }] } } };
      }
      return token;
    });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Empties the list in place, because the server outlives the single test and later checks look
    // at the first request or expect none.
    server.requests.length = 0;
    // By default both steps succeed, so a failing case needs to replace just the one reply it is
    // about.
    creation = { status: 201, json: { id: 9 } };
    token = { json: { success: true, data: { jwt: 't' } } };
    await setUpApp({ shopUrl: server.url });
    await renderApp('SignUp');
  });

  // Ticking the terms and showing the password both draw the form again; neither may put the
  // prefix back over the typed number.
  test('a fresh form shows "973"; a number typed, then the terms ticked, stays', async () => {
    expect(field('Mobile').props.value).toBe('973');
    await type('Mobile', '97333999888');
    await press('I accept terms', 'checkbox');
    await press('Show Password');
    expect(field('Mobile').props.value).toBe('97333999888');
  });

  test('every message under its field; only "too short" in the block, once, and it stays', async () => {
    // One fault for each field: no name, a plus sign before the country code, a blank inside the
    // address, and three characters where four are needed.
    await fill({ name: '', mobile: '+97333123456', email: 'x y@z.bh', password: 'abc' });
    await press('SIGN UP');
    for (const message of [
      'Please Enter your Name',
      'Please Enter Country Code with Mobile',
      'Please Enter Valid Email',
      'You need to accept terms',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Read afresh at each call. `getAllByRole` throws when there is no alert, so an empty block
    // would fail here too.
    const block = () => screen.getAllByRole('alert').map((line) => line.props.accessibilityLabel);
    expect(block()).toEqual(['Password is too Short Min 4 digit']);
    // The same short password pressed again must not add a second line. With four characters the
    // password passes, yet the line stays.
    await press('SIGN UP');
    await type('Password', 'abcd');
    await press('SIGN UP');
    expect(block()).toEqual(['Password is too Short Min 4 digit']);
    // The other faults remain through all three presses, so nothing may have reached the server.
    expect(server.requests).toEqual([]);
  });

  test('the creation body holds the four trimmed texts, the mobile also as billing phone', async () => {
    await fill({ name: ' Noor ', mobile: '97333123456', email: 'noor@x.bh', password: 'abcd' });
    await press('I accept terms', 'checkbox');
    await press('SIGN UP');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    await settled();
    // The first request is the creation, as the sign-in only follows its answer. The body is
    // compared as text, so the order of the keys counts as well.
    expect(server.requests[0].body).toBe(
      '{"email":"noor@x.bh","first_name":"Noor","phone":"97333123456","password":"abcd",' +
        '"billing":{"phone":"97333123456"}}',
    );
  });

  // A refusal puts a fresh form in the finished one's place; no answer leaves the form as typed.
  test.each<[string, () => void, string, 'fresh' | 'as typed']>([
    [
      'created, then sign-in refused',
      () => (token = { json: { success: false, data: { message: 'Wrong user credentials.' } } }),
      'Wrong user credentials.',
      'fresh',
    ],
    [
      // Any status but 201 is a refusal of the creation, a 500 too.
      'creation answers 500',
      () => (creation = { status: 500, json: {} }),
      'Wrong Register',
      'fresh',
    ],
    [
      'token answer not JSON',
      () => (token = { raw: 'oops', contentType: 'text/plain' }),
      TECHNICAL_ISSUE,
      'as typed',
    ],
  ])('%s', async (_name, arrange, text, form) => {
    // Runs after `beforeEach` has set the defaults and before the press that sends the requests.
    arrange();
    await fill({ ...newCustomer, email: 'noor@x.bh' });
    await press('I accept terms', 'checkbox');
    await press('SIGN UP');
    await findToast(text);
    await waitFor(() => expect(stackNames()).toEqual(['SignUp']));
    await settled();
    expect(session.isSignedIn()).toBe(false);
    // The stack reads the same in both outcomes, so the address field tells them apart: empty in a
    // fresh form, still filled in the kept one.
    expect(field('Email ID').props.value).toBe(form === 'fresh' ? '' : 'noor@x.bh');
  });

  // Both names in the stack show that sign-in is pushed and the form stays beneath it.
  test('"SIGN IN NOW" opens sign-in on top', async () => {
    await press('SIGN IN NOW', 'link');
    await waitFor(() => expect(stackNames()).toEqual(['SignUp', 'SignIn']));
  });
});
