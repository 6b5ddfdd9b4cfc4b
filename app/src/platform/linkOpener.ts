import { Linking } from 'react-native';

import { logger } from '../lib/logger';

// The one way the app hands an address to another app (browser, dialler, messaging, mail).
// Only these schemes leave the app: a page's HTML cannot make it open "javascript:" or an
// app-internal scheme.
const OPENABLE = /^(https?:|tel:|mailto:)/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url);
}

/** Whether the device has an app for this address. */
export async function canOpenLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch (error) {
    logger.debug(`canOpenURL failed for ${url}: ${String(error)}`);
    return false;
  }
}

/** Hands the address over; false when that did not work. */
export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.debug(`openURL failed for ${url}: ${String(error)}`);
    return false;
  }
}
