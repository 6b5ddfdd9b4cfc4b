import { JsonNumber } from './jsonNumber';

/**
 * The text a value is shown, compared or sent as: absent reads "null", booleans "true"/"false",
 * integers their digits, other numbers their shortest form, texts themselves. A received JSON
 * number keeps its own form ("0.0" stays "0.0").
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.toString();
  if (typeof value === 'number') return String(value);
  if (typeof value === 'bigint') return value.toString();
  return String(value);
}
