/*
 * Checks the profile through the rendered app: the stored name, the screens its entries open,
 * logout, and the "My Account" tab. Each test sets its own preferences before rendering, since
 * they decide whether the app counts as signed in, and then compares the navigation stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { press, settled } from '../../../test/accountSupport';
import { renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../../test/scriptedServer';
import { ShoppingCartH } from '../../cart/shoppingCartH';
import { navigationRef } from '../../navigation';

let server: ScriptedServer;
beforeAll(async () => {
  // The same empty list answers any request, so screens opened on the way need no replies of their
  // own.
  server = await startScriptedServer(() => ({ json: { data: { records: [] } } }));
});
afterAll(() => server.stop());
afterEach(tearDownApp);

const signedIn = { id: '42', token: 'jwt-of-amal', name: 'Amal', email: 'a@b.bh', discount: 2 };

// With no name stored, the header shows the text "null" instead of staying blank.
test.each([
  [signedIn, 'Amal'],
  [{}, 'null'],
])('the stored name is shown: %j → %p', async (preferences, shown) => {
  await setUpApp({ shopUrl: server.url, preferences });
  await renderApp('Profile');
  expect(screen.getByRole('header', { name: shown })).toBeOnTheScreen();
});

test.each([
  ['Account Info', { name: 'EditProfile' }],
  ['Change Password', { name: 'ChangePassword' }],
  ['Terms & Conditions', { name: 'Content', params: { pageId: '3449' } }],
  ['Privacy Policy', { name: 'Content', params: { pageId: '3' } }],
  ['About Us', { name: 'Content', params: { pageId: '3451' } }],
])('"%s" opens its screen above the profile', async (entry, route) => {
  await setUpApp({ shopUrl: server.url, preferences: signedIn });
  await renderApp('Profile');
  await press(entry);
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject(route));
  // The profile must still be at the bottom of the stack, so going back returns to it.
  expect(stackNames()[0]).toBe('Profile');
  await settled();
});

test('LOGOUT clears every preference, the token and the cart, and opens sign-in above', async () => {
  const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
  // A line is put in the cart first; otherwise finding it empty after logout would prove nothing.
  await app.cart.add(
    ShoppingCartH.create({
      memId: 1,
      pSku: 'S1',
      pid: 1,
      proName: 'Tea',
      proImage: '',
      rate: 3.5,
      quantity: 2,
      discount: '0',
      brand: 'B',
    }),
  );
  await renderApp('Profile');
  await press('LOGOUT');
  await waitFor(() => expect(stackNames()).toEqual(['Profile', 'SignIn']));
  // Both stores are flushed before they are read, so the checks look at the settled result.
  await app.preferences.flush();
  await app.cart.flush();
  expect(app.cart.length).toBe(0);
  // These are all the keys of `signedIn`, so nothing of that account may remain.
  for (const key of ['id', 'token', 'name', 'email', 'discount']) {
    expect(app.preferences.get(key)).toBeUndefined();
  }

  // Back on the profile, signed out: "My Account" leads to sign-in.
  await act(() => navigationRef.goBack());
  await waitFor(() => expect(stackNames()).toEqual(['Profile']));
  await fireEvent.press(screen.getByRole('tab', { name: 'My Account' }));
  // The same tab opens the profile in the next test; here the cleared preferences send it to
  // sign-in.
  await waitFor(() => expect(stackNames()).toEqual(['Profile', 'SignIn']));
});

test('signed in, "My Account" opens the profile', async () => {
  await setUpApp({ shopUrl: server.url, preferences: signedIn });
  await renderApp('Home');
  await fireEvent.press(screen.getByRole('tab', { name: 'My Account' }));
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile']));
  await settled();
});
