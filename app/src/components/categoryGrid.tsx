/*
 * Shows categories as a two-column list and decides where a tap leads. openCategory is exported,
 * so other screens can apply the same choice between a product list and a deeper category level.
 * Tile sizes follow the window width, so they adapt when it changes.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kBrown } from '../constants';
import { textForm } from '../lib/textForm';
import type { NewCategoryRecords } from '../models';
import { push } from '../navigation';
import { font } from '../theme';
import { ProductPicture } from './productPicture';

/**
 * Used between columns, between rows and in the tile width, so the three stay in step.
 */
const GAP = 1;

/** "count" 0 (or 0.0) means no sub-categories: the category opens its product list. */
export function openCategory(record: NewCategoryRecords): void {
  // Both routes receive the same params as text.
  const params = { id: textForm(record.cid), name: textForm(record.cname) };
  // A record without a count goes to Category; only an explicit 0 opens the product list.
  if (record.count !== undefined && record.count.value === 0) push('Product', params);
  else push('Category', params);
}

interface Props {
  records: readonly NewCategoryRecords[];
  /** Tile width over tile height. */
  tileAspect: number;
  /** Picture box width over its height. */
  pictureAspect: number;
  nameSize: number;
}

/** Two columns of category tiles, gaps of 1, in the order received. */
export function CategoryGrid({ records, tileAspect, pictureAspect, nameSize }: Props) {
  const { width } = useWindowDimensions();
  // With a 375-wide window each tile is (375 - 1) / 2 = 187 wide, and a tileAspect of 1.1 makes it
  // 170 high. The explicit width also keeps a lone last tile at half the row.
  const tileWidth = (width - GAP) / 2;
  return (
    <FlatList
      data={records}
      numColumns={2}
      keyExtractor={(record, index) => `${textForm(record.cid)}-${index}`}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => {
        const name = textForm(item.cname);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => openCategory(item)}
            style={[styles.tile, { width: tileWidth, height: tileWidth / tileAspect }]}
          >
            <ProductPicture
              uri={item.cimages}
              fit="cover"
              style={{ width: '100%', aspectRatio: pictureAspect }}
            />
            <View style={styles.nameBox}>
              <Text numberOfLines={1} style={[styles.name, { fontSize: nameSize }]}>
                {name}
              </Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

function Separator() {
  return <View style={{ height: GAP }} />;
}

/**
 * The name box takes whatever height the picture leaves; anything beyond the tile is clipped.
 */
const styles = StyleSheet.create({
  row: { gap: GAP },
  tile: { borderWidth: 0.2, borderColor: kBrown, backgroundColor: 'white', overflow: 'hidden' },
  nameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  name: { color: kBrown, textAlign: 'center', ...font(600) },
});
