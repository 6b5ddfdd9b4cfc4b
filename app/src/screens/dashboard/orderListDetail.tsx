import { StyleSheet, View } from 'react-native';

import { RequestView } from '../../components/requestView';
import { kBrown } from '../../constants';
import { useOrder } from '../../queries/useOrder';
import type { ScreenProps } from '../../routes';
import { textStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { PlainAppBar } from '../../widget/plainAppBar';
import { OrderDetailReport } from './components/orderDetailReport';

/** One order of the customer, fetched by its number each time the screen opens. */
export function OrderListDetail({ route }: ScreenProps<'OrderDetail'>) {
  const { orderNumber } = route.params;
  const reply = useOrder(orderNumber);
  return (
    <View style={styles.screen}>
      <PlainAppBar
        title={t('orders.number', { number: orderNumber })}
        titleStyle={textStyles.listTextWhite}
        iconColor={kBrown}
      />
      <View role="main" style={styles.body}>
        <RequestView state={reply}>{(order) => <OrderDetailReport order={order} />}</RequestView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
