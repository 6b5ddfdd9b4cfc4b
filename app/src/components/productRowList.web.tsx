import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { cellPlace, cellWindow } from '../lib/wideLayout';
import type { NewProductCategoryRecords } from '../models';
import { isRtl } from '../ui/i18n';
import { useGridColumns } from '../ui/layout';
import { PictureGate } from './pictureGate';
import { getPrntCat1, ROW_HEIGHT } from './productRow';
import type { ProductRowListProps } from './productRowList';
import { MIN_WIDE_TILE, productTile, TILE_HEIGHT } from './productTile';

// Rows kept built beyond each edge of the screen, so a fast wheel finds them ready.
const SPARE_ROWS = 4;
// The list counts as still when no scroll has come for this long; then pictures load.
const STILL_AFTER_MS = 150;

/**
 * The web's product rows. Every row has the same height, so the rows on screen follow from
 * the scroll offset alone: this list builds those (and a few spare), each placed at its own
 * offset, and hands a slot to the next row as the offset crosses a row. A FlatList here
 * measures every cell and renders in batches of ten, which on a slow phone's browser cost
 * frames on every fast scroll. While the list is flying, new rows wait with their pictures.
 * Taps reach the rows whatever `keyboardShouldPersistTaps` says: a browser has no keyboard to
 * keep up or put away.
 */
export function ProductRowList({ records }: ProductRowListProps) {
  const window = useWindowDimensions();
  // A desktop shows tiles, several to a line; a phone one row to a line.
  const columns = useGridColumns(MIN_WIDE_TILE);
  const perLine = Math.max(1, columns);
  const lineHeight = columns === 0 ? ROW_HEIGHT : TILE_HEIGHT;
  const place = columns === 0 ? rowSlot : tileSlot(perLine, isRtl());
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  const [topRow, setTopRow] = useState(0);
  const [still, setStill] = useState(true);
  const scroller = useRef<View>(null);
  useEffect(() => {
    // The page's own scroll events, read straight from the element: react-native-web's
    // ScrollView builds a synthetic event and runs its responder on every one of them.
    const node = scroller.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let lastScroll = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const quietFor = performance.now() - lastScroll;
      if (quietFor < STILL_AFTER_MS) {
        timer = setTimeout(settle, STILL_AFTER_MS - quietFor);
      } else {
        timer = undefined;
        setStill(true);
      }
    };
    const onScroll = () => {
      lastScroll = performance.now();
      // Building the row that scrolls in may wait for the next frames: React renders it in
      // short slices between them instead of in one long task that holds a frame back.
      const top = Math.floor(node.scrollTop / lineHeight);
      startTransition(() => setTopRow(top));
      if (timer === undefined) {
        setStill(false);
        timer = setTimeout(settle, STILL_AFTER_MS);
      }
    };
    // Lines of another height (the window crossed into or out of the desktop layout): the same
    // offset now falls on another line.
    const current = Math.floor(node.scrollTop / lineHeight);
    if (current !== 0) startTransition(() => setTopRow(current));
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [lineHeight]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
  }, []);

  const linesOnScreen = Math.ceil((viewport ?? window.height) / lineHeight) + 1;
  const { from, to, pool } = cellWindow(records.length, perLine, topRow, linesOnScreen, SPARE_ROWS);
  // Each slot is reused for the row that takes its place (index modulo the number of slots),
  // so scrolling changes what rows show instead of building and dropping their views. The pool
  // is whole lines, so a slot keeps its column too.
  // Listed in slot order, not row order: a slot taking the next row then stays where it is in
  // the page instead of being moved from the top of the list to its end.
  const slots = [];
  for (let slot = 0; slot < pool; slot++) {
    const index = from + ((slot - (from % pool) + pool) % pool);
    if (index < to)
      slots.push(<Slot key={slot} record={records[index]!} index={index} place={place} />);
  }
  return (
    <View ref={scroller} style={styles.list} onLayout={onLayout}>
      <PictureGate.Provider value={still}>
        {/* Nothing under the pointer takes hover or presses while the list flies past it. */}
        <View
          style={{ height: Math.ceil(records.length / perLine) * lineHeight }}
          pointerEvents={still ? 'auto' : 'none'}
        >
          {slots}
        </View>
      </PictureGate.Provider>
    </View>
  );
}

type SlotPlace = (index: number) => { style: ViewStyle[]; cell: typeof getPrntCat1 };

const rowSlot: SlotPlace = (index) => ({
  style: [styles.slot, { top: index * ROW_HEIGHT }],
  cell: getPrntCat1,
});

// Tiles are placed by share of the list's width, from the side the reading starts on.
const tilePlaces = new Map<string, SlotPlace>();
function tileSlot(perLine: number, rtl: boolean): SlotPlace {
  const key = `${perLine}-${rtl}`;
  let place = tilePlaces.get(key);
  if (!place) {
    const width = `${100 / perLine}%` as const;
    place = (index) => {
      const { line, column } = cellPlace(index, perLine);
      const offset = `${(100 * column) / perLine}%` as const;
      return {
        style: [
          styles.tileSlot,
          { top: line * TILE_HEIGHT, width },
          rtl ? { right: offset } : { left: offset },
        ],
        cell: productTile,
      };
    };
    tilePlaces.set(key, place);
  }
  return place;
}

const Slot = memo(function Slot(props: {
  record: NewProductCategoryRecords;
  index: number;
  place: SlotPlace;
}) {
  const { style, cell } = props.place(props.index);
  return <View style={style}>{cell(props.record, props.index)}</View>;
});

// React Native's style type has no `contain`; react-native-web passes it on. A row's size
// never follows from its content, so the browser lays out and paints each row on its own.
const containStrict = { contain: 'strict' } as ViewStyle;

const styles = StyleSheet.create({
  // As react-native-web's vertical ScrollView, on a layer of its own.
  list: {
    flex: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  slot: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT, ...containStrict },
  tileSlot: { position: 'absolute', height: TILE_HEIGHT, ...containStrict },
});
