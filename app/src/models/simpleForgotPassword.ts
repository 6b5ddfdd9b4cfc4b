import { boolean, number, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The log-in plugin's answer to a password reset request.

export class SimpleForgotPasswordData extends jsonRecord({
  message: text,
  errorCode: number,
}) {}

export class SimpleForgotPassword extends jsonRecord({
  success: boolean,
  message: text,
  data: record(() => SimpleForgotPasswordData),
}) {}
