/*
 * Exercises the sign-up page's class without rendering its template: choosing the account type,
 * the form's rules, and what follows a successful or failed registration. `setup` seeds a stored
 * user and fakes the server call, sheet, toast, push and navigation, while `fill` enters values
 * that satisfy the form. Side effects of the fakes go into one shared log, so that the tests can
 * check their order as well as their arguments.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';

import { memoryStore } from '../../../testing/memory-store';
import { FcmService } from '../../services/fcm.service';
import { NO_OVERLAYS } from '../../services/loading.testing';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { SheetService } from '../../services/sheet.service';
import { KEY_VALUE_STORE } from '../../services/storage.service';
import { STORED_USER_KEY, StoredUser, defaultStoredUser } from '../../services/stored-user';
import { ToastService } from '../../services/toast.service';
import { RegistrationActions } from '../registration.actions';
import { SignupUserDriverModalPage } from '../signup-user-driver-modal/signup-user-driver-modal.page';
import { REGISTRATION_NOTICE, SignupPage } from './signup.page';
import { COUNTRIES } from './signup-validators';

describe('SignupPage', () => {
  // The fields hold recognisable values so that a test can tell which ones registration replaces,
  // such as the token "old", and which it must keep, such as the language "ar".
  const stored: StoredUser = { ...defaultStoredUser(), language: 'ar', viewType: '1', profile_photo: '/p.png', token: 'old' };

  // `sheetResult` is what the account-type sheet closes with; `reply` answers the registration
  // request and by default succeeds with id "12".
  function setup(sheetResult: unknown, reply: (values?: unknown) => Promise<unknown> = async () => ({ success: true, id_user: '12', password_mod_date: '2026-01-02 03:04:05' })) {
    const store = memoryStore({ [STORED_USER_KEY]: JSON.stringify(stored) });
    // Separate mocks count their own calls but say nothing about order between them, so
    // navigation, toast and push append to the same list.
    const order: string[] = [];
    const nav = { navigateRoot: vi.fn(async (path: string) => void order.push(`root ${path}`)) };
    const sheets = { open: vi.fn().mockResolvedValue({ data: sheetResult }), dismiss: vi.fn() };
    const toast = { present: vi.fn(async (text: string) => void order.push(`toast ${text}`)) };
    // Records the user id found in the store at the moment push starts. "push after 12" therefore
    // proves that the new record had already been written; a call made too early would log the old
    // id.
    const fcm = { initPush: vi.fn(async () => void order.push(`push after ${JSON.parse(store.data.get(STORED_USER_KEY)!).id_user}`)) };
    const proses_register_usr = vi.fn(reply);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: SheetService, useValue: sheets },
        { provide: ToastService, useValue: toast },
        { provide: FcmService, useValue: fcm },
        NO_OVERLAYS,
        { provide: RegistrationActions, useValue: { proses_register_usr } },
      ],
    });
    // The page obtains its services with `inject`, which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new SignupPage());
    return { page, store, order, sheets, toast, proses_register_usr };
  }

  // Country and terms are left at their initial values; the phone given is valid for the initial
  // country, Tamvar.
  function fill(page: SignupPage, name = 'Dune Riders') {
    page.signupForm.patchValue({
      company_name: name,
      email_address: 'dune@example.test',
      country_phone: { phone: '0790123456' },
      city: 'Wadi Town',
      matching_passwords: { password: 'sand-1', confirm_password: 'sand-1' },
    });
  }

  // The last two rows are results that name no choice: undefined, as when a sheet closes without a
  // pick, and an unknown string. Both leave the type at "cus".
  it.each([
    ['provider', 'cus'],
    ['seller', 'cus'],
    ['driver', 'drv'],
    [undefined, 'cus'],
    ['admin', 'cus'],
  ])('opens the account-type sheet as a small sheet; %j sets the type %s', async (choice, type) => {
    const { page, sheets } = setup(choice);
    await page.presentModal();
    expect(sheets.open).toHaveBeenCalledWith({ component: SignupUserDriverModalPage, breakpoints: [0, 0.3, 0.5, 0.8], initialBreakpoint: 0.5 });
    expect(page.type).toBe(type);
  });

  it('keeps a typed name when the type changes', async () => {
    const { page } = setup('driver');
    page.signupForm.controls.company_name.setValue('Rami Saleh');
    await page.presentModal();
    expect(page.type).toBe('drv');
    expect(page.signupForm.controls.company_name.value).toBe('Rami Saleh');
  });

  // The rows sit one step outside the limits: 2 characters where 3 are needed, and 26 where 25 are
  // allowed.
  it.each([
    ['company_name', 'ab', 'minlength'],
    ['company_name', 'x'.repeat(26), 'maxlength'],
    ['city', 'c'.repeat(26), 'maxlength'],
  ] as const)('refuses %s %j (%s); the limits themselves pass', (field, value, error) => {
    const { page } = setup(undefined);
    const control = page.signupForm.controls[field];
    control.setValue(value);
    expect(control.hasError(error)).toBe(true);
    // Turns the refused value into one exactly at the limit: "ab" is padded to "abx", 3
    // characters, and the 26 letters are cut to 25, which the padding leaves alone.
    control.setValue(value.slice(0, error === 'minlength' ? 3 : 25).padEnd(3, 'x'));
    expect(control.errors).toBeNull();
  });

  it('needs the terms ticked and every field valid; an empty phone and city pass', () => {
    const { page } = setup(undefined);
    fill(page);
    // Emptying the phone keeps the form valid because the phone rule accepts an empty text before
    // it looks at the region.
    page.signupForm.patchValue({ country_phone: { phone: '' }, city: '' });
    expect(page.signupForm.valid).toBe(true);
    page.signupForm.controls.terms.setValue(false);
    // An unticked box is reported under the `pattern` key, so a message for the terms has to look
    // for that error.
    expect(page.signupForm.controls.terms.hasError('pattern')).toBe(true);
    expect(page.signupForm.valid).toBe(false);
  });

  it('stores an operator as signed in, starts push after the write, shows the 6000 ms notice and opens the trips tab', async () => {
    const { page, store, order, toast, proses_register_usr } = setup('provider');
    await page.presentModal();
    fill(page);
    await page.dotrySignup();
    // The country goes out as its name, not its region code, and the confirmation is not sent. The
    // match is exact, so an added field would fail here.
    expect(proses_register_usr).toHaveBeenCalledWith({
      type: 'cus', company_name: 'Dune Riders', password: 'sand-1', email_address: 'dune@example.test', country: 'Tamvar',
      phone: '0790123456', city: 'Wadi Town',
    });
    // Spreading the seeded record first states the rule: registration overwrites the five listed
    // fields and keeps the rest. The old token gives way to the number 0, not to an empty text.
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual({
      ...stored, id_user: '12', country: 'Tamvar', token: 0, type: 'cus', password_mod_date: '2026-01-02 03:04:05',
    });
    expect(toast.present).toHaveBeenCalledWith(REGISTRATION_NOTICE, true, { okColor: 'secondary', duration: 6000 });
    // Comparing the entire log fixes the sequence and also rules out a second toast or navigation.
    expect(order).toEqual(['push after 12', `toast ${REGISTRATION_NOTICE}`, 'root tabs/trips']);
  });

  it('sends a driver to the registration details without a notice', async () => {
    const { page, order, proses_register_usr } = setup('driver');
    await page.presentModal();
    fill(page, 'Rami Saleh');
    // Changing the country makes the phone from `fill` invalid until the next line replaces it
    // with a US number; the pair is valid again by the time the form is submitted.
    page.signupForm.controls.country_phone.controls.country.setValue(COUNTRIES[1]);
    page.signupForm.controls.country_phone.controls.phone.setValue('2015550123');
    await page.dotrySignup();
    expect(proses_register_usr.mock.calls[0][0]).toMatchObject({ type: 'drv', country: 'USA', phone: '2015550123' });
    // The log has no toast entry, which is how the absence of a notice is checked.
    expect(order).toEqual(['push after 12', 'root driver-extra-info']);
  });

  // The two failures take their text from different places: a refusal shows the server's own
  // `msg`, while a lost connection shows a fixed sentence. The connection failure is also logged,
  // and the refusal is not.
  it.each([
    ['a refusal', async () => ({ success: false, msg: 'This email address is already registered.' }), 'This email address is already registered.'],
    ['a lost connection', async () => { throw new TransportError('down'); }, 'Connection error...Please try again later'],
  ])('on %s shows why for 1500 ms, stores nothing and keeps the form', async (label, reply, message) => {
    const failures = failureLog();
    const { page, store, order, toast } = setup(undefined, reply);
    fill(page);
    // Taken before submitting, so the later comparison shows that the typed values, passwords
    // included, survive the failure and the user can try again.
    const before = page.signupForm.getRawValue();
    await page.dotrySignup();
    expect(toast.present).toHaveBeenCalledWith(message, false, { okColor: 'secondary', duration: 1500 });
    expect(order).toEqual([`toast ${message}`]);
    // Equality with the seeded record shows that a failed registration leaves the user stored
    // earlier untouched.
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual(stored);
    expect(page.signupForm.getRawValue()).toEqual(before);
    expect(failures()).toBe(label === 'a lost connection' ? 1 : 0);
  });

  describe('in the iOS app', () => {
    beforeEach(() => {
      // Set up before each test builds its page, so that a platform check made during construction
      // already sees "ios".
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    });
    // Without this the faked platform would carry over into tests that run later.
    afterEach(() => vi.restoreAllMocks());

    it('takes no country, phone or city and sends Tamvar with an empty phone and city', async () => {
      const { page, store, proses_register_usr } = setup(undefined);
      expect(page.hideIosFields).toBe(true);
      // Country, phone and city are left out on purpose: the form must be valid without them, and
      // the request must still carry "Tamvar" and two empty texts.
      page.signupForm.patchValue({
        company_name: 'Dune Riders', email_address: 'dune@example.test',
        matching_passwords: { password: 'sand-1', confirm_password: 'sand-1' },
      });
      expect(page.signupForm.valid).toBe(true);
      await page.dotrySignup();
      expect(proses_register_usr.mock.calls[0][0]).toMatchObject({ country: 'Tamvar', phone: '', city: '' });
      expect(JSON.parse(store.data.get(STORED_USER_KEY)!).country).toBe('Tamvar');
    });
  });
});
