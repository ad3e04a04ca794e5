/*
 * Checks the sign-out with a fake server, an in-memory store and a stubbed navigation. Each test
 * starts from a stored signed-in record, calls `signOut`, answers the held request and then looks
 * at the navigation, the stored record or the number of calls. Because the request waits for the
 * test's answer, the state before the reply can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { ServerCall, fakeServer } from '../../testing/fake-server';
import { memoryStore } from '../../testing/memory-store';
import { failureLog } from './post-provider.testing';
import { SignOutService } from './sign-out.service';
import { KEY_VALUE_STORE } from './storage.service';
import { STORED_USER_KEY, defaultStoredUser } from './stored-user';

describe('SignOutService', () => {
  // Fields that must survive the sign-out are given values of their own, so that keeping them can
  // be told from resetting the whole record.
  const signedIn = {
    ...defaultStoredUser(), id_user: '5', type: 'cus', language: 'ar', country: 'JO', token: 'push-1',
    profile_photo: '/profiles/a.png', password_mod_date: '2025-05-01 10:00:00', readytodrivebutton: 1, viewType: '1',
  };
  // The later keys override the spread: id, type, password date and the drive button are reset,
  // while language, country, push token, photo and view type stay.
  const signedOutRecord = { ...signedIn, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0 };

  function setup() {
    const store = memoryStore({ [STORED_USER_KEY]: JSON.stringify(signedIn) });
    const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    const http = fakeServer();
    TestBed.configureTestingModule({
      providers: [
        http.provider,
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NavController, useValue: nav },
      ],
    });
    return { service: TestBed.inject(SignOutService), http, store, nav };
  }

  it('ends the session on the server before it clears the stored record, then opens the walkthrough', async () => {
    const { service, http, store, nav } = setup();
    // Not awaited, since it settles only after the answer below. The request is looked up at once,
    // so it must already be sent when `signOut` returns.
    const done = service.signOut();
    const request = http.expectOne('/api/2024_f_login/user_process_api.php');
    expect(request.body).toEqual({ aksi: 'proses_logout' });
    expect(request.init.credentials).toBe('include');
    // Read while the request is unanswered; a record cleared too early would fail here.
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual(signedIn);
    request.answer({ success: true, msg: 'Signed out.' });
    await done;
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual(signedOutRecord);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('walkthrough');
    expect(http.calls).toHaveLength(1);
  });

  // The labels also choose the expected failure count at the end of the test, so rewording one
  // changes what is checked.
  it.each([
    ['a refusal', (r: ServerCall) => r.answer({ success: false, msg: 'No' })],
    ['a server error', (r: ServerCall) => r.answer({}, 500)],
    ['no reply', (r: ServerCall) => r.fail()],
  ])('signs the phone out all the same after %s', async (label, answer) => {
    const { service, http, store, nav } = setup();
    const failures = failureLog();
    const done = service.signOut();
    answer(http.expectOne('/api/2024_f_login/user_process_api.php'));
    await done;
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual(signedOutRecord);
    expect(nav.navigateRoot).toHaveBeenCalledWith('walkthrough');
    // A refusal is still a proper reply and logs no failure; a 500 or a lost reply logs one.
    expect(failures()).toBe(label === 'no reply' || label === 'a server error' ? 1 : 0);
  });

  it('sends one sign-out for a second tap while the first is on its way, and signs out again later', async () => {
    const { service, http, nav } = setup();
    const taps = [service.signOut(), service.signOut()];
    http.expectOne('/api/2024_f_login/user_process_api.php').answer({ success: true });
    // Both promises must settle: the second tap sends nothing, but its call is not left pending.
    await Promise.all(taps);
    expect(http.calls).toHaveLength(1);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);

    const later = service.signOut();
    // The list of calls keeps the first sign-out, so the new request is at index 1.
    await vi.waitFor(() => expect(http.calls).toHaveLength(2));
    http.calls[1].answer({ success: true });
    await later;
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });
});
