import { useWindowDimensions } from 'react-native';

import { columnWidth, gridColumns, isWide } from '../lib/wideLayout';

/** True from 1024 logical pixels wide: the desktop layout, one centred column. */
export function useWideLayout(): boolean {
  return isWide(useWindowDimensions().width);
}

/** The content column's width: the window on a phone, at most 1,200 on a desktop. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** Columns of a grid of tiles at least `minTile` wide in the desktop column; 0 on a phone. */
export function useGridColumns(minTile: number): number {
  const { width } = useWindowDimensions();
  return isWide(width) ? gridColumns(columnWidth(width), minTile) : 0;
}

// Screens laid out on a 385 × 812 design frame scale by the window, read on each draw so a
// rotation or a resized window takes effect at once.
const DESIGN_WIDTH = 385;
const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  width: number;
  height: number;
  /** A width of the design frame in this window. */
  scaleWidth(designWidth: number): number;
  /** A height of the design frame in this window. */
  scaleHeight(designHeight: number): number;
}

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    scaleWidth: (designWidth) => (designWidth / DESIGN_WIDTH) * width,
    scaleHeight: (designHeight) => (designHeight / DESIGN_HEIGHT) * height,
  };
}
