import { boolean, jsonRecord, number, record, text } from './jsonRecord';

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
