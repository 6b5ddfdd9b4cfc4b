/*
 * Frames the order list with a title bar and a main region. It holds no order data and gives
 * Report no props, so the list has to get its orders by itself.
 */
import { View } from 'react-native';

import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { PlainAppBar } from '../../widget/plainAppBar';
import { Report } from './components/report';

/** "My Order": the signed-in customer's orders, searchable by number. */
export function DashboardScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View style={styles.screen}>
      <PlainAppBar
        title={t('orders.title')}
        titleStyle={textStyles.listTextWhite}
        iconColor={palette.onFill}
      />
      <View role="main" style={styles.body}>
        <Report />
      </View>
    </View>
  );
}

/**
 * Flex on both levels gives the report the height left under the bar.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
}));
