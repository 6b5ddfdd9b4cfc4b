import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/icon';
import type { MessageKey } from '../lib/messages';
import { push } from '../navigation';
import { font, themedStyles, usePalette } from '../theme';
import { crumbSeparator, t } from '../ui/i18n';
import { useColumnWidth, useWideLayout } from '../ui/layout';

function Crumbs({ label, open }: { label: string; open?: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // On a desktop the label's box hugs its text: a box of 70 % of the column left a Latin name
  // in an Arabic page far from the crumbs before it.
  const wide = useWideLayout();
  const column = useColumnWidth();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.home')}
        hitSlop={6}
        onPress={() => push('Home')}
        style={styles.home}
      >
        <Icon name="home" size={22} color={palette.text} />
      </Pressable>
      <Text style={styles.separator} accessible={false}>
        {crumbSeparator()}
      </Text>
      <Pressable
        accessibilityRole={open ? 'link' : 'text'}
        accessibilityLabel={label}
        disabled={!open}
        onPress={open}
        style={[styles.labelBox, wide ? { maxWidth: column * 0.7 } : { width: width * 0.7 }]}
      >
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The catalogue breadcrumb. Kind "Category" and "Product" reopen that list; the details screen's
 * "Productdetail" crumb knows no category to go back to, so its label opens nothing.
 */
export function BreadCrumButton({ label, id, kind }: { label: string; id: string; kind: string }) {
  const open =
    kind === 'Category'
      ? () => push('Category', { id, name: label })
      : kind === 'Product'
        ? () => push('Product', { id, name: label })
        : undefined;
  return <Crumbs label={label} open={open} />;
}

// The checkout-flow crumbs are named in English by the screens and shown in the customer's language.
const extraCrumbs: Readonly<Record<string, MessageKey>> = {
  Cart: 'cart.crumb',
  Checkout: 'checkout.crumb',
  'Delivery Address': 'shipping.crumb',
  Payment: 'payment.crumb',
};

/** The checkout-flow breadcrumb; a label with no screen of its own ("Payment") opens nothing. */
export function BreadCrumExtraButton({ label }: { label: string }) {
  const key = extraCrumbs[label];
  const open =
    label === 'Cart'
      ? () => push('Cart')
      : label === 'Checkout'
        ? () => push('Checkout')
        : label === 'Delivery Address'
          ? () => push('Shipping')
          : undefined;
  return <Crumbs label={key ? t(key) : label} open={open} />;
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  home: { height: 30, justifyContent: 'center' },
  separator: { color: palette.text, fontSize: 22, marginHorizontal: 5, ...font(400) },
  labelBox: { justifyContent: 'center' },
  label: { color: palette.text, fontSize: 14, ...font(400) },
}));
