/*
 * Drives the sign-in screen as a customer would and checks the toast, the screen stack, the
 * session and the requests sent. One group runs against a demo shop, for real credentials and
 * stored values; the other scripts the two server answers, a token call followed by a validation
 * call, to reach failures on demand. Both groups share the typing helper, and the app is torn down
 * after each test so that no session carries over.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { field, press, recordPreferenceWrites, settled, type } from '../../../test/accountSupport';
import { findToast, renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { OFFLINE_TEXT, TECHNICAL_ISSUE } from '../../api/problemText';
import { configureLogger } from '../../lib/logger';
import { session } from '../../lib/session';
import { push } from '../../navigation';

afterEach(tearDownApp);

/**
 * Finds the fields by their labels and returns after the press, not after the sign-in, so callers
 * wait for a toast or a stack themselves.
 */
async function signIn(email: string, password: string) {
  await type('Email Id', email);
  await type('Password', password);
  await press('LOGIN');
}

describe('against the demo shop', () => {
  let shop: ShopChild;
  // Starting the shop may take longer than Jest's usual limit for a hook, hence 30 seconds.
  beforeAll(async () => {
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());

  test('right credentials: the six values in their order, the token kept secret, then home alone', async () => {
    await setUpApp({ shopUrl: shop.url });
    // Recording begins before the screen is rendered, so the list covers the writes of the whole
    // sign-in.
    const { store, written } = await recordPreferenceWrites();
    const logged: string[] = [];
    // Logging is switched on and captured on purpose, so the test can show that neither the token
    // nor the password reaches a log line.
    configureLogger({ enabled: true, sink: (line) => logged.push(line) });
    await renderApp('SignIn');
    await signIn('demo@tavora.test', 'demo1234');
    await findToast('Login Successfully');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    // Home appearing does not end the work; the remaining steps finish before the logger is turned
    // off and the store is read.
    await settled();
    configureLogger({ enabled: false });
    await store.flush();
    // An exact comparison: an extra write, a missing one or a changed order fails. The prefix on
    // the last entry sets the token apart from the plain preferences.
    expect(written).toEqual(['login', 'id', 'email', 'name', 'username', 'secret:token']);
    const token = store.getString('token')!;
    // Without this, the next check would pass on an empty log and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes(token) || line.includes('demo1234'))).toEqual([]);
    expect(store.get('login')).toBe(true);
    expect(store.get('email')).toBe('demo@tavora.test');
    expect(store.get('id')).toMatch(/^\d+$/);
    expect(store.getString('token')).toMatch(/^eyJ/);
    expect(session.isSignedIn()).toBe(true);
  });

  test("wrong credentials: the server's message, and a fresh sign-in screen in the form's place", async () => {
    await setUpApp({ shopUrl: shop.url });
    await renderApp('Home');
    // Home is rendered first and sign-in pushed above it, so the final stack can show that only
    // the form was replaced.
    await act(() => push('SignIn'));
    await signIn('demo@tavora.test', 'wrong-one');
    await findToast('Wrong user credentials.');
    // Nothing of the finished form is left for a back control to return to.
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'SignIn']));
    // The stack looks the same before and after, so the empty field is what proves that this is a
    // new form: the old one held the typed address.
    expect(field('Email Id').props.value).toBe('');
    expect(session.isSignedIn()).toBe(false);
  });
});

// The server chooses its answer by address: validation requests get `validation`, all others get
// `token`. Both are read at request time, so a test can change either before it signs in.
describe('against scripted replies', () => {
  let server: ScriptedServer;
  let token: ScriptedReply;
  let validation: ScriptedReply;
  const user = { ID: '42', user_email: 'amal@x.bh', display_name: 'Amal', user_login: 'amal' };
  // Wraps data in the successful envelope, leaving each test to state only the part it varies.
  const validated = (data: object): ScriptedReply => ({ json: { success: true, data } });

  beforeAll(async () => {
    server = await startScriptedServer((request) =>
      request.url.includes('auth/validate') ? validation : token,
    );
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Emptied in place, because the server keeps adding to this same array; the indexes used below
    // then start from the current test.
    server.requests.length = 0;
    // The two answers carry different tokens, so a test can tell which of them the session kept.
    token = { json: { success: true, data: { jwt: 'eyJ.a.b' } } };
    validation = validated({ user, jwt: [{ token: 'eyJ.from.validation' }] });
    await setUpApp({ shopUrl: server.url });
  });

  // Each row is an address, a password and the message expected under each field, where undefined
  // means none. "abc" fails with three characters against a minimum of four.
  test.each([
    ['', 'abcd', 'Please Enter your Email', undefined],
    ['first last@shop.bh', 'abcd', 'Please Enter Valid Email', undefined],
    ['amal@x_y.bh', 'abcd', 'Please Enter Valid Email', undefined],
    ['amal@x.bh', '', undefined, 'Please Enter your Password'],
    ['amal@x.bh', 'abc', undefined, 'Password is too Short Min 4 digit'],
  ])('%p / %p: messages under the fields, nothing sent', async (email, password, e, p) => {
    await renderApp('SignIn');
    await signIn(email, password);
    // Looks only for the messages a row names; it does not check that the other field is free of
    // one.
    for (const message of [e, p]) if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryAllByRole('alert')).toEqual([]); // the error block stays empty
    // Shows that the checks ran on the device, before any request was made.
    expect(server.requests).toEqual([]);
  });

  test('the token of the validation is kept; the address goes trimmed, the password as typed; a 4-character password passes', async () => {
    await renderApp('SignIn');
    // The spaces around the address are deliberate: they must pass the check and be gone from the
    // request body.
    await signIn(' first-last+shop@x.bh ', 'abcd');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    await settled();
    // Request 0 is the token call with the credentials; request 1 is the validation, which sends
    // back the token that the first answer gave.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      email: 'first-last+shop@x.bh',
      password: 'abcd',
    });
    expect(JSON.parse(server.requests[1].body)).toEqual({ JWT: 'eyJ.a.b' });
    // The first token serves for the validation alone; the one in the validation's answer replaces
    // it.
    expect(session.token()).toBe('eyJ.from.validation');
    expect([session.customerId(), session.email(), session.name(), session.username()]).toEqual([
      '42',
      'amal@x.bh',
      'Amal',
      'amal',
    ]);
  });

  test('a user without "ID" is stored as "null", which reads as signed out', async () => {
    // Copies the user without `ID`, leaving the shared object whole for the other tests.
    const { ID: _, ...withoutId } = user;
    validation = validated({ user: withoutId, jwt: [{ token: 'eyJ.t.t' }] });
    await renderApp('SignIn');
    await signIn('amal@x.bh', 'abcd');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    await settled();
    // This is the four-letter text, not the null value. The sequence still ends at home, though
    // the session reports nobody signed in.
    expect(session.customerId()).toBe('null');
    expect(session.isSignedIn()).toBe(false);
  });

  // Each row has a name, a step that spoils one answer, and the toast expected. Answers that fail
  // without a message, or have the wrong shape, give the general text, while a refusal with its
  // own message shows that message.
  test.each<[string, () => void, string]>([
    ['token call answers 500', () => (token = { status: 500, json: {} }), TECHNICAL_ISSUE],
    [
      'token answer is not JSON',
      () => (token = { raw: '<html>', contentType: 'text/html' }),
      TECHNICAL_ISSUE,
    ],
    [
      'token answer of the wrong shape',
      () => (token = { json: { success: 'yes' } }),
      TECHNICAL_ISSUE,
    ],
    ['token answer without "data"', () => (token = { json: { success: false } }), TECHNICAL_ISSUE],
    ['validation answers 500', () => (validation = { status: 500, json: {} }), TECHNICAL_ISSUE],
    [
      'validation without "user"',
      () => (validation = validated({ jwt: [{ token: 't' }] })),
      TECHNICAL_ISSUE,
    ],
    [
      'validation with no token',
      () => (validation = validated({ user, jwt: [] })),
      TECHNICAL_ISSUE,
    ],
    [
      'validation refused with a status',
      () => (validation = { status: 403, json: { success: false, data: { message: 'Blocked' } } }),
      'Blocked',
    ],
  ])(
    '%s: the progress closes, the form keeps its texts, nobody is signed in',
    async (_name, arrange, text) => {
      // Runs after `beforeEach` has set two good answers, so one row spoils one call and the other
      // stays valid.
      arrange();
      await renderApp('SignIn');
      await signIn('amal@x.bh', 'abcd');
      await findToast(text);
      await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
      // Here the same form is still there with its texts, unlike after wrong credentials, where a
      // fresh one takes its place.
      expect(field('Email Id').props.value).toBe('amal@x.bh');
      expect(field('Password').props.value).toBe('abcd');
      expect(session.isSignedIn()).toBe(false);
      // Covers the rows where the token call succeeds and the validation fails: the first token
      // must not stay behind in the session.
      expect(session.token()).toBeUndefined();
    },
  );

  test('no connection: the offline text', async () => {
    // Started and stopped at once to get an address where nothing listens any more, so the request
    // fails to connect instead of getting an error answer.
    const gone = await startScriptedServer(() => ({}));
    await gone.stop();
    // Sets the app up again, replacing the shop address that `beforeEach` gave it.
    await setUpApp({ shopUrl: gone.url });
    await renderApp('SignIn');
    await signIn('amal@x.bh', 'abcd');
    await findToast(OFFLINE_TEXT);
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
  });

  test('the eye shows and hides the password without clearing either field', async () => {
    await renderApp('SignIn');
    await type('Email Id', 'amal@x.bh');
    await type('Password', 'secret');
    // The label changes with the state, from "Show Password" to "Hide Password", so finding each
    // one also confirms which way the control will switch.
    expect(field('Password').props.secureTextEntry).toBe(true);
    await press('Show Password');
    expect(field('Password').props.secureTextEntry).toBe(false);
    await press('Hide Password');
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect([field('Email Id').props.value, field('Password').props.value]).toEqual([
      'amal@x.bh',
      'secret',
    ]);
  });

  // The third row pushes Home above the form, unlike a successful sign-in, which leaves Home
  // alone. `as const` keeps the roles as literal types for the press helper.
  test.each([
    ['SIGN UP NOW', 'link', ['SignIn', 'SignUp']],
    ['Forgot Password', 'link', ['SignIn', 'Forgot']],
    ['Back to home', 'button', ['SignIn', 'Home']],
  ] as const)('"%s" opens its screen on top', async (label, role, stack) => {
    await renderApp('SignIn');
    await press(label, role);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Lets the work of the newly opened screen finish before the teardown.
    await settled();
  });
});
