import { act, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { renderApp, setUpApp, tearDownApp } from '../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../test/scriptedServer';
import { darkPalette, lightPalette } from '../theme';

// The test machine has no appearance module of its own: this one stands for the phone's, which
// says the device's scheme and announces each change of it. The hook over it is React Native's
// own (the preset's fixed "light" stand-in is set aside).
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockDeviceScheme,
    setColorScheme: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

/** The device's setting turns to `scheme`, as the platform announces it. */
async function deviceTurns(scheme: 'light' | 'dark') {
  mockDeviceScheme = scheme;
  await act(() => {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
  });
}

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: { data: { records: [] } } }));
});
afterAll(() => server.stop());
afterEach(tearDownApp);

async function openDrawer() {
  const user = userEvent.setup();
  await renderApp('Home');
  await user.press(screen.getByRole('button', { name: 'Open menu' }));
  return { user, drawer: within(screen.getByTestId('navigation-drawer')) };
}

/** The colour the drawer's panel is drawn in: the scheme on show. */
const panel = () =>
  StyleSheet.flatten(screen.getByTestId('navigation-drawer').props.style).backgroundColor;

describe('the colour scheme', () => {
  test('"System" follows the platform as it changes; Light and Dark override it', async () => {
    const app = await setUpApp({ shopUrl: server.url });
    await deviceTurns('dark');
    const { user, drawer } = await openDrawer();
    expect(drawer.getByRole('radio', { name: 'System' })).toBeChecked();
    expect(panel()).toBe(darkPalette.surface);
    await deviceTurns('light');
    expect(panel()).toBe(lightPalette.surface);

    await user.press(drawer.getByRole('radio', { name: 'Dark' }));
    expect(drawer.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(drawer.getByRole('radio', { name: 'System' })).not.toBeChecked();
    expect(panel()).toBe(darkPalette.surface);
    expect(app.preferences.getString('colourScheme')).toBe('dark');
    // The platform's changes no longer count while a scheme is chosen.
    await deviceTurns('light');
    expect(panel()).toBe(darkPalette.surface);

    await user.press(drawer.getByRole('radio', { name: 'System' }));
    expect(panel()).toBe(lightPalette.surface);
    expect(app.preferences.getString('colourScheme')).toBe('system');
  });

  test('a kept choice shows from the start, and signing out keeps it', async () => {
    const app = await setUpApp({
      shopUrl: server.url,
      preferences: { colourScheme: 'light', id: 42, token: 'jwt', name: 'Amal' },
    });
    await deviceTurns('dark');
    const { user, drawer } = await openDrawer();
    expect(drawer.getByRole('radio', { name: 'Light' })).toBeChecked();
    expect(panel()).toBe(lightPalette.surface);
    await user.press(drawer.getByRole('menuitem', { name: 'Logout' }));
    expect(app.preferences.getString('colourScheme')).toBe('light');
    expect(app.preferences.getString('token')).toBeUndefined();
  });
});
