import type { SessionCustomer } from '../lib/session';
import { textForm } from '../lib/textForm';
import { ApiError } from './httpClient';
import { type CallOptions, LoginApi } from './loginApi';

// The two log-in plugin calls that sign a customer in: the credentials for a token, then the
// token for the WordPress user behind it. Sign-in and sign-up both end with them.

export type SignInOutcome =
  | { readonly signedIn: true; readonly customer: SessionCustomer }
  /** The plugin refused: its "message" in text form ("null" when it sent none). */
  | { readonly signedIn: false; readonly message: string };

/**
 * Resolves with the values to keep for the session, or with the plugin's refusal. Rejects with
 * an ApiError when a call ends without a decodable answer, and with a `bad-data` one when the
 * token answer has no "data" or a successful validation names no user or no token, from which
 * nobody can be signed in.
 */
export async function signInCalls(
  email: string,
  password: string,
  options: CallOptions = {},
): Promise<SignInOutcome> {
  const token = await LoginApi.tokenURL({ email, password }, options);
  // Without "data" there is neither a token nor the server's word on why not.
  if (token.data === undefined) throw new ApiError('bad-data', 'Token answer without "data"', '');
  if (token.success !== true) return { signedIn: false, message: textForm(token.data.message) };
  const validation = await LoginApi.loginValidateApi({ JWT: textForm(token.data.jwt) }, options);
  if (validation.success !== true) {
    return { signedIn: false, message: textForm(validation.data?.message) };
  }
  const user = validation.data?.user;
  const first = validation.data?.jwt?.[0];
  if (user === undefined || first === undefined) {
    throw new ApiError('bad-data', 'Validation answer without a user or a token', '');
  }
  return {
    signedIn: true,
    customer: {
      id: textForm(user.ID),
      email: textForm(user.userEmail),
      name: textForm(user.displayName),
      username: textForm(user.userLogin),
      token: textForm(first.token),
    },
  };
}
