/*
 * The one e-mail rule of the phone's forms and of the server: the whole text
 * matches the pattern, and holds no blank. The pattern's dot after the domain
 * stands for any one character (so "a@bcd" passes), which is why the blank is
 * refused apart: "a@b c.d" would match the pattern alone.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

const EMAIL = new RegExp(EMAIL_PATTERN);

export function isEmail(value: string): boolean {
  return EMAIL.test(value) && !/\s/.test(value);
}
