import { View } from 'react-native';

import type { LineCheck } from '../../cart/reprice';
import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { Icon } from '../icon';
import { Body } from './body';

/**
 * The cart's lines as the cart, the checkout and the confirmation show them, or the empty
 * cart's picture.
 */
export function CartLines({
  lines,
  checks,
}: {
  lines: readonly ShoppingCartH[];
  /** What the catalogue said of each line (the cart screen's price check), if asked. */
  checks?: ReadonlyMap<string, LineCheck>;
}) {
  const palette = usePalette();
  const styles = useStyles();
  if (lines.length > 0) return <Body lines={lines} checks={checks} />;
  return (
    <View style={styles.empty}>
      <Icon
        name="work-outline"
        size={200}
        color={palette.accent}
        accessibilityLabel={t('cart.empty')}
      />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  empty: { alignItems: 'center' },
}));
