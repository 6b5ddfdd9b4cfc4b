// The machine may be busy: each round times the baseline and the candidate back to back, and
// the median of the per-round ratios is reported.
export function compare(
  baseline: () => unknown,
  candidate: () => unknown,
  repeats = 3,
): { ms: number; ratio: number } {
  for (let i = 0; i < 3; i++) {
    baseline();
    candidate();
  }
  const rounds: { ms: number; ratio: number }[] = [];
  for (let r = 0; r < 15; r++) {
    let start = performance.now();
    for (let i = 0; i < repeats; i++) baseline();
    const base = (performance.now() - start) / repeats;
    start = performance.now();
    for (let i = 0; i < repeats; i++) candidate();
    const ms = (performance.now() - start) / repeats;
    rounds.push({ ms, ratio: ms / base });
  }
  rounds.sort((a, b) => a.ratio - b.ratio);
  return rounds[7]!;
}

/** The median of the figures (the upper one of the middle two for an even count). */
export function median(figures: readonly number[]): number {
  const sorted = [...figures].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * How a figure stands against its target, in the words every bench prints ("met", "not met"):
 * a ratio meets an upper bound ("<= 1.2x") or a lower one (">= 0.45x").
 */
export function verdict(figure: number, target: number, bound: 'at most' | 'at least'): string {
  const within = bound === 'at most' ? figure <= target : figure >= target;
  return within ? 'met' : 'not met';
}
