import { FlatList, Pressable, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { textForm } from '../lib/textForm';
import { inRows } from '../lib/wideLayout';
import type { NewCategoryRecords } from '../models';
import { push } from '../navigation';
import { font, themedStyles } from '../theme';
import { useGridColumns } from '../ui/layout';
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

// A desktop tile is at least this wide: a 1,200 column takes six, a 1,024 one five.
const MIN_WIDE_TILE = 190;

/**
 * Category tiles, gaps of 1, in the order received: two columns on a phone, a list of its own
 * that scrolls; on a desktop 4 to 6 columns in rows laid out in place, for the screen's page to
 * scroll.
 */
export function CategoryGrid(props: Props) {
  const columns = useGridColumns(MIN_WIDE_TILE);
  return columns === 0 ? <PhoneGrid {...props} /> : <WideGrid {...props} columns={columns} />;
}

function PhoneGrid({ records, tileAspect, pictureAspect, nameSize }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const tileWidth = (width - GAP) / 2;
  return (
    <FlatList
      data={records}
      numColumns={2}
      keyExtractor={(record, index) => `${textForm(record.cid)}-${index}`}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Tile
          record={item}
          pictureAspect={pictureAspect}
          nameSize={nameSize}
          size={{ width: tileWidth, height: tileWidth / tileAspect }}
        />
      )}
    />
  );
}

function WideGrid({
  records,
  tileAspect,
  pictureAspect,
  nameSize,
  columns,
}: Props & { columns: number }) {
  const styles = useStyles();
  return (
    <View style={styles.wide} testID="category-grid">
      {inRows(records, columns).map((row, line) => (
        <View key={line} style={[styles.row, styles.wideRow]}>
          {row.map((item, column) => (
            <Tile
              key={`${textForm(item.cid)}-${line * columns + column}`}
              record={item}
              pictureAspect={pictureAspect}
              nameSize={nameSize}
              size={{ flex: 1, aspectRatio: tileAspect }}
            />
          ))}
          {/* A short last row keeps the others' tile width. */}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.filler} />
          ))}
        </View>
      ))}
    </View>
  );
}

interface TileProps {
  record: NewCategoryRecords;
  pictureAspect: number;
  nameSize: number;
  size: ViewStyle;
}

function Tile({ record, pictureAspect, nameSize, size }: TileProps) {
  const styles = useStyles();
  const name = textForm(record.cname);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openCategory(record)}
      style={[styles.tile, size]}
    >
      <ProductPicture
        uri={record.cimages}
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
}

function Separator() {
  return <View style={{ height: GAP }} />;
}

const useStyles = themedStyles((palette) => ({
  row: { gap: GAP },
  wide: { gap: GAP, flexDirection: 'column' },
  wideRow: { flexDirection: 'row' },
  filler: { flex: 1 },
  tile: {
    borderWidth: 0.2,
    borderColor: palette.accent,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  nameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  name: { color: palette.accent, textAlign: 'center', ...font(600) },
}));
