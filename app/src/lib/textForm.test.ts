/*
 * Checks how values turn into text, in tables of input and expected result: textForm for values of
 * mixed kinds, doubleText for plain doubles, and the three-decimal money helpers. A plain number
 * and a JsonNumber take different roads, so 42 reads "42" while JsonNumber('1e2') reads "100.0".
 */
import { doubleText, JsonNumber } from './jsonNumber';
import { fixed3, money, round3 } from './money';
import { textForm } from './textForm';

describe('textForm', () => {
  // The twenty-digit row lies beyond the integers a double holds exactly, so it passes only if the
  // digits are kept apart from the arithmetic value.
  test.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    ['null', 'null'],
    ['', ''],
    [42, '42'],
    [1.5, '1.5'],
    [new JsonNumber('10.0'), '10.0'],
    [new JsonNumber('0.0'), '0.0'],
    [new JsonNumber('0'), '0'],
    [new JsonNumber('12345678901234567890'), '12345678901234567890'],
    [new JsonNumber('2.50'), '2.5'],
    [new JsonNumber('1e2'), '100.0'],
    [new JsonNumber('-3'), '-3'],
  ])('%p reads %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  test('a received number keeps its arithmetic value', () => {
    expect(new JsonNumber('0.0').value).toBe(0);
    expect(new JsonNumber('3.25').value + 1).toBe(4.25);
  });
});

describe('doubleText: shortest text of a double', () => {
  // Whole doubles keep a ".0" here, unlike in textForm, where String drops it.
  test.each<[number, string]>([
    [0, '0.0'],
    [10, '10.0'],
    [1.1, '1.1'],
    [11 - 9.9, '1.0999999999999996'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456.789, '123456.789'],
  ])('%p → %p', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('money', () => {
  test.each<[number, string]>([
    [1.0015, '1.002'], // the stored double lies just above 1.0015
    [1.0005, '1.000'], // and this one just below 1.0005
    [0, '0.000'],
    [1.5, '1.500'],
    [12.5, '12.500'],
    [11.0011, '11.001'],
    [0.0625, '0.063'], // an exact tie goes away from zero
    [-0.0625, '-0.063'],
    [987654321.1234, '987654321.123'],
    [0.0004, '0.000'],
  ])('%p → BD %p', (amount, text) => {
    expect(fixed3(amount)).toBe(text);
    expect(money(amount)).toBe(`BD ${text}`);
  });

  test('round3 reads the three-decimal text back', () => {
    expect(round3(1.0015)).toBe(1.002);
    // The text is "1.000", which reads back as 1.
    expect(round3(1.0005)).toBe(1);
    expect(round3(10 + (10 * 10) / 100)).toBe(11);
  });
});
