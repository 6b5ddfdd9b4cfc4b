import { parse as losslessParse } from 'lossless-json';

import { JsonNumber } from '../lib/jsonNumber';

// Reply bodies decode into plain objects and lists whose numbers are JsonNumbers, so a decimal
// that came as "10.0" keeps that text form. lossless-json keeps every number's lexeme but is
// several times slower than the platform parser, so the platform parser is used whenever it
// cannot lose anything: a number's text form differs from String(value) only for a whole value
// written with a fraction or exponent ("10.0", "1e3"), for "-0", and for numbers of 16 or more
// digits. A number outside a string always follows ":", "," or "[", so if no such lexeme follows
// one of them anywhere in the text, nothing is lost. A match inside a string only costs speed.
const LOSSY_NUMBER = /[:,[]\s*(?:-?(?:\d+(?:\.\d+)?[eE]|\d+\.0+(?![\d])|[\d.]{16})|-0(?![.\d]))/;

/** Parses JSON text; numbers become JsonNumbers with their text form as received. */
export function parseJsonText(text: string): unknown {
  const head = text.trimStart().charCodeAt(0);
  // A bare top-level number has no separator before it: leave it to the exact parser.
  if (head === 0x2d || (head >= 0x30 && head <= 0x39) || LOSSY_NUMBER.test(text)) {
    return parseJsonTextExactly(text);
  }
  return wrapNumbers(JSON.parse(text));
}

/** The exact (slower) parser: every number keeps the lexeme it came with. */
export function parseJsonTextExactly(text: string): unknown {
  return losslessParse(text, null, {
    parseNumber: (lexeme) => new JsonNumber(lexeme),
    // As the platform parser does: a repeated key keeps its last value.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

function wrapNumbers(value: unknown): unknown {
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' || typeof item === 'number') value[i] = wrapNumbers(item);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (typeof item === 'object' || typeof item === 'number') object[key] = wrapNumbers(item);
  }
  return value;
}
