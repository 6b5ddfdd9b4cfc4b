// A number received in JSON, kept with its text as it came, so that "10.0" stays "10.0"
// while `value` gives the arithmetic value.
export class JsonNumber {
  // Worked out on first use: most received numbers (ids, counts) are only ever shown.
  private parsed: number | undefined;

  /** `known`: the value, when the caller already holds it as a number. */
  constructor(
    readonly lexeme: string,
    known?: number,
  ) {
    this.parsed = known;
  }

  get value(): number {
    return (this.parsed ??= Number(this.lexeme));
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
