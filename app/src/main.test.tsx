/*
 * Renders Main with hand-made start-up services and follows what the customer sees: the splash
 * after success, or the reason for a failure with a button to retry. The services also record how
 * often or in what order they are called, which the screen alone could not show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPreferences } from '../test/preferencesSupport';
import { DEMO_CONTACT } from './lib/demoDefaults';
import { preferences } from './lib/preferences';
import { Main } from './main';
import type { StartupServices } from './startup';
import { StoreLockedError } from './store/fileSystem';

/**
 * This plain http address on the local machine gets through the settings check, whereas the last
 * test's http address on another host is refused.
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
      openCartStore: async () => {
        // Counted before the throw, so the failed first run is included: attempt 1 rejects,
        // attempt 2 resolves.
        attempts += 1;
        if (attempts === 1) throw new Error('The cart file is locked by another tab');
      },
      openPreferences: () => createMemoryPreferences(),
    };
    await render(<Main services={services} />);
    // Start-up is asynchronous, so the first look has to wait with findByText; the reason is drawn
    // together with the title and can be read at once.
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('The cart file is locked by another tab')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(attempts).toBe(2);
    // Shows that the second run went on past the cart store and installed the preferences.
    expect(preferences()).toBeTruthy();
  });

  test('a cart held by another tab says so in words a customer understands', async () => {
    const services: StartupServices = {
      readSettings: () => settings,
      openCartStore: async () => {
        throw new StoreLockedError('shopcartsh.lock', 'another tab');
      },
      openPreferences: () => createMemoryPreferences(),
    };
    await render(<Main services={services} />);
    expect(await screen.findByText(/already open in another tab/)).toBeTruthy();
  });

  test('bad settings stop start-up before any store is opened', async () => {
    const opened: string[] = [];
    const services: StartupServices = {
      readSettings: () => ({ ...settings, shopBaseUrl: 'http://shop.example/' }),
      // The void operator discards the number push returns, so the promise resolves to undefined.
      openCartStore: async () => void opened.push('cart'),
      openPreferences: async () => {
        opened.push('preferences');
        return createMemoryPreferences();
      },
    };
    await render(<Main services={services} />);
    expect(await screen.findByText(/must use https:/)).toBeTruthy();
    // The message alone would not prove the order; the empty list shows that the settings were
    // refused before either store was touched.
    expect(opened).toEqual([]);
  });
});
