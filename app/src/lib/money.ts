// Money is a double of Bahraini dinars. Rounding to 3 decimals means the nearest 3-decimal
// text to the exact stored double, a tie going away from zero, which is what toFixed does.
//
// Most amounts are already whole thousandths (3.25, 2.9): then amount * 1000 rounds to that
// whole number k, within a quarter of one below 2^52, so k is what toFixed would pick, and
// k / 1000 is the double nearest to its text. That road skips toFixed's decimal conversion,
// which costs several times more and runs for every price a list shows.
const WHOLE_LIMIT = 2 ** 52;

function thousandths(amount: number): number | undefined {
  const k = amount * 1000;
  return Number.isInteger(k) && Math.abs(k) < WHOLE_LIMIT ? k : undefined;
}

export function fixed3(amount: number): string {
  const k = thousandths(amount);
  if (k === undefined) return amount.toFixed(3);
  const mils = Math.abs(k);
  const part = mils % 1000;
  const zeros = part < 10 ? '00' : part < 100 ? '0' : '';
  return `${k < 0 ? '-' : ''}${(mils - part) / 1000}.${zeros}${part}`;
}

export function round3(amount: number): number {
  const k = thousandths(amount);
  // "+ 0" makes -0 the 0 that Number("0.000") gives.
  return k === undefined ? Number(amount.toFixed(3)) : k / 1000 + 0;
}

/** "BD " followed by exactly 3 decimals. */
export function money(amount: number): string {
  return `BD ${fixed3(amount)}`;
}
