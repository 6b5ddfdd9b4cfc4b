/*
 * Checks the HTML reader in two ways. Ordinary markup is turned into a one-line picture of the
 * tree and compared exactly. Markup nested far past MAX_DEPTH is measured instead, for how deep
 * the tree goes and what text it keeps, with a loop that does not recurse.
 */
import { type HtmlNode, MAX_DEPTH, parseHtml } from './htmlTree';

// The tree as tag(children) and text, so a case reads as one line.
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text'
        ? JSON.stringify(node.text)
        : `${node.tag}${Object.keys(node.attrs).length ? JSON.stringify(node.attrs) : ''}(${shape(node.children)})`,
    )
    .join(' ');
}

// Neighbouring texts are not joined, so "a < b" gives three text nodes: the lone "<" opens no tag
// and becomes a token of its own.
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

describe('deeply nested HTML', () => {
  // Walked without recursion, so the check itself copes with any depth.
  function measure(nodes: HtmlNode[]): { depth: number; text: string } {
    let depth = 0;
    let text = '';
    const stack: [HtmlNode, number][] = nodes.map((node) => [node, 1]);
    stack.reverse();
    while (stack.length > 0) {
      const [node, level] = stack.pop()!;
      depth = Math.max(depth, level);
      // Children are pushed last to first so that they pop in document order; otherwise the
      // collected text would come out backwards.
      if (node.kind === 'text') text += node.text;
      else if (node.tag === 'br') text += '\n';
      else for (let i = node.children.length - 1; i >= 0; i--) stack.push([node.children[i]!, level + 1]); // prettier-ignore
    }
    return { depth, text };
  }
  const nested = (tag: string, levels: number, inner: string) =>
    `<${tag}>`.repeat(levels) + inner + `</${tag}>`.repeat(levels);

  test.each([
    ['5,000 nested <b>', nested('b', 5000, 'Deep tea'), 'Deep tea'],
    ['2,000 nested <div>', nested('div', 2000, 'Deep tea'), 'Deep tea'],
    ['3,000 nested <ul>', nested('ul', 3000, '<li>Deep tea</li>'), 'Deep tea'],
    ['unclosed <span> for ever', '<span>'.repeat(20000) + 'Deep tea', 'Deep tea'],
  ])('%s: the tree stays shallow and keeps the text', (_, html, text) => {
    const shape = measure(parseHtml(`<p>Before</p>${html}<p>After</p>`));
    // Up to 32 elements can stay open inside one another, and a text or an empty tag in the
    // deepest sits one level lower, at 33.
    expect(shape.depth).toBeLessThanOrEqual(MAX_DEPTH + 1);
    expect(shape.text).toContain(text);
    expect(shape.text.startsWith('Before')).toBe(true);
  });

  test('closing tags still match below the cap: what follows the deep part is back at the top', () => {
    // Of the 100 divs 32 are kept and 68 left out, yet all are tracked as open, so the 100 closing
    // tags lead back to the root before the p.
    const tree = parseHtml(`${nested('div', 100, 'A')}<p>B</p>`);
    expect(tree.map((node) => (node.kind === 'element' ? node.tag : 'text'))).toEqual(['div', 'p']);
  });

  test('left-out blocks end lines; left-out inline tags do not', () => {
    // These 32 unclosed divs use up the whole depth, so every element with content after them is
    // left out. The end of each p asks for a line break, placed only when more text arrives; b and
    // i ask for none.
    const deep = '<div>'.repeat(MAX_DEPTH);
    const { text } = measure(parseHtml(`${deep}<p>One</p><p>Two</p><b>Three</b><i>Four</i>`));
    expect(text).toBe('One\nTwo\nThreeFour');
  });

  test('below the cap a script is still dropped and a link is only text', () => {
    const deep = '<div>'.repeat(MAX_DEPTH);
    const tree = parseHtml(
      `${deep}<script>alert(1)</script><a href="javascript:alert(2)" onclick="x()">Tea</a>`,
    );
    const { text } = measure(tree);
    expect(text).toBe('Tea');
    // Attributes are read only for kept elements, so the link's href and onclick never enter the
    // tree.
    expect(JSON.stringify(tree)).not.toMatch(/javascript|onclick|alert/);
  });
});
