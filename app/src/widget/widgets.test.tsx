/*
 * Checks the frame around the app's screens: the bars, the drawer, breadcrumbs and shortcuts, and
 * how toasts and form errors look. Each test sets up its own stores against one shared scripted
 * server, renders either a real screen or a small board of components, acts as a user would, and
 * then reads the navigation stack or the rendered tree. Set-up has to come before rendering,
 * because the screens use the stores it installs.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { line } from '../../test/cartLines';
import { renderApp, renderBoard, setUpApp, stackNames, tearDownApp } from '../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../test/scriptedServer';
import { FormError } from '../components/formError';
import { navigationRef } from '../navigation';
import { showToast } from '../platform/toast';
import { poppinsFamilies } from '../theme';
import { BreadCrumButton, BreadCrumExtraButton } from './breadCrumButton';
import { MenuCard } from './menuCard';

// The badge's digit is hidden from screen readers (the tab's name has it): found in the shown bar.
const basketBadge = () =>
  within(screen.getByTestId('bottom-bar')).getByTestId('basket-count', {
    includeHiddenElements: true,
  });

// The catalogue answers with empty lists: these tests are about the frame around it.
let server: ScriptedServer;
// One server serves the whole file, while the stores and the cart's folder are renewed for each
// test.
beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: { data: { records: [] } } }));
});
afterAll(() => server.stop());
afterEach(tearDownApp);

/**
 * The focused route, that is, the top of the stack.
 */
const current = () => navigationRef.getCurrentRoute();

describe('common app bar and bottom bar', () => {
  test('the basket counts lines, not pieces; the title and "Home" push a new home screen', async () => {
    const app = await setUpApp({ shopUrl: server.url });
    for (const [pid, quantity] of [
      [1, 1],
      [2, 2],
      [3, 5],
    ] as const) {
      // Three lines hold 1 + 2 + 5 = 8 pieces, so a badge that counted pieces would show 8 instead
      // of 3.
      await app.cart.add(line(pid, 1, quantity));
    }
    const user = userEvent.setup();
    await renderApp('Home');
    expect(basketBadge()).toHaveTextContent('3');
    expect(screen.getByRole('tab', { name: 'Basket, 3 in cart' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Tavora BH, home' }));
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // The first screen plus one push for each of the two presses; going back to an existing home
    // would leave fewer entries.
    expect(stackNames()).toEqual(['Home', 'Home', 'Home']);
    // Another screen's change of the cart shows when this one comes back.
    await act(() => app.cart.clear());
    expect(basketBadge()).toHaveTextContent('0');
  });

  // The rows differ in the stored `id` alone, and that decides where the two account items lead.
  // Each last element maps a tab's label to the screen it should open.
  test.each([
    ['signed out', {}, { 'My Order': 'SignIn', 'My Account': 'SignIn' }],
    ['signed in', { id: '12' }, { 'My Order': 'Dashboard', 'My Account': 'Profile' }],
  ])('%s, the account items open the right screens', async (_, preferences, expected) => {
    await setUpApp({ shopUrl: server.url, preferences });
    const user = userEvent.setup();
    await renderApp('Home');
    // Basket and Support are added to both rows, as they open the same screens signed in or out.
    for (const [label, target] of [
      ...Object.entries(expected),
      ['Basket, 0 in cart', 'Cart'],
      ['Support', 'Contact'],
    ]) {
      // Screens beneath may stay rendered, so several tabs can match; the last one belongs to the
      // top screen.
      await user.press(screen.getAllByRole('tab', { name: label! }).at(-1)!);
      expect(current()?.name).toBe(target);
      // Back to the home screen, so that each round starts from the same place.
      await act(() => navigationRef.goBack());
    }
  });

  test('the menu icon opens the drawer; a tap beside it closes it', async () => {
    await setUpApp({ shopUrl: server.url });
    const user = userEvent.setup();
    await renderApp('Home');
    expect(screen.queryByTestId('navigation-drawer')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('navigation-drawer')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    // The drawer need not leave the tree the moment the menu button is back, so real time passes
    // before its absence is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByTestId('navigation-drawer')).not.toBeOnTheScreen();
  });
});

describe('breadcrumbs, back arrow and shortcuts', () => {
  // Takes the splash's place as the first screen, which is why the stack below starts with
  // "Splash".
  function Board() {
    return (
      <View>
        <BreadCrumButton label="Earl Grey" id="114" kind="Productdetail" />
        <BreadCrumExtraButton label="Payment" />
        <BreadCrumExtraButton label="Delivery Address" />
        <MenuCard />
      </View>
    );
  }

  test('labels without a screen of their own open nothing; the others open theirs', async () => {
    await setUpApp({ shopUrl: server.url });
    const user = userEvent.setup();
    await renderBoard(Board);
    await user.press(screen.getByText('Earl Grey'));
    await user.press(screen.getByText('Payment'));
    // Still the first screen alone: neither of the two presses has pushed anything.
    expect(stackNames()).toEqual(['Splash']);
    await user.press(screen.getByRole('link', { name: 'Delivery Address' }));
    expect(current()?.name).toBe('Shipping');
    await act(() => navigationRef.goBack());
    // More than one button may bear this name; the first in the tree is pressed.
    await user.press(screen.getAllByRole('button', { name: 'Home' })[0]!);
    expect(current()?.name).toBe('Home');
    await act(() => navigationRef.goBack());
    await user.press(screen.getByRole('link', { name: 'Syrups' }));
    // The link reads "Syrups" but the list opens under a longer name, so the route's parameters
    // are checked and not only its screen.
    expect(current()).toMatchObject({ name: 'Category', params: { id: '57', name: 'ODK Syrups' } });
  });

  test('the category breadcrumb reopens its list; the back arrow closes the screen', async () => {
    await setUpApp({ shopUrl: server.url });
    const user = userEvent.setup();
    await renderApp('Home');
    await act(() => navigationRef.navigate('Product', { id: '60', name: 'Black Tea' }));
    await user.press(await screen.findByRole('link', { name: 'Black Tea' }));
    // The breadcrumb adds a second entry of the same screen with the same parameters; it does not
    // fall back to the one already open.
    expect(stackNames()).toEqual(['Home', 'Product', 'Product']);
    expect(current()?.params).toEqual({ id: '60', name: 'Black Tea' });
    // The last arrow is the top screen's; pressing it removes that entry and leaves the first
    // product list.
    await user.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stackNames()).toEqual(['Home', 'Product']);
  });
});

describe('toasts', () => {
  test("are written in the app's font", async () => {
    await setUpApp({ shopUrl: server.url });
    await renderApp('Home');
    // `renderApp` mounts the library's toast with the app's config directly, so the font checked
    // here comes from that config's `info` style.
    await act(async () => showToast('Tea is added Successfully in Cart'));
    expect(await screen.findByText('Tea is added Successfully in Cart')).toHaveStyle({
      fontFamily: poppinsFamilies[400],
    });
  });
});

describe('form errors', () => {
  test('one line per text in list order; nothing for an empty list', async () => {
    await setUpApp({ shopUrl: server.url });
    await renderBoard(() => (
      <View>
        <View testID="none">
          <FormError errors={[]} />
        </View>
        <FormError errors={['Please Enter your email', 'Please Enter your password']} />
      </View>
    ));
    // An empty list must leave no wrapper view either, or this parent would have a child.
    expect(screen.getByTestId('none')).toBeEmptyElement();
    // Comparing the whole list of labels checks the count and the order together.
    expect(screen.getAllByRole('alert').map((alert) => alert.props.accessibilityLabel)).toEqual([
      'Please Enter your email',
      'Please Enter your password',
    ]);
  });
});
