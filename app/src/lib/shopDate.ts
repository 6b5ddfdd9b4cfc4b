import type { Language } from './messages';

// WooCommerce sends an order's dates twice: "date_created" in the shop's own time zone without
// an offset, and "date_created_gmt" in UTC. The app shows the shop's time, the one on the
// shop's e-mails and invoices and the one its staff read: the shop and its customers are in
// Bahrain, and the same order then reads the same on every device, wherever it is set. The
// wall-clock time is shown as sent, never moved into the device's zone, so only the "UTC" zone
// is needed, the one every Intl implementation (Hermes on iOS and Android, browsers) must have.

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

// Latin digits in both languages, as the shop writes its prices.
const locales: Readonly<Record<Language, string>> = {
  en: 'en-GB-u-nu-latn',
  ar: 'ar-BH-u-nu-latn',
};

const formats = new Map<Language, Intl.DateTimeFormat>();

function formatOf(language: Language): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(locales[language], {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h12', // 12:30 am after midnight, not the 0:30 am en-GB gives for hour12
      timeZone: 'UTC',
    });
    formats.set(language, format);
  }
  return format;
}

/**
 * A shop-local date-time ("2027-01-02T22:53:48") in the customer's language: "2 Jan 2027,
 * 10:53 pm", "2 يناير 2027، 10:53 م". Any other text (absent: "null", a date of another form)
 * is shown as the shop sent it.
 */
export function formatShopDate(text: string, language: Language): string {
  const parts = LOCAL_DATE_TIME.exec(text);
  if (!parts) return text;
  const [year, month, day, hour, minute, second] = parts
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const date = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!));
  // Date.UTC rolls an impossible date over ("2027-02-30" into March, "24:10" into the next day).
  const kept =
    date.getUTCMonth() === month! - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute;
  if (!kept || second! > 59) return text;
  try {
    return formatOf(language).format(date);
  } catch {
    return text; // a runtime without date formatting still shows the date
  }
}
