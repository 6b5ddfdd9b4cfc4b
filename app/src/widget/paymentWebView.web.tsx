import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../ui/i18n';
import type { PaymentWebViewProps } from './paymentWebView';

/**
 * The gateway's page in an iframe. Its content cannot be read from here (another origin on a
 * real shop), which does not matter: only the result check decides the payment.
 */
export function PaymentWebView({ uri, onLoadEnd, onError }: PaymentWebViewProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        title: t('payment.cardPage'),
        onLoad: onLoadEnd,
        onError,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
