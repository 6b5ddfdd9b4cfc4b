import type { Dispatch, SetStateAction } from 'react';

import type { ShippingField, ShippingFields } from '../checkout/deliveryRecords';
import type { MessageKey } from '../lib/messages';
import { t } from '../ui/i18n';
import { fieldIcon, OutlinedField } from './outlinedField';

const FIELDS: readonly {
  key: ShippingField;
  label: MessageKey;
  hint: MessageKey;
  icon: 'account-circle' | 'phone' | 'mail-outline' | 'location-on';
  keyboard: 'default' | 'number-pad' | 'email-address';
  autoComplete?: 'name' | 'tel' | 'email' | 'street-address' | 'country';
}[] = [
  {
    key: 'name',
    label: 'account.name',
    hint: 'account.enterName',
    icon: 'account-circle',
    keyboard: 'default',
    autoComplete: 'name',
  },
  {
    key: 'mobile',
    label: 'account.mobile',
    hint: 'account.enterMobile',
    icon: 'phone',
    keyboard: 'number-pad',
    autoComplete: 'tel',
  },
  {
    key: 'email',
    label: 'account.emailId',
    hint: 'account.enterEmail',
    icon: 'mail-outline',
    keyboard: 'email-address',
    autoComplete: 'email',
  },
  {
    key: 'address',
    label: 'account.address',
    hint: 'account.enterAddress',
    icon: 'location-on',
    keyboard: 'default',
    autoComplete: 'street-address',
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
    autoComplete: 'country',
  },
];

interface Props {
  fields: ShippingFields;
  setFields: Dispatch<SetStateAction<ShippingFields>>;
  errors: Partial<Record<ShippingField, string>>;
  /** The colour the fields' floating labels stand on: the page's. */
  labelBackground: string;
}

/** The six fields of a delivery address (the shipping form's and the address book's). */
export function ShippingFieldRows({ fields, setFields, errors, labelBackground }: Props) {
  return FIELDS.map((f) => (
    <OutlinedField
      key={f.key}
      label={t(f.label)}
      hint={t(f.hint)}
      trailing={fieldIcon(f.icon)}
      labelBackground={labelBackground}
      keyboardType={f.keyboard}
      autoComplete={f.autoComplete}
      autoCapitalize={f.key === 'email' ? 'none' : 'sentences'}
      value={fields[f.key]}
      onChangeText={(text) => setFields((now) => ({ ...now, [f.key]: text }))}
      error={errors[f.key]}
    />
  ));
}
