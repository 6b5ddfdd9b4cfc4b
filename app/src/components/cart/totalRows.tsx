/*
 * Lays out the amounts of a totals card from figures worked out beforehand. Nothing is added or
 * subtracted here: the total is printed as it stands in totals, and discount only adds a row
 * showing that amount. The caller must therefore pass totals that already agree with the discount.
 */
import { Text, View } from 'react-native';

import type { CartTotals } from '../../cart/totals';
import { doubleText } from '../../lib/jsonNumber';
import { money } from '../../lib/money';
import { themedStyles, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { BlinkText } from './blinkText';

/**
 * The rows every totals card shows: the free-delivery hint, subtotal with VAT, delivery, the
 * coupon discount when one is given, and the total.
 */
export function TotalRows({ totals, discount }: { totals: CartTotals; discount?: number }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  // Undefined means delivery is free. This one value decides both the blinking hint and the
  // wording of the delivery row, so the two cannot disagree.
  const missing = totals.missingForFreeDelivery;
  // Both optional parts test for undefined, not for zero, so a discount of 0 still gets its row
  // and divider. The delivery amount is written out as text in its row, not read from totals, so a
  // change of the charge has to be made here too.
  return (
    <>
      {missing !== undefined && (
        <BlinkText
          style={textStyles.smallListTextBlack1}
          text={t('cart.freeDeliveryHint', { amount: `BD ${doubleText(missing)}` })}
        />
      )}
      <View style={styles.row}>
        <Text style={textStyles.largeListTextBlack}>{` ${t('cart.subtotal')}`}</Text>
        <Text style={textStyles.largeListTextBlack} accessibilityLabel={t('cart.subtotalAmount')}>
          {`${money(totals.subtotal)} `}
          <Text style={styles.vat}>{t('cart.incVat')}</Text>
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={textStyles.largeListTextBlack}>{` ${t('cart.shipping')}`}</Text>
        <Text style={textStyles.largeListTextBlack}>
          {missing !== undefined
            ? t('cart.delivery', { amount: 'BD 1.500' })
            : t('cart.freeDelivery')}
        </Text>
      </View>
      {discount !== undefined && (
        <>
          <View style={styles.row}>
            <Text style={textStyles.largeListTextBlack}>{` ${t('checkout.discount')}`}</Text>
            <Text
              style={textStyles.largeListTextBlack}
              accessibilityLabel={t('checkout.discountAmount')}
            >
              {`BD ${doubleText(discount)}`}
            </Text>
          </View>
          <View style={styles.divider} />
        </>
      )}
      <View style={styles.row}>
        <Text style={textStyles.largeListTextBlack}>{` ${t('cart.total')}`}</Text>
        <Text style={textStyles.listText} accessibilityLabel={t('cart.totalAmount')}>
          {`${money(totals.total)} `}
          <Text style={styles.vat}>{t('cart.incVat')}</Text>
        </Text>
      </View>
    </>
  );
}

/**
 * The divider is drawn only along with the discount row, setting it off from the total.
 */
const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  vat: { fontSize: 11 },
  divider: { height: 1, backgroundColor: palette.rule },
}));
