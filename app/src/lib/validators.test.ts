import { FormErrorList } from './formErrors';
import { emailValidatorRegExp, mobileValidatorRegExp, passes } from './validators';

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
    const list = new FormErrorList((errors) => seen.push(errors));
    list.addError('Please Enter your email');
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
