import { shownText } from './htmlText';

// The shop's HTML (product descriptions, WordPress page content) read into a small tree: the
// tags the screens draw keep their names and attributes; anything else keeps only its content;
// scripts, styles and comments are dropped. Forgiving like a browser: a stray closing tag is
// ignored, an unclosed one ends with its parent.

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

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const tokens = new RegExp(TOKEN.source, 'g');
  for (let match = tokens.exec(html); match !== null; match = tokens.exec(html)) {
    const [token, closing, opening, attrSource] = match;
    const parent = open[open.length - 1]!;
    if (closing !== undefined) {
      const tag = closing.toLowerCase();
      const at = open.findLastIndex((element, i) => i > 0 && element.tag === tag);
      if (at > 0) open.length = at;
    } else if (opening !== undefined) {
      const tag = opening.toLowerCase();
      if (DROPPED.has(tag)) {
        // Its content is not HTML: skip to its closing tag, or to the end.
        const end = new RegExp(`</${tag}\\s*>`, 'gi');
        end.lastIndex = tokens.lastIndex;
        tokens.lastIndex = end.exec(html) ? end.lastIndex : html.length;
        continue;
      }
      const element: HtmlElement = {
        kind: 'element',
        tag,
        attrs: attributes(attrSource ?? ''),
        children: [],
      };
      parent.children.push(element);
      if (!VOID.has(tag) && !/\/\s*$/.test(attrSource ?? '')) open.push(element);
    } else if (!token.startsWith('<!')) {
      parent.children.push({ kind: 'text', text: shownText(token) });
    }
  }
  return root.children;
}
