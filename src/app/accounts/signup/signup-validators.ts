import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';

export interface Country {
  /** Shown in the choice, sent to the server and stored. */
  name: string;
  /** ISO 3166-1 alpha-2 region, read only by the phone rule. */
  country_code: CountryCode;
  /** International dialling code. */
  code: string;
}

export const COUNTRIES: readonly Country[] = [
  { name: 'Tamvar', country_code: 'JO', code: '962' },
  { name: 'USA', country_code: 'US', code: '1' },
];

/** Whether the text is a valid telephone number of the region (an empty text is: the phone is optional). */
export function isPhoneOfRegion(text: string, region: CountryCode): boolean {
  if (!text) return true;
  const parsed = parsePhoneNumberFromString(text, region);
  return !!parsed && parsed.isValid() && parsed.country === region;
}

/**
 * The phone rule, read against the country chosen beside it. The country's
 * control must re-run it on each change (see `followCountry`).
 */
export function invalidCountryPhone(country: AbstractControl<Country | null>): ValidatorFn {
  return (phone: AbstractControl): ValidationErrors | null => {
    const region = country.value?.country_code;
    if (!region) return null;
    return isPhoneOfRegion(String(phone.value ?? ''), region) ? null : { invalidCountryPhone: true };
  };
}

/** The confirmation rule: equal, character for character, to the password. */
export function areNotEqual(password: AbstractControl<string>): ValidatorFn {
  return (confirm: AbstractControl): ValidationErrors | null =>
    confirm.value === password.value ? null : { areNotEqual: true };
}

/** Runs the dependent control's rules again whenever the control it is read against changes. */
export function revalidateOnChange(source: AbstractControl, dependent: AbstractControl): void {
  source.valueChanges.subscribe(() => dependent.updateValueAndValidity());
}
