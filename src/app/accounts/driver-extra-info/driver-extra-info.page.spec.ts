import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { memoryStore } from '../../../testing/memory-store';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { KEY_VALUE_STORE } from '../../services/storage.service';
import { STORED_USER_KEY, defaultStoredUser } from '../../services/stored-user';
import { ToastService } from '../../services/toast.service';
import { shownMessages } from '../../shared/form-messages/form-messages.component';
import { RegistrationActions } from '../registration.actions';
import { DETAIL_FIELDS, DriverExtraInfoPage } from './driver-extra-info.page';

describe('DriverExtraInfoPage', () => {
  // Every value lies within its field's limits, so the form is valid once filled; '2021' is
  // exactly the four characters the car model needs.
  const VALID = {
    extra_car_type: 'Toyota', extra_car_model: '2021', extra_car_seats: '7', extra_languages: 'Arabic', extra_skills: 'First aid',
  };

  // Passing undefined as the reply takes the default success, while null as the id is kept,
  // because default parameters replace undefined alone.
  function setup(reply: () => Promise<unknown> = async () => ({ success: true }), id_user: string | null = '21') {
    // A null id leaves the store empty, as on a phone where no user record was saved.
    const store = memoryStore(id_user === null ? {} : { [STORED_USER_KEY]: JSON.stringify({ ...defaultStoredUser(), id_user, type: 'drv' }) });
    const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    const toast = { present: vi.fn().mockResolvedValue(undefined) };
    const save_extra = vi.fn(reply);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: toast },
        { provide: RegistrationActions, useValue: { save_extra } },
      ],
    });
    // The injection context lets the inject() calls in the field initialisers work. No lifecycle
    // hook runs for a page made with new, so the tests call ngOnInit themselves.
    const page = TestBed.runInInjectionContext(() => new DriverExtraInfoPage());
    const messagesOf = (name: keyof typeof VALID, value: string) => {
      const control = page.extraForm.controls[name];
      control.setValue(value);
      // setValue from code leaves a control pristine, and a pristine field shows no messages, so
      // it is marked dirty as typing would do.
      control.markAsDirty();
      return shownMessages(control, DETAIL_FIELDS.find((f) => f.name === name)!.messages);
    };
    return { page, nav, toast, save_extra, messagesOf };
  }

  it('starts empty, shows nothing and cannot be sent', () => {
    const { page } = setup();
    expect(page.extraForm.getRawValue()).toEqual({ extra_car_type: '', extra_car_model: '', extra_car_seats: '', extra_languages: '', extra_skills: '' });
    expect(page.extraForm.invalid).toBe(true);
    // The empty fields are already invalid here; they stay silent because nobody has touched them
    // yet.
    for (const f of DETAIL_FIELDS) expect(shownMessages(page.extraForm.controls[f.name], f.messages)).toEqual([]);
  });

  // The rows sit around the limits: 50 letters pass for the car type and 51 fail, and '20' and
  // '20211' fall on either side of the four characters of the car model. 'ab' passes as seats
  // because the rules look at length, not at digits.
  it.each([
    ['extra_car_type', '', ['Car Type is required.']],
    ['extra_car_type', 'VW', ['Car Type must be at least 3 characters long.']],
    ['extra_car_type', 'M'.repeat(51), ['Car Type can not be more than 50 characters.']],
    ['extra_car_type', 'M'.repeat(50), []],
    ['extra_car_model', '20', ['Car model must be at least 4 characters long.']],
    ['extra_car_model', '20211', ['Car model can not be more than 4 characters.']],
    ['extra_car_seats', '', ['Car seats is required.']],
    ['extra_car_seats', 'ab', []],
    ['extra_car_seats', '123', ['Car seats can not be more than 2 characters.']],
    ['extra_languages', 'Arab', ['Languages must be at least 5 characters long.']],
    ['extra_skills', '', ['Skills are required.']],
    ['extra_skills', 'S'.repeat(41), ['Skills can not be more than 40 characters.']],
  ] as const)('%s %j shows %j', (name, value, expected) => {
    const { messagesOf } = setup();
    expect(messagesOf(name, value)).toEqual(expected);
  });

  it('caps typing at the longest length except for the car type', () => {
    // The car type has a longest length of 50 but a null cap, so there a text can grow too long
    // and its message can appear.
    expect(Object.fromEntries(DETAIL_FIELDS.map((f) => [f.name, f.cap]))).toEqual({
      extra_car_type: null, extra_car_model: 4, extra_car_seats: 2, extra_languages: 40, extra_skills: 40,
    });
  });

  it('sends the details for the stored user and opens the driver\'s schedule as the root', async () => {
    const { page, nav, save_extra } = setup();
    await page.ngOnInit();
    page.extraForm.setValue(VALID);
    await page.save_extra();
    expect(save_extra).toHaveBeenCalledWith('21', VALID);
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/drivers-schedule-list');
  });

  it('sends the details once for a second tap on Save while they are on their way', async () => {
    const { page, nav, save_extra } = setup();
    await page.ngOnInit();
    page.extraForm.setValue(VALID);
    // Both calls start before the first reply arrives, so the second meets a save still running.
    // Awaiting the two together also shows that the second call settles.
    await Promise.all([page.save_extra(), page.save_extra()]);
    expect(save_extra).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps the user id 0 without a stored record', async () => {
    const { page } = setup(undefined, null);
    await page.ngOnInit();
    expect(page.id_user).toBe(0);
  });

  it.each([
    ['a refusal', async () => ({ success: false, msg: 'You are signed in as another user; please sign in again.' }), 'You are signed in as another user; please sign in again.'],
    ['a lost connection', async () => { throw new TransportError('down'); }, 'Connection error...Please try again later'],
  ])('on %s says why and keeps the driver on the filled form', async (label, reply, message) => {
    // The failure log is set up before the save, so that it is in place when the request fails.
    const failures = failureLog();
    const { page, nav, toast } = setup(reply);
    page.extraForm.setValue(VALID);
    await page.save_extra();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(toast.present).toHaveBeenCalledWith(message, false);
    // Nothing typed may be lost, since the driver has to be able to try again from the same form.
    expect(page.extraForm.getRawValue()).toEqual(VALID);
    // A refusal is an answer from the server and is not logged; a thrown TransportError is logged
    // once.
    expect(failures()).toBe(label === 'a lost connection' ? 1 : 0);
  });
});
