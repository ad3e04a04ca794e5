/*
 * Checks the requests for registering, resetting a password and saving a driver's extra details,
 * as they reach a fake post provider. One test sends the three in a row and compares the complete
 * list of calls, so an additional, missing or reordered request fails as well.
 */
import { TestBed } from '@angular/core/testing';
import { SCRIPTS } from '@protocol';

import { PostProvider } from '../services/post-provider';
import { RegistrationActions } from './registration.actions';

describe('RegistrationActions', () => {
  function setup() {
    const postPvdr = { postData: vi.fn().mockResolvedValue({ success: true }) };
    TestBed.configureTestingModule({ providers: [{ provide: PostProvider, useValue: postPvdr }] });
    // The field names are listed apart from the body because comparing objects ignores the order
    // of their keys, while comparing arrays does not.
    return { actions: TestBed.inject(RegistrationActions), sent: () => postPvdr.postData.mock.calls.map(([body, script]) => ({ fields: Object.keys(body), body, script })) };
  }

  it('sends each action in its field order to its script, the values as typed', async () => {
    const { actions, sent } = setup();
    // the values arrive in another order than they are sent
    await actions.proses_register_usr({
      city: '', phone: '+1 201 555 0123', country: 'USA', email_address: 'Rami@Example.test', password: ' pass ', company_name: 'Rami', type: 'drv',
    });
    // The address is sent under the name `email` here, not `email_address` as in the registration.
    await actions.user_reset_password('Rami@Example.test');
    await actions.save_extra('9', { extra_skills: 'Night driving', extra_languages: 'Arabic', extra_car_seats: 'ab', extra_car_model: '2021', extra_car_type: 'Kia' });
    // The spaces around the password, the capital letter in the address and the seats value 'ab'
    // must arrive unchanged: the actions neither trim nor convert what was typed.
    expect(sent()).toEqual([
      {
        fields: ['aksi', 'type', 'company_name', 'password', 'email_address', 'country', 'phone', 'city'],
        body: expect.objectContaining({ password: ' pass ', email_address: 'Rami@Example.test', phone: '+1 201 555 0123' }),
        script: SCRIPTS.login,
      },
      { fields: ['aksi', 'email'], body: { aksi: 'user_reset_password', email: 'Rami@Example.test' }, script: SCRIPTS.resetPassword },
      {
        fields: ['aksi', 'extra_id_user', 'extra_car_type', 'extra_car_model', 'extra_car_seats', 'extra_languages', 'extra_skills'],
        body: expect.objectContaining({ extra_id_user: '9', extra_car_seats: 'ab' }),
        script: SCRIPTS.driverExtra,
      },
    ]);
  });
});
