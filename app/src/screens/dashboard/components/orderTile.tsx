import { Pressable, StyleSheet, Text, View } from 'react-native';

import { statusText } from '../../../lib/orderStatus';
import { formatShopDate } from '../../../lib/shopDate';
import { useTextStyles } from '../../../theme';
import { currentLanguage, t } from '../../../ui/i18n';
import type { OrderRow } from '../model/orderRow';

/** One order of the list: number, date and total, status; a tap opens the order. */
export function OrderTile({ row, onPress }: { row: OrderRow; onPress: () => void }) {
  const textStyles = useTextStyles();
  const language = currentLanguage();
  const title = t('orders.tileTitle', { number: row.orderNo });
  const date = formatShopDate(row.subDate, language);
  const facts = t('orders.tileLines', { date, total: `BD ${row.grandTotal}` });
  const status = statusText(row.status, language);
  return (
    <Pressable
      accessibilityRole="button"
      // Everything the tile shows, so a screen reader hears the same as the eye sees.
      accessibilityLabel={[title, ...facts.split(' \n'), status].join(t('common.separator'))}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {/* The spaces part the tile's words where a browser joins its texts for the name check. */}
        <Text style={textStyles.listText}>{`${title} `}</Text>
        <Text style={textStyles.largeListText}>{facts}</Text>
      </View>
      <Text style={[textStyles.listText, styles.trailing]}>{` ${status} `}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  texts: { flex: 1, paddingRight: 12 },
  trailing: { flexShrink: 0, maxWidth: '40%' },
});
