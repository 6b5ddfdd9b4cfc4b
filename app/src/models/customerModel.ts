import { text } from './fields';
import { jsonRecord } from './jsonRecord';

// The body that creates a shop customer at sign-up.

export class CustomerModel extends jsonRecord({
  email: text,
  first_name: text,
  phone: text,
  password: text,
}) {}
