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

/** Shortest decimal text of a double that reads back to it; a whole value keeps one ".0". */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return n !== n ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const text = String(n);
  if (Number.isInteger(n) && !/[e.]/.test(text)) return `${text}.0`;
  return text;
}
