import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kBrown } from '../../constants';
import { t } from '../../ui/i18n';

/** Shown over the screen that opened it, which stays visible beneath the scrim. */
export const progressOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
};

/** The modal progress indicator: a tap outside does nothing; the back control closes it. */
export function ProgressScreen() {
  return (
    <View
      style={styles.scrim}
      accessibilityRole="progressbar"
      accessibilityLabel={t('orders.wait')}
      accessibilityViewIsModal
    >
      <View style={styles.dialog}>
        <ActivityIndicator size="large" color={kBrown} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 24 },
});
