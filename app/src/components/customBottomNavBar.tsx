import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cartBox } from '../cart/cartBox';
import type { MessageKey } from '../lib/messages';
import { session } from '../lib/session';
import { COLUMN_MAX } from '../lib/wideLayout';
import { push } from '../navigation';
import { font, themedStyles } from '../theme';
import { t } from '../ui/i18n';
import { useCartRevision } from '../ui/useCart';

export const BOTTOM_BAR_HEIGHT = 60;

interface Item {
  label: MessageKey;
  picture: ImageSourcePropType;
  onPress: () => void;
  /** The screens on which this item is the selected tab. */
  screens: readonly string[];
}

// Signed in or not is decided at the moment of the tap.
const items: readonly Item[] = [
  {
    label: 'tabs.home',
    picture: require('../../assets/vector/home.png'),
    onPress: () => push('Home'),
    screens: ['Home'],
  },
  {
    label: 'tabs.orders',
    picture: require('../../assets/vector/order.png'),
    onPress: () => (session.isSignedIn() ? push('Dashboard') : push('SignIn')),
    screens: ['Dashboard'],
  },
  {
    label: 'tabs.basket',
    picture: require('../../assets/vector/basket.png'),
    onPress: () => push('Cart'),
    screens: ['Cart'],
  },
  {
    label: 'tabs.support',
    picture: require('../../assets/vector/support.png'),
    onPress: () => push('Contact'),
    screens: ['Contact'],
  },
  {
    label: 'tabs.account',
    picture: require('../../assets/vector/my-account.png'),
    onPress: () => (session.isSignedIn() ? push('Profile') : push('SignIn')),
    screens: ['Profile'],
  },
];

/** The bottom bar; the basket shows the number of cart lines (not units). */
export function CustomBottomNavBar() {
  const styles = useStyles();
  // The count follows the cart on every screen, so returning to a screen never shows a stale one.
  useCartRevision();
  const count = cartBox().length;
  const insets = useSafeAreaInsets();
  // The screen this bar belongs to marks its tab as selected (none outside a screen).
  const screen = useContext(NavigationRouteContext)?.name;
  return (
    <View
      role="navigation"
      aria-label={t('tabs.bar')}
      style={[
        styles.bar,
        { height: BOTTOM_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      <View role="tablist" style={styles.row} testID="bottom-bar">
        {items.map((item) => {
          const basket = item.label === 'tabs.basket';
          return (
            <View key={item.label} style={styles.item}>
              <Pressable
                accessibilityRole="tab"
                accessibilityState={{
                  selected: screen !== undefined && item.screens.includes(screen),
                }}
                accessibilityLabel={basket ? t('tabs.basketCount', { count }) : t(item.label)}
                onPress={item.onPress}
                style={styles.tab}
              >
                <Image source={item.picture} style={styles.picture} accessible={false} />
                <Text style={styles.label}>{t(item.label)}</Text>
              </Pressable>
              {basket && (
                // Beside the tab, not in it: the tab's name says the count already, and its visible
                // label stays the word alone.
                <View style={styles.badge} testID="basket-count" aria-hidden pointerEvents="none">
                  <Text style={styles.badgeText}>{String(count)}</Text>
                </View>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    backgroundColor: palette.fill,
    paddingTop: 10,
  },
  // The band spans the window; on a desktop its tabs keep to the content column above it.
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    width: '100%',
    maxWidth: COLUMN_MAX,
    alignSelf: 'center',
  },
  item: { minWidth: 56 },
  tab: { alignItems: 'center' },
  picture: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    left: 28,
    top: -8,
    minWidth: 20,
    padding: 3,
    borderRadius: 10,
    backgroundColor: '#B3261E',
    alignItems: 'center',
  },
  badgeText: { color: palette.onFill, fontSize: 10, lineHeight: 12, ...font(600) },
  label: { color: palette.onFill, fontSize: 12, ...font(400) },
}));
