/*
 * Runs the form checks and the form error list against fixed inputs, with no rendering. The
 * validator tables pair a typed value with the exact result, where undefined means the field is
 * valid, so the order of the rules inside a check is tested along with the rules. Messages are
 * compared through the exported constants, so rewording a text in the message table leaves those
 * rows passing. The error list is driven through its callback, which records what it reports after
 * a series of calls.
 */
import { FormErrorList } from './formErrors';
import {
  ACCEPT_TERMS,
  confirmationError,
  COUNTRY_CODE_MOBILE,
  emailError,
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

// The blank rows show the order in emailError: '' is caught before trimming and asks for an
// address, while '   ' gets past that test, trims to nothing and fails the pattern. The label
// limit comes from one first character, up to 61 inner ones and one last, 63 in all.
describe('e-mail addresses', () => {
  // What a browser's <input type=email> takes, after trimming; everything else keeps the message.
  test.each<[string, string | undefined]>([
    ['demo@tavora.test', undefined],
    ['first.last@shop.bh', undefined],
    ['mary-ann@shop.bh', undefined],
    ['sam+shop@shop.bh', undefined],
    ['first_last@shop.bh', undefined],
    ['ali@my-mail.com', undefined],
    ["o'neil!#$%&*/=?^`{|}~@shop.bh", undefined],
    ['demo@localhost', undefined], // one label is a valid domain
    ['demo@sub.tavora.test', undefined],
    ['DEMO@TAVORA.TEST', undefined],
    ['  demo@tavora.test\t', undefined], // blanks around it are trimmed
    [`a@${'b'.repeat(63)}.bh`, undefined],
    [`a@${'b'.repeat(64)}.bh`, VALID_EMAIL], // a label of 64 characters
    ['demo@tavora.test!!', VALID_EMAIL],
    ['demo@-tavora.test', VALID_EMAIL],
    ['demo@tavora-.test', VALID_EMAIL],
    ['demo@tavora..test', VALID_EMAIL],
    ['demo@tavora.test.', VALID_EMAIL],
    ['demo@tavora_shop.test', VALID_EMAIL],
    ['@tavora.test', VALID_EMAIL],
    ['demo@', VALID_EMAIL],
    ['demo', VALID_EMAIL],
    ['de mo@tavora.test', VALID_EMAIL],
    ['demo@@tavora.test', VALID_EMAIL],
    ['"demo"@tavora.test', VALID_EMAIL], // quoted local parts are not in the definition
    ['dëmo@tavora.test', VALID_EMAIL],
    ['demo@tavora.test\nx@y.z', VALID_EMAIL],
    ['   ', VALID_EMAIL],
    ['', ENTER_EMAIL],
  ])('%p gives %p', (value, message) => {
    expect(emailError(value)).toBe(message);
  });
});

// The optional prefix is exactly "+7" or "07", and eleven digits must follow it. So
// '0712345678901' passes as 07 plus 12345678901, while twelve bare digits fit neither shape. The
// pattern has no g flag, so test() keeps no position between rows.
describe('mobileValidatorRegExp', () => {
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
    // The callback stores the array it is given without copying it. The three snapshots can differ
    // at the end only if a reported array is not changed by later calls.
    const list = new FormErrorList((errors) => seen.push(errors));
    list.addError('Please Enter your email');
    list.addError('Please Enter your email');
    list.removeError('Not there');
    list.addError('Please Enter your password');
    list.removeError('Please Enter your email');
    // Five calls give three reports: the repeated add and the removal of an absent text must stay
    // silent.
    expect(seen).toEqual([
      ['Please Enter your email'],
      ['Please Enter your email', 'Please Enter your password'],
      ['Please Enter your password'],
    ]);
  });
});

describe('field checks', () => {
  // The first column only labels the row in the test title. required takes its message as a second
  // argument, so the name rows wrap it to fit the one-argument shape.
  test.each<[string, (v: string) => string | undefined, string, string | undefined]>([
    ['e-mail', emailError, '', ENTER_EMAIL],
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

  // The confirmation is the second column, and its own error wins over a mismatch: 'abc' against
  // 'abcd' reports the length, and only 'abce', long enough, reaches the comparison.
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
