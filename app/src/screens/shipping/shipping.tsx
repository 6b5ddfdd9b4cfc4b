/*
 * Lets the customer choose where an order goes, from addresses used earlier or through a form for
 * a new one. A change to the cart yields a new revision, which feeds the address query; the orders
 * it returns are then matched with the address book kept in the session. Repeated and hidden
 * addresses are dropped, and the remaining ones become selectable rows.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { readBook, rowOfOrder } from '../../checkout/addressBook';
import { isColumnUnique, placeholderRecord } from '../../checkout/deliveryRecords';
import { LargeDefaultButton } from '../../components/buttons';
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { RequestView } from '../../components/requestView';
import { session } from '../../lib/session';
import type { CustomerOrderModel } from '../../models';
import { push } from '../../navigation';
import { useAddresses } from '../../queries/useAddresses';
import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumExtraButton } from '../../widget/breadCrumButton';
import { MenuCard } from '../../widget/menuCard';
import { ScreenFrame } from '../../widget/screenFrame';
import { AddressRow } from './components/addressRow';

/** The delivery address: one of the addresses of earlier orders, or a new one. */
export function Shipping() {
  const palette = usePalette();
  const styles = useStyles();
  // The initialiser runs once per mount, so the name and username are those of the first render,
  // and each press of the button passes the same record.
  const [placeholder] = useState(() => placeholderRecord(session.name(), session.username()));
  return (
    <ScreenFrame backgroundColor={palette.page} bottomBar={<CustomBottomNavBar />}>
      <ScrollView contentContainerStyle={styles.content}>
        <MenuCard />
        <BackButton1 />
        <BreadCrumExtraButton label={t('shipping.deliveryAddress')} />
        <Body1 />
        <View style={styles.button}>
          <LargeDefaultButton
            text={t('shipping.addNew')}
            press={() => push('ShippingDetail', { mode: '0', delivery: placeholder })}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** The earlier orders' distinct delivery addresses; asked again after every cart change. */
function Body1() {
  // The revision is an argument of the address query, which ties the list to the state of the
  // cart.
  const revision = useCartRevision();
  return (
    <RequestView state={useAddresses(revision)}>
      {(orders) => <Addresses orders={orders} />}
    </RequestView>
  );
}

/**
 * Works with three lists that share one index: `orders`, `repeated` and `rows`. Filtering or
 * sorting one of them alone would attach edits and marks to the wrong order.
 */
function Addresses({ orders }: { orders: readonly CustomerOrderModel[] }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  // The customer's own changes to these addresses (the address book), kept on this device.
  const book = readBook(session.addressBook(), session.customerId());
  // Despite its name, a true entry marks an order to leave out, not one to keep.
  const repeated = isColumnUnique(orders);
  const rows = orders.map((order) => rowOfOrder(order, book));
  // The message must also appear when orders exist but none would be drawn. With three orders, the
  // second repeated and the third hidden, the first still shows; hide that one too and the message
  // takes the card's place.
  if (orders.length === 0 || rows.every((row, i) => repeated[i] || row.hidden)) {
    return <Text style={[textStyles.largeListTextBlack, styles.none]}>{t('shipping.none')}</Text>;
  }
  // A skipped order leaves an empty view. The index is part of the key because an order may lack
  // an id, and two such orders would otherwise share the same empty key.
  return (
    <View style={styles.card}>
      {orders.map((order, i) =>
        repeated[i] || rows[i]!.hidden ? (
          <View key={`${order.id?.toString() ?? ''}-${i}`} />
        ) : (
          <AddressRow
            key={`${order.id?.toString() ?? ''}-${i}`}
            order={order}
            edited={rows[i]!.edited}
            isDefault={rows[i]!.isDefault}
          />
        ),
      )}
    </View>
  );
}

/**
 * Only the top corners are rounded, and the card takes its height from its rows, since the page's
 * scroll view does the scrolling.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingBottom: 16 },
  none: { padding: 20 },
  card: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    marginHorizontal: 10,
    marginTop: 8,
  },
  button: { alignItems: 'center', marginTop: 16, paddingHorizontal: 10 },
}));
