import { parse as losslessParse } from 'lossless-json';

import { JsonNumber } from '../lib/jsonNumber';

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
//     turned back into a number after parsing. A match that lay inside a string cannot survive:
//     the inserted quote ends that string and the backslash after it is a syntax error, which
//     sends the text to the exact parser. A reply that itself holds "\u0000" goes there too.
const LOSSY = String.raw`([:,[]\s*)(-?(?:\d+(?:\.\d+)?[eE][+-]?\d+|\d+\.0+(?!\d)|[\d.]{16,}(?:[eE][+-]?\d+)?)|-0(?![.\d]))`;
const HAS_LOSSY = new RegExp(LOSSY);
const LOSSY_ALL = new RegExp(LOSSY, 'g');
// The six characters backslash, u, 0, 0, 0, 0: a JSON escape that parses to the character U+0000.
const MARK = '\\u0000';

/** Parses JSON text; every number keeps its text form as received (see above). */
export function parseJsonText(text: string): unknown {
  const head = text.trimStart().charCodeAt(0);
  // A bare top-level number has no separator before it: leave it to the exact parser.
  if (head === 0x2d || (head >= 0x30 && head <= 0x39)) return parseJsonTextExactly(text);
  if (!HAS_LOSSY.test(text)) return JSON.parse(text);
  if (text.includes(MARK)) return parseJsonTextExactly(text);
  let marked: unknown;
  try {
    marked = JSON.parse(text.replace(LOSSY_ALL, `$1"${MARK}$2"`));
  } catch {
    return parseJsonTextExactly(text);
  }
  return unmarked(marked);
}

/** The exact (slower) parser: every number keeps the lexeme it came with. */
export function parseJsonTextExactly(text: string): unknown {
  return losslessParse(text, null, {
    parseNumber: (lexeme) => new JsonNumber(lexeme),
    // As the platform parser does: a repeated key keeps its last value.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Turns the marked strings back into numbers, in place. */
function unmarked(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new JsonNumber(value.slice(1)) : value;
  }
  if (typeof value === 'object' && value !== null) {
    // for...in walks a parsed object faster than Object.keys; it would also visit inherited
    // enumerable keys, which exist only where a library has added some to Object.prototype.
    unmark(value, Object.keys(Object.prototype).length > 0);
  }
  return value;
}

function unmark(value: object, inherited: boolean): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === 0) value[i] = new JsonNumber(item.slice(1));
      } else if (typeof item === 'object' && item !== null) {
        unmark(item, inherited);
      }
    }
    return;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    if (inherited && !Object.hasOwn(object, key)) continue;
    const item = object[key];
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === 0) object[key] = new JsonNumber(item.slice(1));
    } else if (typeof item === 'object' && item !== null) {
      unmark(item, inherited);
    }
  }
}
