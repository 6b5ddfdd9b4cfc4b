import { integer, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The customer's name, contact and address, in the shape of the shop's customer record. The
// checkout road hands one around by reference; the profile screens read and update it.

const addressMembers = {
  first_name: text,
  last_name: text,
  company: text,
  address_1: text,
  address_2: text,
  city: text,
  postcode: text,
  country: text,
  state: text,
};

export class Billing1 extends jsonRecord({ ...addressMembers, email: text, phone: text }) {}

export class Shipping1 extends jsonRecord(addressMembers) {}

export class DeliveryModel extends jsonRecord({
  id: integer,
  first_name: text,
  last_name: text,
  username: text,
  email: text,
  phone: text,
  billing: record(() => Billing1),
  shipping: record(() => Shipping1),
}) {}
