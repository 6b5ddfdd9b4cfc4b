import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { NewProductCategoryRecords } from '../models';
import { PictureGate } from './pictureGate';
import { getPrntCat1, ROW_HEIGHT } from './productRow';
import type { ProductRowListProps } from './productRowList';

// Rows kept built beyond each edge of the screen, so a fast wheel finds them ready.
const SPARE_ROWS = 4;
// The list counts as still when no scroll has come for this long; then pictures load.
const STILL_AFTER_MS = 150;

/**
 * The web's product rows. Every row has the same height, so the rows on screen follow from
 * the scroll offset alone: this list builds those (and a few spare), each placed at its own
 * offset, and adds or drops one row at a time as the offset crosses a row. A FlatList here
 * measures every cell and renders in batches of ten, which on a slow phone's browser cost
 * frames on every fast scroll. While the list is flying, new rows wait with their pictures.
 */
export function ProductRowList({ records, keyboardShouldPersistTaps }: ProductRowListProps) {
  const window = useWindowDimensions();
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  const [topRow, setTopRow] = useState(0);
  const [still, setStill] = useState(true);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setTopRow(Math.floor(event.nativeEvent.contentOffset.y / ROW_HEIGHT));
    setStill(false);
    clearTimeout(stillTimer.current);
    stillTimer.current = setTimeout(() => setStill(true), STILL_AFTER_MS);
  }, []);
  useEffect(() => () => clearTimeout(stillTimer.current), []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
  }, []);

  const rowsOnScreen = Math.ceil((viewport ?? window.height) / ROW_HEIGHT) + 1;
  const from = Math.max(0, Math.min(topRow, records.length - rowsOnScreen) - SPARE_ROWS);
  const to = Math.min(records.length, topRow + rowsOnScreen + SPARE_ROWS);
  // Each slot is reused for the row that takes its place (index modulo the number of slots),
  // so scrolling changes what rows show instead of building and dropping their views.
  const pool = rowsOnScreen + 2 * SPARE_ROWS;
  // Listed in slot order, not row order: a slot taking the next row then stays where it is in
  // the page instead of being moved from the top of the list to its end.
  const slots = [];
  for (let slot = 0; slot < pool; slot++) {
    const index = from + ((slot - (from % pool) + pool) % pool);
    if (index < to) slots.push(<Slot key={slot} record={records[index]!} index={index} />);
  }
  return (
    <ScrollView
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      <PictureGate.Provider value={still}>
        {/* Nothing under the pointer takes hover or presses while the list flies past it. */}
        <View
          style={{ height: records.length * ROW_HEIGHT }}
          pointerEvents={still ? 'auto' : 'none'}
        >
          {slots}
        </View>
      </PictureGate.Provider>
    </ScrollView>
  );
}

const Slot = memo(function Slot(props: { record: NewProductCategoryRecords; index: number }) {
  return (
    <View style={[styles.slot, { top: props.index * ROW_HEIGHT }]}>
      {getPrntCat1(props.record, props.index)}
    </View>
  );
});

// A row's size never follows from its content, so the browser lays out and paints each row on
// its own. React Native's style type has no `contain`; react-native-web passes it on.
const containStrict = { contain: 'strict' } as ViewStyle;

const styles = StyleSheet.create({
  list: { flex: 1 },
  slot: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT, ...containStrict },
});
