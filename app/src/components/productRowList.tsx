import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import type { NewProductCategoryRecords } from '../models';
import { useGridColumns } from '../ui/layout';
import { getPrntCat1, ROW_HEIGHT } from './productRow';
import { MIN_WIDE_TILE, productTile, TILE_HEIGHT } from './productTile';

export interface ProductRowListProps {
  records: readonly NewProductCategoryRecords[];
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

const layout = (_: ArrayLike<NewProductCategoryRecords> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const keyOf = (record: NewProductCategoryRecords, index: number) => `${index}-${record.id ?? ''}`;
// A cell keeps its share of the line, so a short last line does not stretch its tiles.
const tileCell = (columns: number) =>
  function renderTile({ item, index }: { item: NewProductCategoryRecords; index: number }) {
    return (
      <View style={{ height: TILE_HEIGHT, width: `${100 / columns}%` }}>
        {productTile(item, index)}
      </View>
    );
  };
const renderRow = ({ item, index }: { item: NewProductCategoryRecords; index: number }) =>
  getPrntCat1(item, index);

/**
 * Product rows one under another (the product list, the search results). Replacing
 * `records` keeps the scroll position. The web has its own (productRowList.web.tsx).
 */
export function ProductRowList({ records, keyboardShouldPersistTaps }: ProductRowListProps) {
  // A tablet as wide as a desktop shows tiles, several to a line.
  const columns = useGridColumns(MIN_WIDE_TILE);
  const renderTile = useMemo(() => tileCell(columns), [columns]);
  if (columns > 0)
    return (
      <FlatList
        key={columns}
        data={records}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderTile}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        initialNumToRender={3 * columns}
        windowSize={7}
        removeClippedSubviews
      />
    );
  return (
    <FlatList
      data={records}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={layout}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
    />
  );
}
