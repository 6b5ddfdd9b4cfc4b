/*
 * Pins which line breaks of a description become br tags and which are dropped as mere source
 * layout.
 */
import { descriptionHtml } from './descriptionHtml';

describe('descriptionHtml', () => {
  // A break after a paragraph stays if plain text follows, but goes if a block tag follows.
  it.each([
    ['a line break in text', 'First\nSecond', 'First<br>Second'],
    ['CR LF and CR alike', 'a\r\nb\rc', 'a<br>b<br>c'],
    ['text after a block', '<p>One</p>\nTwo', '<p>One</p><br>Two'],
    ['inline tags keep their break', '<b>a</b>\n<b>b</b>', '<b>a</b><br><b>b</b>'],
    [
      'list layout adds no empty items',
      '<ul>\n<li>A</li>\n<li>B</li>\n</ul>\n<p class="p">C</p>',
      '<ul><li>A</li><li>B</li></ul><p class="p">C</p>',
    ],
    ['a blank line between paragraphs', '<p>a</p>\n\n<p>b</p>', '<p>a</p><p>b</p>'],
  ])('%s', (_name, source, html) => {
    expect(descriptionHtml(source)).toBe(html);
  });
});
