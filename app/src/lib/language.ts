import { format, type Language, type MessageKey, type MessageParams } from './messages';
import { en } from './messages/en';

// The language the app shows now, and who wants to hear when it changes. Pure: the screens'
// hook and the document's direction subscribe from the ui layer.

let current: Language = 'en';
const listeners = new Set<(language: Language) => void>();

export function currentLanguage(): Language {
  return current;
}

export function isRtl(language: Language = current): boolean {
  return language === 'ar';
}

export function applyLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener(language);
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The customer's text for `key` in the current language. */
export function t(key: MessageKey, params?: MessageParams): string {
  return format(current, key, params);
}

const keyOfEnglish = new Map<string, MessageKey>(
  Object.entries(en).map(([key, text]) => [text, key as MessageKey]),
);

/** A text some logic keeps in English (a form check's result), in the current language. */
export function localised(english: string): string {
  const key = keyOfEnglish.get(english);
  return key === undefined ? english : t(key);
}
