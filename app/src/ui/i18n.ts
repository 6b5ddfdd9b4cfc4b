import { useSyncExternalStore } from 'react';
import { I18nManager, Platform } from 'react-native';

import { applyLanguage, currentLanguage, isRtl, onLanguageChange, t } from '../lib/language';
import { logger } from '../lib/logger';
import { isLanguage, type Language, languageOfLocale, loadLanguage, ltr } from '../lib/messages';
import { session } from '../lib/session';

export { currentLanguage, isRtl, t };
export type { Language };

/** The device's language: the browser's on the web, the locale Intl reports on a phone. */
export function deviceLanguage(): Language {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined') {
    return languageOfLocale(navigator.language);
  }
  return languageOfLocale(Intl.DateTimeFormat().resolvedOptions().locale);
}

/**
 * Mirrors the layout for `language`. On the web the document's `dir` and `lang` do it at once
 * (react-native-web lays out by the inherited direction). On a phone React Native reads the
 * direction when the app starts: forcing it takes effect after a restart; the app frame's root
 * `direction` style mirrors the current screens meanwhile.
 */
function mirror(language: Language): void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(isRtl(language));
}

/** Its texts at hand; true when they are (a table that could not be fetched leaves English). */
async function loaded(language: Language): Promise<boolean> {
  try {
    await loadLanguage(language);
    return true;
  } catch (error) {
    logger.warn('the texts of a language could not be loaded', error);
    return false;
  }
}

/** At start: the stored choice, or the device's language the first time. */
export async function startLanguage(): Promise<void> {
  const stored = session.language();
  const language = isLanguage(stored) ? stored : deviceLanguage();
  if (await loaded(language)) applyLanguage(language);
  mirror(currentLanguage());
}

/**
 * The customer's choice from the drawer: kept, shown once its texts are at hand (left as it
 * was when they cannot be fetched). Answers whether the phone must restart for the mirrored
 * layout to reach the native parts.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  if (!(await loaded(language))) return false;
  session.setLanguage(language);
  applyLanguage(language);
  mirror(language);
  return Platform.OS !== 'web' && I18nManager.isRTL !== isRtl(language);
}

/** The current language; the component renders again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

// Arrows point the way the reading goes: "back" is to the right in Arabic.
export function backIcon(): 'arrow-back' | 'arrow-forward' {
  return isRtl() ? 'arrow-forward' : 'arrow-back';
}
export function forwardIcon(): 'arrow-back' | 'arrow-forward' {
  return isRtl() ? 'arrow-back' : 'arrow-forward';
}
export function forwardChevron(): 'arrow-back-ios' | 'arrow-forward-ios' {
  return isRtl() ? 'arrow-back-ios' : 'arrow-forward-ios';
}
/** The breadcrumb's separator, pointing deeper into the catalogue. */
export function crumbSeparator(): string {
  return isRtl() ? '<' : '>';
}

/** A phone number or address shown on its own: kept left to right inside Arabic text. */
export function ltrText(text: string): string {
  return isRtl() ? ltr(text) : text;
}
