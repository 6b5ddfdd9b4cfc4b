import { text } from './fields';
import { jsonRecord } from './jsonRecord';

// The companion service's answer to order registration and to the payment result check.
// Every member is text: a numeric "status" 200 does not decode.

export class ThankModel extends jsonRecord({
  status: text,
  data: text,
  message: text,
}) {}
