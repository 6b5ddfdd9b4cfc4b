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
