import { StyleSheet, Text, View } from 'react-native';

import {
  recordFromForm,
  recordFromOrder,
  type ShippingFields,
} from '../../../checkout/deliveryRecords';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { kBrown } from '../../../constants';
import { session } from '../../../lib/session';
import { textForm } from '../../../lib/textForm';
import type { CustomerOrderModel } from '../../../models';
import { push } from '../../../navigation';
import { textStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  readonly order: CustomerOrderModel;
  /** The address as the customer last edited it in the address book. */
  readonly edited?: ShippingFields;
  readonly isDefault?: boolean;
}

/**
 * One earlier order's address: the billing name, the shipping address, phone and e-mail; or,
 * once edited in the address book, the address as edited.
 */
export function AddressRow({ order, edited, isDefault = false }: Props) {
  if (edited) return <EditedRow fields={edited} isDefault={isDefault} />;
  const b = order.billing;
  const s = order.shipping;
  const name = textForm(b?.firstName);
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

function DefaultMark() {
  return (
    <Text style={[textStyles.smallListTextBlackBold, styles.mark]}>{t('addresses.default')}</Text>
  );
}

function EditedRow({ fields, isDefault }: { fields: ShippingFields; isDefault: boolean }) {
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
      <Text
        style={textStyles.smallListTextBlack}
      >{`${fields.address}, ${fields.city}\n${fields.country}`}</Text>
      <Text style={textStyles.smallListTextBlack}>
        {t('contact.phoneLine', { phone: fields.mobile })}
      </Text>
      <Text style={textStyles.smallListTextBlack}>
        {t('contact.emailLine', { email: fields.email })}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, flexGrow: 1 },
  mark: {
    color: kBrown,
    borderWidth: 1,
    borderColor: kBrown,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  divider: { height: 1, backgroundColor: kBrown, marginTop: 8 },
});
