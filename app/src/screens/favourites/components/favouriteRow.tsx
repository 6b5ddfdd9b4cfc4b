/*
 * Draws one saved product, combining what the favourite remembers with the shop's current answer.
 * Name and picture come from the favourite, so the row is usable before an answer arrives; price,
 * stock and options come from the product found. From these the row decides which texts to show
 * and whether its button adds, is disabled or removes. Adding is handed to addFavourite, which
 * asks the shop again and does not rely on the answer shown here.
 */
import { Text, View } from 'react-native';

import { hasVariations } from '../../../cart/productOptions';
import { productRate } from '../../../cart/putInCart';
import type { CatalogueAnswer } from '../../../cart/reprice';
import { SmallDefaultButton } from '../../../components/buttons';
import { FavouriteHeart } from '../../../components/favouriteHeart';
import { PressArea } from '../../../components/pressArea';
import { ProductPicture } from '../../../components/productPicture';
import type { Favourite } from '../../../favourites/favourite';
import { removeFavourite } from '../../../favourites/favourites';
import { favouritesBox } from '../../../favourites/favouritesBox';
import { logger } from '../../../lib/logger';
import { money, round3 } from '../../../lib/money';
import { push } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { font, themedStyles, usePalette, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';
import { addFavourite, isOutOfStock } from './addFavourite';

const PICTURE_SIZE = 100;

interface Props {
  favourite: Favourite;
  /**
   * Position in the list, counted from 0; it picks the row's background and forms the test id.
   */
  index: number;
  /** The shop's answer for the product; undefined while it is awaited or could not be had. */
  answer: CatalogueAnswer | undefined;
}

/**
 * Removes by product id. Without an open box nothing happens; a failed removal is logged and shown
 * as a toast, and the catch keeps it from becoming an unhandled rejection.
 */
function remove(favourite: Favourite): void {
  const box = favouritesBox();
  if (!box) return;
  removeFavourite(box, favourite.pid).catch((error: unknown) => {
    logger.warn(`favourite not removed: ${String(error)}`);
    showToast(t('favourites.notRemoved', { name: favourite.name }));
  });
}

/** One favourite: picture, name, today's price (with the one saved when it differs), ADD +. */
export function FavouriteRow({ favourite, index, answer }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  const { name } = favourite;
  // Three cases follow from here: no answer yet, an answer without a product, and an answer with
  // one.
  const product = answer?.found;
  // Both checks are needed. Testing the product alone would call every favourite gone while its
  // answer is still awaited.
  const gone = answer !== undefined && product === undefined;
  // False while nothing is known, so the add button stays enabled until the shop reports the
  // product as out of stock.
  const outOfStock = product !== undefined && isOutOfStock(product);
  const variable = product !== undefined && hasVariations(product);
  // A product with options has no single price to compare, so today's rate stays undefined and the
  // struck-through line cannot appear for it.
  const now = product !== undefined && !variable ? productRate(product) : undefined;
  // Rounded before it is compared with today's rate, so that digits beyond the rounding do not
  // show up as a price change.
  const saved = favourite.rate === undefined ? undefined : round3(favourite.rate);
  // Today's rate wins, otherwise the saved one stands in. With 2.5 now and 3 saved the row shows
  // 2.5 and 3 struck through; before the answer it shows only 3. A rate of 0 is kept, since ??
  // passes over only null and undefined. With neither, no price line is drawn.
  const price = now ?? saved;
  // Shared by the picture and the name. The route takes the id as text, hence the conversion.
  const open = () =>
    push('ProductDetails', { productId: String(favourite.pid), productName: name });

  // Even positions use the page colour and odd ones the alternate, so the first row matches the
  // page.
  return (
    <View
      style={[styles.row, { backgroundColor: index % 2 === 0 ? palette.page : palette.oddRow }]}
      testID={`favourite-row-${index}`}
    >
      <PressArea
        accessibilityRole="button"
        accessibilityLabel={t('product.picture', { name })}
        onPress={open}
        style={styles.pictureBox}
      >
        <ProductPicture uri={favourite.image} style={styles.picture} />
      </PressArea>
      <View style={styles.texts}>
        <PressArea accessibilityRole="link" accessibilityLabel={name} onPress={open}>
          <Text numberOfLines={3} style={styles.name}>
            {name}
          </Text>
        </PressArea>
        {!gone && price !== undefined && (
          <Text numberOfLines={1} style={textStyles.headingRate}>
            {variable ? t('details.options.from', { amount: money(price) }) : money(price)}
          </Text>
        )}
        {!gone && now !== undefined && saved !== undefined && now !== saved && (
          <Text numberOfLines={1} style={styles.was}>
            {t('cart.was', { amount: money(saved) })}
          </Text>
        )}
        {(gone || outOfStock) && (
          <Text style={styles.problem} accessibilityLiveRegion="polite">
            {gone ? t('favourites.gone') : t('favourites.outOfStock')}
          </Text>
        )}
        {variable && <Text style={styles.note}>{t('favourites.chooseOptions')}</Text>}
        <View style={styles.actions}>
          {gone ? (
            <PressArea
              accessibilityRole="button"
              accessibilityLabel={t('favourites.remove', { name })}
              onPress={() => remove(favourite)}
              style={styles.removeButton}
            >
              <Text style={styles.removeLabel}>{t('favourites.removeShort')}</Text>
            </PressArea>
          ) : (
            <SmallDefaultButton
              press={outOfStock ? undefined : () => void addFavourite(favourite)}
            />
          )}
        </View>
      </View>
      {/* A gone favourite's Remove button takes the heart's place. */}
      {!gone && <FavouriteHeart favourite={favourite} />}
    </View>
  );
}

/**
 * The text column takes the width left beside the picture and the heart, and the picture box does
 * not shrink, so a long name wraps, up to three lines, instead of squeezing the picture.
 */
const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    gap: 10,
  },
  pictureBox: { flexShrink: 0 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { color: palette.accent, fontSize: 14, ...font(600) },
  was: { color: palette.text, fontSize: 13, textDecorationLine: 'line-through', ...font(400) },
  problem: { color: palette.problem, fontSize: 14, ...font(600) },
  note: { color: palette.text, fontSize: 13, ...font(400) },
  actions: { flexDirection: 'row', marginTop: 4 },
  removeButton: {
    minWidth: 100,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.accent,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLabel: { color: palette.accent, fontSize: 15, ...font(500) },
}));
