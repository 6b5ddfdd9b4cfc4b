import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { cartBox } from '../../cart/cartBox';
import { appliedTotals } from '../../checkout/appliedCoupon';
import { newOrderKey } from '../../checkout/pendingOrder';
import { Icon } from '../../components/icon';
import { session } from '../../lib/session';
import { push } from '../../navigation';
import type { ScreenProps } from '../../routes';
import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { forwardIcon, t } from '../../ui/i18n';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumExtraButton } from '../../widget/breadCrumButton';
import { ScreenFrame } from '../../widget/screenFrame';

/** The choice of payment: the card gateway or cash on delivery. */
export function Payment({ route }: ScreenProps<'Payment'>) {
  const palette = usePalette();
  const styles = useStyles();
  const record = route.params.delivery;
  useCartRevision();
  const lines = cartBox().values();
  // One tap leaves this screen: a second one before the next screen shows opens nothing.
  const leaving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  const choose = (open: () => void) => () => {
    if (leaving.current) return;
    leaving.current = true;
    // An emptied cart (its order placed, and back led here) has nothing to order: an order of
    // the delivery charge alone must not be sent. The cart screen says it is empty.
    if (lines.length === 0) return push('Cart');
    // The delivery charge the order screen sends is the one of these lines.
    session.setShipping(appliedTotals(lines).delivery);
    open();
  };
  // Each choice starts an order of its own; its screens carry the key it is placed under.
  const card = choose(() =>
    push('OrderScreenGate', { delivery: record, lines, orderKey: newOrderKey() }),
  );
  const cash = choose(() =>
    push('OrderScreen', {
      delivery: record,
      lines,
      status: 'Pending payment',
      paymentMethod: 'COD',
      orderKey: newOrderKey(),
    }),
  );

  return (
    <ScreenFrame backgroundColor={palette.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton1 />
        <BreadCrumExtraButton label="Payment" />
        <MethodCard title={t('payment.cardTitle')} text={t('payment.bankText')} onPress={card} />
        <MethodCard title={t('payment.cashTitle')} text={t('payment.cashText')} onPress={cash} />
      </ScrollView>
    </ScreenFrame>
  );
}

function MethodCard({ title, text, onPress }: { title: string; text: string; onPress(): void }) {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.titleRow}>
        <Text style={[textStyles.headingRate, styles.title]}>{title}</Text>
        <Icon name={forwardIcon()} size={24} color={palette.accent} />
      </View>
      <Text style={textStyles.smallListTextBlack}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  content: { paddingBottom: 16 },
  card: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 14,
    marginHorizontal: 10,
    marginTop: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1 },
}));
