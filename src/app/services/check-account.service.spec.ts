/*
 * Runs the account check and the sign-out behind it against an in-memory store that holds a
 * signed-in record, with navigation, toast and requests mocked. Each case feeds in a reply or a
 * failure and then looks at the answer, the navigation and, where it matters, the stored record.
 * After a forced sign-out or a transport failure the check stays pending for good, so its answers
 * are read through a race with a short timer.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { memoryStore } from '../../testing/memory-store';
import { CheckAccountService } from './check-account.service';
import { ToastService } from './toast.service';
import { TransportError } from './post-provider';
import { failureLog } from './post-provider.testing';
import { KEY_VALUE_STORE } from './storage.service';
import { STORED_USER_KEY, defaultStoredUser } from './stored-user';
import { UserActions } from './user.actions';

describe('CheckAccountService', () => {
  // Language, token and viewType are filled in so that the sign-out case can show that they
  // outlive the sign-out.
  const signedIn = {
    ...defaultStoredUser(), id_user: '5', type: 'cus', language: 'ar', token: '"t"',
    password_mod_date: '2025-05-01 10:00:00', viewType: '1',
  };

  function setup(reply: () => Promise<unknown>) {
    const store = memoryStore({ [STORED_USER_KEY]: JSON.stringify(signedIn) });
    const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: { present: vi.fn() } },
        { provide: UserActions, useValue: { check_user_account: vi.fn(reply) } },
      ],
    });
    return { service: TestBed.inject(CheckAccountService), store, nav };
  }

  /** Settles to the answer, or to "none" when the check never answers. */
  async function answerOf(check: Promise<boolean>): Promise<boolean | 'none'> {
    // A promise that never settles cannot be awaited, so the timer ends the wait. The mocked
    // replies settle well within 20 ms; a slower check would be misread as 'none'.
    return Promise.race([check, new Promise<'none'>((resolve) => setTimeout(() => resolve('none'), 20))]);
  }

  // The status counts as a number, so 0 and '0' both mean inactive. The refusal has no result at
  // all and is answered before any date is compared.
  it.each([
    ['same date, active', { success: true, result: { password_mod_date: '2025-05-01 10:00:00', status: '1' } }, true],
    ['same date, inactive', { success: true, result: { password_mod_date: '2025-05-01 10:00:00', status: 0 } }, false],
    ['same date, inactive as text', { success: true, result: { password_mod_date: '2025-05-01 10:00:00', status: '0' } }, false],
    ['a refusal', { success: false, msg: 'no' }, false],
  ])('answers %s', async (_label, reply, expected) => {
    const { service, nav } = setup(async () => reply);
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date))).toBe(expected);
    // An inactive account is only reported to the caller; no sign-out follows from it.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('signs out to the walkthrough when the password date changed, and never answers', async () => {
    // The status is 1, yet the account does not pass: the date is compared first, and June against
    // the stored May already settles the outcome.
    const { service, store, nav } = setup(async () => ({
      success: true, result: { password_mod_date: '2025-06-01 09:00:00', status: 1 },
    }));
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date))).toBe('none');
    expect(nav.navigateRoot).toHaveBeenCalledWith('walkthrough');
    // The whole record is compared, so a sign-out that dropped or changed any field beyond these
    // four would fail here.
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual({
      ...signedIn, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0,
    });
  });

  it('never answers after a transport failure and leaves the record alone', async () => {
    const { service, store, nav } = setup(async () => { throw new TransportError('down'); });
    // Set up before the check runs, because the failure is logged while the check is under way.
    const failures = failureLog();
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date))).toBe('none');
    expect(failures()).toBe(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // Losing the connection says nothing about the account, so the user must stay signed in.
    expect(JSON.parse(store.data.get(STORED_USER_KEY)!)).toEqual(signedIn);
  });

  it('judges a check already sent (from a request thread) by its reply, and posts none of its own', async () => {
    const { service, nav } = setup(async () => ({ success: true, result: { password_mod_date: signedIn.password_mod_date, status: 1 } }));
    // This is the same mock that the service calls, so the count at the end covers all four checks
    // of this test.
    const post = TestBed.inject(UserActions).check_user_account;
    const sent = (status: number, date = signedIn.password_mod_date) => Promise.resolve({ success: true, result: { password_mod_date: date, status } });
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date, sent(1)))).toBe(true);
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date, sent(0)))).toBe(false);
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date, sent(1, '2025-06-01 09:00:00')))).toBe('none');
    expect(nav.navigateRoot).toHaveBeenCalledWith('walkthrough');
    const failures = failureLog();
    // The check awaits the handed-in promise at once, so this rejection is caught and logged like
    // that of a request of its own.
    expect(await answerOf(service.checkAccount('5', signedIn.password_mod_date, Promise.reject(new TransportError('down'))))).toBe('none');
    expect(failures()).toBe(1);
    expect(post).not.toHaveBeenCalled();
  });
});
