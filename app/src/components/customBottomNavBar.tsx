import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cartBox } from '../cart/cartBox';
import { kWarmBrown } from '../constants';
import type { MessageKey } from '../lib/messages';
import { session } from '../lib/session';
import { push } from '../navigation';
import { font } from '../theme';
import { t } from '../ui/i18n';
import { useCartRevision } from '../ui/useCart';

export const BOTTOM_BAR_HEIGHT = 60;

interface Item {
  label: MessageKey;
  picture: ImageSourcePropType;
  onPress: () => void;
}

// Signed in or not is decided at the moment of the tap.
const items: readonly Item[] = [
  {
    label: 'tabs.home',
    picture: require('../../assets/vector/home.png'),
    onPress: () => push('Home'),
  },
  {
    label: 'tabs.orders',
    picture: require('../../assets/vector/order.png'),
    onPress: () => (session.isSignedIn() ? push('Dashboard') : push('SignIn')),
  },
  {
    label: 'tabs.basket',
    picture: require('../../assets/vector/basket.png'),
    onPress: () => push('Cart'),
  },
  {
    label: 'tabs.support',
    picture: require('../../assets/vector/support.png'),
    onPress: () => push('Contact'),
  },
  {
    label: 'tabs.account',
    picture: require('../../assets/vector/my-account.png'),
    onPress: () => (session.isSignedIn() ? push('Profile') : push('SignIn')),
  },
];

/** The bottom bar; the basket shows the number of cart lines (not units). */
export function CustomBottomNavBar() {
  // The count follows the cart on every screen, so returning to a screen never shows a stale one.
  useCartRevision();
  const count = cartBox().length;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { height: BOTTOM_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      {items.map((item) => {
        const basket = item.label === 'tabs.basket';
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={basket ? t('tabs.basketCount', { count }) : t(item.label)}
            onPress={item.onPress}
            style={styles.item}
          >
            <Image source={item.picture} style={styles.picture} accessible={false} />
            <Text style={styles.label}>{t(item.label)}</Text>
            {basket && (
              <View style={styles.badge} testID="basket-count">
                <Text style={styles.badgeText}>{String(count)}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: kWarmBrown,
    paddingTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  item: { alignItems: 'center', minWidth: 56 },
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
  badgeText: { color: 'white', fontSize: 10, lineHeight: 12, ...font(600) },
  label: { color: 'white', fontSize: 12, ...font(400) },
});
