/*
 * Draws one cart line and turns its taps into changes of the stored cart. The number in the
 * stepper is local text that moves at once on a tap, while ShopCartsH does the write by the line's
 * key; when the line arrives with another quantity, the local text is reset to it. Plus, minus and
 * remove all pass their write through one helper that reports a failure. The price check affects
 * only what is shown beside the price, never the controls.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { optionsLabel } from '../../cart/productOptions';
import { notSavedText } from '../../cart/putInCart';
import type { LineCheck } from '../../cart/reprice';
import { ShopCartsH } from '../../cart/shopCartsH';
import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { en } from '../../lib/messages/en';
import { money } from '../../lib/money';
import { textForm } from '../../lib/textForm';
import { push } from '../../navigation';
import { showToast } from '../../platform/toast';
import { font, themedStyles, usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { Icon } from '../icon';
import { ProductPicture } from '../productPicture';
import { RemoveDialog } from './removeDialog';

interface Props {
  /** A stored line: the row changes it by its key. */
  line: ShoppingCartH;
  /** The catalogue's word on this product today, when the cart was checked. */
  check?: LineCheck;
}

/**
 * These three are read from the English messages, so they stay English in any language; the row
 * itself looks up the same keys through t().
 */
export const PRICE_CHANGED = en['cart.priceChanged'];
export const GONE_TEXT = en['cart.gone'];
export const OUT_OF_STOCK_TEXT = en['cart.outOfStock'];

/** One cart line: picture, name, unit price, quantity stepper and the remove control. */
export function CartValue({ line, check }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  const { width } = useWindowDimensions();
  // The initial value counts only on the first render. Later changes of line.quantity reach this
  // text through the comparison with shown below.
  const [quantity, setQuantity] = useState(String(line.quantity));
  const [asking, setAsking] = useState(false);

  // Follows the stored quantity when it changes underneath (another screen, a rolled-back write).
  const [shown, setShown] = useState(line.quantity);
  // Setting state while rendering makes React render this row again before its children, so the
  // old number is not drawn first. The comparison is what ends it: with shown at 2 and a stored 3,
  // this pass sets 3 and '3', and the next finds them equal. Without it the row would render
  // without end.
  if (shown !== line.quantity) {
    setShown(line.quantity);
    setQuantity(String(line.quantity));
  }

  // A variation's options tell its line from the product's other lines, on screen and aloud.
  const options = optionsLabel(line.options);
  // A product "Shirt" with the options label "Red" becomes "Shirt (Red)". This joined name serves
  // the spoken labels and the failure message; the visible title keeps the plain product name and
  // shows the options on a line of their own.
  const name = options === '' ? line.proName : `${line.proName} (${options})`;
  const openDetails = () =>
    push('ProductDetails', { productId: textForm(line.pid), productName: line.proName });

  // A change that cannot be written is rolled back by the store (the field follows it) and
  // reported, so the customer never trusts a quantity the cart does not hold.
  const change = (write: Promise<void>) => write.catch(() => showToast(notSavedText(name)));
  // A line without a key cannot be addressed in the store, so plus and minus then do nothing at
  // all, not even to the number on screen.
  const key = line.key;
  const plus = () => {
    if (key === undefined) return;
    // Counts from the number on screen, not from line.quantity, which may lag behind the write. If
    // the store still says 2 but the row already shows 3, the next plus shows 4.
    const q = Number.parseInt(quantity, 10);
    // The write is started but not awaited, so the number moves without delay. The store gets only
    // the key and does its own counting; q is never sent to it. The helper's catch also keeps a
    // failed write from becoming an unhandled rejection.
    void change(new ShopCartsH().incrementProduct(key));
    setQuantity(String(q + 1));
  };
  const minus = () => {
    if (key === undefined) return;
    const q = Number.parseInt(quantity, 10);
    void change(new ShopCartsH().decreaseProduct(key));
    // Stops the shown number at 0: from 1 it goes to 0, and from 0 it stays there. This limits the
    // text only, as decreaseProduct is called with the key on every tap. Reaching 0 does not open
    // the remove dialog.
    setQuantity(String(Math.max(0, q - 1)));
  };
  const remove = () => {
    // The dialog is closed here because RemoveDialog does not close itself.
    setAsking(false);
    // Only the delete depends on the key. The move to the cart below happens either way and does
    // not wait for the write, so a failure is reported by toast after it. As these rows also
    // appear on the checkout and confirmation screens, a removal there leads to the cart.
    if (key !== undefined) void change(new ShopCartsH().deleteProduct(key));
    push('Cart');
  };

  // The old price is struck through only when it differs from the line's current rate: was 5 and
  // rate 6 shows both and the note, was 6 and rate 6 shows one price. A check has a single kind,
  // so the price note and the gone or out-of-stock text never appear together.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.open', { name })}
        onPress={openDetails}
        style={styles.picture}
      >
        {/* The product picture of every list, with the placeholder where the shop has none;
            the control around it carries the product's name. */}
        <ProductPicture uri={line.proImage} style={StyleSheet.absoluteFill} />
      </Pressable>
      <View style={[styles.details, { width: width * 0.67 }]}>
        <Text
          style={textStyles.listTextColor}
          numberOfLines={1}
          accessibilityRole="link"
          onPress={openDetails}
        >
          {line.proName}
        </Text>
        {options !== '' && (
          <Text style={textStyles.smallListTextBlack} numberOfLines={1}>
            {options}
          </Text>
        )}
        <View style={styles.priceRow}>
          <View style={styles.price}>
            {check?.kind === 'reprice' && check.was !== line.rate && (
              <Text
                style={[textStyles.smallListTextBlack, styles.struck]}
                numberOfLines={1}
                accessibilityLabel={t('cart.was', { amount: money(check.was) })}
              >
                {money(check.was)}
              </Text>
            )}
            <Text style={textStyles.listTextColor} numberOfLines={1}>
              {money(line.rate)}
            </Text>
            {check?.kind === 'reprice' && check.was !== line.rate && (
              <Text style={textStyles.smallListTextBlack} numberOfLines={2}>
                {t('cart.priceChanged')}
              </Text>
            )}
            {(check?.kind === 'gone' || check?.kind === 'outOfStock') && (
              <Text style={[textStyles.smallListTextBlack, styles.problem]} numberOfLines={3}>
                {t(check.kind === 'gone' ? 'cart.gone' : 'cart.outOfStock')}
              </Text>
            )}
          </View>
          <View style={styles.controls}>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('cart.decrease', { name })}
                onPress={minus}
                hitSlop={6}
              >
                <Icon name="remove" size={18} color={palette.onFill} />
              </Pressable>
              <Text style={styles.quantity} accessibilityLabel={t('cart.quantityOf', { name })}>
                {quantity}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('cart.increase', { name })}
                onPress={plus}
                hitSlop={6}
              >
                <Icon name="add" size={18} color={palette.onFill} />
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cart.removeOf', { name })}
              onPress={() => setAsking(true)}
              style={styles.remove}
            >
              <Icon name="delete" size={15} color={palette.accent} />
              <Text style={textStyles.smallListTextBlack}>{t('cart.remove')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <RemoveDialog visible={asking} onNo={() => setAsking(false)} onYes={remove} />
    </View>
  );
}

/**
 * The row has a fixed height of 110, which is why its texts are limited in lines. The details ask
 * for 67% of the window but may shrink: at 320 wide that is about 214, while the picture, gap and
 * padding leave 200.
 */
const useStyles = themedStyles((palette) => ({
  row: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.accent,
    paddingHorizontal: 10,
    gap: 10,
  },
  picture: { height: 90, aspectRatio: 1, backgroundColor: palette.surface, overflow: 'hidden' },
  details: { flexShrink: 1, justifyContent: 'center' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  problem: { color: palette.problem },
  controls: { alignItems: 'center', gap: 6 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fill,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    gap: 6,
  },
  quantity: {
    minWidth: 22,
    textAlign: 'center',
    color: palette.onFill,
    fontSize: 14,
    ...font(500),
  },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 2 },
}));
