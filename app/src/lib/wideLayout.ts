// Sizes of the desktop layout. Below WIDE_FROM every screen keeps its phone layout; from there
// the content sits in one centred column and grids take as many columns as fit.

/** The narrowest window that gets the desktop layout. */
export const WIDE_FROM = 1024;
/** The widest the content column grows. */
export const COLUMN_MAX = 1200;
/** Forms stay at a width a line of text can be read at. */
export const FORM_MAX = 560;

export function isWide(windowWidth: number): boolean {
  return windowWidth >= WIDE_FROM;
}

/** The content column's width in a window: the whole window on a phone. */
export function columnWidth(windowWidth: number): number {
  return isWide(windowWidth) ? Math.min(windowWidth, COLUMN_MAX) : windowWidth;
}

/** How many tiles of at least `minTile` fit a column, kept to between 4 and 6. */
export function gridColumns(column: number, minTile: number): number {
  return Math.min(6, Math.max(4, Math.floor(column / minTile)));
}

/** The items in rows of `perRow`; the last row may be shorter. */
export function inRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

export interface CellPlace {
  line: number;
  column: number;
}

/** Where the cell at `index` sits in a grid of `perLine` cells to a line. */
export function cellPlace(index: number, perLine: number): CellPlace {
  return { line: Math.floor(index / perLine), column: index % perLine };
}

export interface CellWindow {
  /** First cell built (inclusive). */
  from: number;
  /** Cell after the last built. */
  to: number;
  /** Slots the list keeps: every cell built has one. */
  pool: number;
}

/**
 * The cells a virtualised grid builds: the lines on screen from `topLine`, `spare` lines beyond
 * each edge, and no fewer lines than fill a screen at the list's end.
 */
export function cellWindow(
  count: number,
  perLine: number,
  topLine: number,
  linesOnScreen: number,
  spare: number,
): CellWindow {
  const lines = Math.ceil(count / perLine);
  const firstLine = Math.max(0, Math.min(topLine, lines - linesOnScreen) - spare);
  return {
    from: firstLine * perLine,
    to: Math.min(count, (topLine + linesOnScreen + spare) * perLine),
    pool: (linesOnScreen + 2 * spare) * perLine,
  };
}
