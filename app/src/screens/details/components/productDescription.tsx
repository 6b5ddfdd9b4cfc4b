/*
 * Draws the text part of a product page and puts the product in the cart. The record yields a cart
 * item and a rate; the stepper changes the quantity held here, and both buttons run the same add
 * step, which saves the line and shows the outcome as a toast. Buying then opens the cart, but
 * only if the line was saved.
 */
import { useState } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { addable, productRate, putInCart } from '../../../cart/putInCart';
import { MediumColorDefaultButton, MediumDefaultButton } from '../../../components/buttons';
import { HtmlBlock } from '../../../components/htmlBlock';
import { kGrey } from '../../../constants';
import { money } from '../../../lib/money';
import { textForm } from '../../../lib/textForm';
import type { NewProductCategoryRecords } from '../../../models';
import { push } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { font, poppinsFamilies, textStyles } from '../../../theme';
import { t } from '../../../ui/i18n';
import { SizeConfig } from '../../../ui/sizeConfig';
import { descriptionHtml } from './descriptionHtml';
import { QuantityStepper } from './quantityStepper';

/**
 * Base look of the description; the class rule below overrides it for marked elements.
 */
const htmlBase: TextStyle = {
  color: kGrey,
  fontSize: 16,
  fontWeight: 'normal',
  fontFamily: poppinsFamilies[400],
};
// The page's own rule: an element with the class "p" is red. Red on cream reaches 3.4:1, so it
// is set as large text (bold, 19), the smallest that may use it.
const htmlClasses = {
  p: { color: 'red', fontSize: 19, fontWeight: '700', fontFamily: poppinsFamilies[700] },
} satisfies Record<string, TextStyle>;

/** Name, category, prices, description, the quantity stepper and the two cart buttons. */
export function ProductDescription({ record }: { record: NewProductCategoryRecords }) {
  // Kept as text because the stepper shows it as it stands. The state lives only as long as this
  // component, so a page rebuilt after a reload starts at 1 again.
  const [quantity, setQuantity] = useState('1');
  const item = addable(record);
  // With a regular price of 3.25 and a sale price of 2, the row shows 3.25 struck through and then
  // the rate, 2. A sale price of 0 leaves 3.25 alone, and a regular price of 0 hides the row,
  // though the product can still be added at its sale rate.
  const rate = productRate(record);
  const regular = record.regularprice?.value;
  const sale = record.saleprice?.value;
  const category = textForm(record.cname);
  const description = textForm(record.description);
  // Read during render, so it follows the current screen height: 800 gives a gap of 8.
  const gap = SizeConfig.screenHeight * 0.01;

  // A product without a whole-number id or a usable price cannot go in the cart.
  const add = async (): Promise<boolean> => {
    // Narrows the type for the call below; without an item the buttons get no handler at all.
    if (!item) return false;
    const { saved, message } = await putInCart(item, Number.parseInt(quantity, 10));
    // Shown for success and failure alike, since the message already tells which it was.
    showToast(message);
    return saved;
  };
  // An undefined handler disables the button.
  const addToCart = item ? () => void add() : undefined;
  // Only a line that reached the cart leads on to it; otherwise the customer stays to try again.
  const buyNow = item
    ? () =>
        void add().then((saved) => {
          // Saving changes the cart, which may reload the page meanwhile; this still runs, as it
          // uses no state of the component.
          if (saved) push('Cart');
        })
    : undefined;

  return (
    <View style={styles.column}>
      <Text style={textStyles.mainHeadline} accessibilityRole="header">
        {textForm(record.pname)}
      </Text>
      {category !== '' && (
        <>
          <View style={styles.gap10} />
          <Text style={textStyles.listTextLight}>{category}</Text>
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
      {description !== '' && (
        <>
          <View style={{ height: gap }} />
          <Text style={textStyles.mainHeadline}>{t('details.description')}</Text>
          <View style={{ height: gap }} />
          <HtmlBlock
            html={descriptionHtml(description)}
            width={SizeConfig.screenWidth - 24}
            baseStyle={htmlBase}
            classesStyles={htmlClasses}
          />
        </>
      )}
      <View style={styles.gap20} />
      <QuantityStepper quantity={quantity} onChange={setQuantity} />
      <View style={styles.gap30} />
      <View style={styles.buttons}>
        <MediumColorDefaultButton press={addToCart} />
        <MediumDefaultButton press={buyNow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  hgap10: { width: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  struck: {
    fontSize: 16,
    lineHeight: 24,
    color: 'black',
    textDecorationLine: 'line-through',
    ...font(400),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: 10,
  },
});
