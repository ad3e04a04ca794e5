/*
 * Checks that a reply arriving after its sheet was closed does not disturb the screen the user
 * went back to. Both tests follow one order: hold the replies to a named action, trigger it, wait
 * until the request is caught, close the sheet, release the reply, and only then look at the page.
 * The recording must start before the action, because `answered` works from the same list.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  TripServer, actionsNamed, activeScreen, answered, dayFromNow, dbQuery, enterAsGuest, gone, holdReplies, newAccount, openProfile, readRecord,
  recordActions, settled, sheetOpen, shoot, signInWith, t, tapInList, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

/**
 * Labels match exactly, so the caller adds the colon where the screen has one: the start date is
 * found without it, the other fields with it.
 */
const field = (sheet: Locator, label: string) => sheet.getByLabel(label, { exact: true });

describe.each(['en', 'ar'] as const)('a booking sheet closed while the payment is being set up (%s)', (language) => {
  it('opens no payment sheet and shows no message on the list the traveller went back to', async () => {
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Salt Lake Float' });
    await visible(card);
    await tapInList(card.getByRole('button', { name: 'Book Now' }));
    const sheet = page.locator('app-trip-book');
    await sheetOpen(sheet.getByRole('button', { name: 'Payment' }));
    await field(sheet, t('TRIPSTARTDATE', language)).fill(dayFromNow(12));
    await field(sheet, `${t('TRAVEMAIL', language)}:`).fill(`gone.${language}@example.test`);
    await field(sheet, `${t('TRAVPHONE', language)}:`).fill('+968 9300 5500');
    await field(sheet, `${t('TRAVPICKUP', language)}:`).fill('Palm Court Hotel');

    // The hold must be in place before the tap, or the reply could arrive while the sheet is still
    // open.
    const intent = await holdReplies(page, 'getappgeneralrecordsall');
    await sheet.getByRole('button', { name: 'Payment' }).click();
    // `held` is passed as a function so that each poll reads the current count. Closing the sheet
    // before a request is caught would leave no late reply to test.
    await expect.poll(intent.held).toBe(1);
    // the wait overlay closes as soon as the request is out: the sheet takes taps again
    await gone(page.locator('ion-loading'));
    await sheet.getByRole('button', { name: t('BACK', language) }).click();
    await gone(sheet);
    intent.release();
    // The checks for absence below do not wait, so they mean something only after the reply has
    // reached the page.
    await answered(page, sent, 'getappgeneralrecordsall');

    expect(await page.locator('app-payment-sheet').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    await visible(card);
    await shoot(page, 'booking-left-during-payment', language);
    // Leaving during the payment setup must not save a booking either.
    expect(actionsNamed(sent, 'proses_save')).toEqual([]);
  });
});

describe.each(['en', 'ar'] as const)('a password sheet closed while the new password is on its way (%s)', (language) => {
  it('leaves the user on the profile, still signed in with the new password', async () => {
    // The test changes the password, so each language run uses an account of its own.
    const email = `slow-pass-${language}@example.test`;
    await newAccount(server, email, 'first-pass', 'Slow Tours');
    const sent = recordActions(page);
    await signInWith(page, server, email, 'first-pass', language);
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
    const profile = await openProfile(page, language);
    await profile.locator('ion-item', { hasText: t('CHANGEPASSWORD', language) }).click();
    const sheet = page.locator('app-change-password');
    await sheetOpen(sheet.locator('ion-footer'));
    await sheet.getByPlaceholder('Please type your current password').fill('first-pass');
    await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
    // The fields for the new password come into view only after the current one has been
    // validated.
    const fresh = sheet.getByPlaceholder('Please type new password');
    await visible(fresh);
    await fresh.fill('second-pass');
    await fresh.press('Tab');
    const confirm = sheet.getByPlaceholder('Please confirm new password');
    await confirm.fill('second-pass');
    await confirm.press('Enter');

    const change = await holdReplies(page, 'update_password');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(change.held).toBe(1);
    // the sheet's own text button, the same in both languages
    await sheet.getByRole('button', { name: 'Back' }).click();
    await gone(sheet);
    change.release();
    await answered(page, sent, 'update_password');
    await settled(page);

    // Read once without polling: the page has settled, so a late move away from the profile would
    // already show.
    expect(new URL(page.url()).pathname).toBe('/profile');
    await visible(profile.locator('ion-title', { hasText: t('PROFILE', language) }));
    // The date is read after the update has been answered. The phone's record must come to match
    // it, which shows that the change was still taken over although its sheet had gone.
    const [{ password_mod_date }] = dbQuery<{ password_mod_date: string }>(server, 'SELECT password_mod_date FROM users WHERE email_address = ?', email);
    await expect.poll(() => readRecord(page)).toMatchObject({ password_mod_date });
    await shoot(page, 'password-left-during-change', language);
  });
});
