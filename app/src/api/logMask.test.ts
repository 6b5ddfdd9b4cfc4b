/*
 * Checks both maskers on short texts with their exact results, then on texts of millions of
 * characters, where a scan that restarts too often or a recursive regex would run out of time or
 * stack.
 */
import { maskHeaders, maskText } from './logMask';

/**
 * The last run holds "-" and "_", so a mask that took only letters and digits would leave
 * "_bmF0dXJl" or more behind.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.c2ln-_bmF0dXJl';

describe('log masking', () => {
  test.each([
    ['a secret member', '{"data":{"jwt":"abc"}}', '{"data":{"jwt":"***"}}'],
    ['spaces around the colon', '{"password" :\n "p\\"w"}', '{"password" :\n "***"}'],
    [
      'an escaped quote and backslash inside',
      '{"token":"a\\\\\\"b\\\\","x":1}',
      '{"token":"***","x":1}',
    ],
    [
      'every secret key',
      '{"JWT":"a","secret":"b","consumer_key":"c","consumer_secret":"d"}',
      '{"JWT":"***","secret":"***","consumer_key":"***","consumer_secret":"***"}',
    ],
    [
      'a key name inside a value is no key',
      '{"note":"\\"jwt\\":\\"x\\"","jwt":"y"}',
      '{"note":"\\"jwt\\":\\"x\\"","jwt":"***"}',
    ],
    [
      'a secret member that is not a string stays',
      '{"token":null,"password":7}',
      '{"token":null,"password":7}',
    ],
    ['a value cut off by the end', '{"jwt":"abc', '{"jwt":"***"'],
    ['other members stay', '{"email":"a@b.bh","jwtx":"v"}', '{"email":"a@b.bh","jwtx":"v"}'],
    ['a token anywhere', `Invalid JWT ${TOKEN}, try again`, 'Invalid JWT ***, try again'],
    ['a token-like run without its dots stays', 'eyJabc.def and eyJ', 'eyJabc.def and eyJ'],
    ['unbalanced quotes', 'No answer from "http://x', 'No answer from "http://x'],
  ])('%s', (_, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // Compared as booleans: a failing toBe would print megabytes.
  test('10 MB texts take one pass and no stack', () => {
    const big = `{"success":true,"data":{"jwt":"${'a'.repeat(10_000_000)}"}}`;
    expect(maskText(big) === '{"success":true,"data":{"jwt":"***"}}').toBe(true);
    // Every position starts a token and none ends one.
    const nearTokens = `${'eyJ'.repeat(3_500_000)}.x`;
    // The first try reads up to the dot, then "x", and resumes at the end of the text. Restarting
    // at each of the 3.5 million "eyJ" would take quadratic time.
    expect(maskText(nearTokens) === nearTokens).toBe(true);
    // Two million backslashes are an even run, so the quote after them closes the string and
    // "token" is still found as a key.
    const slashes = '\\\\'.repeat(1_000_000);
    expect(maskText(`{"x":"${slashes}","token":"t"}`) === `{"x":"${slashes}","token":"***"}`).toBe(
      true,
    );
  });

  // Names are compared in lower case, but the result keeps the caller's spelling.
  test('secret headers, in any case', () => {
    expect(maskHeaders({ Authorization: 'Basic x', cookie: 'a', Accept: 'json' })).toEqual({
      Authorization: '***',
      cookie: '***',
      Accept: 'json',
    });
  });
});
