import { Validators } from '@angular/forms';

import { ValidationMessage } from './form-messages/form-messages.component';

/** The one e-mail rule of every form: the whole text must match. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

export const emailValidators = [Validators.required, Validators.pattern(EMAIL_PATTERN)];

export const EMAIL_MESSAGES: ValidationMessage[] = [
  { type: 'required', message: 'Email is required.' },
  { type: 'pattern', message: 'Enter a valid email.' },
];
