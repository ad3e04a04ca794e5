import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  Language, TripServer, actionsNamed, activeScreen, expectAccessible, gone, readRecord, recordActions,
  shoot, signIn, t, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

async function signedIn(role: 'operator' | 'seller' | 'driver', language: Language): Promise<void> {
  await signIn(page, server, role, language);
  await visible(page.locator('ion-tab-button').first());
}

/** Opens the side menu and taps its Settings entry. */
async function openSettings(language: Language): Promise<Locator> {
  await activeScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: t('SETTINGS', language) }).click();
  const screen = page.locator('app-settings');
  await visible(screen.locator('ion-title', { hasText: t('SETTINGS', language) }));
  return screen;
}

/** Picks an option of a selection list shown as a popover. */
async function choose(screen: Locator, label: string, option: string): Promise<void> {
  await screen.locator('ion-select', { hasText: label }).click();
  const popover = page.locator('ion-popover');
  await visible(popover.locator('ion-radio', { hasText: option }));
  await popover.locator('ion-radio', { hasText: option }).click();
  await gone(popover);
}

const dir = () => page.evaluate(() => document.documentElement.dir);

describe('settings', () => {
  it('turns the whole app to Arabic, right to left, at once and after a reload, and back', async () => {
    await signedIn('operator', 'en');
    const screen = await openSettings('en');
    await visible(screen.getByText('Tamvar Desert Tours', { exact: true }));
    await expectAccessible(page);
    await shoot(page, 'settings', 'en');

    await choose(screen, 'Language', 'العربية');
    await visible(screen.locator('ion-title', { hasText: t('SETTINGS', 'ar') }));
    expect(await dir()).toBe('rtl');
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', 'ar') }));
    await expect.poll(() => readRecord(page)).toMatchObject({ language: 'ar' });
    await expectAccessible(page);
    await shoot(page, 'settings', 'ar');

    await page.reload();
    await visible(activeScreen(page).locator('ion-title', { hasText: t('TRIPS', 'ar') }));
    expect(await dir()).toBe('rtl');

    const again = await openSettings('ar');
    await choose(again, t('LANGUAGE', 'ar'), 'English');
    await visible(again.locator('ion-title', { hasText: 'Settings' }));
    expect(await dir()).toBe('ltr');
  });
});

describe.each(['en', 'ar'] as const)('settings (%s)', (language) => {
  it('restarts into the front-desk tabs when the front-desk view is chosen', async () => {
    await signedIn('seller', language);
    const screen = await openSettings(language);
    await choose(screen, t('FRONTDESKVIEW', language), t('YES', language));
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPSPLIT', language) }));
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPPLAN', language) }));
    expect(await page.locator('ion-tab-button').count()).toBe(2);
    expect(await page.locator('ion-fab-button').count()).toBe(0);
    expect(page.url()).toMatch(/\/tabs\/trips$/);
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }));
    expect(await readRecord(page)).toMatchObject({ viewType: '1', id_user: expect.any(String), language });
    await shoot(page, 'settings-front-desk', language);

    const again = await openSettings(language);
    await choose(again, t('FRONTDESKVIEW', language), t('NO', language));
    await visible(page.locator('ion-tab-button', { hasText: t('DRIVERS', language) }));
    expect(await page.locator('ion-tab-button').count()).toBe(4);
  });

  it('signs out to the walkthrough and keeps the language for every later start', async () => {
    const sent = recordActions(page);
    await signedIn('seller', language);
    const screen = await openSettings(language);
    await visible(screen.getByText('seller@saruvel.test'));
    const before = await readRecord(page);
    await screen.locator('ion-item', { hasText: t('LOGOUT', language) }).click();
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    expect(await readRecord(page)).toEqual({ ...before, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0 });
    expect(await dir()).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await page.reload();
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    expect(await dir()).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(actionsNamed(sent, 'getuserdata').map((a) => a.fields)).toEqual([['aksi', 'id_user']]);
  });
});
