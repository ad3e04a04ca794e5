/*
 * Runs the validator list through a real form control and compares the error keys that come back,
 * so the samples fix both which addresses pass and which single error a refused value gets.
 */
import { FormControl } from '@angular/forms';

import { emailValidators } from './validators';

describe('the e-mail rule', () => {
  const errorsOf = (value: string) => new FormControl(value, emailValidators).errors;

  it.each([
    ['Operator@Saruvel.test', null],
    ['a@bcd', null],
    ['a@b.c', null],
    ['first.last+tag@mail-host.co.uk', null],
  ])('accepts %j', (value, expected) => {
    expect(errorsOf(value)).toBe(expected);
  });

  // Length after the @ decides some of these: a@bcd passes above, while a@bc, one character
  // shorter, is refused.
  it.each(['ab@c de', ' a@bcd', 'a@bcd ', 'a@bc', 'a@b', 'no-at-sign', 'a@@bcd'])('refuses %j with the pattern message', (value) => {
    expect(Object.keys(errorsOf(value) ?? {})).toEqual(['pattern']);
  });

  it('asks for an address when the field is empty', () => {
    expect(Object.keys(errorsOf('') ?? {})).toEqual(['required']);
  });
});
