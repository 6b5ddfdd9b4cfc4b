/**
 * @jest-environment jsdom
 */
import { decodeHTML } from 'entities/decode';

import { decodeReferences } from './htmlDecode.web';

// The web build decodes with the browser's parser, the native one with the package: both must
// give every text the same characters.
describe('decodeReferences on the web', () => {
  it.each([
    ['no reference at all', 'Terms and Conditions'],
    [
      'named, numeric and hex references',
      'Terms &#038; Conditions &amp; &eacute;t&eacute; &#x2019;',
    ],
    ['legacy names without a semicolon', '&amp &copy2027 &notit; &not &ampx'],
    ['names no table has', '&nosuch; &;  & &# &#x; &#xZZ;'],
    [
      'numbers outside Unicode, surrogates, NUL and the C1 table',
      '&#0; &#xD800; &#x110000; &#128; &#x9F;',
    ],
    ['tags stay text', '<span class="amount"><bdi>&#36;5.00</bdi></span> a < b &lt; c'],
    ['a reference next to a tag', '&amp<b>&not<i>'],
    ['CR, CRLF and NUL pass as they are', 'a\r\nb\rc\0d &amp;\0&amp'],
    ['an unclosed comment and a script tag', '<!-- &amp; <script>x&lt;</script>'],
    ['astral references and a trailing ampersand', '&#x1F600; &Afr; &'],
  ])('%s', (_, text) => {
    expect(decodeReferences(text)).toBe(decodeHTML(text));
  });
});
