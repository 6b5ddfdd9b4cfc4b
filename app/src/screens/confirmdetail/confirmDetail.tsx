/*
 * Sets the delivery record from the route beside the current cart, then passes that record on to
 * "Payment". The record travels only through route params here, while the cart lines come from the
 * cart box and go to both the list and the foot. Nothing is saved or sent by this screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cartBox } from '../../cart/cartBox';
import { DefaultButton } from '../../components/buttons';
import { CartLines } from '../../components/cart/cartLines';
import { CheckoutFoot } from '../../components/checkout/checkoutLines';
import { push } from '../../navigation';
import type { ScreenProps } from '../../routes';
import { usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body1 } from './components/body1';

/** The typed address, the cart again, and the way on to the choice of payment. */
export function ConfirmDetail({ route }: ScreenProps<'ConfirmDetail'>) {
  const palette = usePalette();
  const textStyles = useTextStyles();
  // Whoever opens this screen must supply the record: the card shows it and "Payment" receives the
  // same object, so what was confirmed is what is passed on.
  const record = route.params.delivery;
  useCartRevision();
  const lines = cartBox().values();

  return (
    <ScreenFrame backgroundColor={palette.page} bottomBar={<CheckoutFoot lines={lines} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton1 />
        <Text style={[textStyles.headingRate, styles.heading]} accessibilityRole="header">
          {t('confirm.heading')}
        </Text>
        <Body1 record={record} />
        <CartLines lines={lines} />
        <View style={styles.button}>
          <DefaultButton
            text={t('account.continue')}
            press={() => push('Payment', { delivery: record })}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A plain style sheet is enough, as no entry takes a colour from the palette; the page colour goes
 * straight to the frame.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  heading: { paddingHorizontal: 10 },
  button: { alignItems: 'center', marginTop: 12 },
});
