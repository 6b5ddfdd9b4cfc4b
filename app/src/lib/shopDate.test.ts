/*
 * Fixes how a shop's date text and order status read in both languages. A valid date and time
 * becomes day, month name, year and 12-hour clock, and anything else comes back unchanged.
 * Statuses follow the same rule: a known one is translated, an unknown one passes through.
 */
import { statusText } from './orderStatus';
import { formatShopDate } from './shopDate';

describe('formatShopDate', () => {
  // Covers the edges of the 12-hour clock: 00:05 reads 12:05 am and 12:00 reads 12:00 pm. Seconds
  // may be absent or carry a fraction, and are not shown.
  test.each([
    ['en', '2027-01-02T22:53:48', '2 Jan 2027, 10:53 pm'],
    ['ar', '2027-01-02T22:53:48', '2 يناير 2027، 10:53 م'],
    ['en', '2025-12-01T00:05:00', '1 Dec 2025, 12:05 am'],
    ['ar', '2025-10-18T12:00', '18 أكتوبر 2025، 12:00 م'],
    ['en', '2026-03-22T16:28:02.123', '22 Mar 2026, 4:28 pm'],
  ] as const)('%s: %s reads %s', (language, text, shown) => {
    expect(formatShopDate(text, language)).toBe(shown);
  });

  // Date arithmetic would roll 30 February 2027 over to 2 March; such a text must come back as it
  // is instead.
  test.each([
    ['absent', 'null'],
    ['a day that does not exist', '2027-02-30T10:00:00'],
    ['an hour that does not exist', '2027-01-02T24:10:00'],
    ['a minute that does not exist', '2027-01-02T22:75:00'],
    ['a date without a time', '2027-01-02'],
    ['another form', '02/01/2027 22:53'],
    ['with trailing words', '2027-01-02T22:53:48 tomorrow'],
  ])('%s is shown as sent', (_, text) => {
    expect(formatShopDate(text, 'en')).toBe(text);
    expect(formatShopDate(text, 'ar')).toBe(text);
  });

  // The shop's wall-clock time, never moved into the device's zone.
  test.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Bahrain'])(
    'the same time on a device in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(formatShopDate('2027-01-02T22:53:48', 'en')).toBe('2 Jan 2027, 10:53 pm');
        // Half past midnight on New Year's Day: a shift of one hour back would change the day,
        // month and year as well.
        expect(formatShopDate('2027-01-01T00:30:00', 'en')).toBe('1 Jan 2027, 12:30 am');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  test('Arabic keeps Latin digits', () => {
    expect(formatShopDate('2029-09-28T19:47:36', 'ar')).toMatch(/^28 سبتمبر 2029، 7:47 م$/);
  });
});

describe('statusText', () => {
  // Keys are case-sensitive, which only the Arabic column shows for "Processing". "constructor" is
  // inherited by every plain object, so it passes through only because statusText checks for an
  // own property.
  test.each([
    ['pending', 'Pending payment', 'بانتظار الدفع'],
    ['processing', 'Processing', 'قيد التجهيز'],
    ['on-hold', 'On hold', 'معلّق'],
    ['completed', 'Completed', 'مكتمل'],
    ['cancelled', 'Cancelled', 'ملغى'],
    ['refunded', 'Refunded', 'مسترد'],
    ['failed', 'Failed', 'فشل'],
    ['checkout-draft', 'Draft', 'مسودة'],
    // Not WooCommerce's: as the shop sent them.
    ['shipped', 'shipped', 'shipped'],
    ['Processing', 'Processing', 'Processing'],
    ['constructor', 'constructor', 'constructor'],
    ['null', 'null', 'null'],
  ])('%s reads %s, in Arabic %s', (status, en, ar) => {
    expect(statusText(status, 'en')).toBe(en);
    expect(statusText(status, 'ar')).toBe(ar);
  });
});
