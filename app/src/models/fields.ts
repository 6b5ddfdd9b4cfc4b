import { LosslessNumber } from 'lossless-json';

import { allNumbersFinite, JsonNumber, markedNumber } from '../lib/jsonNumber';

// The member kinds a record's table is written with (jsonRecord.ts). Each one is the whole rule
// for its members: what a present JSON value must be, and what the member becomes. A missing or
// null key never reaches a kind; the record leaves the member absent.

/** What a kind gives for a value it does not take; `failure` then says why. */
export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

/**
 * Why the last decoding failed, and where: each record and list the failure passes through on
 * its way out adds its key or index. Kept aside rather than thrown, so that a reply that
 * decodes pays nothing for the error's text.
 */
export const failure: { reason: string; path: (string | number)[] } = { reason: '', path: [] };

/** Marks a refusal: the value is not one the kind takes. */
export function refused(reason: string): Invalid {
  failure.reason = reason;
  failure.path.length = 0;
  return INVALID;
}

export interface Field<Out, In = Out> {
  /** Nested records and lists are written only when present. */
  readonly nested: boolean;
  /** The member made from a present (not null) JSON value, or INVALID. */
  decode(value: unknown): Out | Invalid;
  /** The member a decoding gives when the key is missing or null (normally absent). */
  absent?(): Out;
  /** The member made from a value an app-built record was given. */
  fromInit?(value: In): Out;
  encode?(value: Out): unknown;
}

/**
 * Whether the tree being decoded may hold marked numbers (lib/jsonNumber): set only while
 * `withMarkedNumbers` runs, when a text starting with U+0000 is a number.
 */
let marked = false;

/** Runs a decoding of a tree in which a text starting with U+0000 is a marked number. */
export function withMarkedNumbers<T>(run: () => T): T {
  const was = marked;
  marked = true;
  try {
    return run();
  } finally {
    marked = was;
  }
}

/** A marked number, when this tree may hold one and the text is one. */
function numberIn(text: string): JsonNumber | undefined {
  return marked ? markedNumber(text) : undefined;
}

/** Turns an app-built or parsed number into a received-number member (integers read as digits). */
export function jsonNumberOf(value: number | JsonNumber | LosslessNumber): JsonNumber {
  if (value instanceof JsonNumber) return value;
  return value instanceof LosslessNumber ? new JsonNumber(value.value) : JsonNumber.ofValue(value);
}

/** A number of the tree as a JsonNumber: a plain number, a marked one or one kept exact. */
function receivedNumber(v: unknown): JsonNumber | undefined {
  if (typeof v === 'number') return JsonNumber.ofValue(v);
  if (typeof v === 'string') return numberIn(v);
  if (v instanceof JsonNumber) return v;
  return v instanceof LosslessNumber ? new JsonNumber(v.value) : undefined;
}

const NOT_TEXT = 'expected a text';
const NOT_NUMBER = 'expected a number';
// A lexeme beyond a double ("1e400", 400 digits) has no finite value: no arithmetic can use it,
// so it is refused as a value of the wrong type would be.
const NOT_FINITE = 'expected a finite number';
const NOT_INTEGER = 'expected an integer';

/** A JSON string. */
export const text: Field<string> = {
  nested: false,
  decode: (v) =>
    typeof v === 'string' && (!marked || v.charCodeAt(0) !== 0) ? v : refused(NOT_TEXT),
};

/** Any JSON number, whole or decimal, kept with its text form. */
export const number: Field<JsonNumber, JsonNumber | number> = {
  nested: false,
  decode: (v) => {
    // Most numbers arrive plain; a plain one is finite (the parsers make no Infinity).
    if (typeof v === 'number')
      return Number.isFinite(v) ? JsonNumber.ofValue(v) : refused(NOT_FINITE);
    const n = receivedNumber(v);
    if (n === undefined) return refused(NOT_NUMBER);
    return Number.isFinite(n.value) ? n : refused(NOT_FINITE);
  },
  fromInit: jsonNumberOf,
};

/** A JSON number written without fraction or exponent. */
export const integer: Field<JsonNumber, JsonNumber | number> = {
  nested: false,
  decode: (v) => {
    // A plain number in a reply tree was written without a fraction exactly when it is whole.
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return refused(NOT_FINITE);
      return Number.isSafeInteger(v) ? JsonNumber.ofValue(v) : refused(NOT_INTEGER);
    }
    const n = receivedNumber(v);
    if (n === undefined) return refused(NOT_NUMBER);
    if (!Number.isFinite(n.value)) return refused(NOT_FINITE);
    return n.isIntegerLexeme ? n : refused(NOT_INTEGER);
  },
  fromInit: jsonNumberOf,
};

export const boolean: Field<boolean> = {
  nested: false,
  decode: (v) => (typeof v === 'boolean' ? v : refused('expected a boolean')),
};

/**
 * Whatever JSON value arrives, unchecked but for its numbers: they become JsonNumbers, and one
 * beyond a double is refused as in a number member.
 */
export const any: Field<unknown> = {
  nested: false,
  decode: (v) => {
    const wrapped = numbersWrapped(v);
    return allNumbersFinite(wrapped) ? wrapped : refused(NOT_FINITE);
  },
};

function numbersWrapped(value: unknown): unknown {
  if (typeof value === 'number' || value instanceof LosslessNumber) return jsonNumberOf(value);
  if (typeof value === 'string') return numberIn(value) ?? value;
  if (Array.isArray(value)) return value.map(numbersWrapped);
  if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersWrapped(v)]));
  }
  return value;
}

/**
 * A text that the real peer sends as a number: accepted either way and kept as text, a number
 * as the text it was sent as ("1e400" stays "1e400", not "Infinity"). Only for ids the app
 * never computes with.
 */
export const textOrNumber: Field<string> = {
  nested: false,
  decode: (v) => {
    if (typeof v === 'string') return numberIn(v)?.lexeme ?? v;
    // A plain number in a reply tree is one whose text form is how it was written.
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : refused(NOT_FINITE);
    return receivedNumber(v)?.lexeme ?? refused('expected a text or a number');
  },
};

const NOT_LIST = 'expected a list';

export function list<Out, In>(of: Field<Out, In>): Field<Out[], In[]> {
  const { fromInit, encode } = of;
  return {
    nested: true,
    decode: (v) => {
      if (!Array.isArray(v)) return refused(NOT_LIST);
      const out = new Array<Out>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        // A list holds no absent members: null is a value of the wrong type there.
        const made =
          item === null || item === undefined ? refused('expected a value') : of.decode(item);
        if (made === INVALID) {
          failure.path.push(i);
          return INVALID;
        }
        out[i] = made;
      }
      return out;
    },
    fromInit: fromInit ? (values) => values.map((v) => fromInit(v)) : undefined,
    encode: encode ? (values) => values.map((v) => encode(v)) : undefined,
  };
}

/** A list whose elements are not kept: it must be a list, and it decodes as an empty one. */
export const ignoredList: Field<unknown[]> = {
  nested: true,
  decode: (v) => (Array.isArray(v) ? [] : refused(NOT_LIST)),
};

/** A list that decodes as an empty list when its key is missing or null. */
export function listOrEmpty<Out, In>(of: Field<Out, In>): Field<Out[], In[]> {
  return { ...list(of), absent: () => [] };
}
