import { en, type MessageKey } from './en';
import { preloaded } from './preloaded';

export type { MessageKey };
export type Language = 'en' | 'ar';
export const languages: readonly Language[] = ['en', 'ar'];

type Table = Readonly<Record<MessageKey, string>>;
const loaded: Partial<Record<Language, Table>> = { ...preloaded, en };

/** Whether `language`'s texts are at hand; until then its texts are the English ones. */
export function isLoaded(language: Language): boolean {
  return loaded[language] !== undefined;
}

/** Makes `language`'s texts available (the web fetches the Arabic table on first use). */
export async function loadLanguage(language: Language): Promise<void> {
  if (loaded[language]) return;
  if (language === 'ar') loaded.ar = (await import('./ar')).ar;
}

/** Left-to-right isolate: a price, number, address or phone number keeps its order in RTL text. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

const ARABIC_LETTER = /\p{Script=Arabic}/u;

export type MessageParams = Readonly<Record<string, string | number>>;

/**
 * The text of `key` in `language`, with each "{name}" replaced by its value. In Arabic a value
 * without Arabic letters (a price, a number, an e-mail address, a Latin product name) is
 * isolated left to right, so its digits and signs are not reordered by the text around it.
 */
export function format(language: Language, key: MessageKey, params?: MessageParams): string {
  const text = (loaded[language] ?? en)[key];
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    const shown = String(value);
    return language === 'ar' && !ARABIC_LETTER.test(shown) ? ltr(shown) : shown;
  });
}

/** "ar" for an Arabic locale tag ("ar", "ar-BH"), else "en". */
export function languageOfLocale(tag: string | undefined): Language {
  return tag !== undefined && /^ar(\b|[-_])/i.test(tag) ? 'ar' : 'en';
}

export function isLanguage(value: string | undefined): value is Language {
  return value === 'en' || value === 'ar';
}
