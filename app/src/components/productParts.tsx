import { type ImageStyle, Text, type TextStyle, type ViewStyle } from 'react-native';

import { hasVariations } from '../cart/productOptions';
import { addable, productRate, putInCart } from '../cart/putInCart';
import { inStock } from '../cart/stock';
import { money } from '../lib/money';
import { textForm } from '../lib/textForm';
import type { NewProductCategoryRecords } from '../models';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import { font, themedStyles, useTextStyles } from '../theme';
import { t } from '../ui/i18n';
import { PressArea } from './pressArea';
import { ProductPicture } from './productPicture';

// What a product row and a product tile share: the product's name, what opening it and
// "ADD +" do, and its price lines.

export interface ProductActions {
  name: string;
  open(): void;
  /** Undefined while the product cannot go in the cart from a list. */
  add: (() => void) | undefined;
}

export function productActions(record: NewProductCategoryRecords): ProductActions {
  const name = textForm(record.pname);
  const item = addable(record);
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
  return { name, open, add };
}

/** The product's picture as the button that opens its details. */
export function PictureButton({
  record,
  actions,
  boxStyle,
  pictureStyle,
}: {
  record: NewProductCategoryRecords;
  actions: ProductActions;
  boxStyle: ViewStyle;
  pictureStyle: ImageStyle;
}) {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={t('product.picture', { name: actions.name })}
      onPress={actions.open}
      style={boxStyle}
    >
      <ProductPicture uri={record.thumbnail ?? record.images} style={pictureStyle} />
    </PressArea>
  );
}

/** The rate, or on sale the regular price struck through and then the sale price. */
export function PriceLines({
  record,
  struckSize,
}: {
  record: NewProductCategoryRecords;
  struckSize: number;
}) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const rate = productRate(record);
  const regular = record.regularprice?.value;
  const sale = record.saleprice?.value;
  if (rate === undefined) return null;
  if (sale === undefined || sale === 0)
    return (
      <Text numberOfLines={1} style={textStyles.headingRate}>
        {money(rate)}
      </Text>
    );
  const struck: TextStyle = { fontSize: struckSize };
  return (
    <>
      {regular !== undefined && (
        <Text numberOfLines={1} style={[styles.struck, struck]}>
          {money(regular)}
        </Text>
      )}
      <Text numberOfLines={1} style={textStyles.headingRate}>
        {money(sale)}
      </Text>
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  struck: { color: palette.text, textDecorationLine: 'line-through', ...font(400) },
}));
