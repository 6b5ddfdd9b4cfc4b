import { memo } from 'react';
import { Text, View } from 'react-native';

import { favouriteOf } from '../favourites/fromProduct';
import type { NewProductCategoryRecords } from '../models';
import { font, themedStyles } from '../theme';
import { isRtl } from '../ui/i18n';
import { SmallDefaultButton } from './buttons';
import { FavouriteHeart } from './favouriteHeart';
import { PressArea } from './pressArea';
import { PictureButton, PriceLines, productActions } from './productParts';

/** Every tile has this height, so a grid's lines follow from the scroll offset alone. */
export const TILE_HEIGHT = 360;
/** A grid's tiles are at least this wide: a 1,200 column takes five, a 1,024 one four. */
export const MIN_WIDE_TILE = 240;
const PICTURE_SIZE = 160;
// The name keeps room for two lines, so prices and buttons line up across a grid line.
const NAME_LINES = 2;
const NAME_LINE_HEIGHT = 21;

interface TileProps {
  record: NewProductCategoryRecords;
  index: number;
}

/** One product as a tile of a desktop grid: picture, name, price and "ADD +", one under another. */
export const ProductTile = memo(function ProductTile({ record, index }: TileProps) {
  const styles = useStyles();
  const actions = productActions(record);
  const { name, open, add } = actions;

  return (
    <View style={styles.tile} testID={`product-tile-${index}`}>
      <PictureButton
        record={record}
        actions={actions}
        boxStyle={styles.pictureBox}
        pictureStyle={styles.picture}
      />
      <View style={[styles.heart, isRtl() ? styles.heartRtl : styles.heartLtr]}>
        <FavouriteHeart favourite={favouriteOf(record)} />
      </View>
      <PressArea accessibilityRole="link" accessibilityLabel={name} onPress={open}>
        <Text numberOfLines={NAME_LINES} style={styles.name}>
          {name}
        </Text>
      </PressArea>
      <View style={styles.prices}>
        <PriceLines record={record} struckSize={14} />
      </View>
      <SmallDefaultButton press={add} />
    </View>
  );
});

/** The tile for one product record at a position counted from 0. */
export function productTile(record: NewProductCategoryRecords, index: number) {
  return <ProductTile record={record} index={index} />;
}

const useStyles = themedStyles((palette) => ({
  tile: {
    flex: 1,
    margin: 5,
    padding: 10,
    gap: 6,
    alignItems: 'center',
    backgroundColor: palette.page,
    borderWidth: 0.5,
    borderColor: palette.accent,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pictureBox: { alignSelf: 'center' },
  heart: { position: 'absolute', top: 6, backgroundColor: palette.disc, borderRadius: 22 },
  heartLtr: { right: 6 },
  heartRtl: { left: 6 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  name: {
    color: palette.accent,
    fontSize: 14,
    lineHeight: NAME_LINE_HEIGHT,
    height: NAME_LINES * NAME_LINE_HEIGHT,
    textAlign: 'center',
    ...font(600),
  },
  prices: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
}));
