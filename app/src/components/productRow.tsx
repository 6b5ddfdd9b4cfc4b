import { memo } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { favouriteOf } from '../favourites/fromProduct';
import type { NewProductCategoryRecords } from '../models';
import { font, themedStyles, usePalette } from '../theme';
import { isRtl } from '../ui/i18n';
import { SmallDefaultButton } from './buttons';
import { FavouriteHeart } from './favouriteHeart';
import { PressArea } from './pressArea';
import { PictureButton, PriceLines, productActions } from './productParts';

export const ROW_HEIGHT = 180;
const ROW_INSET = 10;
const PICTURE_SIZE = ROW_HEIGHT - 2 * ROW_INSET;

interface RowProps {
  record: NewProductCategoryRecords;
  index: number;
}

/** One product row; the rate "ADD +" uses is worked out once, when the row is built. */
const ProductRow = memo(function ProductRow({ record, index }: RowProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const actions = productActions(record);
  const { name, open, add } = actions;

  return (
    <View
      style={[styles.row, { backgroundColor: index % 2 === 0 ? palette.page : palette.oddRow }]}
      testID={`product-row-${index}`}
    >
      <View>
        <PictureButton
          record={record}
          actions={actions}
          boxStyle={styles.pictureBox}
          pictureStyle={styles.picture}
        />
        {/* Beside the picture's button, not in it: one control may not hold another. */}
        <View style={[styles.heart, isRtl() ? styles.heartRtl : styles.heartLtr]}>
          <FavouriteHeart favourite={favouriteOf(record)} />
        </View>
      </View>
      <View
        style={[styles.texts, isRtl() ? styles.textsRtl : styles.textsLtr, { width: width * 0.45 }]}
      >
        <PressArea accessibilityRole="link" accessibilityLabel={name} onPress={open}>
          <Text numberOfLines={3} style={styles.name}>
            {name}
          </Text>
        </PressArea>
        <View style={styles.gap5} />
        <PriceLines record={record} struckSize={16} />
        <View style={styles.gap5} />
        <SmallDefaultButton press={add} />
      </View>
    </View>
  );
});

/** The row for one product record at a position counted from 0. */
export function getPrntCat1(record: NewProductCategoryRecords, index: number) {
  // Uses no hooks itself, so a list can call it straight from its own render code.
  return <ProductRow record={record} index={index} />;
}

const useStyles = themedStyles((palette) => ({
  row: {
    height: ROW_HEIGHT,
    paddingVertical: ROW_INSET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureBox: { paddingHorizontal: 10 },
  heart: { position: 'absolute', top: 0, backgroundColor: palette.disc, borderRadius: 22 },
  heartLtr: { right: 10 },
  heartRtl: { left: 10 },
  // Narrower than its share when the picture leaves less (320 wide): in Arabic the overflow would
  // cut the names and prices at the screen's left edge.
  texts: { flexShrink: 1 },
  textsLtr: { marginRight: 8 },
  textsRtl: { marginLeft: 8 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  name: { color: palette.accent, fontSize: 14, ...font(600) },
  gap5: { height: 5 },
}));
