/*
 * Shows one delivery address with a select button that carries it to the payment screen. The row
 * has two forms: one built from an order's billing and shipping parts, the other from fields the
 * customer edited. Each form makes its delivery record from the same source it displays, so what
 * is selected matches what was read.
 */
import { Text, View } from 'react-native';

import {
  recordFromForm,
  recordFromOrder,
  type ShippingFields,
} from '../../../checkout/deliveryRecords';
import { AddressLines, DefaultMark } from '../../../components/addressLines';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { session } from '../../../lib/session';
import { textForm } from '../../../lib/textForm';
import type { CustomerOrderModel } from '../../../models';
import { push } from '../../../navigation';
import { themedStyles, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  /**
   * Needed even when `edited` is given, though then none of its values are displayed or sent on.
   */
  readonly order: CustomerOrderModel;
  /** The address as the customer last edited it in the address book. */
  readonly edited?: ShippingFields;
  /**
   * Adds the default mark beside the name; it has no effect on the record sent to payment.
   */
  readonly isDefault?: boolean;
}

/**
 * One earlier order's address: the billing name, the shipping address, phone and e-mail; or,
 * once edited in the address book, the address as edited.
 */
export function AddressRow({ order, edited, isDefault = false }: Props) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  // An edited address replaces the order's as a whole; the two are not merged field by field. The
  // return stands after both hooks, so their order stays the same if a row gains or loses its
  // edit.
  if (edited) return <EditedRow fields={edited} isDefault={isDefault} />;
  // Either part may be absent, hence the optional access below. Name, phone and e-mail come from
  // billing, but the address lines come from shipping.
  const b = order.billing;
  const s = order.shipping;
  const name = textForm(b?.firstName);
  // The record is built when the button is pressed, so the username is the session's at that
  // moment.
  return (
    <View style={styles.row}>
      <View style={styles.nameRow}>
        <Text style={[textStyles.headingRate, styles.name]} numberOfLines={2}>
          {name}
        </Text>
        {isDefault && <DefaultMark />}
        <SmallColorDefaultButton
          text={t('shipping.select')}
          press={() => push('Payment', { delivery: recordFromOrder(order, session.username()) })}
        />
      </View>
      <AddressLines
        address={[
          `${textForm(s?.address1)}, ${textForm(s?.city)}\n${textForm(s?.state)}, ${textForm(s?.postcode)}`,
        ]}
        phone={textForm(b?.phone)}
        email={textForm(b?.email)}
      />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Mirrors the layout above without needing the order. Its second address line is the country
 * alone: "Road 1", "Manama" and "Bahrain" give "Road 1, Manama" and then "Bahrain".
 */
function EditedRow({ fields, isDefault }: { fields: ShippingFields; isDefault: boolean }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View style={styles.row}>
      <View style={styles.nameRow}>
        <Text style={[textStyles.headingRate, styles.name]} numberOfLines={2}>
          {fields.name}
        </Text>
        {isDefault && <DefaultMark />}
        <SmallColorDefaultButton
          text={t('shipping.select')}
          press={() => push('Payment', { delivery: recordFromForm(fields) })}
        />
      </View>
      <AddressLines
        address={[`${fields.address}, ${fields.city}\n${fields.country}`]}
        phone={fields.mobile}
        email={fields.email}
      />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The name grows to push the mark and button to the far edge, and shrinks so that a long one wraps
 * instead of squeezing them out.
 */
const useStyles = themedStyles((palette) => ({
  row: { padding: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, flexGrow: 1 },
  divider: { height: 1, backgroundColor: palette.accent, marginTop: 8 },
}));
