// A product description as the page renders it: every line break becomes "<br>", except the
// ones that only separate block tags (the layout of the HTML source, as between the items of a
// list), where a "<br>" would draw an empty list item or a stray blank line.
const BLOCK_TAG = 'ul|ol|li|p|div|h[1-6]|table|thead|tbody|tr|td|th|blockquote|pre|hr';
const layoutBreak = new RegExp(
  `(?<=>)[ \\t]*(?:\\r\\n|\\r|\\n)\\s*(?=<\\/?(?:${BLOCK_TAG})\\b)`,
  'gi',
);

export function descriptionHtml(description: string): string {
  return description.replace(layoutBreak, '').replace(/\r\n|\r|\n/g, '<br>');
}
