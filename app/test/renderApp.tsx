// Screen tests run the real app pieces: the screens of this build in MyApp's own stack, the
// process-wide cart box over a temporary folder (node:fs), an in-memory preferences store, and
// the app's HTTP going to a loopback server (the demo shop or a scripted one).
//
//   let shop: ShopChild;
//   beforeAll(async () => { shop = await startShopChild(); });
//   afterAll(() => shop.stop());
//   beforeEach(() => setUpApp({ shopUrl: shop.url, preferences: { id: '7', name: 'Amal' } }));
//   afterEach(tearDownApp);
//   test('...', async () => { await renderApp('Home'); ... });
//
// Screens that later issues build (sign-in, profile, ...) are stand-ins here that show their
// name, so a test can see that a control opened them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { useRoute } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openCartBox } from '../src/cart/cartBox';
import type { ShoppingCartH } from '../src/cart/shoppingCartH';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CONTACT } from '../src/lib/demoDefaults';
import { applyLanguage } from '../src/lib/language';
import { configureLogger } from '../src/lib/logger';
import {
  installPreferences,
  type PreferencesStore,
  type PreferenceValue,
} from '../src/lib/preferences';
import { installSettings } from '../src/lib/settings';
import { AppStack } from '../src/myApp';
import { navigationRef } from '../src/navigation';
import { type RootStackParamList, type ScreenName, screenNames } from '../src/routes';
import { markRegistered } from '../src/screenRegistry';
import type { Box } from '../src/store/box';
import { storeEngine } from '../src/store/engine';
import { nodeFiles } from '../src/store/files/nodeFiles';
import type { FileSystem } from '../src/store/fileSystem';
import { SchemeRoot } from '../src/ui/colourScheme';
import { ToastHost } from '../src/widget/toastHost';
import { createMemoryPreferences } from './preferencesSupport';

export interface AppUnderTest {
  preferences: PreferencesStore;
  cart: Box<ShoppingCartH>;
  /** The folder holding the cart box files. */
  folder: string;
}

let current: AppUnderTest | undefined;

// Request logs would bury a failing test's output; a test that checks logging switches it on.
configureLogger({ enabled: false });

/** Installs fresh stores and the shop's address; call in beforeEach. */
export async function setUpApp(options: {
  shopUrl: string;
  preferences?: Readonly<Record<string, PreferenceValue>>;
  /** The cart box's file system (a faulty one for failed writes); node:fs by default. */
  files?: FileSystem;
}): Promise<AppUnderTest> {
  if (current) await tearDownApp();
  installSettings({
    shopBaseUrl: options.shopUrl,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    contact: DEMO_CONTACT,
  });
  const prefs = await createMemoryPreferences();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else if (typeof value === 'number') await prefs.setNumber(key, value);
    else await prefs.setBool(key, value);
  }
  installPreferences(prefs);
  // The tests read English texts, whatever the machine's locale; a test of another language
  // switches after set-up.
  applyLanguage('en');
  const folder = await mkdtemp(join(tmpdir(), 'tavora-screen-'));
  storeEngine.init(folder, options.files ?? nodeFiles);
  const cart = await openCartBox(storeEngine);
  current = { preferences: prefs, cart, folder };
  return current;
}

/** Closes the cart box and removes its folder; call in afterEach. */
export async function tearDownApp(): Promise<void> {
  const done = current;
  current = undefined;
  await storeEngine.close();
  if (done) await rm(done.folder, { recursive: true, force: true });
}

function StandIn() {
  const route = useRoute();
  return (
    <View>
      <Text>{`${route.name} screen`}</Text>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

// Every screen of the route table can be opened: the stand-in takes the place of the unbuilt.
markRegistered(screenNames);

/** Renders the app frame on `screen` and waits until navigation is ready. */
export async function renderApp<K extends ScreenName>(
  initial: K,
  ...params: RootStackParamList[K] extends undefined ? [] : [RootStackParamList[K]]
): Promise<void> {
  await renderStack(initial, params[0] as object | undefined);
}

/**
 * Renders `board` as the first screen of the app frame (in the place of the splash), for
 * components that no screen of this build shows yet.
 */
export async function renderBoard(board: ComponentType): Promise<void> {
  await renderStack('Splash', undefined, board);
}

async function renderStack(initial: ScreenName, params?: object, board?: ComponentType) {
  const overrides: Partial<Record<ScreenName, ComponentType>> = board ? { [initial]: board } : {};
  await render(
    <SafeAreaProvider>
      <SchemeRoot>
        <AppStack
          initialScreen={initial}
          initialParams={params}
          standIn={StandIn}
          overrides={overrides}
          animation="none"
        />
        <ToastHost />
      </SchemeRoot>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The toast's text, once shown. */
export async function findToast(text: string): Promise<void> {
  expect(await screen.findByText(text)).toBeOnTheScreen();
}
