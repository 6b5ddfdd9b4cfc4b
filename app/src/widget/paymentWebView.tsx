import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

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
      accessibilityLabel="Card payment page"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
