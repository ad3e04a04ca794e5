/*
 * Exercises checkUser with an account check that stays pending until the test answers it, so a
 * second tap or a change of tab can be placed between the tap and the answer. The page is built as
 * a plain object with no template, and its services are small stand-alone mocks.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { IdlePreload } from '../idle-preload';
import { CheckAccountService } from '../services/check-account.service';
import { SheetService } from '../services/sheet.service';
import { StorageService } from '../services/storage.service';
import { UserActions } from '../services/user.actions';
import { INACTIVE_ACCOUNT, TabsPage } from './tabs.page';

describe('the add button', () => {
  function setup() {
    // Holds the resolver of each check started so far, in the order of the calls.
    const answers: Array<(active: boolean) => void> = [];
    const checkAccount = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const presentToast = vi.fn(async () => undefined);
    // A plain object, so a test can change the url while a check is pending.
    const router = { url: '/tabs/trip-schedule-list' };
    const nav = { navigateRoot: vi.fn(async () => true) };
    const sheets = { open: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckAccountService, useValue: { checkAccount, presentToast } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: SheetService, useValue: sheets },
        { provide: StorageService, useValue: {} },
        { provide: UserActions, useValue: {} },
        { provide: IdlePreload, useValue: {} },
      ],
    });
    // inject() works only inside an injection context, which this provides without rendering.
    // ngOnInit doesn't run, so id_user stays 0 and storage, actions and preload can be empty
    // objects.
    const tabs = TestBed.runInInjectionContext(() => new TabsPage());
    // answer settles the checks already started, so it must be called after the tap; before it
    // there is no resolver to call.
    return { tabs, router, nav, sheets, presentToast, checkAccount, answer: (active: boolean) => answers.forEach((resolve) => resolve(active)) };
  }

  it('opens the add-trip options over the trips tab once the account is found active', async () => {
    const { tabs, nav, sheets, answer } = setup();
    const tapped = tabs.checkUser();
    answer(true);
    await tapped;
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/trips');
    expect(sheets.open).toHaveBeenCalledTimes(1);
  });

  it('checks once for a double tap, and opens one sheet', async () => {
    const { tabs, nav, sheets, checkAccount, answer } = setup();
    // Both calls run up to their first await before the answer is given, which makes the taps
    // overlap.
    const taps = [tabs.checkUser(), tabs.checkUser()];
    answer(true);
    await Promise.all(taps);
    expect(checkAccount).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(sheets.open).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('leaves a user who went to another tab before the check (active: %s) came back where they are', async (active) => {
    const { tabs, router, nav, sheets, presentToast, answer } = setup();
    const tapped = tabs.checkUser();
    // Set between the tap and the answer, while checkUser is still waiting.
    router.url = '/tabs/notification-list';
    answer(active);
    await tapped;
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(sheets.open).not.toHaveBeenCalled();
    expect(presentToast).not.toHaveBeenCalledWith(INACTIVE_ACCOUNT, false);
  });
});
