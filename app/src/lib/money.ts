// Money is a double of Bahraini dinars. Rounding to 3 decimals means the nearest 3-decimal
// text to the exact stored double, a tie going away from zero, which is what toFixed does.

export function fixed3(amount: number): string {
  return amount.toFixed(3);
}

export function round3(amount: number): number {
  return Number(amount.toFixed(3));
}

/** "BD " followed by exactly 3 decimals. */
export function money(amount: number): string {
  return `BD ${fixed3(amount)}`;
}
