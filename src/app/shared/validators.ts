import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

import { ValidationMessage } from './form-messages/form-messages.component';

/**
 * The one e-mail rule of every form: the whole text must match. Its dot after
 * the domain stands for any one character, so "ab@c de" would pass; an
 * address never holds a blank, so a blank anywhere fails the same rule.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

const matchesEmailPattern = Validators.pattern(EMAIL_PATTERN);

export function emailPattern(control: AbstractControl): ValidationErrors | null {
  const failed = matchesEmailPattern(control);
  if (failed) return failed;
  const value = String(control.value ?? '');
  return /\s/.test(value) ? { pattern: { requiredPattern: EMAIL_PATTERN, actualValue: value } } : null;
}

export const emailValidators = [Validators.required, emailPattern];

export const EMAIL_MESSAGES: ValidationMessage[] = [
  { type: 'required', message: 'Email is required.' },
  { type: 'pattern', message: 'Enter a valid email.' },
];
