import { decodeHTML } from 'entities';

// WordPress writes texts such as a page title with HTML character references
// ("Terms &#038; Conditions"); records keep them as received, screens show the characters.

/** The text a reader sees: every character reference decoded; nothing else is interpreted. */
export function shownText(rendered: string): string {
  return decodeHTML(rendered);
}
