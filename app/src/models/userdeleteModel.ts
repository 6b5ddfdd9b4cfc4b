import { boolean, jsonRecord, text, textOrNumber } from './jsonRecord';

// The log-in plugin's answer to deleting the customer's account.

export class UserdeleteModel extends jsonRecord({
  message: text,
  /** The plugin sends the deleted user's id as a JSON number; it is kept in its text form. */
  id: textOrNumber,
  success: boolean,
  error: text,
}) {}
