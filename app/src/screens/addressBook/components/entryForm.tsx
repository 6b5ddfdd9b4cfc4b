import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ShippingField,
  type ShippingFields,
  validateShipping,
} from '../../../checkout/deliveryRecords';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { fieldIcon, OutlinedField } from '../../../components/outlinedField';
import type { MessageKey } from '../../../lib/messages';
import { t } from '../../../ui/i18n';

const FIELDS: readonly {
  key: ShippingField;
  label: MessageKey;
  hint: MessageKey;
  icon: 'account-circle' | 'phone' | 'mail-outline' | 'location-on';
  keyboard: 'default' | 'number-pad' | 'email-address';
}[] = [
  {
    key: 'name',
    label: 'account.name',
    hint: 'account.enterName',
    icon: 'account-circle',
    keyboard: 'default',
  },
  {
    key: 'mobile',
    label: 'account.mobile',
    hint: 'account.enterMobile',
    icon: 'phone',
    keyboard: 'number-pad',
  },
  {
    key: 'email',
    label: 'account.emailId',
    hint: 'account.enterEmail',
    icon: 'mail-outline',
    keyboard: 'email-address',
  },
  {
    key: 'address',
    label: 'account.address',
    hint: 'account.enterAddress',
    icon: 'location-on',
    keyboard: 'default',
  },
  {
    key: 'city',
    label: 'account.city',
    hint: 'account.enterCity',
    icon: 'location-on',
    keyboard: 'default',
  },
  {
    key: 'country',
    label: 'account.country',
    hint: 'account.enterCountry',
    icon: 'location-on',
    keyboard: 'default',
  },
];

interface Props {
  readonly initial: ShippingFields;
  /** Settles once saved; the form stays (with what was typed) while it runs or when it fails. */
  readonly onSave: (fields: ShippingFields) => void;
  readonly onCancel: () => void;
  readonly busy: boolean;
}

/** One address being edited: the shipping form's six fields and rules, then Save and Cancel. */
export function EntryForm({ initial, onSave, onCancel, busy }: Props) {
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<ShippingField, string>>>({});
  const save = () => {
    const found = validateShipping(fields);
    setErrors(found);
    if (Object.keys(found).length === 0) onSave(fields);
  };
  return (
    <View style={styles.form}>
      {FIELDS.map((f) => (
        <OutlinedField
          key={f.key}
          label={t(f.label)}
          hint={t(f.hint)}
          trailing={fieldIcon(f.icon)}
          labelBackground="white"
          keyboardType={f.keyboard}
          autoCapitalize={f.key === 'email' ? 'none' : 'sentences'}
          value={fields[f.key]}
          onChangeText={(text) => setFields((now) => ({ ...now, [f.key]: text }))}
          error={errors[f.key]}
        />
      ))}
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
