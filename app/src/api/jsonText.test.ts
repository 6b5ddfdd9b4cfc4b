/*
 * Checks the quick JSON route, which marks lossy numbers before `JSON.parse`, against two slower
 * references: the lossless parser, and one global regular expression run over the whole text.
 * Random documents are generated as text, not as values, so that spellings such as "10.0" reach
 * the parsers, and `same` then compares the two trees. Fixed cases pin the text forms, repeated
 * and `__proto__` keys, an enumerable key on `Object.prototype`, and broken input.
 */
import * as fc from 'fast-check';

import { JsonNumber } from '../lib/jsonNumber';
import { textForm } from '../lib/textForm';
import { markLossyNumbers, parseJsonText, parseJsonTextExactly } from './jsonText';

// Both parsers must give the same tree: same structure, same texts, and numbers with the same
// value and text form (a plain number's text form is String(value)). The fast one may only be used where it cannot lose a number's text form.
function same(a: unknown, b: unknown): boolean {
  // A plain number is lifted through String(value), so 42 equals JsonNumber('42'). A "-0" that
  // came back plain would turn into '0' here and differ from JsonNumber('-0'), which is how a lost
  // text form shows.
  if (typeof a === 'number') a = new JsonNumber(String(a));
  if (typeof b === 'number') b = new JsonNumber(String(b));
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return (
      a instanceof JsonNumber &&
      b instanceof JsonNumber &&
      Object.is(a.value, b.value) &&
      a.toString() === b.toString()
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => same(x, b[i]))
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    // Joining the keys makes their order part of the comparison.
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.join('\u0000') === kb.join('\u0000') &&
      ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return Object.is(a, b);
}

/**
 * JSON.stringify writes the double -0 as "0" and 10 without a fraction, so spellings such as "-0"
 * and "10.0" have to be listed.
 */
const lexeme = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '0.0',
    '-0',
    '-0.0',
    '10.0',
    '1e3',
    '1E-2',
    '2.50',
    '12345678901234567890',
    '0.30000000000000004',
    '9007199254740993',
    '1.00000000000000001',
  ),
);
const key = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'id', '1', 'a'));
/**
 * Marking inside 'a:1.0,' puts a quote in the middle of the string, so JSON.parse fails and the
 * exact parser takes over. The last two leave the escape for U+0000 in the written text, which
 * also sends it there once a lossy number is present.
 */
const tricky = fc.constantFrom(
  'a:1.0,',
  ':1e3]',
  '[10.0',
  '18.700',
  '2026-01-01T10:00:00.000',
  '\u00001.0',
  '\\u0000',
);
type Node = { text: string };
const { node } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    lexeme.map((text) => ({ text })),
    fc.oneof(fc.string(), tricky).map((s) => ({ text: JSON.stringify(s) })),
    fc.constantFrom('true', 'false', 'null').map((text) => ({ text })),
    fc.array(tie('node'), { maxLength: 4 }).map((items) => ({
      text: `[${items.map((i) => i.text).join(', ')}]`,
    })),
    fc.array(fc.tuple(key, tie('node')), { maxLength: 4 }).map((pairs) => ({
      text: `{${pairs.map(([k, v]) => `${JSON.stringify(k)} : ${v.text}`).join(',')}}`,
    })),
  ),
}));

describe('reply body parsing', () => {
  test('the fast path gives exactly what the exact parser gives', () => {
    fc.assert(
      fc.property(node, ({ text }) => same(parseJsonText(text), parseJsonTextExactly(text))),
      { numRuns: 3000 },
    );
  });

  test('lossy numbers are found where the one regular expression over the whole text finds them', () => {
    // Must stay equal to LOSSY in jsonText.ts: there it is tried at chosen separators, here at
    // every position.
    const lossy = String.raw`([:,[]\s*)(-?(?:\d+(?:\.\d+)?[eE][+-]?\d+|\d+\.0+(?!\d)|[\d.]{16,}(?:[eE][+-]?\d+)?)|-0(?![.\d]))`;
    const everywhere = new RegExp(lossy, 'g');
    // Mostly not valid JSON, since marking works on raw text. U+00A0 matches "\s" though JSON does
    // not accept it as a blank, and the 16-digit piece sits exactly on the length limit.
    const piece = fc.oneof(
      fc.constantFrom(
        ':',
        ',',
        '[',
        ' ',
        '\u00a0',
        '\n',
        '"',
        '-',
        '+',
        '.',
        '0',
        '1',
        '9',
        'e',
        'E',
        'x',
      ),
      fc.constantFrom('1234567890123456', '1.2.3.4.5.6.7.8.9', '.0', '-0', '3.0', '2e5', ': 10.00'),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 60 }).map((p) => p.join('')),
        (text) => {
          const expected = text.replace(everywhere, '$1"\\u0000$2"');
          expect(markLossyNumbers(text)).toBe(
            expected === text && !everywhere.test(text) ? undefined : expected,
          );
        },
      ),
      { numRuns: 5000 },
    );
  });

  // "2.50" is not lossy: it parses to a plain 2.5 and drops its zero, while "1e3" becomes a
  // JsonNumber that prints "1000.0".
  test.each([
    ['10.0', '10.0'],
    ['0.0', '0.0'],
    ['-0', '-0'],
    ['1e3', '1000.0'],
    ['2E+3', '2000.0'],
    ['2.50', '2.5'],
    ['12345678901234567890', '12345678901234567890'],
    ['42', '42'],
  ])('%s keeps the text form %s', (text, form) => {
    expect(textForm((parseJsonText(`{"n":${text}}`) as { n: unknown }).n)).toBe(form);
    expect(textForm((parseJsonText(`[${text}]`) as unknown[])[0])).toBe(form);
  });

  test('numbers inside texts stay texts; a repeated key keeps its last value', () => {
    expect(parseJsonText('{"total":"10.0","n":1,"n":2.0}')).toEqual({
      total: '10.0',
      n: new JsonNumber('2.0'),
    });
  });

  test('"__proto__" is an ordinary key', () => {
    for (const parse of [parseJsonText, parseJsonTextExactly]) {
      const value = parse('{"__proto__":{"polluted":1.0}}') as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  test('a key a library added to Object.prototype is neither walked nor copied', () => {
    // The value looks like a marked number, so an unmarking walk that followed inherited keys
    // would rewrite it in place.
    const added = { price: '\u00001.0' };
    // eslint-disable-next-line no-extend-native -- the polluted platform is the case under test
    Object.defineProperty(Object.prototype, 'added', {
      value: added,
      enumerable: true,
      configurable: true,
    });
    try {
      const value = parseJsonText('{"a":{"n":1.0},"b":[2.0]}') as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['a', 'b']);
      expect(textForm((value.a as { n: unknown }).n)).toBe('1.0');
      expect(added.price).toBe('\u00001.0');
    } finally {
      // Runs even when an expectation fails, so later tests see a clean prototype.
      delete (Object.prototype as Record<string, unknown>).added;
    }
  });

  test('malformed text fails', () => {
    expect(() => parseJsonText('{"a":')).toThrow();
    // The lossy 1.0 takes the marked route: JSON.parse fails first, then the exact parser must
    // throw as well.
    expect(() => parseJsonText('{"a":1.0')).toThrow();
  });
});
