/*
 * Shows the address of one earlier order and lets the customer reuse it. Selecting turns the order
 * into a delivery record and passes it straight to the payment screen, so the address form is
 * skipped.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recordFromOrder } from '../../../checkout/deliveryRecords';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { kBrown } from '../../../constants';
import { session } from '../../../lib/session';
import { textForm } from '../../../lib/textForm';
import type { CustomerOrderModel } from '../../../models';
import { push } from '../../../navigation';
import { textStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

/** One earlier order's address: the billing name, the shipping address, phone and e-mail. */
export function AddressRow({ order }: { order: CustomerOrderModel }) {
  // Either part may be absent from an order, hence the optional access below; textForm then
  // receives undefined and supplies the text to show. The name, phone and e-mail come from
  // billing, the street, city, state and postcode from shipping.
  const b = order.billing;
  const s = order.shipping;
  const name = textForm(b?.firstName);
  // The delivery record is built inside the press handler, so the username is the one in the
  // session at the tap, not at the render.
  return (
    <View style={styles.row}>
      <View style={styles.nameRow}>
        <Text style={[textStyles.headingRate, styles.name]} numberOfLines={2}>
          {name}
        </Text>
        <SmallColorDefaultButton
          text={t('shipping.select')}
          press={() => push('Payment', { delivery: recordFromOrder(order, session.username()) })}
        />
      </View>
      <Text style={textStyles.smallListTextBlack}>
        {`${textForm(s?.address1)}, ${textForm(s?.city)}\n${textForm(s?.state)}, ${textForm(s?.postcode)}`}
      </Text>
      <Text style={textStyles.smallListTextBlack}>
        {t('contact.phoneLine', { phone: textForm(b?.phone) })}
      </Text>
      <Text style={textStyles.smallListTextBlack}>
        {t('contact.emailLine', { email: textForm(b?.email) })}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * flexShrink lets a long name wrap, up to its two lines, instead of pushing the select button out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { padding: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: kBrown, marginTop: 8 },
});
