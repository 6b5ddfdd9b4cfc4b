import { View } from 'react-native';

import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { Body } from '../cart/body';
import { Icon } from '../icon';
import { BlankCard } from './blankCard';
import { CheckoutCard } from './checkoutCard';

// What the checkout and the confirmation screens show of the cart's lines.

/** The lines as the cart shows them, or the empty-cart picture. */
export function CheckoutLines({ lines }: { lines: readonly ShoppingCartH[] }) {
  const palette = usePalette();
  const styles = useStyles();
  if (lines.length > 0) return <Body lines={lines} />;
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

/** The foot card: the order's totals, or the empty cart's card. */
export function CheckoutFoot({ lines }: { lines: readonly ShoppingCartH[] }) {
  return lines.length > 0 ? <CheckoutCard lines={lines} /> : <BlankCard />;
}

const useStyles = themedStyles(() => ({
  empty: { alignItems: 'center' },
}));
