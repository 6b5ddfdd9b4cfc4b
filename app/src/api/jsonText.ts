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
const LOSSY = String.raw`([:,[]\s*)(-?(?:\d+(?:\.\d+)?[eE][+-]?\d+|\d+\.0+(?!\d)|[\d.]{16,}(?:[eE][+-]?\d+)?)|-0(?![.\d]))`;
const HAS_LOSSY = new RegExp(LOSSY);
const LOSSY_ALL = new RegExp(LOSSY, 'g');
// The six characters backslash, u, 0, 0, 0, 0: a JSON escape that parses to the character U+0000.
const MARK = '\\u0000';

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
  if (!HAS_LOSSY.test(text)) return { tree: JSON.parse(text), marked: false };
  if (text.includes(MARK)) return { tree: parseJsonTextExactly(text), marked: false };
  let tree: unknown;
  try {
    tree = JSON.parse(text.replace(LOSSY_ALL, `$1"${MARK}$2"`));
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
