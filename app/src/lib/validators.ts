// Input patterns of the forms. A value passes when the pattern finds a match in it; the e-mail
// pattern is anchored only at its start, so trailing characters still pass.
export const emailValidatorRegExp = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
export const mobileValidatorRegExp = /(^(?:[+0]7)?[0-9]{11}$)/;

export function passes(pattern: RegExp, value: string): boolean {
  return pattern.test(value);
}
