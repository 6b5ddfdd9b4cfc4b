/*
 * Shows the name and billing contact of one delivery record in a card, with a button that opens
 * "ShippingDetail" on that same record. The values pass through textForm before they are drawn,
 * and the address is put together here as two lines of text. The card keeps no state and does not
 * alter the record.
 */
import { Text, View } from 'react-native';

import { AddressLines } from '../../../components/addressLines';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { textForm } from '../../../lib/textForm';
import type { DeliveryModel } from '../../../models';
import { push } from '../../../navigation';
import { themedStyles, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

/** The address card of the confirmation: the chosen name, address and contact, and "Change". */
export function Body1({ record }: { record: DeliveryModel }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  // Billing may be absent, hence the optional chaining on each read below. The commas and the dash
  // of the second address line are fixed text, so they stay even where a part is empty. The name
  // comes from the record itself, not from billing.
  const b = record.billing;
  return (
    <View style={styles.card}>
      <Text style={textStyles.listTextLight}>{t('shipping.deliveryAddress')}</Text>
      <View style={styles.nameRow}>
        <Text style={[textStyles.headingRate, styles.name]} numberOfLines={2}>
          {textForm(record.firstName)}
        </Text>
        <SmallColorDefaultButton
          text={t('shipping.change')}
          press={() => push('ShippingDetail', { mode: '1', delivery: record })}
        />
      </View>
      <AddressLines
        address={[
          textForm(b?.address1),
          `${textForm(b?.city)}, ${textForm(b?.state)}, ${textForm(b?.country)} - ${textForm(b?.postcode)}`,
        ]}
        phone={textForm(b?.phone)}
        email={textForm(b?.email)}
      />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * In React Native flexShrink defaults to 0, so the name sets 1: a long one wraps within its two
 * lines instead of pushing the button out of the row.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: palette.accent, marginTop: 8 },
}));
