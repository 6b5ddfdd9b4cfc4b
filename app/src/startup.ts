import { t } from './lib/language';
import { logger } from './lib/logger';
import { installPreferences, type PreferencesStore } from './lib/preferences';
import { type AppSettings, installSettings } from './lib/settings';
import { SharedBoxUnavailableError } from './lib/tabs/sharedBox';
import { StoreLockedError } from './store/fileSystem';

// What start-up needs from the platform; the app passes the real services, tests their own.
export interface StartupServices {
  readSettings(): AppSettings;
  /** Initialises the store directory, registers the cart line serialiser, opens the cart box. */
  openCartStore(): Promise<void>;
  openPreferences(): Promise<PreferencesStore>;
  /** Opens the store of the order being placed (after the preferences, which may hold it). */
  openOrderRecords?(): Promise<void>;
  /** Opens the favourites box (after the cart's, which sets the store's directory). */
  openFavourites?(): Promise<void>;
}

/** Runs the start-up steps in order; a failure stops it before the app frame is shown. */
export async function startUp(services: StartupServices): Promise<void> {
  installSettings(services.readSettings());
  await services.openCartStore();
  // Favourites are not needed to shop: a box that cannot be opened leaves the hearts out.
  const favourites = services.openFavourites?.().catch((error: unknown) => {
    logger.warn(`favourites not opened: ${String(error)}`);
  });
  installPreferences(await services.openPreferences());
  await services.openOrderRecords?.();
  await favourites;
}

export function describeStartupError(error: unknown): string {
  if (error instanceof StoreLockedError) {
    return t('startup.locked');
  }
  if (error instanceof SharedBoxUnavailableError && error.noAnswer) return t('startup.noAnswer');
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
