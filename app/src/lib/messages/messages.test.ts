/*
 * Holds the English and Arabic tables to one shape, then checks how values are put into a text and
 * how a locale tag picks a language. The table checks read both tables directly, but format reads
 * the module's loaded map, which falls back to English. The Arabic format cases therefore need
 * that table loaded, at the latest by the loadLanguage test ahead of them.
 */
import { ar } from './ar';
import { en } from './en';
import { format, isLoaded, languageOfLocale, loadLanguage, ltr } from './index';

/**
 * Sorted, since a translation may order its placeholders differently; repeats stay and must match
 * too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('message tables', () => {
  test('every language has exactly the English keys, none empty, with the same placeholders', () => {
    for (const table of [en, ar]) {
      expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
      for (const [key, text] of Object.entries(table)) {
        // The key sits in both arrays so that a failure names the text at fault.
        expect([key, text.trim()]).not.toEqual([key, '']);
        expect([key, placeholders(text)]).toEqual([key, placeholders(en[key as keyof typeof en])]);
      }
    }
  });

  test('Arabic texts keep Latin digits', () => {
    const arabicIndic = /[\u0660-\u0669\u06F0-\u06F9]/;
    expect(Object.values(ar).filter((text) => arabicIndic.test(text))).toEqual([]);
  });
});

test('a language loaded on demand gives its own texts', async () => {
  await loadLanguage('ar');
  expect(isLoaded('ar')).toBe(true);
  expect(format('ar', 'app.title')).toBe(ar['app.title']);
});

describe('format', () => {
  test('English puts values in as they are', () => {
    expect(format('en', 'cart.delivery', { amount: 'BD 1.500' })).toBe('Delivery: BD 1.500');
    expect(format('en', 'tabs.basketCount', { count: 3 })).toBe('Basket, 3 in cart');
  });

  test.each([
    ['a price', 'cart.delivery', { amount: 'BD 1.500' }, `التوصيل: ${ltr('BD 1.500')}`],
    ['a count', 'tabs.basketCount', { count: 12 }, `السلة، ${ltr('12')} في السلة`],
    [
      'a Latin name',
      'product.added',
      { name: 'Assam Breakfast' },
      `تمت إضافة ${ltr('Assam Breakfast')} إلى السلة بنجاح`,
    ],
    ['an Arabic name', 'product.added', { name: 'شاي' }, 'تمت إضافة شاي إلى السلة بنجاح'],
  ] as const)('Arabic isolates %s left to right', (_, key, params, expected) => {
    expect(format('ar', key, params)).toBe(expected);
  });
});

// In "AR_bh" the underscore is a word character, so only the [-_] branch matches; in "arn-CL"
// neither branch matches after "ar".
test.each([
  ['ar', 'ar'],
  ['ar-BH', 'ar'],
  ['AR_bh', 'ar'],
  ['en-GB', 'en'],
  ['arn-CL', 'en'],
  [undefined, 'en'],
] as const)('the locale %s reads as %s', (tag, language) => {
  expect(languageOfLocale(tag)).toBe(language);
});
