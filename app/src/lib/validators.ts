// Input patterns of the forms. A value passes when the pattern finds a match in it.
import { en } from './messages/en';
/**
 * The browsers' own "valid e-mail address" (the WHATWG definition behind <input type=email>):
 * the local part takes "+", "-", "_" and the other printable specials, each domain label is
 * letters, digits and inner hyphens of at most 63 characters.
 */
export const emailValidatorRegExp =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
export const mobileValidatorRegExp = /(^(?:[+0]7)?[0-9]{11}$)/;

export function passes(pattern: RegExp, value: string): boolean {
  return pattern.test(value);
}

// The forms' field checks. Each returns the message shown under its field, or undefined when
// the field is valid; the rules run in the order written.

export const ENTER_EMAIL = en['form.enterEmail'];
export const VALID_EMAIL = en['form.validEmail'];
export const ENTER_PASSWORD = en['form.enterPassword'];
export const SHORT_PASSWORD = en['form.shortPassword'];
export const ENTER_NAME = en['form.enterName'];
export const ENTER_PHONE = en['form.enterPhone'];
export const COUNTRY_CODE_MOBILE = en['form.countryCodeMobile'];
export const ACCEPT_TERMS = en['form.acceptTerms'];
export const ENTER_ADDRESS = en['form.enterAddress'];
export const ENTER_CITY = en['form.enterCity'];
export const ENTER_COUNTRY = en['form.enterCountry'];
export const PASSWORDS_DIFFER = en['form.passwordsDiffer'];

const MIN_PASSWORD = 4;

/** What a mobile field starts with: the country code. */
export const MOBILE_PREFIX = '973';

export function required(value: string, message: string): string | undefined {
  return value === '' ? message : undefined;
}

/** Blanks typed around the address do not count; the forms send it trimmed. */
export function emailError(value: string): string | undefined {
  if (value === '') return ENTER_EMAIL;
  return passes(emailValidatorRegExp, value.trim()) ? undefined : VALID_EMAIL;
}

/** Counted in characters as the customer sees them, not UTF-16 units. */
export function passwordError(value: string): string | undefined {
  if (value === '') return ENTER_PASSWORD;
  return [...value].length < MIN_PASSWORD ? SHORT_PASSWORD : undefined;
}

export function mobileError(value: string): string | undefined {
  if (value === '') return ENTER_PHONE;
  return passes(mobileValidatorRegExp, value) ? undefined : COUNTRY_CODE_MOBILE;
}

export function termsError(accepted: boolean): string | undefined {
  return accepted ? undefined : ACCEPT_TERMS;
}

/** A confirmation follows the password rules and must equal the new password. */
export function confirmationError(newPassword: string, confirmation: string): string | undefined {
  return (
    passwordError(confirmation) ?? (confirmation === newPassword ? undefined : PASSWORDS_DIFFER)
  );
}
