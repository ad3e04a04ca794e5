/*
 * Checks where the app goes at start-up for each kind of stored user, and what the side menu then
 * offers. Each test seeds an in-memory store, runs initializeApp or menuclicked directly, and
 * compares the recorded root navigations in order. The driver case needs the most care: the trips
 * tab opens at once, while a details check that nobody awaits may add a second navigation later.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { memoryStore } from '../testing/memory-store';
import { AppComponent } from './app.component';
import { CheckAccountService } from './services/check-account.service';
import { FcmService } from './services/fcm.service';
import { LanguageService } from './services/language.service';
import { TransportError } from './services/post-provider';
import { failureLog } from './services/post-provider.testing';
import { KEY_VALUE_STORE } from './services/storage.service';
import { STORED_USER_KEY, StoredUser, defaultStoredUser } from './services/stored-user';
import { UserActions } from './services/user.actions';

describe('AppComponent start-up', () => {
  // A null record leaves the store empty, as on a first start; a partial one is laid over the
  // defaults, so a test names just the fields it cares about. validateExtra supplies the server's
  // answer on driver details, and signInValid decides whether the account check ever resolves.
  function setup(
    record: Partial<StoredUser> | null,
    validateExtra: () => Promise<unknown> = async () => ({ success: true }),
    signInValid = true,
  ) {
    const store = memoryStore(record ? { [STORED_USER_KEY]: JSON.stringify({ ...defaultStoredUser(), ...record }) } : {});
    const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    const language = { setLanguage: vi.fn() };
    const validate_extra = vi.fn(validateExtra);
    // a sign-in that has ended on the server signs the phone out: the check never answers
    const checkAccount = vi.fn(() => (signInValid ? Promise.resolve(true) : new Promise<boolean>(() => undefined)));
    // TranslateService needs a real Subject because the component subscribes to onLangChange in
    // its constructor. The platform reports ready at once, so start-up does not wait.
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: FcmService, useValue: { initPush: vi.fn().mockResolvedValue(undefined) } },
        { provide: UserActions, useValue: { validate_extra } },
        { provide: CheckAccountService, useValue: { checkAccount } },
        { provide: LanguageService, useValue: language },
        { provide: TranslateService, useValue: { onLangChange: new Subject() } },
      ],
    });
    // the screen's logic without its template
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    // The first argument of each navigateRoot call, in call order, so an extra or swapped
    // navigation fails the comparison.
    const routes = () => nav.navigateRoot.mock.calls.map((call) => call[0]);
    return { app, store, routes, language, validate_extra, checkAccount };
  }

  // The component writes the direction on the shared document element, so a right-to-left test
  // would otherwise leak into the next one.
  afterEach(() => {
    document.documentElement.dir = 'ltr';
  });

  it('stores the default record on a first start and opens the walkthrough in English', async () => {
    const { app, store, routes, language } = setup(null);
    await app.initializeApp();
    // An empty store has to end up holding the complete default record, not just the language.
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual(defaultStoredUser());
    expect(language.setLanguage).toHaveBeenCalledWith('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(routes()).toEqual(['walkthrough']);
  });

  // Ids may be stored as text or as a number, and '0' and 0 must lead to the same screen.
  it.each([
    ['signed out', '-1'],
    ['a guest', '0'],
    ['a guest given as a number', 0],
  ])('opens the walkthrough for %s, in the stored language', async (_label, id_user) => {
    const { app, routes } = setup({ id_user, language: 'ar' });
    await app.initializeApp();
    expect(routes()).toEqual(['walkthrough']);
    // Arabic is the stored language here, so 'rtl' shows that the record's language was applied
    // rather than the English default.
    expect(document.documentElement.dir).toBe('rtl');
  });

  // Both types skip the details check altogether, so one navigation is the whole result.
  it.each(['cus', 'adm'])('opens the trips tab for a signed-in "%s" without asking about driver details', async (type) => {
    const { app, routes, validate_extra } = setup({ id_user: '3', type });
    await app.initializeApp();
    expect(routes()).toEqual(['tabs/trips']);
    expect(validate_extra).not.toHaveBeenCalled();
  });

  // In each row, checked says whether the account check must be consulted, which happens only
  // after an unsuccessful reply. The expected list starts with the trips tab throughout, since
  // that navigation is requested before the details reply can be handled.
  it.each([
    {
      label: 'complete details',
      reply: async () => ({ success: true }),
      signInValid: true,
      checked: false,
      expected: ['tabs/trips', 'tabs/drivers-schedule-list'],
    },
    { label: 'missing details', reply: async () => ({ success: false }), signInValid: true, checked: true, expected: ['tabs/trips', 'driver-extra-info'] },
    {
      label: 'a refusal for a sign-in ended on the server',
      // The account check stays pending here, so the step after it never runs and
      // driver-extra-info is not opened.
      reply: async () => ({ success: false, msg: 'Please sign in first.' }),
      signInValid: false,
      checked: true,
      expected: ['tabs/trips'],
    },
    {
      label: 'no answer',
      // A thrown error is logged and leaves the driver on the trips tab, without the account
      // check.
      reply: async () => {
        throw new TransportError('down');
      },
      signInValid: true,
      checked: false,
      expected: ['tabs/trips'],
    },
  ])('moves a driver on by the details check: $label', async ({ label, reply, signInValid, checked, expected }) => {
    // Reads back how many request failures were logged; the unanswered case expects one and the
    // others none.
    const failures = failureLog();
    const stored = { id_user: '4', type: 'drv', password_mod_date: 'd4' };
    const { app, routes, validate_extra, checkAccount } = setup(stored, reply, signInValid);
    await app.initializeApp();
    expect(validate_extra).toHaveBeenCalledWith('4');
    // Polled because initializeApp returns without waiting for the details check, which also loads
    // the account service through a dynamic import.
    await vi.waitFor(() => expect(checkAccount.mock.calls).toEqual(checked ? [['4', 'd4']] : []));
    await vi.waitFor(() => expect(routes()).toEqual(expected));
    await vi.waitFor(() => expect(failures()).toBe(label === 'no answer' ? 1 : 0));
  });

  it('opens nothing for an id it does not know', async () => {
    // -2 is neither one of the walkthrough ids, -1 and 0, nor positive, so no branch applies and
    // even the language is left unset.
    const { app, routes, language } = setup({ id_user: '-2' });
    await app.initializeApp();
    expect(routes()).toEqual([]);
    expect(language.setLanguage).not.toHaveBeenCalled();
  });

  it('builds the side menu by account type each time it opens', async () => {
    const { app, store } = setup({ id_user: '3', type: 'adm' });
    await app.menuclicked();
    expect(app.showcount).toBe(true);
    expect(app.menupages[0].map((entry) => entry.title)).toEqual(['Home', 'SETTINGS', 'USERS']);
    // The record is replaced in the store behind the component's back; the second call must read
    // it afresh and drop both the USERS entry and the showcount flag.
    store.data.set(STORED_USER_KEY, JSON.stringify({ ...defaultStoredUser(), id_user: '1', type: 'cus' }));
    await app.menuclicked();
    expect(app.showcount).toBe(false);
    expect(app.menupages[0].map((entry) => entry.url)).toEqual(['tabs/trips', 'tabs/settings']);
  });
});
