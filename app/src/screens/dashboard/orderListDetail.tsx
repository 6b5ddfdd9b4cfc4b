/*
 * Takes an order number from the route, asks for that order and shows the reply under a title bar.
 * RequestView stands between the two: the report is built only in its callback, which receives the
 * order.
 */
import { View } from 'react-native';

import { RequestView } from '../../components/requestView';
import { useOrder } from '../../queries/useOrder';
import type { ScreenProps } from '../../routes';
import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { PlainAppBar } from '../../widget/plainAppBar';
import { OrderDetailReport } from './components/orderDetailReport';

/** One order of the customer, fetched by its number each time the screen opens. */
export function OrderListDetail({ route }: ScreenProps<'OrderDetail'>) {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  // The title is built from this number too, not from the reply, so it can name the order while
  // the request is still running or after it has failed.
  const { orderNumber } = route.params;
  const reply = useOrder(orderNumber);
  return (
    <View style={styles.screen}>
      <PlainAppBar
        title={t('orders.number', { number: orderNumber })}
        titleStyle={textStyles.listTextWhite}
        iconColor={palette.accent}
      />
      <View role="main" style={styles.body}>
        <RequestView state={reply}>{(order) => <OrderDetailReport order={order} />}</RequestView>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
}));
