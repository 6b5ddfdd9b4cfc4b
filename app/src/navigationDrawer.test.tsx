/*
 * Runs the drawer inside the rendered app against a scripted server, from the entries it lists to
 * logout and account deletion. One server serves all the tests; what it answers to a DELETE is
 * whatever function the running test has put in `deletion`. Each test sets the app up, with stored
 * preferences where the customer is to be signed in, then opens the drawer and presses entries as
 * a user would. Results are read from the screen, the navigation stack, the cart, the preferences
 * and the requests the server received.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { line } from '../test/cartLines';
import { type AppUnderTest, renderApp, setUpApp, stackNames, tearDownApp } from '../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../test/scriptedServer';
import { applyLanguage, currentLanguage } from './lib/language';
import { navigationRef, push } from './navigation';
import { switchLanguage } from './navigationDrawer';

let server: ScriptedServer;
/** The answer to the account deletion; categories and banners are empty lists. */
let deletion: () => ScriptedReply | Promise<ScriptedReply>;

beforeAll(async () => {
  // `deletion` is called when the request arrives, not when the server starts, so a test can set
  // it after this hook has run. It has to be set before the deletion is confirmed.
  server = await startScriptedServer((request) =>
    request.method === 'DELETE' ? deletion() : { json: { data: { records: [] } } },
  );
});
afterAll(() => server.stop());
afterEach(tearDownApp);

/**
 * Holds no e-mail address, so the deletion question uses its wording without one; signedInAs below
 * adds the address.
 */
const signedIn = { id: 42, token: 'jwt-of-amal', name: 'Amal', username: 'amal', discount: 2 };

async function fillCart(app: AppUnderTest) {
  await app.cart.add(line(1, 3.5, 2, 'Tea'));
}

async function openDrawer() {
  const user = userEvent.setup();
  await renderApp('Home');
  await user.press(screen.getByRole('button', { name: 'Open menu' }));
  return { user, drawer: within(screen.getByTestId('navigation-drawer')) };
}

/** "Account Delete", then "Delete" in the question that follows. */
async function confirmDeletion(
  user: ReturnType<typeof userEvent.setup>,
  drawer: ReturnType<typeof within>,
) {
  // This press only opens the question; the request is sent after the second one.
  await user.press(drawer.getByRole('menuitem', { name: 'Account Delete' }));
  await user.press(
    within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Delete' }),
  );
}

/**
 * Labels come in the order of the rendered tree, so comparing them with toEqual checks the order
 * and the absence of further entries too.
 */
const entryNames = () =>
  within(screen.getByTestId('navigation-drawer'))
    .getAllByRole('menuitem')
    .map((entry) => entry.props.accessibilityLabel as string);

/**
 * Shown whether signed in or not. The last entry names the language a press switches to, so this
 * list holds while the app is in English.
 */
const always = [
  'Home',
  'Profile',
  'Cart',
  'Favourites',
  'About Us',
  'Term & Condition',
  'Privacy Policy',
  'Contact Us',
  'العربية',
];

describe('drawer entries', () => {
  test('signed out: the brand name, and "Login" in place of the account actions', async () => {
    await setUpApp({ shopUrl: server.url });
    const { user, drawer } = await openDrawer();
    expect(drawer.getByRole('header', { name: 'Tavora' })).toBeOnTheScreen();
    expect(entryNames()).toEqual([...always, 'Login']);
    await user.press(drawer.getByRole('menuitem', { name: 'Login' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn');
  });

  test('signed in: the stored name, and "Logout" and "Account Delete" last', async () => {
    await setUpApp({ shopUrl: server.url, preferences: signedIn });
    const { drawer } = await openDrawer();
    expect(drawer.getByRole('header', { name: 'Amal' })).toBeOnTheScreen();
    expect(entryNames()).toEqual([...always, 'Logout', 'Account Delete']);
  });

  test.each([
    ['Profile', 'Profile', undefined],
    ['About Us', 'Content', { pageId: '3451' }],
    ['Term & Condition', 'Content', { pageId: '3449' }],
    ['Privacy Policy', 'Content', { pageId: '3' }],
    ['Contact Us', 'Contact', undefined],
    ['Cart', 'Cart', undefined],
    ['Favourites', 'Favourites', undefined],
  ])('"%s" opens %s above the screen, whose drawer stays open', async (entry, name, params) => {
    await setUpApp({ shopUrl: server.url });
    const { user, drawer } = await openDrawer();
    await user.press(drawer.getByRole('menuitem', { name: entry }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params });
    await act(() => navigationRef.goBack());
    expect(screen.getByTestId('navigation-drawer')).toBeOnTheScreen();
  });

  test('"العربية" switches to Arabic and keeps the choice; the entry then offers "English"', async () => {
    const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
    const { user, drawer } = await openDrawer();
    await user.press(drawer.getByRole('menuitem', { name: 'العربية' }));
    expect(currentLanguage()).toBe('ar');
    expect(app.preferences.getString('language')).toBe('ar');
    // Called directly, without a press: from Arabic the same switch goes back to English, and the
    // choice is stored again.
    await switchLanguage();
    expect(currentLanguage()).toBe('en');
    expect(app.preferences.getString('language')).toBe('en');
    // Signing out forgets the customer, not the device's language.
    await user.press(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(app.preferences.getString('language')).toBe('en');
    expect(app.preferences.getString('token')).toBeUndefined();
  });
});

describe('the question before an account is deleted', () => {
  const signedInAs = { ...signedIn, email: 'amal@tavora.test' };
  // Returns null rather than throwing when there is no dialog, so it also serves for checking that
  // the question has gone.
  const dialog = () => screen.queryByTestId('confirm-dialog');

  test.each<[string, () => Promise<void> | void]>([
    ['"Keep"', () => userEvent.setup().press(screen.getByRole('button', { name: 'Keep' }))],
    // What Escape and the device's back control do.
    [
      'closing the dialog',
      () => fireEvent(screen.getByLabelText('Delete your account?'), 'requestClose'),
    ],
    // What the browser's back does: the screen the drawer is on must stay.
    ['going back', () => act(() => navigationRef.goBack())],
  ])('names the account and what goes; %s keeps it', async (_, close) => {
    const app = await setUpApp({ shopUrl: server.url, preferences: signedInAs });
    await fillCart(app);
    const user = userEvent.setup();
    await renderApp('Home');
    // A second screen gives the going-back row something to lose: if the dialog did not take the
    // back move, Contact would close and the stack would be just Home.
    await act(() => push('Contact'));
    // Home stays mounted beneath Contact, so the menu button and the drawer can be found more than
    // once; the last match belongs to the screen on top.
    await user.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    const drawer = within(screen.getAllByTestId('navigation-drawer').at(-1)!);
    await user.press(drawer.getByRole('menuitem', { name: 'Account Delete' }));
    const asked = within(dialog()!);
    expect(asked.getByRole('header', { name: 'Delete your account?' })).toBeOnTheScreen();
    expect(
      asked.getByText(
        'The account amal@tavora.test and its order history will be deleted for good. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await close();
    expect(dialog()).toBeNull();
    expect(stackNames()).toEqual(['Home', 'Contact']);
    expect(server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(app.cart.length).toBe(1);
    expect(app.preferences.get('token')).toBe('jwt-of-amal');
  });

  test('in Arabic, and without a stored e-mail address', async () => {
    await setUpApp({ shopUrl: server.url, preferences: signedIn });
    // Set before the app is rendered, as the screens read their texts when they render: the menu
    // button can then be found by its Arabic label straight away.
    applyLanguage('ar');
    const user = userEvent.setup();
    await renderApp('Home');
    await user.press(screen.getByRole('button', { name: 'فتح القائمة' }));
    await user.press(screen.getByRole('menuitem', { name: 'حذف الحساب' }));
    const asked = within(dialog()!);
    expect(
      asked.getByText('سيُحذف حسابك وسجل طلباته نهائيًا. لا يمكن التراجع عن ذلك.'),
    ).toBeOnTheScreen();
    expect(asked.getByRole('button', { name: 'حذف' })).toBeOnTheScreen();
    await user.press(asked.getByRole('button', { name: 'إبقاء' }));
    expect(dialog()).toBeNull();
  });
});

describe('logout and account deletion', () => {
  test('"Logout" empties the cart and every preference and leaves only the sign-in screen', async () => {
    const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
    await fillCart(app);
    const { user, drawer } = await openDrawer();
    await user.press(drawer.getByRole('menuitem', { name: 'Logout' }));
    expect(stackNames()).toEqual(['SignIn']);
    expect(app.cart.length).toBe(0);
    for (const key of ['id', 'token', 'name', 'username', 'discount']) {
      expect(app.preferences.get(key)).toBeUndefined();
    }
    await app.cart.flush();
    await app.preferences.flush();
  });

  test('the session goes before the answer; success shows the message and lands on home', async () => {
    const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
    await fillCart(app);
    // Assigned inside the promise below once the server asks for its reply, which leaves the test
    // to decide when the answer goes out.
    let answer!: (reply: ScriptedReply) => void;
    deletion = () => new Promise((resolve) => (answer = resolve));
    const { user, drawer } = await openDrawer();
    await confirmDeletion(user, drawer);
    // The server has not answered yet: the indicator is showing, while the cart and the stored id
    // are already gone.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Progress');
    expect(app.cart.length).toBe(0);
    expect(app.preferences.get('id')).toBeUndefined();
    // Polls every 10 ms until the request has reached the server and `answer` is set; calling it
    // sooner would throw.
    await act(async () => {
      while (!answer) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const sent = server.requests.at(-1)!;
    expect(sent.url).toBe('/?rest_route=/simple-jwt-login/v1/users');
    // The token and id have to be read before the preferences are cleared: the request carries
    // both, although the stored id was already gone at the check above.
    expect(JSON.parse(sent.body)).toEqual({ JWT: 'jwt-of-amal', id: 42 });
    await act(() =>
      answer({ json: { message: 'User was successfully deleted.', id: 42, success: true } }),
    );
    expect(await screen.findByText('User was successfully deleted.')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home']);
  });

  // None of these counts as a deletion, although each is a reply that decodes. The stored id is
  // 42, so 43 does not match, and neither does a missing id. A reply without a message shows the
  // text "null".
  test.each<[string, ScriptedReply, string]>([
    ['"success" false', { json: { success: false, message: 'Wrong token' } }, 'Wrong token'],
    ['no "message"', { json: { success: false } }, 'null'],
    ['the id of another user', { json: { message: 'Deleted', id: 43 } }, 'Deleted'],
    ['no id', { json: { message: 'Deleted' } }, 'Deleted'],
  ])('an answer with %s shows its message and lands on sign-in', async (_, reply, toast) => {
    const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
    deletion = () => reply;
    const { user, drawer } = await openDrawer();
    await confirmDeletion(user, drawer);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['SignIn']);
    expect(app.preferences.get('token')).toBeUndefined();
  });

  // The plugin's own success reply: no "success", the deleted user's id as text.
  test('a 2xx answer naming the deleted id counts as deleted and lands on home', async () => {
    await setUpApp({ shopUrl: server.url, preferences: signedIn });
    // The id is text here and a number in the preferences; '42' still has to match 42 for the
    // deletion to count.
    deletion = () => ({ json: { message: 'User was successfully deleted.', id: '42' } });
    const { user, drawer } = await openDrawer();
    await confirmDeletion(user, drawer);
    expect(await screen.findByText('User was successfully deleted.')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home']);
  });

  // Two ways to fail before the answer's content can be judged: a status of 400, and a `success`
  // that is text where a boolean is expected. Both end with the same general message, not the
  // server's own "No".
  test.each<[string, ScriptedReply]>([
    [
      'a refusal outside 200 to 299',
      { status: 400, json: { success: false, data: { message: 'No' } } },
    ],
    ['an answer that does not decode', { json: { success: 'yes' } }],
  ])('%s closes the progress indicator, says so and opens sign-in', async (_, reply) => {
    const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
    await fillCart(app);
    deletion = () => reply;
    const { user, drawer } = await openDrawer();
    await confirmDeletion(user, drawer);
    expect(await screen.findByText('Technical Issue! Please Try Again')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['SignIn']);
    // The session is not restored when the deletion fails: the cart and the stored id are cleared
    // without waiting for the answer.
    expect(app.cart.length).toBe(0);
    expect(app.preferences.get('id')).toBeUndefined();
  });
});
