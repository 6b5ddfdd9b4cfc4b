import { parse as losslessParse } from 'lossless-json';

import { JsonNumber, unmarkNumbers } from '../lib/jsonNumber';

// Reply bodies decode into plain objects and lists in which a number is a plain JS number when
// String(value) is its text form, and a JsonNumber otherwise, so a decimal that came as "10.0"
// keeps that text form. (The records turn every number into a JsonNumber.) lossless-json keeps
// every lexeme but is several times slower than the platform parser, so the platform parser
// does the work wherever it cannot lose anything. A number's text form differs from
// String(value) only for a whole value written with a fraction or exponent ("10.0", "1e3"), for
// "-0", and for numbers of 16 or more digits: the "lossy" lexemes. A number outside a string
// always follows ":", "," or "[".
//   - No lossy lexeme after one of them anywhere: JSON.parse loses nothing.
//   - Otherwise each lossy lexeme is first rewritten as a marked string ("\u0000" + lexeme) and
//     turned back into a number after parsing (or read as one by the records). A match that lay inside a string cannot survive:
//     the inserted quote ends that string and the backslash after it is a syntax error, which
//     sends the text to the exact parser. A reply that itself holds "\u0000" goes there too.
//
// Finding those lexemes is most of the cost beside JSON.parse: a regular expression that starts
// at every ":", "," and "[" steps through the whole text. So the text is first searched for what
// every lossy lexeme holds (".0"; "-0"; an exponent, which is a digit, "e" or "E", then a digit
// or a sign; a run of 16 digits and dots), which the platform finds fast; the expression is then
// tried only at the separator before each such place. Prose is full of "e", which makes a search
// for "e" slow: an exponent is found as digit, e, digit, or from its sign, as is "-0" from its
// "-" ("-" and "+" are rare, and indexOf skips to them).
const LOSSY = String.raw`([:,[]\s*)(-?(?:\d+(?:\.\d+)?[eE][+-]?\d+|\d+\.0+(?!\d)|[\d.]{16,}(?:[eE][+-]?\d+)?)|-0(?![.\d]))`;
const LOSSY_AT = new RegExp(LOSSY, 'y');
// A digit, then an exponent with no sign: three small sets make a quicker search than two.
const DIGIT_E_DIGIT = /\d[eE]\d/g;
// The six characters backslash, u, 0, 0, 0, 0: a JSON escape that parses to the character U+0000.
const MARK = '\\u0000';

/** Whether c can be part of a number lexeme as the expression above reads one. */
function inLexeme(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x2b || (c | 0x20) === 0x65;
}

/** Whether c is what "\s" matches. */
function isSpace(c: number): boolean {
  if (c === 0x20 || (c >= 0x09 && c <= 0x0d)) return true;
  return c >= 0xa0 && /\s/.test(String.fromCharCode(c));
}

/**
 * The separators (":", ",", "[") a lossy lexeme follows, ascending: the places where LOSSY_AT
 * matches, which are where the global expression would (its matches cannot overlap).
 */
function lossySeparators(text: string): number[] {
  const candidates: number[] = [];
  // The separator before the lexeme that holds text[at], if there is one.
  const consider = (at: number) => {
    let i = at;
    while (i > 0 && inLexeme(text.charCodeAt(i - 1))) i--;
    i--;
    while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
    const c = text.charCodeAt(i);
    if (c === 0x3a || c === 0x2c || c === 0x5b) candidates.push(i);
  };
  for (let at = text.indexOf('.0'); at >= 0; at = text.indexOf('.0', at + 2)) consider(at);
  for (const sign of ['-', '+']) {
    for (let at = text.indexOf(sign); at >= 0; at = text.indexOf(sign, at + 1)) {
      const afterE = (text.charCodeAt(at - 1) | 0x20) === 0x65;
      if (afterE || (sign === '-' && text.charCodeAt(at + 1) === 0x30)) consider(at);
    }
  }
  DIGIT_E_DIGIT.lastIndex = 0;
  while (DIGIT_E_DIGIT.test(text)) consider(DIGIT_E_DIGIT.lastIndex - 3);
  // Any run of 16 digits and dots covers one place whose index is 15 modulo 16, and with it
  // the place 8 before or the place 8 after.
  for (let at = 15; at < text.length; at += 16) {
    if (!isDigitOrDot(text.charCodeAt(at))) continue;
    if (!isDigitOrDot(text.charCodeAt(at - 8)) && !isDigitOrDot(text.charCodeAt(at + 8))) continue;
    let start = at;
    let end = at + 1;
    while (start > 0 && isDigitOrDot(text.charCodeAt(start - 1))) start--;
    while (end < text.length && isDigitOrDot(text.charCodeAt(end))) end++;
    if (end - start >= 16) consider(start);
  }
  if (candidates.length === 0) return candidates;
  candidates.sort((a, b) => a - b);
  const found: number[] = [];
  let last = -1;
  for (const at of candidates) {
    if (at === last) continue;
    last = at;
    LOSSY_AT.lastIndex = at;
    if (LOSSY_AT.test(text)) found.push(at);
  }
  return found;
}

function isDigitOrDot(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e;
}

/**
 * The text with each lossy lexeme after a separator rewritten as a marked string, as
 * `text.replace(/LOSSY/g, '$1"\\u0000$2"')` would; undefined when there is none.
 */
export function markLossyNumbers(text: string): string | undefined {
  const at = lossySeparators(text);
  if (at.length === 0) return undefined;
  let out = '';
  let done = 0;
  for (const separator of at) {
    LOSSY_AT.lastIndex = separator;
    const m = LOSSY_AT.exec(text) as RegExpExecArray;
    out += `${text.slice(done, separator)}${m[1]}"${MARK}${m[2]}"`;
    done = separator + m[0].length;
  }
  return out + text.slice(done);
}

/** A parsed reply whose lossy numbers may still be marked strings (see lib/jsonNumber). */
export interface ParsedReply {
  readonly tree: unknown;
  /** Whether the tree may hold marked numbers; then no real text in it starts with U+0000. */
  readonly marked: boolean;
}

/** Parses JSON text; every number keeps its text form as received (see above). */
export function parseJsonText(text: string): unknown {
  const reply = parseJsonReply(text);
  return reply.marked ? unmarkNumbers(reply.tree) : reply.tree;
}

/**
 * Parses JSON text, leaving lossy numbers marked: the records read them so, which spares a walk
 * over the whole tree.
 */
export function parseJsonReply(text: string): ParsedReply {
  const head = text.trimStart().charCodeAt(0);
  // A bare top-level number has no separator before it: leave it to the exact parser.
  if (head === 0x2d || (head >= 0x30 && head <= 0x39)) {
    return { tree: parseJsonTextExactly(text), marked: false };
  }
  const marked = markLossyNumbers(text);
  if (marked === undefined) return { tree: JSON.parse(text), marked: false };
  if (text.includes(MARK)) return { tree: parseJsonTextExactly(text), marked: false };
  let tree: unknown;
  try {
    tree = JSON.parse(marked);
  } catch {
    return { tree: parseJsonTextExactly(text), marked: false };
  }
  return { tree, marked: true };
}

/** The exact (slower) parser: every number keeps the lexeme it came with. */
export function parseJsonTextExactly(text: string): unknown {
  return losslessParse(text, null, {
    parseNumber: (lexeme) => new JsonNumber(lexeme),
    // As the platform parser does: a repeated key keeps its last value.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
