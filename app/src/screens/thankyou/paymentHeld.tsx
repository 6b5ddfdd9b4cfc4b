import { ScrollView, StyleSheet, Text } from 'react-native';

import { DefaultButton } from '../../components/buttons';
import { Icon } from '../../components/icon';
import { push } from '../../navigation';
import type { ScreenProps } from '../../routes';
import { usePalette, useTextStyles } from '../../theme';
import { ltrText, t } from '../../ui/i18n';
import { ScreenFrame } from '../../widget/screenFrame';

/**
 * A card payment the shop holds with no order made for it, which this device could not
 * complete: said plainly, with the contact screen a tap away.
 */
export function PaymentHeld({ route }: ScreenProps<'PaymentHeld'>) {
  const palette = usePalette();
  const textStyles = useTextStyles();
  const { amount, orderNumber } = route.params;
  return (
    <ScreenFrame backgroundColor={palette.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Icon
          name="check-circle"
          size={80}
          color={palette.accent}
          accessibilityLabel={t('paymentHeld.heading')}
        />
        <Text style={textStyles.headingRate} accessibilityRole="header">
          {t('paymentHeld.heading')}
        </Text>
        <Text style={[textStyles.smallListTextBlack, styles.body]}>
          {t('paymentHeld.body', { amount: ltrText(`BD\u00a0${amount}`), number: orderNumber })}
        </Text>
        <DefaultButton text={t('paymentHeld.contact')} press={() => push('Contact')} />
        <DefaultButton text={t('thanks.continueShopping')} press={() => push('Home')} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 16, gap: 14 },
  // A readable measure on a wide screen.
  body: { textAlign: 'center', maxWidth: 560 },
});
