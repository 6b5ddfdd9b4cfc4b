/*
 * Confirms a placed order and, as a side effect of being shown, empties the cart. The emptying
 * runs beside the drawing: the page appears at once and neither waits for the cart nor reports on
 * it. Whether there is a cart to empty is decided by the pending-order code, not by this screen.
 * From here the customer goes on to the order history or home.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { cartBox } from '../../cart/cartBox';
import { takeCartToEmpty } from '../../checkout/pendingOrder';
import { DefaultButton } from '../../components/buttons';
import { Icon } from '../../components/icon';
import { logger } from '../../lib/logger';
import { push } from '../../navigation';
import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { forwardIcon, t } from '../../ui/i18n';
import { ScreenFrame } from '../../widget/screenFrame';

/**
 * Resolved once when the module loads; the cast gives the result of `require` a type that `Image`
 * accepts as a source.
 */
const returnPicture = require('../../../assets/vector/return.png') as number;

/** Closes the purchase: empties the cart, offers the order history and more shopping. */
export function ThankYou() {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  // The empty dependency list limits this to one run per mount; the limit of one per order comes
  // from `takeCartToEmpty`. The promise of `clear()` is returned into the chain, so a failure of
  // either step ends in the same warning and leaves the page standing.
  useEffect(() => {
    // Once per placed order: shown again through history, it leaves a new cart alone.
    takeCartToEmpty()
      .then((empty) => (empty ? cartBox().clear() : undefined))
      .catch((error: unknown) => logger.warn('cart not emptied', error));
  }, []);

  return (
    <ScreenFrame backgroundColor={palette.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Icon
          name="check-circle"
          size={100}
          color={palette.accent}
          accessibilityLabel={t('thanks.done')}
        />
        <Text style={textStyles.headingRate} accessibilityRole="header">
          {t('thanks.heading')}
        </Text>
        <Text style={textStyles.smallListTextBlack}>{t('thanks.placed')}</Text>
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('thanks.viewDetails')}
            onPress={() => push('Dashboard')}
            style={[styles.line, styles.apart]}
          >
            <Text style={textStyles.listTextColor}>{t('thanks.viewDetails')}</Text>
            <Icon name={forwardIcon()} size={24} color={palette.accent} />
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.line}>
            <Image source={returnPicture} style={styles.picture} accessibilityIgnoresInvertColors />
            <Text style={[textStyles.smallListText, styles.returnText]}>
              30 Days Exchange/Return Available
            </Text>
          </View>
        </View>
        <DefaultButton text={t('thanks.continueShopping')} press={() => push('Home')} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `apart` pushes the arrow to the far end of its row, and `flexShrink` lets the return note wrap
 * beside the picture instead of running out of the card.
 */
const useStyles = themedStyles((palette) => ({
  content: { alignItems: 'center', padding: 16, gap: 12 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.surface,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  apart: { justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: palette.accent },
  picture: { width: 30, height: 30 },
  returnText: { flexShrink: 1 },
}));
