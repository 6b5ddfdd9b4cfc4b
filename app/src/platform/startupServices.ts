/*
 * Gathers the build's settings and the storage openers into one object for start-up; the web build
 * takes the .web variant of an import where one exists.
 */
import Constants from 'expo-constants';

import { PreferencesStore } from '../lib/preferences';
import type { AppSettings } from '../lib/settings';
import type { StartupServices } from '../startup';
import { openPlatformCartStore } from './cartStore';
import { openPlatformFavourites } from './favouritesStore';
import { openPlatformOrderRecords } from './orderRecordsStore';
import { asyncStorageBackend } from './preferencesBackend';
import { secretBackend } from './secureToken';
import { followSessionAcrossTabs } from './sessionTabs';

function readBuildSettings(): AppSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)
    ?.settings;
  // Only presence is checked: the cast above proves nothing about the fields inside.
  if (!settings) throw new Error('This build carries no shop settings');
  return settings;
}

export const platformStartupServices: StartupServices = {
  readSettings: readBuildSettings,
  openCartStore: openPlatformCartStore,
  async openPreferences() {
    const store = await PreferencesStore.open(asyncStorageBackend, secretBackend);
    // Needs the opened store, which it reloads when another tab reports a session change; on a
    // phone it does nothing.
    followSessionAcrossTabs(store);
    return store;
  },
  openOrderRecords: openPlatformOrderRecords,
  openFavourites: openPlatformFavourites,
};
