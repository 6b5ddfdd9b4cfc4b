/*
 * Pins down the form rules at three levels: the bare patterns, the list of messages a form shows,
 * and the field checks that turn a typed value into a message or undefined. Several rows record
 * leniency on purpose, such as a trailing blank after an e-mail address, so tightening a pattern
 * will fail here. The check tables compare with the exported message constants, so a change of
 * wording leaves them passing.
 */
import { FormErrorList } from './formErrors';
import {
  ACCEPT_TERMS,
  confirmationError,
  COUNTRY_CODE_MOBILE,
  emailError,
  emailValidatorRegExp,
  ENTER_EMAIL,
  ENTER_NAME,
  ENTER_PASSWORD,
  ENTER_PHONE,
  mobileError,
  mobileValidatorRegExp,
  passes,
  passwordError,
  PASSWORDS_DIFFER,
  required,
  SHORT_PASSWORD,
  termsError,
  VALID_EMAIL,
} from './validators';

describe('emailValidatorRegExp', () => {
  test.each<[string, boolean]>([
    ['demo@tavora.test', true],
    ['first.last@shop.bh', true],
    ['first_last@shop.bh', false], // no underscore in the local part
    ['demo@localhost', false], // no dot after "@"
    ['demo@tavora.test ', true], // anchored only at the start
    ['demo@tavora.test!!', true],
    [' demo@tavora.test', false],
    ['demo@sub.tavora.test', true],
    ['', false],
  ])('%p passes: %p', (value, ok) => {
    expect(passes(emailValidatorRegExp, value)).toBe(ok);
  });
});

describe('mobileValidatorRegExp', () => {
  // An optional "+7" or "07" comes before exactly eleven digits, and the pattern is anchored at
  // both ends. '0712345678901' passes as "07" and eleven digits, while '123456789012' has twelve
  // digits and no such prefix to absorb the extra one.
  test.each<[string, boolean]>([
    ['12345678901', true],
    ['+712345678901', true],
    ['0712345678901', true],
    ['123456789012', false], // twelve digits
    ['1234567890', false],
    ['+812345678901', false], // "+" must be followed by 7
    ['+12345678901', false],
    ['12345678901 ', false],
    ['', false],
  ])('%p passes: %p', (value, ok) => {
    expect(passes(mobileValidatorRegExp, value)).toBe(ok);
  });
});

describe('FormErrorList', () => {
  test('redraws only when the list changes', () => {
    const seen: (readonly string[])[] = [];
    // The arrays are kept as handed over, not copied. The expectation below therefore also needs
    // each call to receive an array that later changes leave alone; one shared array would make
    // all entries look like the last.
    const list = new FormErrorList((errors) => seen.push(errors));
    list.addError('Please Enter your email');
    // Neither adding a message already listed nor removing one that is absent may call back, so
    // five calls leave three entries.
    list.addError('Please Enter your email');
    list.removeError('Not there');
    list.addError('Please Enter your password');
    list.removeError('Please Enter your email');
    expect(seen).toEqual([
      ['Please Enter your email'],
      ['Please Enter your email', 'Please Enter your password'],
      ['Please Enter your password'],
    ]);
  });
});

describe('field checks', () => {
  // Each check tests for an empty value first, so '' gives the "enter" message and not the one for
  // a bad format. In the mobile rows '+97333123456' fails because "+" must be followed by 7,
  // whereas '97333123456' is simply eleven digits.
  test.each<[string, (v: string) => string | undefined, string, string | undefined]>([
    ['e-mail', emailError, '', ENTER_EMAIL],
    ['e-mail', emailError, 'first.last@shop.bh', undefined], // a dot before "@"
    ['e-mail', emailError, 'demo@tavora.test ', undefined], // a trailing blank passes
    ['e-mail', emailError, 'first-last@shop.bh', VALID_EMAIL],
    ['e-mail', emailError, 'first+tag@shop.bh', VALID_EMAIL],
    ['e-mail', emailError, 'demo@ta-vora.test', VALID_EMAIL],
    ['e-mail', emailError, ' demo@tavora.test', VALID_EMAIL],
    ['password', passwordError, '', ENTER_PASSWORD],
    ['password', passwordError, 'abc', SHORT_PASSWORD],
    ['password', passwordError, 'abcd', undefined],
    ['password', passwordError, '😀😀😀', SHORT_PASSWORD], // three characters, six UTF-16 units
    ['password', passwordError, '    ', undefined], // blanks count as typed
    ['mobile', mobileError, '', ENTER_PHONE],
    ['mobile', mobileError, '97333123456', undefined], // "973" and 8 digits
    ['mobile', mobileError, '+97333123456', COUNTRY_CODE_MOBILE],
    ['mobile', mobileError, '0712345678901', undefined],
    ['mobile', mobileError, '+712345678901', undefined],
    ['mobile', mobileError, '9733312345', COUNTRY_CODE_MOBILE], // 10 digits
    ['mobile', mobileError, '973331234567', COUNTRY_CODE_MOBILE], // 12 digits
    ['mobile', mobileError, '973', COUNTRY_CODE_MOBILE], // the prefilled text alone
    ['name', (v) => required(v, ENTER_NAME), '', ENTER_NAME],
    ['name', (v) => required(v, ENTER_NAME), ' ', undefined],
  ])('%s %p → %p', (_field, check, value, message) => {
    expect(check(value)).toBe(message);
  });

  test.each<[boolean, string | undefined]>([
    [false, ACCEPT_TERMS],
    [true, undefined],
  ])('terms accepted %p → %p', (accepted, message) => {
    expect(termsError(accepted)).toBe(message);
  });

  // The confirmation is the second argument and is judged by passwordError before the two are
  // compared. With 'abcd' and 'abc' both rules are broken, and the length message wins.
  test.each<[string, string, string | undefined]>([
    ['abcd', '', ENTER_PASSWORD],
    ['abcd', 'abc', SHORT_PASSWORD],
    ['abcd', 'abce', PASSWORDS_DIFFER],
    ['abcd', 'abcd', undefined],
    ['abc', 'abc', SHORT_PASSWORD], // the confirmation's own rules come first
  ])('new %p, confirmation %p → %p', (newPassword, confirmation, message) => {
    expect(confirmationError(newPassword, confirmation)).toBe(message);
  });
});
