/*
 * Judges the text of card fields, with plain predicates that are then wrapped as Angular
 * validators for a form's controls.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { cardNumberValid } from '@protocol';

/** "MM / YY" (blanks and the slash optional), good until the end of its month. */
export function expiryValid(text: string, today: Date = new Date()): boolean {
  const match = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(text.trim());
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  // Both sides are month counts, and getMonth starts at 0, hence the 1. In May 2027 the right side
  // is 24329: 05/27 equals it and passes, 04/27 gives 24328 and fails.
  return year * 12 + month >= today.getFullYear() * 12 + today.getMonth() + 1;
}

export function cvcValid(text: string): boolean {
  return /^\d{3,4}$/.test(text.trim());
}

/**
 * An empty control yields no error here, so a mandatory field needs a required validator besides.
 */
function check(test: (text: string) => boolean, key: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value && !test(String(control.value)) ? { [key]: true } : null;
}

export const cardNumberValidator = check(cardNumberValid, 'cardNumber');
export const expiryValidator = check((text) => expiryValid(text), 'expiry');
export const cvcValidator = check(cvcValid, 'cvc');
