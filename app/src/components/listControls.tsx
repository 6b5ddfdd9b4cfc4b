import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { type Sort, SORTS } from '../cart/listOrder';
import type { MessageKey } from '../lib/messages';
import { font, themedStyles } from '../theme';
import { t } from '../ui/i18n';
import { ChoiceChip } from './choiceChip';

const SORT_LABELS: Record<Sort, MessageKey> = {
  shop: 'list.sort.shop',
  priceUp: 'list.sort.priceUp',
  priceDown: 'list.sort.priceDown',
  newest: 'list.sort.newest',
  name: 'list.sort.name',
};

interface Props {
  sort: Sort;
  inStockOnly: boolean;
  onSort(sort: Sort): void;
  onInStockOnly(on: boolean): void;
}

/**
 * The row above a product list: the "In stock only" switch, then the orders to choose from, one
 * chosen (a row that scrolls sideways where the screen is narrow).
 */
export function ListControls({ sort, inStockOnly, onSort, onInStockOnly }: Props) {
  const styles = useStyles();
  const chosenChip = useRef<View>(null);
  // The chosen order stays in sight on a narrow web page (one opened from an address included),
  // also once the font has come and the chips have their final widths.
  const showChosen = () => {
    const chip = chosenChip.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web') chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };
  useEffect(showChosen, [sort]);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t('list.inStockOnly')}
        accessibilityState={{ checked: inStockOnly }}
        // The web needs it said even when false: a switch without it is incomplete.
        aria-checked={inStockOnly}
        onPress={() => onInStockOnly(!inStockOnly)}
        style={styles.switch}
      >
        <View style={[styles.track, inStockOnly && styles.trackOn]}>
          <View style={[styles.knob, inStockOnly && styles.knobOn]} />
        </View>
        <Text style={styles.switchLabel} numberOfLines={1}>
          {t('list.inStockOnly')}
        </Text>
      </Pressable>
      <ScrollView
        horizontal
        onLayout={showChosen}
        showsHorizontalScrollIndicator={false}
        style={styles.sorts}
        contentContainerStyle={styles.sortsContent}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('list.sort')}
      >
        {SORTS.map((s) => (
          <ChoiceChip
            key={s}
            ref={s === sort ? chosenChip : undefined}
            onLayout={s === sort ? showChosen : undefined}
            label={t(SORT_LABELS[s])}
            chosen={s === sort}
            onPress={() => onSort(s)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  track: {
    width: 36,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.accent,
    backgroundColor: palette.surface,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: palette.accentFill },
  knob: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: 2,
    backgroundColor: palette.accentFill,
  },
  knobOn: { backgroundColor: palette.surface, alignSelf: 'flex-end' },
  switchLabel: { color: palette.accent, fontSize: 13, ...font(600) },
  sorts: { flex: 1 },
  sortsContent: { gap: 6, alignItems: 'center', paddingVertical: 6 },
}));
