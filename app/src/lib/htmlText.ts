import { decodeReferences } from './htmlDecode';

// WordPress writes texts such as a page title with HTML character references
// ("Terms &#038; Conditions"); records keep them as received, screens show the characters.

/** The text a reader sees: every character reference decoded; nothing else is interpreted. */
export function shownText(rendered: string): string {
  return decodeReferences(rendered);
}

const TAG = /<\/?[a-zA-Z][^<>]*>/g;

/**
 * A shop message as plain text: WooCommerce writes amounts in its messages as HTML
 * ('<span class="woocommerce-Price-amount amount"><bdi>...'), which a toast would show as is.
 */
export function messageText(message: string): string {
  return decodeReferences(message.replace(TAG, '')).replace(/\s+/g, ' ').trim();
}
