/*
 * Fills the bottom bar of the cart screen when there are no items, in place of the totals card. It
 * shows a short message and a button that pushes Home, leaving the empty cart underneath, so going
 * back returns to it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardShell } from '../../../components/cart/cardShell';
import { push } from '../../../navigation';
import { font } from '../../../theme';
import { t } from '../../../ui/i18n';
import { getProportionateScreenHeight } from '../../../ui/sizeConfig';

/** The foot of an empty cart: an invitation to go shopping. */
export function BlankCard() {
  // Worked out while drawing and not in the style sheet below, because it depends on the screen
  // size; the sheet is built once, when the module loads.
  const gap = { height: getProportionateScreenHeight(10) };
  return (
    <CardShell>
      <View style={styles.column}>
        <Text style={styles.title}>{t('cart.noOrderYet')}</Text>
        <View style={gap} />
        <Text style={styles.dots}>...</Text>
        <View style={gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cart.continueShopping')}
          onPress={() => push('Home')}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('cart.continueShopping')}</Text>
        </Pressable>
      </View>
    </CardShell>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15 },
  title: { fontSize: 20, lineHeight: 30, color: 'black', textAlign: 'center', ...font(500) },
  dots: { fontSize: 30, lineHeight: 36, color: 'black', ...font(700) },
  link: { paddingHorizontal: 8, paddingVertical: 6 },
  linkText: { fontSize: 12, color: 'black', ...font(500) },
});
