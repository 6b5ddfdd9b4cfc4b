import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme';
import { t } from '../ui/i18n';

/** The centred progress spinner an area shows until its reply is in. */
export function CentredSpinner() {
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={palette.accent}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
