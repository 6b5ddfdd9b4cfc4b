import { useMemo, useState } from 'react';
import type { TextStyle } from 'react-native';
import { Text, useWindowDimensions, View } from 'react-native';

import {
  attributesOf,
  type Choice,
  choiceComplete,
  chosenVariation,
  hasVariations,
  lowestRate,
  variationInStock,
  variationRate,
} from '../../../cart/productOptions';
import {
  type Addable,
  addable,
  addableVariation,
  productRate,
  putInCart,
} from '../../../cart/putInCart';
import {
  inStock,
  productStock,
  stockLimit,
  stockOf,
  stockText as stockLine,
} from '../../../cart/stock';
import { MediumColorDefaultButton, MediumDefaultButton } from '../../../components/buttons';
import { FavouriteHeart } from '../../../components/favouriteHeart';
import { HtmlBlock } from '../../../components/htmlBlock';
import { favouriteOf } from '../../../favourites/fromProduct';
import { money } from '../../../lib/money';
import { textForm } from '../../../lib/textForm';
import type { NewProductCategoryRecords } from '../../../models';
import { push } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { font, poppinsFamilies, themedStyles, usePalette, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';
import { descriptionHtml } from './descriptionHtml';
import { useDetailTextWidth } from './detailLayout';
import { OptionPicker } from './optionPicker';
import { QuantityStepper } from './quantityStepper';

// The description's text colour is the palette's muted one (see useHtmlStyles).
const htmlBase: TextStyle = {
  fontSize: 16,
  fontWeight: 'normal',
  fontFamily: poppinsFamilies[400],
};

// The page's own rule: an element with the class "p" is red. Red on cream reaches 3.4:1, so it
// is set as large text (bold, 19), the smallest that may use it.
const htmlClassP: TextStyle = { fontSize: 19, fontWeight: '700', fontFamily: poppinsFamilies[700] };

/**
 * The HTML's base style in the palette's muted colour and its "p" class in the palette's red;
 * the same objects while the scheme stays.
 */
function useHtmlStyles(): { base: TextStyle; classes: Record<string, TextStyle> } {
  const palette = usePalette();
  return useMemo(
    () => ({
      base: { ...htmlBase, color: palette.muted },
      classes: { p: { ...htmlClassP, color: palette.error } },
    }),
    [palette],
  );
}

interface Props {
  record: NewProductCategoryRecords;
  /** The options chosen so far, for a variable product. */
  choice?: Choice;
  onChoose?(name: string, option: string): void;
}

/**
 * Name, category, prices, the options of a variable product, description, the quantity stepper
 * and the two cart buttons. A variable product shows the chosen variation's price and stock,
 * and its buttons wait until every option is chosen.
 */
export function ProductDescription({ record, choice = {}, onChoose = () => undefined }: Props) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const html = useHtmlStyles();
  const [quantity, setQuantity] = useState('1');
  const variable = hasVariations(record);
  const variation = variable ? chosenVariation(record, choice) : undefined;
  // A product the shop has sold out of waits on its page with its buttons off.
  const item: Addable | undefined = variable
    ? addableVariation(record, choice)
    : inStock(record)
      ? addable(record)
      : undefined;
  const stock = variable ? undefined : productStock(record);
  const limit = variable
    ? variation && stockLimit(variation.stockStatus, variation.stockQuantity?.value)
    : stockLimit(record.instock, record.stockQuantity?.value);
  // A quantity chosen for a larger stock (another variation) comes down to what is left.
  const pieces = String(Math.min(Number.parseInt(quantity, 10), limit ?? Infinity));
  const rate = variable ? (variation ? variationRate(variation) : undefined) : productRate(record);
  const regular = variable ? variation?.regularPrice?.value : record.regularprice?.value;
  const sale = variable ? variation?.salePrice?.value : record.saleprice?.value;
  const attributes = variable ? attributesOf(record) : [];
  const category = textForm(record.cname);
  const description = textForm(record.description);
  const gap = useWindowDimensions().height * 0.01;
  const textWidth = useDetailTextWidth();

  // A product without a whole-number id or a usable price cannot go in the cart, nor a
  // variable one before its options are chosen.
  const add = async (): Promise<boolean> => {
    if (!item) return false;
    const { saved, message } = await putInCart(item, Number.parseInt(pieces, 10));
    showToast(message);
    return saved;
  };
  const addToCart = item ? () => void add() : undefined;
  // Only a line that reached the cart leads on to it; otherwise the customer stays to try again.
  const buyNow = item
    ? () =>
        void add().then((saved) => {
          if (saved) push('Cart');
        })
    : undefined;

  return (
    <View style={styles.column}>
      <View style={styles.nameRow}>
        <Text style={[textStyles.mainHeadline, styles.name]} accessibilityRole="header">
          {textForm(record.pname)}
        </Text>
        <FavouriteHeart favourite={favouriteOf(record)} />
      </View>
      {category !== '' && (
        <>
          <View style={styles.gap10} />
          <Text style={textStyles.listTextLight}>{category}</Text>
        </>
      )}
      {variable && variation === undefined && lowestRate(record) !== undefined && (
        <>
          <View style={styles.gap10} />
          <Text style={textStyles.headingRate}>
            {t('details.options.from', { amount: money(lowestRate(record)!) })}
          </Text>
        </>
      )}
      {regular !== 0 && rate !== undefined && (
        <>
          <View style={styles.gap10} />
          <View style={styles.priceRow}>
            {sale !== 0 && regular !== undefined && (
              <>
                <Text style={styles.struck}>{money(regular)}</Text>
                <View style={styles.hgap10} />
              </>
            )}
            <Text style={textStyles.headingRate}>{money(rate)}</Text>
          </View>
        </>
      )}
      {stock && (
        <>
          <View style={styles.gap10} />
          <Text
            style={[textStyles.listTextLight, stock.kind !== 'in' && styles.problem]}
            accessibilityLiveRegion="polite"
            testID="stock-line"
          >
            {stockLine(stock)}
          </Text>
        </>
      )}
      {variable && (
        <>
          <View style={styles.gap20} />
          <OptionPicker attributes={attributes} choice={choice} onChoose={onChoose} />
          <View style={styles.gap10} />
          <Text
            style={[textStyles.listTextLight, stockProblem(record, choice) && styles.problem]}
            accessibilityLiveRegion="polite"
          >
            {stockText(record, choice)}
          </Text>
        </>
      )}
      {description !== '' && (
        <>
          <View style={{ height: gap }} />
          <Text style={textStyles.mainHeadline}>{t('details.description')}</Text>
          <View style={{ height: gap }} />
          <HtmlBlock
            html={descriptionHtml(description)}
            width={textWidth}
            baseStyle={html.base}
            classesStyles={html.classes}
          />
        </>
      )}
      <View style={styles.gap20} />
      <QuantityStepper quantity={pieces} onChange={setQuantity} max={limit} />
      <View style={styles.gap30} />
      <View style={styles.buttons}>
        <MediumColorDefaultButton press={addToCart} />
        <MediumDefaultButton press={buyNow} />
      </View>
    </View>
  );
}

/** What the customer is told of the choice: what is left to choose, or the variation's stock. */
function stockText(record: NewProductCategoryRecords, choice: Choice): string {
  const missing = attributesOf(record).filter((a) => choice[a.name] === undefined);
  if (missing.length > 0) {
    return t('details.options.choose', {
      names: missing.map((a) => a.name).join(t('cart.optionsJoin')),
    });
  }
  const variation = chosenVariation(record, choice);
  if (variation === undefined) return t('details.options.unavailable');
  return stockLine(stockOf(variation.stockStatus, variation.stockQuantity?.value));
}

function stockProblem(record: NewProductCategoryRecords, choice: Choice): boolean {
  if (!choiceComplete(record, choice)) return false;
  const variation = chosenVariation(record, choice);
  return variation === undefined || !variationInStock(variation);
}

const useStyles = themedStyles((palette) => ({
  column: { alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  name: { flex: 1 },
  problem: { color: palette.problem },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  hgap10: { width: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  struck: {
    fontSize: 16,
    lineHeight: 24,
    color: palette.text,
    textDecorationLine: 'line-through',
    ...font(400),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: 10,
  },
}));
