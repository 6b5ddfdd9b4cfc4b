import { list, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The companion service's list of a customer's approved card payments that no order names yet.

export class UnclaimedPaymentBilling extends jsonRecord({
  first_name: text,
  address_1: text,
  city: text,
  state: text,
  postcode: text,
  country: text,
  email: text,
  phone: text,
}) {}

export class UnclaimedPaymentRecords extends jsonRecord({
  /** The gateway's order number: the transaction the shop order is to name. */
  orderno: text,
  /** The amount paid, with 3 decimals. */
  amount: text,
  paid: text,
  billing: record(() => UnclaimedPaymentBilling),
}) {}

export class UnclaimedPaymentData extends jsonRecord({
  records: list(record(() => UnclaimedPaymentRecords)),
}) {}

export class UnclaimedPaymentModel extends jsonRecord({
  status: text,
  data: record(() => UnclaimedPaymentData),
  message: text,
}) {}
