import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { t } from '../ui/i18n';

export interface PaymentWebViewProps {
  uri: string;
  onLoadEnd(): void;
  onError(): void;
}

/** The gateway's page in the phone's web view: its scripts run, it navigates freely. */
export function PaymentWebView({ uri, onLoadEnd, onError }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
      webviewDebuggingEnabled={__DEV__}
      accessibilityLabel={t('payment.cardPage')}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
