import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kBrown } from '../constants';
import { t } from '../ui/i18n';

/** The centred progress spinner an area shows until its reply is in. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={kBrown}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
