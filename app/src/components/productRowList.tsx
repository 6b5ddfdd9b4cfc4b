import { FlatList } from 'react-native';

import type { NewProductCategoryRecords } from '../models';
import { getPrntCat1, ROW_HEIGHT } from './productRow';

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
const renderRow = ({ item, index }: { item: NewProductCategoryRecords; index: number }) =>
  getPrntCat1(item, index);

/**
 * Product rows one under another (the product list, the search results). Replacing
 * `records` keeps the scroll position. The web has its own (productRowList.web.tsx).
 */
export function ProductRowList({ records, keyboardShouldPersistTaps }: ProductRowListProps) {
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
