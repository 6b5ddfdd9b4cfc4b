/*
 * Renders Main with replaced start-up services and checks what the customer sees: the splash, a
 * failure with its reason, or a notice about lost cart lines. The first group uses stub openers to
 * make single steps fail. The second writes real cart files into a temporary folder and opens them
 * through the shared storeEngine, so it must close the engine before the folder is removed or the
 * file is opened again.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { atKey, cartLine, frame, good, UNREADABLE_FRAMES, withMember } from '../test/cartFrames';
import { createMemoryPreferences } from '../test/preferencesSupport';
import { pids } from '../test/storeSupport';
import { openCartBox } from './cart/cartBox';
import type { ShoppingCartH } from './cart/shoppingCartH';
import { DEMO_CONTACT } from './lib/demoDefaults';
import { preferences } from './lib/preferences';
import { Main } from './main';
import type { StartupServices } from './startup';
import { storeEngine } from './store/engine';
import { nodeFiles } from './store/files/nodeFiles';
import { StoreLockedError } from './store/fileSystem';

/**
 * Plain http passes here because the address is the local machine; the bad-settings test below
 * shows it refused for another host.
 */
const settings = {
  shopBaseUrl: 'http://127.0.0.1:9/',
  consumerKey: 'ck_test',
  consumerSecret: 'cs_test',
  contact: DEMO_CONTACT,
};

describe('start-up', () => {
  test('a store that cannot be opened shows why, and "Try again" runs start-up again', async () => {
    let attempts = 0;
    const services: StartupServices = {
      readSettings: () => settings,
      // Fails on the first call only, so the second attempt can get through. It opens no real box,
      // and the notice about unreadable lines is skipped when the cart box is not open.
      openCartStore: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('The cart file is locked by another tab');
      },
      openPreferences: () => createMemoryPreferences(),
    };
    await render(<Main services={services} />);
    // Start-up is asynchronous, so the first lookup has to wait; the reason is on the same screen
    // and can then be read at once.
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('The cart file is locked by another tab')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // Exactly two: one for the first render and one for the press, with no further runs from
    // re-rendering.
    expect(attempts).toBe(2);
    expect(preferences()).toBeTruthy();
  });

  test('a cart held by another tab says so in words a customer understands', async () => {
    const services: StartupServices = {
      readSettings: () => settings,
      // The error carries a file name and a holder, but the text looked for is a sentence for the
      // customer, not those raw values.
      openCartStore: async () => {
        throw new StoreLockedError('shopcartsh.lock', 'another tab');
      },
      openPreferences: () => createMemoryPreferences(),
    };
    await render(<Main services={services} />);
    expect(await screen.findByText(/already open in another tab/)).toBeTruthy();
  });

  test('favourites that cannot be opened leave the shop to start without them', async () => {
    const services: StartupServices = {
      readSettings: () => settings,
      openCartStore: async () => undefined,
      openPreferences: () => createMemoryPreferences(),
      // Unlike the cart store, a rejection here must not reach the failure screen.
      openFavourites: async () => {
        throw new Error('favourites.box is unreadable');
      },
    };
    await render(<Main services={services} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('The app could not start')).toBeNull();
  });

  test('bad settings stop start-up before any store is opened', async () => {
    const opened: string[] = [];
    const services: StartupServices = {
      // Overrides only the address, so the refusal can come from nothing but http to a host that
      // is not local.
      readSettings: () => ({ ...settings, shopBaseUrl: 'http://shop.example/' }),
      openCartStore: async () => void opened.push('cart'),
      openPreferences: async () => {
        opened.push('preferences');
        return createMemoryPreferences();
      },
    };
    await render(<Main services={services} />);
    expect(await screen.findByText(/must use https:/)).toBeTruthy();
    // Both openers record their call, so an empty list proves the settings are checked before
    // either store is touched.
    expect(opened).toEqual([]);
  });
});

describe('start-up over a cart file with a frame the cart cannot read', () => {
  let folder: string;
  // A new folder for each test keeps one test's cart and aside files out of the next.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tavora-startup-'));
  });
  // The engine is shared by the whole module, so it is closed first, both to let go of the files
  // and to let the next test start on its own folder.
  afterEach(async () => {
    await storeEngine.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The real cart store over a folder of this test, as the platform's start-up opens it.
  const services: StartupServices = {
    readSettings: () => settings,
    openCartStore: async () => {
      storeEngine.init(folder, nodeFiles);
      await openCartBox(storeEngine);
    },
    openPreferences: () => createMemoryPreferences(),
  };
  const NOTICE = 'An item in your cart could not be read and was removed.';
  // Reads the open box, so it can be called only once start-up has finished.
  const cartPids = () => pids(storeEngine.box<ShoppingCartH>('ShopCartsH').values());

  // Each frame's checksum holds; each once stopped start-up, "Try again" and /cart alike.
  const crafted = UNREADABLE_FRAMES.filter(([name]) =>
    /NaN|Infinity|1e300|2\^53|twice|whole value|absent value/.test(name),
  );
  test.each(crafted)(
    'a line with %s: the app starts with the other lines and says the item was removed',
    async (_name, body) => {
      // The bad line takes key 1, between good lines at the first key and at key 2, so the test
      // also shows that reading goes on past it.
      const bad = frame(atKey(body, 1));
      writeFileSync(
        join(folder, 'shopcartsh.box'),
        Buffer.concat([frame(cartLine(good)), bad, frame(atKey(withMember(2, 12), 2))]),
      );
      await render(<Main services={services} />);
      expect(await screen.findByTestId('splash')).toBeTruthy();
      expect(await screen.findByText(NOTICE)).toBeTruthy();
      // Products 11 and 12 are the lines on either side of the bad one.
      expect(cartPids()).toEqual([11, 12]);
      // The aside file must hold the removed frame byte for byte and nothing else.
      expect(readFileSync(join(folder, 'shopcartsh.aside')).equals(bad)).toBe(true);
    },
  );

  test('the customer is told once: the next start finds a clean cart file', async () => {
    // Two bad frames out of three, so the notice must use its plural form with a count of 2.
    writeFileSync(
      join(folder, 'shopcartsh.box'),
      Buffer.concat([
        frame(cartLine(good)),
        frame(atKey(withMember(6, NaN), 1)),
        frame(atKey(withMember(0, Infinity), 2)),
      ]),
    );
    const first = await render(<Main services={services} />);
    expect(
      await screen.findByText('2 items in your cart could not be read and were removed.'),
    ).toBeTruthy();
    // Unmounting and closing make the second render open the file from disk again instead of
    // finding the box already open.
    await first.unmount();
    await storeEngine.close();

    await render(<Main services={services} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(cartPids()).toEqual([11]);
    // Checked after the splash has appeared, because the notice is raised straight after the phase
    // turns ready.
    expect(screen.queryByText(/could not be read/)).toBeNull();
  });
});
