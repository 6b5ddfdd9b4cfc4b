import { Image } from 'expo-image';
import { Fragment, memo, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BLOCK_TAGS as BLOCK, type HtmlElement, type HtmlNode, parseHtml } from '../lib/htmlTree';
import { appSettings } from '../lib/settings';
import { openLink } from '../platform/linkOpener';
import { poppinsFamilies } from '../theme';

// Shop HTML (product descriptions, content pages) in one block: paragraphs, line breaks, lists,
// headings, bold and italic text, links and pictures. Links leave the app for the browser
// (relative ones resolved against the shop's address; only the schemes openLink allows);
// pictures are no wider than the column; text in the app's font. Other tags show their content.
// The tree is only so deep (htmlTree.ts), so drawing it by recursion is safe however deep the
// source nests.

interface Props {
  html: string;
  /** The column's width: pictures scale down to it. */
  width: number;
  baseStyle: TextStyle;
  /** Styles for elements by class name. */
  classesStyles?: Readonly<Record<string, TextStyle>>;
}

// Heading sizes and margins in em, as a browser draws them.
const HEADING: Record<string, { size: number; margin: number }> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};
const BOLD = new Set(['strong', 'b', 'th']);
const ITALIC = new Set(['em', 'i', 'cite']);

interface Context {
  base: TextStyle;
  width: number;
  fontSize: number;
  classes: Readonly<Record<string, TextStyle>>;
  baseUrl: string;
}

/**
 * Class names without a style are ignored. When several match, they merge in the order of the
 * class attribute, so the later name wins on a shared property.
 */
function classStyle(element: HtmlElement, context: Context): TextStyle | undefined {
  const names = (element.attrs.class ?? '').split(/\s+/).filter((name) => context.classes[name]);
  return names.length === 0
    ? undefined
    : Object.assign({}, ...names.map((n) => context.classes[n]));
}

/**
 * Returns undefined when the element adds nothing, which lets inline content skip a needless Text.
 * Class styles are spread last and so override the tag's own. With a font size of 14, an h2 gets
 * size 21 and line height 27.3.
 */
function textStyleOf(element: HtmlElement, context: Context): TextStyle | undefined {
  const heading = HEADING[element.tag];
  const own: TextStyle = {};
  if (heading) {
    own.fontSize = heading.size * context.fontSize;
    own.lineHeight = heading.size * context.fontSize * 1.3;
  }
  // Weight is chosen by font family, not by fontWeight.
  if (heading || BOLD.has(element.tag)) own.fontFamily = poppinsFamilies[700];
  if (ITALIC.has(element.tag)) own.fontStyle = 'italic';
  if (element.tag === 'u' || element.tag === 'a') own.textDecorationLine = 'underline';
  const classes = classStyle(element, context);
  return Object.keys(own).length === 0 && !classes ? undefined : { ...own, ...classes };
}

/**
 * Resolves both link and picture addresses. An absolute address ignores the base; a missing or
 * unparsable one gives undefined, which leaves a link without a press handler and a picture
 * undrawn.
 */
function linkTarget(href: string | undefined, baseUrl: string): string | undefined {
  if (!href) return undefined;
  try {
    return new URL(href, baseUrl).toString();
  } catch {
    return undefined;
  }
}

/** Inline content: text, line breaks, bold, italic, links, and the text of unknown tags. */
function inline(nodes: readonly HtmlNode[], context: Context, key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const k = `${key}.${index}`;
    // Line breaks and indentation in the source collapse to one space; a real break comes only
    // from a br element.
    if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
    if (node.tag === 'br') return '\n';
    const children = inline(node.children, context, k);
    const style = textStyleOf(node, context);
    if (node.tag === 'a') {
      const target = linkTarget(node.attrs.href, context.baseUrl);
      return (
        <Text
          key={k}
          style={style}
          accessibilityRole="link"
          onPress={target ? () => void openLink(target) : undefined}
        >
          {children}
        </Text>
      );
    }
    return style ? (
      <Text key={k} style={style}>
        {children}
      </Text>
    ) : (
      <Fragment key={k}>{children}</Fragment>
    );
  });
}

/** One run of inline nodes as a text line; whitespace at its ends is the source's layout. */
function paragraph(nodes: HtmlNode[], context: Context, key: string, style?: TextStyle) {
  // Whitespace-only nodes are dropped at the ends but kept in the middle, where they are the space
  // between two words, as between a bold and an italic one.
  const trimmed = nodes.filter((node, i) => {
    if (node.kind !== 'text' || node.text.trim() !== '') return true;
    return i > 0 && i < nodes.length - 1;
  });
  if (trimmed.length === 0) return null;
  const parts = inline(trimmed, context, key);
  // Only plain strings can be trimmed here; a first or last part that is an element keeps its own
  // spaces.
  if (typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
  const last = parts.length - 1;
  if (typeof parts[last] === 'string') parts[last] = parts[last].trimEnd();
  // Trimming also removes line breaks, so a run of just one or two br elements ends up empty and
  // draws no line.
  if (parts.every((part) => part === '')) return null;
  return (
    <Text key={key} style={[context.base, style]}>
      {parts}
    </Text>
  );
}

/** Block content: runs of inline nodes become text lines between the blocks. */
function blocks(nodes: readonly HtmlNode[], context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // The t in the key keeps text lines apart from blocks, which are keyed by their node index
  // alone.
  const flush = () => {
    if (run.length > 0) out.push(paragraph(run, context, `${key}.t${out.length}`));
    run = [];
  };
  nodes.forEach((node, index) => {
    if (node.kind === 'element' && BLOCK.has(node.tag)) {
      // The pending text must go out before the block, or it would appear after it.
      flush();
      out.push(block(node, context, `${key}.${index}`));
    } else {
      run.push(node);
    }
  });
  // Text after the last block has no following block to flush it.
  flush();
  return out;
}

/**
 * Checks direct children only: a block nested in an inline tag is flattened into the text line.
 */
function hasBlocks(element: HtmlElement): boolean {
  return element.children.some((child) => child.kind === 'element' && BLOCK.has(child.tag));
}

function block(element: HtmlElement, context: Context, key: string): ReactNode {
  const em = context.fontSize;
  const style = textStyleOf(element, context);
  if (element.tag === 'img') return <HtmlImage key={key} element={element} context={context} />;
  if (element.tag === 'hr')
    return <View key={key} style={[styles.rule, { marginVertical: em / 2 }]} />;
  if (element.tag === 'ul' || element.tag === 'ol') {
    return (
      <View key={key} style={{ marginVertical: em, paddingLeft: em }}>
        {listContent(element, context, key)}
      </View>
    );
  }
  const heading = HEADING[element.tag];
  const margin = heading ? heading.margin * heading.size * em : element.tag === 'p' ? em : 0;
  const inner = hasBlocks(element)
    ? blocks(element.children, context, key)
    : paragraph(element.children, context, `${key}.t`, style);
  return (
    <View key={key} style={margin ? { marginVertical: margin } : undefined}>
      {inner}
    </View>
  );
}

/**
 * A list's items with their bullets or numbers; anything else inside it (text, a list nested
 * without an item around it) shows as it would outside a list, without a bullet.
 */
function listContent(list: HtmlElement, context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let others: HtmlNode[] = [];
  let number = 0;
  const flush = () => {
    if (others.length > 0) out.push(...blocks(others, context, `${key}.o${out.length}`));
    others = [];
  };
  list.children.forEach((child, index) => {
    if (child.kind !== 'element' || child.tag !== 'li') {
      others.push(child);
      return;
    }
    flush();
    number += 1;
    const k = `${key}.${index}`;
    out.push(
      <View key={k} style={styles.item}>
        <Text style={context.base}>{list.tag === 'ol' ? `${number}. ` : '\u2022  '}</Text>
        <View style={styles.itemBody}>{content(child, context, k)}</View>
      </View>,
    );
  });
  flush();
  return out;
}

/**
 * A list item's body, without a wrapping view or margin, so its first line stays level with the
 * marker.
 */
function content(element: HtmlElement, context: Context, key: string): ReactNode {
  return hasBlocks(element)
    ? blocks(element.children, context, key)
    : paragraph(element.children, context, `${key}.t`, textStyleOf(element, context));
}

function HtmlImage({ element, context }: { element: HtmlElement; context: Context }) {
  // Missing or non-numeric attributes give NaN and a zero height gives Infinity; both become 0,
  // meaning the ratio is unknown. Attributes of 600 by 400 give 1.5, so in a 300 wide column the
  // picture is 300 by 200.
  const declared = Number(element.attrs.width) / Number(element.attrs.height);
  const [ratio, setRatio] = useState(Number.isFinite(declared) && declared > 0 ? declared : 0);
  const uri = linkTarget(element.attrs.src, context.baseUrl);
  if (!uri) return null;
  const own = Number(element.attrs.width);
  const width = Math.min(context.width, own > 0 ? own : context.width);
  return (
    <Image
      source={{ uri }}
      style={{ width, height: ratio > 0 ? width / ratio : 0 }}
      contentFit="contain"
      onLoad={(event) => {
        const { width: w, height: h } = event.source;
        // Until a ratio is known the height is 0; the loaded picture's size then supplies it. A
        // declared ratio is kept, so the layout doesn't jump on load.
        if (ratio === 0 && w > 0 && h > 0) setRatio(w / h);
      }}
      accessible={element.attrs.alt !== undefined && element.attrs.alt !== ''}
      accessibilityRole="image"
      accessibilityLabel={element.attrs.alt}
    />
  );
}

export const HtmlBlock = memo(function HtmlBlock({ html, width, baseStyle, classesStyles }: Props) {
  // Parsing depends on the HTML alone, so a new width or style redraws from the same tree.
  const tree = useMemo(() => parseHtml(html), [html]);
  const context: Context = {
    base: baseStyle,
    width: Math.max(0, width),
    fontSize: baseStyle.fontSize ?? 14,
    classes: classesStyles ?? {},
    baseUrl: appSettings().shopBaseUrl,
  };
  return <View style={{ width: context.width }}>{blocks(tree, context, 'h')}</View>;
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
