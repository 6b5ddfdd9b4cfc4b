import { textForm } from '../../../lib/textForm';
import { MOBILE_PREFIX } from '../../../lib/validators';
import { Billing1, DeliveryModel } from '../../../models';

// The edit-profile form's texts, from the customer record and back into the update record.

export interface ProfileFields {
  name: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  country: string;
}

/**
 * Each member in its text form ("null" when absent). For customer "0" an empty member gives an
 * empty field, and an empty phone the country code.
 */
export function fieldsOf(
  record: DeliveryModel & { billing: Billing1 },
  customerId: string,
): ProfileFields {
  const own = (member: string | undefined, whenEmpty = '') =>
    customerId === '0' && member === '' ? whenEmpty : undefined;
  const { billing } = record;
  return {
    name: own(record.firstName) ?? `${textForm(record.firstName)} ${textForm(record.lastName)}`,
    mobile: own(billing.phone, MOBILE_PREFIX) ?? textForm(billing.phone),
    email: own(record.email) ?? textForm(record.email),
    address: own(billing.address1) ?? textForm(billing.address1),
    city: own(billing.city) ?? textForm(billing.city),
    country: own(billing.country) ?? textForm(billing.country),
  };
}

/** The update: name and e-mail trimmed at the top, billing as typed; no shipping. */
export function updateRecordOf(fields: ProfileFields, customerNumber?: number): DeliveryModel {
  return new DeliveryModel({
    id: customerNumber,
    firstName: fields.name.trim(),
    email: fields.email.trim(),
    billing: new Billing1({
      firstName: fields.name,
      lastName: '',
      company: '',
      address1: fields.address,
      address2: '',
      city: fields.city,
      postcode: '',
      country: fields.country,
      state: '',
      email: fields.email,
      phone: fields.mobile,
    }),
  });
}
