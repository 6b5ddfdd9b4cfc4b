import { textForm } from '../lib/textForm';
import { emailValidatorRegExp, mobileValidatorRegExp, passes } from '../lib/validators';
import { Billing1, type CustomerOrderModel, DeliveryModel, Shipping1 } from '../models';

// The delivery record of the checkout road: typed in the shipping form, or taken from an
// earlier order. It is made once and handed on unchanged; a new address makes a new record.

export interface ShippingFields {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
}

export type ShippingField = keyof ShippingFields;

/** The form's first texts: "0" a new address, "1" the address of `record`. Absent reads "null". */
export function initialFields(
  mode: '0' | '1',
  record: DeliveryModel | undefined,
  storedEmail: string | undefined,
): ShippingFields {
  if (mode === '0') {
    return {
      name: '',
      mobile: '973',
      email: textForm(storedEmail),
      address: '',
      city: '',
      country: '',
    };
  }
  return {
    name: textForm(record?.shipping?.firstName),
    mobile: textForm(record?.billing?.phone),
    email: textForm(record?.billing?.email),
    address: textForm(record?.shipping?.address1),
    city: textForm(record?.shipping?.city),
    country: textForm(record?.shipping?.country),
  };
}

/** The message under each field that fails its rules (empty means no characters at all). */
export function validateShipping(fields: ShippingFields): Partial<Record<ShippingField, string>> {
  const errors: Partial<Record<ShippingField, string>> = {};
  if (fields.name === '') errors.name = 'Please Enter your Name';
  if (fields.mobile === '') errors.mobile = 'Please Enter your Phone Number';
  else if (!passes(mobileValidatorRegExp, fields.mobile))
    errors.mobile = 'Please Enter Country Code with Mobile';
  if (fields.email === '') errors.email = 'Please Enter your Email';
  else if (!passes(emailValidatorRegExp, fields.email.trim()))
    errors.email = 'Please Enter Valid Email';
  if (fields.address === '') errors.address = 'Please Enter your Address';
  if (fields.city === '') errors.city = 'Please Enter your City';
  if (fields.country === '') errors.country = 'Please Enter your Country';
  return errors;
}

/** The record the form makes: the top-level name trimmed, the address parts as typed. */
export function recordFromForm(fields: ShippingFields): DeliveryModel {
  const name = fields.name.trim();
  return new DeliveryModel({
    firstName: name,
    username: name,
    billing: new Billing1({
      firstName: fields.name,
      address1: fields.address,
      city: fields.city,
      country: fields.country,
      email: fields.email,
      phone: fields.mobile,
      postcode: '',
      state: '',
    }),
    shipping: new Shipping1({
      firstName: fields.name,
      address1: fields.address,
      city: fields.city,
      country: fields.country,
      postcode: '',
      state: '',
    }),
  });
}

/** The delivery address screen's record for the shipping form (which does not read it). */
export function placeholderRecord(name: string | undefined, username: string | undefined) {
  const empty = { address1: '', address2: '', city: '', postcode: '', country: '', state: '' };
  return new DeliveryModel({
    firstName: name,
    username,
    billing: new Billing1({ firstName: name, ...empty }),
    shipping: new Shipping1({ firstName: name, ...empty }),
  });
}

/** An earlier order's contact and addresses as a delivery record, every value in text form. */
export function recordFromOrder(order: CustomerOrderModel, username: string | undefined) {
  const b = order.billing;
  const s = order.shipping;
  return new DeliveryModel({
    firstName: textForm(b?.firstName),
    username: textForm(username),
    billing: new Billing1({
      firstName: textForm(b?.firstName),
      address1: textForm(b?.address1),
      city: textForm(b?.city),
      postcode: textForm(b?.postcode),
      country: textForm(b?.country),
      state: textForm(b?.state),
      email: textForm(b?.email),
      phone: textForm(b?.phone),
    }),
    shipping: new Shipping1({
      firstName: textForm(s?.firstName),
      address1: textForm(s?.address1),
      city: textForm(s?.city),
      postcode: textForm(s?.postcode),
      country: textForm(s?.country),
      state: textForm(s?.state),
    }),
  });
}

/** Per order: true when its shipping first line (text form, exact) repeats an earlier order's. */
export function isColumnUnique(orders: readonly CustomerOrderModel[]): boolean[] {
  const seen = new Set<string>();
  return orders.map((order) => {
    const line = textForm(order.shipping?.address1);
    const repeated = seen.has(line);
    seen.add(line);
    return repeated;
  });
}
