import { LosslessNumber } from 'lossless-json';

// A number received in JSON, kept with its text as it came, so that "10.0" stays "10.0"
// while `value` gives the arithmetic value.
export class JsonNumber {
  // Each side is worked out on first use from the other: most received numbers (ids, counts,
  // prices) are only ever shown or only ever computed with, and turning a double into its
  // shortest text costs more than the rest of decoding it.
  private text: string | undefined;
  private parsed: number | undefined;

  /** `known`: the value, when the caller already holds it as a number. */
  constructor(lexeme: string, known?: number) {
    this.text = lexeme;
    this.parsed = known;
  }

  /**
   * A number whose text as received is String(value): the fast parser hands over only such
   * numbers as plain values.
   */
  static ofValue(value: number): JsonNumber {
    const made = new JsonNumber('', value);
    made.text = undefined;
    return made;
  }

  get lexeme(): string {
    return (this.text ??= String(this.parsed));
  }

  get value(): number {
    return (this.parsed ??= Number(this.text));
  }

  /** True when the JSON text was written without a fraction or exponent. */
  get isIntegerLexeme(): boolean {
    return /^-?\d+$/.test(this.lexeme);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    if (this.isIntegerLexeme) return this.lexeme.replace(/^(-?)0+(?=\d)/, '$1');
    // Beyond a double there is no shorter form to give: the text as sent, never "Infinity".
    const value = this.value;
    return Number.isFinite(value) ? doubleText(value) : this.lexeme;
  }
}

/**
 * Whether every number in a JSON tree (plain, JsonNumber or LosslessNumber) is finite: a lexeme
 * beyond a double ("1e400") has no value any arithmetic can use.
 */
export function allNumbersFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  if (value instanceof JsonNumber) return Number.isFinite(value.value);
  if (Array.isArray(value)) return value.every(allNumbersFinite);
  if (value instanceof LosslessNumber) return Number.isFinite(Number(value.value));
  if (!isPlainRecord(value)) return true;
  for (const key of Object.keys(value)) {
    if (!allNumbersFinite((value as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Shortest decimal text of a double that reads back to it; a whole value keeps one ".0". */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return n !== n ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const text = String(n);
  if (Number.isInteger(n) && !/[e.]/.test(text)) return `${text}.0`;
  return text;
}

// A fast parser may hand a number over as a marked string: U+0000 followed by its lexeme, in a
// tree where no real text starts with U+0000. Records read such a tree directly; anything else
// gets it unmarked first.
const MARK = 0;

/** The number a marked string stands for, or undefined for a text. */
export function markedNumber(text: string): JsonNumber | undefined {
  return text.charCodeAt(0) === MARK ? new JsonNumber(text.slice(1)) : undefined;
}

/** Turns the marked strings of a tree back into numbers, in place; gives the tree. */
export function unmarkNumbers(value: unknown): unknown {
  if (typeof value === 'string') return markedNumber(value) ?? value;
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
        if (item.charCodeAt(0) === MARK) value[i] = new JsonNumber(item.slice(1));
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
      if (item.charCodeAt(0) === MARK) object[key] = new JsonNumber(item.slice(1));
    } else if (typeof item === 'object' && item !== null) {
      unmark(item, inherited);
    }
  }
}
