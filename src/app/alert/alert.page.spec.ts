/*
 * Drives AlertPage by calling its lifecycle hooks and button handlers directly, with fake timers
 * standing in for ten real seconds. The service and router are mocks, so each test counts
 * dismissals and checks that the timer causes no second one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { FcmService } from '../services/fcm.service';
import { AlertPage } from './alert.page';

describe('AlertPage', () => {
  // The inputs are set by hand on the instance, and nothing runs the Ionic hooks, so each test
  // calls ionViewWillEnter itself to start the countdown.
  function setup() {
    const fcmService = { dismissModal: vi.fn().mockResolvedValue(true) };
    const router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [AlertPage],
      providers: [
        provideTranslateService(),
        { provide: FcmService, useValue: fcmService },
        { provide: Router, useValue: router },
      ],
    });
    const page = TestBed.createComponent(AlertPage).componentInstance;
    page.title = 'New trip';
    page.general_id = 42;
    return { page, fcmService, router };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills its bar over about ten seconds and then closes itself once', () => {
    const { page, fcmService } = setup();
    page.ionViewWillEnter();
    // 5000 ms is 50 ticks of 0.01, hence 0.5; toBeCloseTo absorbs the rounding error of repeated
    // addition.
    vi.advanceTimersByTime(5000);
    expect(page.progress).toBeCloseTo(0.5, 5);
    expect(fcmService.dismissModal).not.toHaveBeenCalled();
    // Reaches 10.1 seconds, one tick past the nominal hundred, so the result does not hang on how
    // the sum rounds near 1.
    vi.advanceTimersByTime(5100);
    expect(fcmService.dismissModal).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fcmService.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('"Read" closes the sheet and opens the notification list with the general id', () => {
    const { page, fcmService, router } = setup();
    page.ionViewWillEnter();
    // The cast reaches a protected method that the template would normally call.
    (page as unknown as { read(): void }).read();
    expect(fcmService.dismissModal).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['tabs/notification-list'], { queryParams: { general_id: '42' } });
    vi.advanceTimersByTime(20_000);
    expect(fcmService.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('"Dismiss" and leaving the sheet stop the timer', () => {
    const { page, fcmService } = setup();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    vi.advanceTimersByTime(20_000);
    expect(fcmService.dismissModal).not.toHaveBeenCalled();
    // Entering again proves that the countdown can restart after a leave, before dismiss has to
    // stop it.
    page.ionViewWillEnter();
    (page as unknown as { dismiss(): void }).dismiss();
    vi.advanceTimersByTime(20_000);
    expect(fcmService.dismissModal).toHaveBeenCalledTimes(1);
  });
});
