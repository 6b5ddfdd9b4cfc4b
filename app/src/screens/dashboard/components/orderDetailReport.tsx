/*
 * Lays out one loaded order as a single scrolling page, from its dates and address down to its
 * lines, total and the panel for buying it again. The order arrives complete as a prop and nothing
 * is fetched here. Nearly every member passes through textForm before it is shown, and the date
 * and status are then put into the current language. The raw line items go both to the tiles and
 * to the buy-again panel, so the two work from the same list.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../../lib/htmlText';
import { statusText } from '../../../lib/orderStatus';
import { formatShopDate } from '../../../lib/shopDate';
import { textForm } from '../../../lib/textForm';
import type { OrderDetailLineItems } from '../../../models';
import type { ShownOrder } from '../../../queries/useOrder';
import { themedStyles, useTextStyles } from '../../../theme';
import { currentLanguage, t } from '../../../ui/i18n';
import { BuyAgainPanel } from './buyAgainPanel';

/** A label at the left, its value at the right. */
function Row({ label, value }: { label: string; value: string }) {
  // The label keeps its width and the value gives way, so a long value such as the order key wraps
  // at the right instead of squeezing its label.
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View style={styles.row}>
      <Text style={[textStyles.smallListTextBlack1, styles.label]}>{label}</Text>
      <Text style={[textStyles.smallListTextBlackBold, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * Amounts are shown as the shop wrote them, without rounding or padding: a price that is the
 * number 5.5 reads "BD 5.5", while a subtotal that is the text "5.500" keeps its zeros.
 */
function ItemTile({ item }: { item: OrderDetailLineItems }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  // WooCommerce writes names with character references ("Mug &ndash; Black").
  const name = shownText(textForm(item.name));
  return (
    <View style={styles.item} testID="order-line">
      <View style={styles.itemTexts}>
        <Text style={textStyles.smallListTextBlack1}>{name}</Text>
        <Text style={textStyles.smallListTextBlack1}>
          {t('orders.itemLines', {
            quantity: textForm(item.quantity),
            price: `BD ${textForm(item.price)}`,
          })}
        </Text>
      </View>
      <Text style={[textStyles.listText, styles.itemRate]}>{`BD ${textForm(item.subtotal)}`}</Text>
    </View>
  );
}

/** One order: dates and status, where it goes, who to reach, its lines and its final price. */
export function OrderDetailReport({ order }: { order: ShownOrder }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  // Both parts are read below without a check, so an order lacking either must be turned away
  // before it gets here.
  const { shipping, billing } = order;
  const language = currentLanguage();
  // The punctuation is fixed and empty parts are not left out: city "Manama" with an empty state
  // gives "Manama, ,". Phone and email come from billing, although they stand under the shipping
  // heading.
  const addressLines = [
    textForm(shipping.firstName),
    `${textForm(shipping.address1)},`,
    `${textForm(shipping.city)}, ${textForm(shipping.state)},`,
    `${textForm(shipping.country)}-${textForm(shipping.postcode)},`,
    textForm(billing.phone),
    textForm(billing.email),
  ];
  // The address lines and tiles use their index as key. That holds while neither keeps state of
  // its own and two lines of an order may be alike.
  return (
    <View style={styles.box}>
      <ScrollView contentContainerStyle={styles.content}>
        <Row
          label={t('orders.date')}
          value={formatShopDate(textForm(order.dateCreated), language)}
        />
        <Row label={t('orders.status')} value={statusText(textForm(order.status), language)} />
        <Row label={t('orders.key')} value={` ${textForm(order.orderKey)}`} />
        <View style={styles.divider2} />
        <View accessibilityLabel={t('orders.shippingTo')}>
          <Text style={textStyles.listText}>{t('orders.shippingTo')}</Text>
          {addressLines.map((line, i) => (
            <Text key={i} style={textStyles.smallListTextBlack1}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.divider2} />
        <View style={styles.header}>
          <Text style={textStyles.listText}>{t('orders.description')}</Text>
          <Text style={textStyles.listText}>{t('orders.rate')}</Text>
        </View>
        <View style={styles.divider1} />
        {order.lineItems.map((item, i) => (
          <ItemTile key={i} item={item} />
        ))}
        <Text style={[textStyles.smallListTextBlack1, styles.final]}>
          {t('orders.finalPrice', { total: `BD ${textForm(order.total)}` })}
        </Text>
        <BuyAgainPanel items={order.lineItems} />
      </ScrollView>
    </View>
  );
}

/**
 * In an item the texts take the free width and wrap, while the amount at the right never shrinks,
 * so a long product name cannot cut it off.
 */
const useStyles = themedStyles((palette) => ({
  box: { flex: 1, margin: 10, borderWidth: 1, borderColor: palette.text },
  content: { padding: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 4,
    gap: 10,
  },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, textAlign: 'right' },
  divider2: { height: 2, backgroundColor: palette.rule, marginVertical: 8 },
  divider1: { height: 1, backgroundColor: palette.rule },
  header: {
    height: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.3)',
  },
  itemTexts: { flex: 1, paddingRight: 10 },
  itemRate: { flexShrink: 0 },
  final: { alignSelf: 'flex-end', textAlign: 'right', marginTop: 12 },
}));
