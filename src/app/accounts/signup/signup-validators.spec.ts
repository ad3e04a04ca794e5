/*
 * Tests the sign-up rules that depend on a second control: the phone against its country and the
 * confirmation against the password. Angular runs a control's validators when that control
 * changes, not when a neighbour does, so the tests link each pair with `revalidateOnChange` and
 * then edit the other side.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { COUNTRIES, Country, areNotEqual, invalidCountryPhone, isPhoneOfRegion, revalidateOnChange } from './signup-validators';

/**
 * Relies on the list's order: the "JO" entry comes first and the "US" entry second.
 */
const [TAMVAR, USA] = COUNTRIES;

describe('the phone rule', () => {
  // An international prefix overrides the default region, so "+1 201 555 0123" is read as a US
  // number and fails for "JO" although it is well formed. The empty text passes because the phone
  // is optional.
  it.each([
    ['', 'JO', true],
    ['0790123456', 'JO', true],
    ['+962 79 012 3456', 'JO', true],
    ['2015550123', 'JO', false],
    ['2015550123', 'US', true],
    ['+1 201 555 0123', 'JO', false],
    ['0790123456', 'US', false],
    ['call me', 'JO', false],
    ['12', 'US', false],
  ] as const)('%j in %s: %s', (text, region, valid) => {
    expect(isPhoneOfRegion(text, region)).toBe(valid);
  });

  it('follows the country choice without the phone being edited', () => {
    const country = new FormControl<Country>(TAMVAR, { nonNullable: true });
    const phone = new FormControl('2015550123', { nonNullable: true, validators: invalidCountryPhone(country) });
    revalidateOnChange(country, phone);
    new FormGroup({ country, phone });
    expect(phone.errors).toEqual({ invalidCountryPhone: true });
    // The phone's text stays "2015550123" throughout; its error clears just because the country's
    // change makes the phone's rule run again.
    country.setValue(USA);
    expect(phone.errors).toBeNull();
    country.setValue(TAMVAR);
    expect(phone.errors).toEqual({ invalidCountryPhone: true });
  });
});

describe('the confirmation rule', () => {
  function pair() {
    const password = new FormControl('', { nonNullable: true });
    const confirm = new FormControl('', { nonNullable: true, validators: areNotEqual(password) });
    // One direction is enough, since editing the confirmation runs its own rule anyway.
    revalidateOnChange(password, confirm);
    return { password, confirm };
  }

  it('holds when the confirmation is typed first and the password afterwards', () => {
    const { password, confirm } = pair();
    confirm.setValue('secret1');
    expect(confirm.errors).toEqual({ areNotEqual: true });
    password.setValue('secret1');
    expect(confirm.errors).toBeNull();
  });

  it('fails once the password changes after a matching confirmation, and compares case and blanks exactly', () => {
    const { password, confirm } = pair();
    password.setValue('secret1');
    confirm.setValue('secret1');
    // The confirmation is not touched here, so the error can come only from the link to the
    // password.
    password.setValue('secret12');
    expect(confirm.errors).toEqual({ areNotEqual: true });
    password.setValue('Secret1');
    confirm.setValue('secret1');
    expect(confirm.errors).toEqual({ areNotEqual: true });
    confirm.setValue('Secret1 ');
    expect(confirm.errors).toEqual({ areNotEqual: true });
  });
});
