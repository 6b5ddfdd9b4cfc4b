/*
 * Checks both directions of the link code, addresses to navigation stacks and stacks to addresses,
 * and then what the app opens with for a given address and history entry. The expected stacks come
 * from small builders, so a case states only its top screen and params. Two pieces of shared state
 * decide the outcomes: the registered screens, marked once for the whole run, and the installed
 * preferences, which are replaced before each test and decide whether a customer is signed in.
 */
import type { InitialState } from '@react-navigation/native';

import { createMemoryPreferences } from '../test/preferencesSupport';
import { installPreferences } from './lib/preferences';
import { openingFromAddress, pathFromState, stateFromPath } from './linking';
import { DeliveryModel } from './models/deliveryModel';
import { type RootStackParamList, type ScreenName, screenNames } from './routes';
import { markRegistered } from './screenRegistry';

// A target that is not registered is turned into home, so without this call the links below would
// all give the home stack.
markRegistered(screenNames);

/**
 * Installs a fresh store each time, so calling it with false signs out simply by leaving "id"
 * unset.
 */
async function signedIn(yes: boolean): Promise<void> {
  const prefs = await createMemoryPreferences();
  if (yes) await prefs.setString('id', '7');
  installPreferences(prefs);
}

/**
 * The last route given is the top screen, because pathFromState ignores routes beyond `index`.
 */
function stack(...routes: { name: ScreenName; params?: object }[]): InitialState {
  return { index: routes.length - 1, routes };
}

/**
 * Expects two routes, with the linked screen at index 1 above home.
 */
function linked<K extends ScreenName>(name: K, params?: RootStackParamList[K]): InitialState {
  return { index: 1, routes: [{ name: 'Home' }, params ? { name, params } : { name }] };
}

const home: InitialState = { index: 0, routes: [{ name: 'Home' }] };

// Returning the promise makes Jest wait for the preferences. Signed in is the default because
// "/orders" and "/orders/1042" in the table below would otherwise lead to SignIn.
beforeEach(() => signedIn(true));

describe('web addresses', () => {
  // Each screen with an address, its address, and back: a link opens it with home beneath.
  test.each<[string, ScreenName, object | undefined]>([
    ['/category/55?name=Tea%20%26%20Coffee', 'Category', { id: '55', name: 'Tea & Coffee' }],
    // The list's order and its "In stock only" switch travel in the address.
    [
      '/products/60?name=Black%20Tea&sort=priceUp&stock=in',
      'Product',
      { id: '60', name: 'Black Tea', sort: 'priceUp', stock: 'in' },
    ],
    [
      '/details/113?productName=Ceylon%20Highland',
      'ProductDetails',
      { productId: '113', productName: 'Ceylon Highland' },
    ],
    ['/cart', 'Cart', undefined],
    ['/sign-in', 'SignIn', undefined],
    ['/sign-up', 'SignUp', undefined],
    ['/orders', 'Dashboard', undefined],
    ['/orders/1042', 'OrderDetail', { orderNumber: '1042' }],
    ['/page/3449', 'Content', { pageId: '3449' }],
    ['/contact', 'Contact', undefined],
  ])('%s is the address of %s', (path, name, params) => {
    // The same row is used in both directions, so its query must be in the order and escaping the
    // app itself writes, such as %20 for a space.
    expect(pathFromState(stack({ name: 'Home' }, { name, params }))).toBe(path);
    expect(stateFromPath(path)).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, params ? { name, params } : { name }],
    });
  });

  test('home is "/", and an unknown or malformed address is home', () => {
    expect(pathFromState(stack({ name: 'Home' }))).toBe('/');
    // The last address ends in a cut-off escape, which makes the parser throw; targetOfPath
    // catches that and the result is home, like a plain mismatch.
    for (const path of ['/', '/nowhere', '/details', '/category/55/extra', '/details/%E0%A4%A'])
      expect(stateFromPath(path)).toEqual(home);
  });

  test('a link takes exactly the screen’s params as texts; a left-out name is empty', () => {
    // `role` is dropped because only the names declared for the screen are copied.
    expect(stateFromPath('/details/113?role=admin&productName=Tea')).toEqual(
      linked('ProductDetails', { productId: '113', productName: 'Tea' }),
    );
    // A repeated productName is parsed as an array rather than a text, so it becomes empty just
    // like a missing one.
    for (const path of ['/details/113?role=admin', '/details/113?productName=A&productName=B'])
      expect(stateFromPath(path)).toEqual(
        linked('ProductDetails', { productId: '113', productName: '' }),
      );
    // ...and an empty name is left out of the address, not shown as "name=".
    expect(pathFromState(stack({ name: 'Category', params: { id: '55', name: '' } }))).toBe(
      '/category/55',
    );
  });

  test('a screen whose params are records, or one without an address, shows "/" (a reload lands on home)', () => {
    const delivery = new DeliveryModel({});
    // Only Progress is looked past: Checkout on top gives "/", although Cart beneath it has an
    // address.
    expect(pathFromState(stack({ name: 'Home' }, { name: 'Cart' }, { name: 'Checkout' }))).toBe(
      '/',
    );
    expect(pathFromState(stack({ name: 'Home' }, { name: 'Payment', params: { delivery } }))).toBe(
      '/',
    );
    expect(pathFromState(stack({ name: 'Splash' }))).toBe('/');
    // The named route "/details" opens the details of no product: nothing to address.
    expect(
      pathFromState(stack({ name: 'ProductDetails', params: { productId: '', productName: '' } })),
    ).toBe('/');
    // A screen's name is not its address: the parser knows only the paths taken from webPaths.
    expect(stateFromPath('/Payment')).toEqual(home);
  });

  test('the progress indicator has no address: the screen beneath keeps its own', () => {
    // The search walks down from the top, skips Progress and stops at SignIn.
    expect(pathFromState(stack({ name: 'Home' }, { name: 'SignIn' }, { name: 'Progress' }))).toBe(
      '/sign-in',
    );
    // With nothing beneath Progress the walk runs out and still holds Progress, which has no
    // address.
    expect(pathFromState(stack({ name: 'Progress' }))).toBe('/');
    expect(stateFromPath('/Progress')).toEqual(home);
  });

  test('the order history and an order open for a signed-in customer; others are asked to sign in', async () => {
    await signedIn(false);
    expect(stateFromPath('/orders')).toEqual(linked('SignIn'));
    // The order number is not carried over: the target becomes SignIn without params.
    expect(stateFromPath('/orders/1042')).toEqual(linked('SignIn'));
    await signedIn(true);
    // The same address now gives a different stack, so the sign-in state has to be read on each
    // call and not kept from an earlier one.
    expect(stateFromPath('/orders/1042')).toEqual(linked('OrderDetail', { orderNumber: '1042' }));
  });
});

describe('opening the web app', () => {
  // Splits an address the way the browser's location does: `search` keeps its "?" and is ""
  // without a query, so joining the two parts gives the path back.
  const at = (path: string) => {
    const [pathname, search = ''] = path.split('?');
    return { pathname: pathname!, search: search ? `?${search}` : '' };
  };
  // Only the presence of `id` on the history state matters; its value is not read.
  const madeByApp = { id: 'entry-1' };

  // The two product rows share one address and differ only in history state: null gives home plus
  // `then`, an entry with an id gives the finished stack. `sort` and `stock` appear as "" because
  // every declared param is filled in. An empty opening means no stack is given.
  test.each([
    ['a fresh visit to home shows the splash', '/', null, {}],
    ['a fresh visit to an unknown address shows the splash', '/nowhere', null, {}],
    [
      'a fresh link opens home, then pushes its screen (the browser gets home beneath)',
      '/products/60?name=Black%20Tea',
      null,
      {
        state: home,
        then: { name: 'Product', params: { id: '60', name: 'Black Tea', sort: '', stock: '' } },
      },
    ],
    [
      'a reload shows the screen with home beneath, no splash',
      '/products/60?name=Black%20Tea',
      madeByApp,
      { state: linked('Product', { id: '60', name: 'Black Tea', sort: '', stock: '' }) },
    ],
    [
      'a reload on home, or a screen without an address, shows home, no splash',
      '/',
      madeByApp,
      {
        state: home,
      },
    ],
  ])('%s', (_, path, historyState, opening) => {
    expect(openingFromAddress(at(path), historyState)).toEqual(opening);
  });
});
