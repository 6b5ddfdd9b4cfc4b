import { boolean, integer, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The log-in plugin's answer to the credentials: a token, or the error.

export class JwTtokenData extends jsonRecord({
  jwt: text,
  message: text,
  errorCode: integer,
}) {}

export class JwTtokenModel extends jsonRecord({
  success: boolean,
  data: record(() => JwTtokenData),
}) {}
