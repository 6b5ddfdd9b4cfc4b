import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../../components/icon';
import { font, themedStyles, usePalette } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  /** The quantity as the field shows it: decimal digits of a whole number of at least 1. */
  quantity: string;
  onChange(quantity: string): void;
  /** The counted stock, where the shop counts it: plus stops there. */
  max?: number;
}

/** Minus, the quantity (not typeable) and plus; never below 1, nor above the stock left. */
export function QuantityStepper({ quantity, onChange, max }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const q = Number.parseInt(quantity, 10);
  const atMost = max !== undefined && q >= max;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.decrease')}
        onPress={() => onChange(String(Math.max(1, q - 1)))}
        style={styles.square}
      >
        <Icon name="remove" size={25} color={palette.onFill} />
      </Pressable>
      <View style={styles.field}>
        <Text accessibilityLabel={t('details.quantity')} style={styles.value}>
          {quantity}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.increase')}
        accessibilityState={{ disabled: atMost }}
        aria-disabled={atMost}
        disabled={atMost}
        onPress={() => onChange(String(q + 1))}
        style={[styles.square, atMost && styles.off]}
      >
        <Icon name="add" size={25} color={palette.onFill} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { width: 180, flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: palette.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.45 },
  field: {
    flex: 1,
    marginHorizontal: 4,
    padding: 8,
    borderWidth: 1,
    borderColor: palette.text,
    borderRadius: 5,
    alignItems: 'center',
  },
  value: { color: palette.text, fontSize: 16, ...font(400) },
}));
