/*
 * Drives the real settings page over an in-memory store, with its server, language, restart,
 * sign-out and navigation services faked. A test seeds the stored record through `setup`, runs the
 * page's entry hook through `entered`, then reads the rendered rows or calls a change handler and
 * compares the store. The handlers work on the record that the entry hook loaded, so a test enters
 * the page before it changes a value.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { memoryStore } from '../../../testing/memory-store';
import { LanguageService } from '../../services/language.service';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { RestartService } from '../../services/restart.service';
import { SignOutService } from '../../services/sign-out.service';
import { KEY_VALUE_STORE } from '../../services/storage.service';
import { STORED_USER_KEY, StoredUser, defaultStoredUser } from '../../services/stored-user';
import { ProfileActions } from '../profile.actions';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  // A signed-in id, the type "cus" and an empty token together make all four select rows appear;
  // the tests vary one of these at a time.
  const operator: StoredUser = { ...defaultStoredUser(), id_user: '1', type: 'cus', token: '', password_mod_date: 'd1' };
  const user = { id_user: '1', company_name: 'Dunes', email_address: 'a@b.c', profile_photo: '/profiles/a.png' };

  function setup(record: StoredUser, reply: () => Promise<unknown> = async () => ({ success: true, result: user })) {
    // The store holds text, so the record is seeded as JSON under the key the page reads on entry.
    const store = memoryStore({ [STORED_USER_KEY]: JSON.stringify(record) });
    const actions = { getuserdata: vi.fn(reply) };
    const languages = { setLanguage: vi.fn() };
    const restarter = { restart: vi.fn() };
    const signOut = { signOut: vi.fn().mockResolvedValue(undefined) };
    const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    // The router is provided because the page subscribes to its events in the constructor; without
    // it the component could not be created.
    TestBed.configureTestingModule({
      imports: [SettingsPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: ProfileActions, useValue: actions },
        { provide: LanguageService, useValue: languages },
        { provide: RestartService, useValue: restarter },
        { provide: SignOutService, useValue: signOut },
        { provide: NavController, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    // Parses the store anew on each call, so an expectation sees what has been written up to that
    // moment and not a snapshot from setup.
    const stored = () => JSON.parse(store.data.get(STORED_USER_KEY)!) as StoredUser;
    return { fixture, page: fixture.componentInstance, actions, languages, restarter, signOut, nav, stored };
  }

  async function entered(fixture: ReturnType<typeof setup>['fixture']): Promise<HTMLElement> {
    // Creating a fixture does not fire Ionic's entering event, so the hook is called by hand. It
    // starts the user request without awaiting it, hence the further wait before the render that
    // the DOM checks read.
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The change handlers read nothing but `detail.value`, so a plain custom event is enough.
  const selectEvent = (value: string) => new CustomEvent('ionChange', { detail: { value } });
  const selects = (el: HTMLElement) => [...el.querySelectorAll('ion-select')];

  afterEach(() => TestBed.resetTestingModule());

  it('shows a guest only the language and logout rows, and asks the server nothing', async () => {
    // The type and view would allow the front-desk row, but the id "0" counts as signed out and
    // hides it along with the country and push rows. One select remains, and an id that is not
    // above 0 starts no user request.
    const { fixture, actions } = setup({ ...defaultStoredUser(), id_user: '0', type: 'cus', viewType: '1' });
    const el = await entered(fixture);
    expect(el.querySelector('.profile-entry')).toBeNull();
    expect(el.querySelectorAll('ion-select')).toHaveLength(1);
    // No translations are provided, so the translate pipe gives back the key itself and the rows
    // can be found by it.
    expect(el.textContent).toContain('LOGOUT');
    expect(actions.getuserdata).not.toHaveBeenCalled();
  });

  // The counts are language, country, view and push for "cus" and "adm"; "drv" lacks the view row,
  // which leaves 3.
  it.each([
    ['an operator', 'cus', 4],
    ['an administrator', 'adm', 4],
    ['a driver', 'drv', 3],
  ])('shows %s the rows of the account, the push row while the token is empty', async (_name, type, lists) => {
    const { fixture, actions } = setup({ ...operator, type });
    const el = await entered(fixture);
    expect(selects(el)).toHaveLength(lists);
    expect(actions.getuserdata).toHaveBeenCalledWith('1');
    expect(el.querySelector('.profile-entry')?.textContent).toContain('Dunes');
    expect(el.querySelector('.info')?.textContent).toContain('a@b.c');
    // The record's `/profiles/a.png` gains the `/images` prefix on its way through
    // `userPhotoAddress`.
    expect(el.querySelector('.profile-entry img')?.getAttribute('src')).toBe('/images/profiles/a.png');
  });

  it('hides the push row while a token is stored, and after "Active" until the next entry', async () => {
    // A non-empty token puts the push state at "1" on entry, which leaves language, country and
    // view.
    const withToken = setup({ ...operator, token: '"tok"' });
    expect(selects(await entered(withToken.fixture))).toHaveLength(3);
    // TestBed refuses a new configuration once it has created something, so the second setup in
    // the same test needs a reset first.
    TestBed.resetTestingModule();
    const { fixture, page } = setup(operator);
    await entered(fixture);
    // Picking "1" changes the push state in memory and leaves the token alone. The next entry
    // derives the state again from the still empty token, so the count goes from 3 back to 4.
    page.changePush(selectEvent('1'));
    fixture.detectChanges();
    expect(selects(fixture.nativeElement)).toHaveLength(3);
    expect(selects(await entered(fixture))).toHaveLength(4);
  });

  it('stores the picked language, then switches the texts', async () => {
    const { fixture, page, languages, stored } = setup(operator);
    await entered(fixture);
    // The expectation runs inside the fake, at the moment the texts switch, and so proves the
    // order: if the write came later, it would throw and `changeLanguage` would reject.
    languages.setLanguage.mockImplementation(() => expect(stored().language).toBe('ar'));
    await page.changeLanguage(selectEvent('ar'));
    expect(languages.setLanguage).toHaveBeenCalledWith('ar');
    // Comparing the whole record shows that the write carries the other fields along unchanged.
    expect(stored()).toEqual({ ...operator, language: 'ar' });
  });

  it('stores the picked country and the picked view; the view restarts the client once stored', async () => {
    const { fixture, page, restarter, stored } = setup(operator);
    await entered(fixture);
    await page.changeCountry(selectEvent('JO'));
    expect(stored().country).toBe('JO');
    expect(restarter.restart).not.toHaveBeenCalled();
    // Restarting before the write had finished would bring the client back with the old view, so
    // the store is checked from within the restart call.
    restarter.restart.mockImplementation(() => expect(stored().viewType).toBe('1'));
    await page.changeView(selectEvent('1'));
    expect(restarter.restart).toHaveBeenCalledOnce();
    // Both handlers edit the same loaded record, which is why the second write still contains "JO"
    // from the first.
    expect(stored()).toEqual({ ...operator, country: 'JO', viewType: '1' });
  });

  it('opens the profile with the loaded user, and nothing before the user has loaded', async () => {
    // The promise hands its resolver out to `answer`, which keeps the user request pending until
    // the test chooses to settle it. The initial no-op gives the variable a callable value before
    // the request is made.
    let answer: (value: unknown) => void = () => undefined;
    const { fixture, page, nav } = setup(operator, () => new Promise((resolve) => (answer = resolve)));
    await entered(fixture);
    expect(fixture.nativeElement.querySelector('.profile-entry').disabled).toBe(true);
    // Called directly, past the disabled entry, to check that the method itself also returns early
    // while there is no user.
    await page.openProfile();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    answer({ success: true, result: user });
    await fixture.whenStable();
    await page.openProfile();
    expect(nav.navigateForward).toHaveBeenCalledWith('profile', { queryParams: { user: JSON.stringify(user) } });
  });

  // Both cases leave `user` null by different paths: the refusal returns before the assignment,
  // while the transport error is caught and logged. The failure count at the end, 0 against 1,
  // tells them apart.
  it.each([
    ['a refusal', async () => ({ success: false, msg: 'no' })],
    ['a transport failure', async () => { throw new TransportError('down'); }],
  ])('keeps the entry empty after %s, with no message', async (name, reply) => {
    const failures = failureLog();
    const { fixture, page } = setup(operator, reply);
    const el = await entered(fixture);
    expect(page.user).toBeNull();
    expect(el.querySelector('.info')?.textContent?.trim()).toBe('');
    expect(failures()).toBe(name === 'a transport failure' ? 1 : 0);
  });

  it('signs out through the shared sign-out step', async () => {
    const { fixture, signOut } = setup(operator);
    const el = await entered(fixture);
    const logout = [...el.querySelectorAll('ion-item')].find((item) => item.textContent?.includes('LOGOUT')) as HTMLElement;
    logout.click();
    expect(signOut.signOut).toHaveBeenCalledOnce();
  });
});
