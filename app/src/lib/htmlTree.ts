import { shownText } from './htmlText';

// The shop's HTML (product descriptions, WordPress page content) read into a small tree: the
// tags the screens draw keep their names and attributes; anything else keeps only its content;
// scripts, styles and comments are dropped. Forgiving like a browser: a stray closing tag is
// ignored, an unclosed one ends with its parent.
//
// The tree is never deeper than MAX_DEPTH, however deep the source nests: elements opened below
// it are left out and their content joins the deepest kept element (a block boundary among them
// becomes a line break), so the text still shows and whatever walks the tree stays shallow.

export interface HtmlElement {
  kind: 'element';
  tag: string;
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}
export interface HtmlText {
  kind: 'text';
  text: string;
}
export type HtmlNode = HtmlElement | HtmlText;

/** Far beyond what a page builder nests, shallow enough for any renderer's stack. */
export const MAX_DEPTH = 32;

/** Tags laid out as blocks of their own (paragraphs, lists, headings, tables, ...). */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'figure',
  'figcaption', 'section', 'article', 'header', 'footer', 'table', 'tbody', 'thead', 'tr', 'td',
  'th', 'pre', 'hr', 'img', 'main', 'aside', 'nav', 'address',
]); // prettier-ignore

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'col', 'area']);
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'head', 'title']);
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<!\w[^>]*>|<\/([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;
const ATTR = /([^\s=/"'>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of source.matchAll(ATTR)) {
    const name = match[1]!.toLowerCase();
    if (!(name in attrs)) attrs[name] = shownText(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

/** An open element and where its content goes: itself, or the deepest kept one if left out. */
interface Open {
  tag: string;
  into: HtmlElement;
  leftOut: boolean;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: Open[] = [{ tag: '#root', into: root, leftOut: false }];
  // How many of each tag are open, so a stray closing tag costs no walk down the open list.
  const openCount = new Map<string, number>();
  // A left-out block ended: a line break goes in before whatever comes next in its place.
  let breakPending = false;

  const add = (into: HtmlElement, node: HtmlNode) => {
    if (breakPending && into.children.length > 0) {
      into.children.push({ kind: 'element', tag: 'br', attrs: {}, children: [] });
    }
    breakPending = false;
    into.children.push(node);
  };

  const tokens = new RegExp(TOKEN.source, 'g');
  for (let match = tokens.exec(html); match !== null; match = tokens.exec(html)) {
    const [token, closing, opening, attrSource] = match;
    const into = open[open.length - 1]!.into;
    if (closing !== undefined) {
      const tag = closing.toLowerCase();
      if (!openCount.get(tag)) continue;
      const at = open.findLastIndex((element) => element.tag === tag);
      for (const closed of open.splice(at).reverse()) {
        openCount.set(closed.tag, openCount.get(closed.tag)! - 1);
        // A kept element ends its own content; a left-out block only breaks the line.
        breakPending = closed.leftOut ? breakPending || BLOCK_TAGS.has(closed.tag) : false;
      }
    } else if (opening !== undefined) {
      const tag = opening.toLowerCase();
      if (DROPPED.has(tag)) {
        // Its content is not HTML: skip to its closing tag, or to the end.
        const end = new RegExp(`</${tag}\\s*>`, 'gi');
        end.lastIndex = tokens.lastIndex;
        tokens.lastIndex = end.exec(html) ? end.lastIndex : html.length;
        continue;
      }
      const leaf = VOID.has(tag) || /\/\s*$/.test(attrSource ?? '');
      if (leaf || open.length <= MAX_DEPTH) {
        const element: HtmlElement = {
          kind: 'element',
          tag,
          attrs: attributes(attrSource ?? ''),
          children: [],
        };
        add(into, element);
        if (!leaf) {
          open.push({ tag, into: element, leftOut: false });
          openCount.set(tag, (openCount.get(tag) ?? 0) + 1);
        }
      } else {
        if (BLOCK_TAGS.has(tag) && into.children.length > 0) breakPending = true;
        open.push({ tag, into, leftOut: true });
        openCount.set(tag, (openCount.get(tag) ?? 0) + 1);
      }
    } else if (!token.startsWith('<!')) {
      add(into, { kind: 'text', text: shownText(token) });
    }
  }
  return root.children;
}
