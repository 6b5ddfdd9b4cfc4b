import { decodeHTML } from 'entities/decode';

/** Every HTML character reference in the text decoded, as in an HTML page's text. */
export function decodeReferences(text: string): string {
  return decodeHTML(text);
}
