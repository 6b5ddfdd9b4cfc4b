import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { usePassedOnReturn } from '../../ui/usePassedOnReturn';

/** Shown over the screen that opened it, which stays visible beneath the scrim. */
export const progressOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
};

/**
 * The modal progress indicator: a tap outside does nothing; the back control closes it. The
 * screen its work opened goes above it, and it stays there beneath; going back from that screen
 * closes it too, since its work is over and it would only spin on.
 */
export function ProgressScreen() {
  const palette = usePalette();
  const styles = useStyles();
  usePassedOnReturn(() => true);
  return (
    <View
      style={styles.scrim}
      accessibilityRole="progressbar"
      accessibilityLabel={t('orders.wait')}
      accessibilityViewIsModal
    >
      <View style={styles.dialog}>
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: palette.surface, borderRadius: 8, padding: 24 },
}));
