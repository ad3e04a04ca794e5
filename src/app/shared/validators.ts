/*
 * Puts Angular's required rule and the shared e-mail check into one list, with a message for each
 * error key they give. The pattern rule lets empty text pass, so an empty field reports 'required'
 * alone.
 */
import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';
import { EMAIL_PATTERN, isEmail } from '@protocol';

import { ValidationMessage } from './form-messages/form-messages.component';

export { EMAIL_PATTERN };

/** The one e-mail rule of every form, the server's too (see the shared protocol). */
export function emailPattern(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  if (!value) return null;
  // Same shape as the error of Angular's own pattern validator, under the key that EMAIL_MESSAGES
  // looks for.
  return isEmail(value) ? null : { pattern: { requiredPattern: EMAIL_PATTERN, actualValue: value } };
}

export const emailValidators = [Validators.required, emailPattern];

export const EMAIL_MESSAGES: ValidationMessage[] = [
  { type: 'required', message: 'Email is required.' },
  { type: 'pattern', message: 'Enter a valid email.' },
];
