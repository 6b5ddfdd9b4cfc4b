/*
 * Shows the customer's orders as a list that can be searched and grows page by page. The orders
 * hook owns the loaded data and the paging; this component turns the data into rows, filters them
 * by the search text and passes each end-reached event on to loadMore without a check of its own.
 * The footer reads the same hook state to show how the next page is doing.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { problemText } from '../../../api/problemText';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { RequestView } from '../../../components/requestView';
import { push } from '../../../navigation';
import { type OrdersState, useOrders } from '../../../queries/useOrders';
import { usePalette, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';
import { type OrderRow, orderRow, runFilter } from '../model/orderRow';
import { OrderTile } from './orderTile';
import { SearchField } from './searchField';

/**
 * The search field above the customer's orders. Further pages load as the list's end comes
 * into view; the search narrows every row loaded so far.
 */
export function Report() {
  const orders = useOrders();
  const [search, setSearch] = useState('');
  // Left undefined until the list is done. An empty array made here would be new on each render
  // and would make the memo below run every time.
  const loaded = orders.list.status === 'done' ? orders.list.data : undefined;
  const rows = useMemo(() => (loaded ?? []).map(orderRow), [loaded]);
  const shown = useMemo(() => runFilter(rows, search), [rows, search]);

  // The search field stands outside the request view, so it stays on screen while the list loads
  // or after it failed.
  return (
    <View style={styles.fill}>
      <SearchField value={search} onChange={setSearch} />
      <RequestView state={orders.list}>
        {() => (
          <FlatList
            testID="order-list"
            style={styles.fill}
            data={shown}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <OrderTile
                row={item}
                onPress={() => push('OrderDetail', { orderNumber: item.orderNo })}
              />
            )}
            onEndReached={() => orders.loadMore()}
            onEndReachedThreshold={0.5}
            ListFooterComponent={<Footer orders={orders} />}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </RequestView>
    </View>
  );
}

/**
 * The index keeps keys distinct if an order number comes twice, say on two neighbouring pages:
 * "1214#9" and "1214#10".
 */
const keyOf = (row: OrderRow, index: number) => `${row.orderNo}#${index}`;

/** While a following page loads, a spinner; when it failed, the reason and a way to ask again. */
function Footer({ orders }: { orders: OrdersState }) {
  const palette = usePalette();
  const textStyles = useTextStyles();
  // The error is tested first, so it wins if a load is also marked as running.
  if (orders.moreError !== undefined) {
    return (
      <View style={styles.footer}>
        <Text style={[textStyles.largeListTextBlack, styles.centred]}>
          {problemText(orders.moreError)}
        </Text>
        <SmallColorDefaultButton text={t('common.tryAgain')} press={() => orders.loadMore()} />
      </View>
    );
  }
  if (orders.loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={palette.accent} accessibilityLabel={t('orders.loadingMore')} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 10 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
});
