import { StyleSheet, View } from 'react-native';

import { textStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { PlainAppBar } from '../../widget/plainAppBar';
import { Report } from './components/report';

/** "My Order": the signed-in customer's orders, searchable by number. */
export function DashboardScreen() {
  return (
    <View style={styles.screen}>
      <PlainAppBar
        title={t('orders.title')}
        titleStyle={textStyles.listTextWhite}
        iconColor="white"
      />
      <View role="main" style={styles.body}>
        <Report />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
