import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { hasVariations } from '../cart/productOptions';
import { addable, productRate, putInCart } from '../cart/putInCart';
import { inStock } from '../cart/stock';
import { kBrown, kCream } from '../constants';
import { favouriteOf } from '../favourites/fromProduct';
import { money } from '../lib/money';
import { textForm } from '../lib/textForm';
import type { NewProductCategoryRecords } from '../models';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import { font, textStyles } from '../theme';
import { isRtl, t } from '../ui/i18n';
import { SmallDefaultButton } from './buttons';
import { FavouriteHeart, HEART_DISC } from './favouriteHeart';
import { PressArea } from './pressArea';
import { ProductPicture } from './productPicture';

export const ROW_HEIGHT = 180;
const ROW_INSET = 10;
const PICTURE_SIZE = ROW_HEIGHT - 2 * ROW_INSET;
const ODD_ROW = '#CEC9B6';

interface RowProps {
  record: NewProductCategoryRecords;
  index: number;
}

/** One product row; the rate "ADD +" uses is worked out once, when the row is built. */
const ProductRow = memo(function ProductRow({ record, index }: RowProps) {
  const { width } = useWindowDimensions();
  const name = textForm(record.pname);
  const item = addable(record);
  const rate = productRate(record);
  const regular = record.regularprice?.value;
  const sale = record.saleprice?.value;
  const open = () => push('ProductDetails', { productId: textForm(record.id), productName: name });
  // A product without a whole-number id or a usable price cannot go in the cart; one with
  // options opens its page, where they are chosen; a sold-out one waits.
  const add = !inStock(record)
    ? undefined
    : hasVariations(record)
      ? open
      : item
        ? () => void putInCart(item, 1).then(({ message }) => showToast(message))
        : undefined;

  return (
    <View
      style={[styles.row, { backgroundColor: index % 2 === 0 ? kCream : ODD_ROW }]}
      testID={`product-row-${index}`}
    >
      <View>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel={t('product.picture', { name })}
          onPress={open}
          style={styles.pictureBox}
        >
          <ProductPicture uri={record.thumbnail ?? record.images} style={styles.picture} />
        </PressArea>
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
        {rate !== undefined &&
          (sale === undefined || sale === 0 ? (
            <Text numberOfLines={1} style={textStyles.headingRate}>
              {money(rate)}
            </Text>
          ) : (
            <>
              {regular !== undefined && (
                <Text numberOfLines={1} style={styles.struck}>
                  {money(regular)}
                </Text>
              )}
              <Text numberOfLines={1} style={textStyles.headingRate}>
                {money(sale)}
              </Text>
            </>
          ))}
        <View style={styles.gap5} />
        <SmallDefaultButton press={add} />
      </View>
    </View>
  );
});

/** The row for one product record at a position counted from 0. */
export function getPrntCat1(record: NewProductCategoryRecords, index: number) {
  return <ProductRow record={record} index={index} />;
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    paddingVertical: ROW_INSET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureBox: { paddingHorizontal: 10 },
  heart: { position: 'absolute', top: 0, backgroundColor: HEART_DISC, borderRadius: 22 },
  heartLtr: { right: 10 },
  heartRtl: { left: 10 },
  // Narrower than its share when the picture leaves less (320 wide): in Arabic the overflow would
  // cut the names and prices at the screen's left edge.
  texts: { flexShrink: 1 },
  textsLtr: { marginRight: 8 },
  textsRtl: { marginLeft: 8 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  name: { color: kBrown, fontSize: 14, ...font(600) },
  struck: {
    color: 'black',
    fontSize: 16,
    textDecorationLine: 'line-through',
    ...font(400),
  },
  gap5: { height: 5 },
});
