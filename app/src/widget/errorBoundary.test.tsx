/*
 * Checks the error boundaries at both levels: one screen that throws inside `AppStack`, and a
 * component beside the screens that brings down the frame of the whole `MyApp`. Each test sets up
 * the app first, then renders, forces the failure and reads the message, the log line and the
 * stack. One scripted server serves all the tests, while the collected warnings and the app are
 * renewed for each. Where a cart and session were set up, `expectKept` confirms that neither the
 * failure nor the way out changed them.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { line } from '../../test/cartLines';
import { setUpApp, stackNames, tearDownApp } from '../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../test/scriptedServer';
import { configureLogger } from '../lib/logger';
import { AppStack, MyApp } from '../myApp';
import { push } from '../navigation';

// A failure while drawing shows a way on and leaves the cart and the session as they were.

let server: ScriptedServer;
beforeAll(async () => {
  // Every request gets an empty record list, so the screens beneath draw without any catalogue
  // data.
  server = await startScriptedServer(() => ({ json: { data: { records: [] } } }));
});
afterAll(() => server.stop());

let warned: string[];
beforeEach(() => {
  warned = [];
  // React reports each caught failure on the console as well; the boundary's own line is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the first argument is kept, so the patterns below, which include the error's text, need
  // the logger to join its arguments into one string.
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void warned.push(line));
  configureLogger({ enabled: true, sink: () => undefined });
});
afterEach(async () => {
  // Logging is switched off before the spies are lifted, so that teardown does not log to the real
  // console.
  configureLogger({ enabled: false });
  jest.restoreAllMocks();
  await tearDownApp();
});

/**
 * Throws on each draw, so the failure message stays until the stack drops this screen. The `never`
 * return type still fits where a component is expected.
 */
function Thrower(): never {
  throw new Error('the screen broke');
}

const signedIn = { id: 42, token: 'jwt-of-amal', name: 'Amal', email: 'amal@tavora.test' };

async function signedInWithCart() {
  const app = await setUpApp({ shopUrl: server.url, preferences: signedIn });
  await app.cart.add(line(1, 3.5, 2, 'Tea'));
  return app;
}

/**
 * Compares the whole cart, so a lost, doubled or altered line fails as well: the one line added
 * must still read Tea with quantity 2.
 */
function expectKept(app: Awaited<ReturnType<typeof signedInWithCart>>) {
  expect(app.cart.values().map((l) => [l.proName, l.quantity])).toEqual([['Tea', 2]]);
  expect(app.preferences.get('token')).toBe('jwt-of-amal');
  expect(app.preferences.get('id')).toBe(42);
}

describe('a screen that throws while drawing', () => {
  // Home draws normally and only Contact is overridden, so the stack is Home, Contact when the
  // failure shows and Back has a screen to return to.
  async function openThrower() {
    await render(
      <SafeAreaProvider>
        <AppStack initialScreen="Home" overrides={{ Contact: Thrower }} animation="none" />
      </SafeAreaProvider>,
    );
    await act(() => push('Contact'));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  }

  test('shows the message in its place; Back returns to the screen beneath', async () => {
    const app = await signedInWithCart();
    await openThrower();
    expect(screen.getByText(/could not be shown/)).toBeOnTheScreen();
    expect(warned.join('\n')).toMatch(/drawing screen Contact failed: Error: the screen broke/);
    expectKept(app);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['Home']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expectKept(app);
  });

  test('Home replaces the stack with home', async () => {
    const app = await signedInWithCart();
    await openThrower();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['Home']);
    expectKept(app);
  });

  // With Contact as the first screen `canGoBack()` is false, so `ScreenFailure` passes no `onBack`
  // and the Back button is left out.
  test('the only screen on the stack offers Home alone', async () => {
    await setUpApp({ shopUrl: server.url });
    await render(
      <SafeAreaProvider>
        <AppStack initialScreen="Contact" overrides={{ Contact: Thrower }} animation="none" />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
  });
});

describe('the frame around the screens', () => {
  // Something drawn beside the screens, switched to fail on demand.
  let broken = false;
  // The switch lives outside React, so it outlasts the unmounting of `FrameBomb`; the listeners
  // tell a mounted one to read it again.
  const listeners = new Set<() => void>();
  const setBroken = (value: boolean) => {
    broken = value;
    for (const listener of listeners) listener();
  };
  function FrameBomb() {
    const fail = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => broken,
    );
    if (fail) throw new Error('the frame broke');
    return null;
  }

  test('a failure outside every screen shows the message; Back rebuilds the stack below it, Home from home', async () => {
    const app = await signedInWithCart();
    await render(<MyApp initialScreen="Home" beside={<FrameBomb />} />);
    await screen.findByTestId('screen-frame');
    await act(() => push('Cart'));
    await act(() => push('Contact'));
    expect(stackNames()).toEqual(['Home', 'Cart', 'Contact']);

    // Inside `act`, because the mounted `FrameBomb` redraws at once and throws.
    await act(() => setBroken(true));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(warned.join('\n')).toMatch(/drawing the app frame failed: Error: the frame broke/);
    expectKept(app);

    // Mended before Back is pressed: the press draws the frame again, and a bomb still broken
    // would throw straight away. No `act` is needed, as the fallback has replaced the bomb and
    // nothing is subscribed.
    setBroken(false);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['Home', 'Cart']);

    // The rebuilt frame has subscribed a new bomb, so it can fail a second time; the switch is
    // reset at once so that Home can draw.
    await act(() => setBroken(true));
    setBroken(false);
    await user.press(await screen.findByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['Home']);
    expectKept(app);
  });
});
