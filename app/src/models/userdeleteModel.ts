import { boolean, integer, text, textOrNumber } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The log-in plugin's answer to deleting the customer's account: the deleted user's id and a
// message, or the plugin's error under "data".

export class UserdeleteData extends jsonRecord({
  message: text,
  errorCode: integer,
}) {}

export class UserdeleteModel extends jsonRecord({
  message: text,
  /** The deleted user's id, text or number as the shop sends it; kept in its text form. */
  id: textOrNumber,
  success: boolean,
  error: text,
  data: record(() => UserdeleteData),
}) {}
