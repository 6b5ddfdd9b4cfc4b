/*
 * Pins the arithmetic of the wide layout: when a window counts as wide, how many tiles fit a line,
 * and which slice of a long grid is built. The cellWindow arguments are the cell count, cells per
 * line, top line, lines on screen and spare lines per side; from is inclusive and to exclusive.
 */
import { cellWindow, columnWidth, gridColumns, inRows, isWide } from './wideLayout';

describe('desktop column', () => {
  test.each([
    [320, false, 320],
    [1023, false, 1023],
    [1024, true, 1024],
    [1280, true, 1200],
    [1920, true, 1200],
  ])('a window %i wide: wide %s, column %i', (window, wide, column) => {
    expect(isWide(window)).toBe(wide);
    expect(columnWidth(window)).toBe(column);
  });

  // 1200 / 240 gives 5 directly, but 1200 / 100 would give 12 and is held to 6, and 1024 / 400
  // would give 2 and is raised to 4.
  test.each([
    [1024, 240, 4],
    [1200, 240, 5],
    [1200, 200, 6],
    [1200, 100, 6],
    [1024, 400, 4],
  ])('a %i column of tiles of at least %i takes %i', (column, tile, columns) => {
    expect(gridColumns(column, tile)).toBe(columns);
  });

  test('rows keep the order and leave the rest to a short last row', () => {
    expect(inRows([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(inRows([], 4)).toEqual([]);
  });
});

describe('the cells a virtualised grid builds', () => {
  test('one cell to a line is the plain list: the rows on screen and 4 spare each side', () => {
    expect(cellWindow(500, 1, 0, 5, 4)).toEqual({ from: 0, to: 9, pool: 13 });
    expect(cellWindow(500, 1, 100, 5, 4)).toEqual({ from: 96, to: 109, pool: 13 });
  });

  test('lines of five: whole lines from the first spare line', () => {
    expect(cellWindow(500, 5, 10, 3, 2)).toEqual({ from: 40, to: 75, pool: 35 });
  });

  test('at the end the window keeps a screen of lines and stops at the last cell', () => {
    // 103 cells in lines of 5: 21 lines, the last with 3 cells.
    const { from, to, pool } = cellWindow(103, 5, 21, 3, 2);
    expect(to).toBe(103);
    expect(from).toBe((21 - 3 - 2) * 5);
    expect(to - from).toBeLessThanOrEqual(pool);
  });

  test('every cell built has a slot of its own, in the same column, as the grid scrolls', () => {
    const perLine = 5;
    const count = 237;
    // 237 cells make 48 lines, so the last tops run past the end too.
    for (let top = 0; top < 50; top++) {
      const { from, to, pool } = cellWindow(count, perLine, top, 4, 2);
      expect(pool % perLine).toBe(0);
      const slots = new Set<number>();
      for (let index = from; index < to; index++) {
        const slot = index % pool;
        expect(slot % perLine).toBe(index % perLine);
        slots.add(slot);
      }
      // Cells sharing a slot would collapse in the set and make it smaller than the window.
      expect(slots.size).toBe(to - from);
    }
  });
});
