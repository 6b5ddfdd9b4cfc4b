import { StyleSheet, View } from 'react-native';

import type { ShippingFields } from '../../../checkout/deliveryRecords';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { ShippingFieldRows, useShippingForm } from '../../../components/shippingFieldRows';
import { usePalette } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  readonly initial: ShippingFields;
  /** Settles once saved; the form stays (with what was typed) while it runs or when it fails. */
  readonly onSave: (fields: ShippingFields) => void;
  readonly onCancel: () => void;
  readonly busy: boolean;
}

/** One address being edited: the shipping form's six fields and rules, then Save and Cancel. */
export function EntryForm({ initial, onSave, onCancel, busy }: Props) {
  const palette = usePalette();
  const form = useShippingForm(initial);
  const save = () => {
    if (form.check()) onSave(form.fields);
  };
  return (
    <View style={styles.form}>
      <ShippingFieldRows form={form} labelBackground={palette.surface} />
      <View style={styles.buttons}>
        <SmallColorDefaultButton text={t('addresses.cancel')} press={busy ? undefined : onCancel} />
        <SmallColorDefaultButton text={t('addresses.save')} press={busy ? undefined : save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'flex-end' },
});
