import { boolean, list, listOrEmpty, number, text, textOrNumber } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The log-in plugin's answer to validating a token: the WordPress user and its tokens.

export class SimpleLoginUser extends jsonRecord({
  ID: text,
  user_login: text,
  user_nicename: text,
  user_email: text,
  user_url: text,
  user_registered: text,
  user_activation_key: text,
  user_status: text,
  display_name: text,
}) {}

export class SimpleLoginHeader extends jsonRecord({
  typ: text,
  alg: text,
}) {}

export class SimpleLoginPayload extends jsonRecord({
  iat: number,
  exp: number,
  email: text,
  /** The plugin sends the user id as a JSON number; it is kept in its text form. */
  id: textOrNumber,
  site: text,
  username: text,
  iss: text,
}) {}

export class SimpleLoginJwt extends jsonRecord({
  token: text,
  header: record(() => SimpleLoginHeader),
  payload: record(() => SimpleLoginPayload),
  expire_in: number,
}) {}

export class SimpleLoginData extends jsonRecord({
  message: text,
  errorCode: number,
  user: record(() => SimpleLoginUser),
  roles: listOrEmpty(text),
  jwt: list(record(() => SimpleLoginJwt)),
}) {}

export class SimpleLoginModel extends jsonRecord({
  success: boolean,
  data: record(() => SimpleLoginData),
}) {}
