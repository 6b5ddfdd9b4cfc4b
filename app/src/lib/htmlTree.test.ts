/*
 * Checks parseHtml by flattening each parsed tree to one string and comparing that with the string
 * expected for the same HTML.
 */
import { type HtmlNode, parseHtml } from './htmlTree';

// The tree as tag(children) and text, so a case reads as one line.
function shape(nodes: HtmlNode[]): string {
  // Text is quoted so it cannot be taken for a tag, and neighbouring text nodes stay apart: "a <
  // b" gives three, because a text token stops before "<". Empty attributes are left out, while a
  // childless element keeps its brackets, as in br().
  return nodes
    .map((node) =>
      node.kind === 'text'
        ? JSON.stringify(node.text)
        : `${node.tag}${Object.keys(node.attrs).length ? JSON.stringify(node.attrs) : ''}(${shape(node.children)})`,
    )
    .join(' ');
}

test.each([
  ['paragraphs and a list', '<p>A</p><ul><li>B</li></ul>', 'p("A") ul(li("B"))'],
  [
    'character references in text and attributes',
    '<a href="/a?x=1&amp;y=2">Caf&eacute;</a>',
    'a{"href":"/a?x=1&y=2"}("Café")',
  ],
  [
    'void and self-closing tags',
    'A<br>B<img src="x.png"/>C',
    '"A" br() "B" img{"src":"x.png"}() "C"',
  ],
  ['a stray closing tag is ignored', 'A</b>B', '"A" "B"'],
  ['an unclosed tag ends with its parent', '<p><strong>A</p>B', 'p(strong("A")) "B"'],
  [
    'scripts, styles and comments are dropped',
    '<script>x<y</script><style>p{}</style><!-- c -->A',
    '"A"',
  ],
  ['a lone "<" is text', 'a < b', '"a " "<" " b"'],
  [
    'upper-case tags and quoted ">" in attributes',
    '<P CLASS="p" title="a>b">A</P>',
    'p{"class":"p","title":"a>b"}("A")',
  ],
])('%s', (_, html, expected) => {
  expect(shape(parseHtml(html))).toBe(expected);
});
