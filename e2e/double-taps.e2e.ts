/*
 * Double-taps a notification, a favourite heart and the Login button in both languages, and checks
 * that the second tap adds no request, sheet, row or message. The tests start recording requests
 * before they sign in or open the app, and wait for the answer to the request concerned before
 * counting it. The variables `server` and `page` are filled from the phone before a test runs, and
 * the tests share them.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  TripServer, actionsNamed, activeScreen, answered, dbQuery, dbRun, openApp, openTab, recordActions, settled, shoot, signIn, t, toastText,
  userIdOf, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

/**
 * Reads `server` at the call, so it can be used only once beforeEach has run.
 */
const idOf = (email: string) => userIdOf(server, email);

describe.each(['en', 'ar'] as const)('a quick second tap (%s)', (language) => {
  it('on a notification opens one sheet and marks it read once', async () => {
    // The language in the title keeps the row filter from matching the row of the other language's
    // run.
    const title = `Two taps ${language}`;
    const id = dbRun(
      server,
      `INSERT INTO notifications (noti_type, noti_title, noti_text, noti_date, noti_status, noti_action, noti_id_user,
         noti_id_user_source, noti_source_id) VALUES ('', ?, 'Tapped twice.', '2030-01-01 09:00:00', 0, 0, ?, 0, 0)`,
      title, idOf('driver@saruvel.test'),
    );
    const sent = recordActions(page);
    await signIn(page, server, 'driver', language);
    await openTab(page, t('NOTIFICATION', language));
    const row = activeScreen(page).locator('.slide-row', { hasText: title });
    await visible(row);
    await settled(page);
    await row.locator('.slide-main').dblclick();
    await visible(page.locator('app-one-notification').getByText('Tapped twice.'));
    await answered(page, sent, 'update_noti_status');
    expect(await page.locator('ion-modal').count()).toBe(1);
    // Comparing the whole list of ids checks two things at once: one request was sent, and it
    // named this row.
    expect(actionsNamed(sent, 'update_noti_status').map((a) => a.body['noti_id'])).toEqual([String(id)]);
    await shoot(page, 'notification-double-tap', language);
  });

  it('on a heart sends one favourite mark', async () => {
    const seller = idOf('seller@saruvel.test');
    const yousef = idOf('driver3@saruvel.test');
    // Clears the mark that an earlier run may have left, since the test needs the button that adds
    // a favourite.
    dbRun(server, 'DELETE FROM driver_favorites WHERE company_id = ? AND driver_id = ?', seller, yousef);
    const sent = recordActions(page);
    await signIn(page, server, 'seller', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await openTab(page, t('DRIVERS', language));
    const row = activeScreen(page).locator('.slide-row', { hasText: 'Yousef Karim' });
    await visible(row.getByText('Hyundai H1'));
    await settled(page);
    // The button is found once and both clicks go to the same point, so the second lands even if
    // the first has changed its name.
    await row.getByRole('button', { name: t('FAVOURITEADD', language) }).dblclick();
    await visible(row.getByRole('button', { name: t('FAVOURITEREMOVE', language) }));
    await answered(page, sent, 'driver_favorite');
    expect(actionsNamed(sent, 'driver_favorite')).toHaveLength(1);
    expect(dbQuery(server, 'SELECT * FROM driver_favorites WHERE company_id = ? AND driver_id = ?', seller, yousef)).toHaveLength(1);
  });

  it('on Login with a wrong password sends one sign-in and says so once', async () => {
    const sent = recordActions(page);
    await openApp(page, server, language);
    await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
    await page.locator(`input[placeholder="${t('EMAIL', language)}"]`).fill('operator@saruvel.test');
    await page.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill('not-the-password');
    // The counter must be listening before the tap, as a toast that has come and gone leaves
    // nothing to count.
    await page.evaluate(() => {
      const w = window as unknown as { toastsShown: number };
      w.toastsShown = 0;
      document.addEventListener('ionToastWillPresent', () => w.toastsShown++);
    });
    await page.getByRole('button', { name: t('LOGIN', language), exact: true }).dblclick();
    expect(await toastText(page)).toBe('Email or Password is not correct!');
    await answered(page, sent, 'proses_login');
    expect(actionsNamed(sent, 'proses_login')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { toastsShown: number }).toastsShown)).toBe(1);
  });
});
