/*
 * Draws a fixed placeholder of title, dots and button inside CardShell, with no props or state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../theme';
import { t } from '../../ui/i18n';
import { CardShell } from '../cart/cardShell';

/** The foot of the checkout screens with an empty cart; its button does nothing by design. */
export function BlankCard() {
  // The button is not marked disabled, so assistive technology still presents it as an available
  // one although pressing it has no effect.
  return (
    <CardShell>
      <View style={styles.column}>
        <Text style={styles.title}>{t('cart.noOrderYet')}</Text>
        <Text style={styles.dots}>...</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('checkout.tapMenu')}
          onPress={() => undefined}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('checkout.tapMenu')}</Text>
        </Pressable>
      </View>
    </CardShell>
  );
}

/**
 * CardShell adds no padding of its own, so the column supplies the space around the content.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15 },
  title: { fontSize: 20, lineHeight: 30, color: 'black', textAlign: 'center', ...font(400) },
  dots: { fontSize: 30, lineHeight: 36, color: 'black', ...font(700) },
  link: { paddingHorizontal: 8, paddingVertical: 6 },
  linkText: { fontSize: 12, color: 'black', ...font(400) },
});
