/*
 * Holds what is typed into a delivery address and draws its inputs from one table. A caller makes
 * the form with useShippingForm and passes it to ShippingFieldRows, which writes each edit back
 * through setFields and shows the message held for that field. Messages change only when check
 * runs, so a caller has to run it before relying on the fields.
 */
import { type Dispatch, type SetStateAction, useState } from 'react';

import {
  type ShippingField,
  type ShippingFields,
  validateShipping,
} from '../checkout/deliveryRecords';
import type { MessageKey } from '../lib/messages';
import { t } from '../ui/i18n';
import { fieldIcon, OutlinedField } from './outlinedField';

/**
 * The order here is the order on screen. Each key picks the field's value, its error and its React
 * key, so it must appear once.
 */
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

export interface ShippingForm {
  fields: ShippingFields;
  setFields: Dispatch<SetStateAction<ShippingFields>>;
  errors: Partial<Record<ShippingField, string>>;
  /** Checks the fields by the shipping rules, shows what is wrong, and says whether all are right. */
  check(): boolean;
}

/** What is typed into a delivery address's fields, and what its rules found wrong. */
export function useShippingForm(initial: ShippingFields | (() => ShippingFields)): ShippingForm {
  // Only the first render uses `initial`; a different value passed later does not reset the form.
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<ShippingForm['errors']>({});
  const check = () => {
    // Reads the fields of the render this check came from, so an edit set just before the call is
    // not seen yet.
    const found = validateShipping(fields);
    // Replaces the whole set, which clears the messages of fields since put right.
    setErrors(found);
    // Counts `found`, because `errors` still holds the old set until the next render: one wrong
    // field gives 1 and false.
    return Object.keys(found).length === 0;
  };
  return { fields, setFields, errors, check };
}

interface Props {
  form: ShippingForm;
  /** The colour the fields' floating labels stand on: the page's. */
  labelBackground: string;
}

/** The six fields of a delivery address (the shipping form's and the address book's). */
export function ShippingFieldRows({ form, labelBackground }: Props) {
  const { fields, setFields, errors } = form;
  // Each edit builds on the latest state, so two edits before a render both survive.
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
