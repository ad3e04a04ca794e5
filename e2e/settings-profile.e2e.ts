/*
 * Walks a phone-sized page through the settings and profile screens and compares what is drawn
 * with the record kept on the phone, the rows in the server's database and the actions that were
 * sent. The helpers act on one server and one page held in module variables, which are set anew
 * before each test, so they work only inside a test. A typical path signs in, opens settings,
 * opens the profile, opens a sheet, tries a refused step and then the accepted one, and reads the
 * result back, often after a reload. Recorders and request routes have to be in place before the
 * tap whose requests they observe or replace.
 */
import { join } from 'node:path';

import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_PASSWORD, Language, PHONE, ROOT, TripServer, actionsNamed, activeScreen, dbQuery, endsOnTheRight, enterAsGuest,
  expectAccessible, gone, newAccount, openProfile, openSettings, Role, readRecord, recordActions, settled, sheetOpen, shoot,
  signIn, signInWith, t, toastText, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  // Taken before each test and not once at load, because the helpers below close over these two
  // variables and must act on the phone of the running test.
  ({ server, page } = phone);
});

async function signedIn(role: Role, language: Language): Promise<void> {
  // Signing in is followed by a wait for a tab button, so that callers go on to open settings from
  // a drawn tab bar. The first button will do, which keeps the helper independent of role and
  // language.
  await signIn(page, server, role, language);
  await visible(page.locator('ion-tab-button').first());
}

/** Picks an option of a selection list shown as a popover. */
async function choose(screen: Locator, label: string, option: string): Promise<void> {
  // The label is matched inside the given screen, but the popover is looked up on the whole page,
  // because Ionic shows overlays outside the screen that opened them.
  await screen.locator('ion-select', { hasText: label }).click();
  const popover = page.locator('ion-popover');
  await visible(popover.locator('ion-radio', { hasText: option }));
  await popover.locator('ion-radio', { hasText: option }).click();
  // Without this wait the closing popover could still cover the screen, and a second choice made
  // soon after could find two popovers.
  await gone(popover);
}

/**
 * A PNG, which two checks of the photo test depend on: the preview must be a PNG data address and
 * the stored file name must end in .png.
 */
const PHOTO = join(ROOT, 'server/seed-images/trips/salt-lake.png');

/**
 * Gives the first row only. A query that finds nothing yields undefined in spite of the type, so
 * reading a column from it fails the test at that point.
 */
const queryOne = <T>(sql: string, ...params: unknown[]): T => dbQuery<T>(server, sql, ...params)[0];

/**
 * A function and not a value, so that expect.poll can read the direction again on each attempt
 * while the language is changing.
 */
const dir = () => page.evaluate(() => document.documentElement.dir);

/**
 * The back action of a signed-out phone walks through the screens of the
 * session before; none of them opens again: the walkthrough stays, with no
 * tab bar and no profile of the one who was signed in.
 */
async function backStaysOnWalkthrough(language: Language): Promise<void> {
  await page.goBack();
  // Polled, because the step back first goes to an earlier address and the app needs a moment to
  // return to the walkthrough.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/walkthrough');
  await settled(page);
  await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
  // A single reading, so it has to come after the page has settled. It looks through the whole
  // document, which means a screen kept there but hidden from view fails it too.
  expect(await page.locator('app-tabs, app-profile').count()).toBe(0);
}

describe('settings', () => {
  it('turns the whole app to Arabic, right to left, at once and after a reload, and back', async () => {
    await signedIn('operator', 'en');
    const screen = await openSettings(page, 'en');
    await visible(screen.getByText('Tamvar Desert Tours', { exact: true }));
    await expectAccessible(page);
    await shoot(page, 'settings', 'en');
    // Distance from the photo's right edge to the label's left edge. With the photo ending at 72
    // and the label starting at 88 it is 16; were the row mirrored, the label would lie left of
    // the photo and the result would be negative. One number therefore checks both order and
    // spacing.
    const photoGap = () => screen.locator('.profile-entry').evaluate((entry) =>
      entry.querySelector('ion-label')!.getBoundingClientRect().left - entry.querySelector('.avatar')!.getBoundingClientRect().right);
    // Measured before the language changes, as the value the Arabic layout is compared with
    // further down.
    const englishGap = await photoGap();

    // The label is given in English because the screen is still English at this point, while the
    // option carries the language's own name.
    await choose(screen, 'Language', 'العربية');
    // The same locator is used as before the change. Locators search again at each use, so this
    // shows that the open screen itself was translated, with no reload in between.
    await visible(screen.locator('ion-title', { hasText: t('SETTINGS', 'ar') }));
    await expect.poll(dir).toBe('rtl');
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', 'ar') }));
    // The stored language has to be there before the reload below, since the reload is meant to
    // start from it.
    await expect.poll(() => readRecord(page)).toMatchObject({ language: 'ar' });
    await expectAccessible(page);
    await shoot(page, 'settings', 'ar');
    // the profile entry stays left to right, with the same room beside the photo
    expect(await photoGap()).toBe(englishGap);

    await page.reload();
    await visible(activeScreen(page).locator('ion-title', { hasText: t('TRIPS', 'ar') }));
    await expect.poll(dir).toBe('rtl');

    // The reload discarded the earlier screen, so settings are opened again, now found by their
    // Arabic texts.
    const again = await openSettings(page, 'ar');
    await choose(again, t('LANGUAGE', 'ar'), 'English');
    await visible(again.locator('ion-title', { hasText: 'Settings' }));
    await expect.poll(dir).toBe('ltr');
  });
});

describe.each(['en', 'ar'] as const)('settings (%s)', (language) => {
  it('restarts into the front-desk tabs when the front-desk view is chosen', async () => {
    await signedIn('seller', language);
    const screen = await openSettings(page, language);
    await choose(screen, t('FRONTDESKVIEW', language), t('YES', language));
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPSPLIT', language) }));
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPPLAN', language) }));
    // The exact count matters: the two tabs above could be visible while tabs of the other view
    // are still there.
    await expect.poll(() => page.locator('ion-tab-button').count()).toBe(2);
    // Read once and without polling, which is sound because the tab bar has already changed to its
    // two-tab form.
    expect(await page.locator('ion-fab-button').count()).toBe(0);
    await expect.poll(() => page.url()).toMatch(/\/tabs\/trips$/);
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }));
    // The view changes but the user does not: id_user is still a string in the record and the
    // language is kept. The value '1' marks the front-desk view.
    await expect.poll(() => readRecord(page)).toMatchObject({ viewType: '1', id_user: expect.any(String), language });
    await shoot(page, 'settings-front-desk', language);

    // Choosing the other option must undo the change completely, so the test ends by counting the
    // four tabs again.
    const again = await openSettings(page, language);
    await choose(again, t('FRONTDESKVIEW', language), t('NO', language));
    await visible(page.locator('ion-tab-button', { hasText: t('DRIVERS', language) }));
    await expect.poll(() => page.locator('ion-tab-button').count()).toBe(4);
  });

  it('signs out to the walkthrough and keeps the language for every later start', async () => {
    // Attached before signing in, so that the check at the end covers the requests of the whole
    // test.
    const sent = recordActions(page);
    await signedIn('seller', language);
    const screen = await openSettings(page, language);
    // The address appears once the user's data has arrived, so the record read next belongs to a
    // settled, signed-in screen.
    await visible(screen.getByText('seller@saruvel.test'));
    const before = await readRecord(page);
    await screen.locator('ion-item', { hasText: t('LOGOUT', language) }).click();
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    // Compares the entire record: the four named fields must be reset and everything else, the
    // language included, must equal the copy taken before. A field that logout changed by accident
    // would fail here.
    await expect.poll(() => readRecord(page)).toEqual({ ...before, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0 });
    await expect.poll(dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
    // Comes before the reload on purpose. A reload clears the screens held in memory, and those
    // are what the back action might bring up again.
    await backStaysOnWalkthrough(language);
    await page.reload();
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    await expect.poll(dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
    // One entry in the list means one request in the whole test, sent with these two fields.
    // Signing out, going back and reloading must not ask for the user's data again.
    expect(actionsNamed(sent, 'getuserdata').map((a) => a.fields)).toEqual([['aksi', 'id_user']]);
  });
});

/**
 * An exact match, because role names otherwise match any part of a name in any case. Callers pass
 * the English word in both languages, as these buttons are not translated.
 */
function sheetButton(sheet: Locator, name: string): Locator {
  return sheet.getByRole('button', { name, exact: true });
}

/** The sheet of that element once it has finished coming in. */
async function openedSheet(selector: string): Promise<Locator> {
  const sheet = page.locator(selector);
  await sheetOpen(sheet.locator('ion-footer'));
  return sheet;
}

describe.each(['en', 'ar'] as const)('profile name (%s)', (language) => {
  it('shows a new name at once and after a reload; a refused or failed save keeps the sheet and the text', async () => {
    // The Arabic run saves an Arabic name, so the way to the server and back is also tried with
    // letters outside the Latin alphabet.
    const newName = language === 'en' ? 'Oasis Desk Travel' : 'مكتب الواحة للسفر';
    await signedIn('seller', language);
    const profile = await openProfile(page, language);
    await visible(profile.getByText('seller@saruvel.test'));
    await visible(profile.getByText(t('REGISTEREDMESSAGE', language)));
    await expectAccessible(page);
    await shoot(page, 'profile', language);

    await profile.locator('ion-item', { hasText: t('CHANGECOMPNAME', language) }).click();
    const sheet = await openedSheet('app-change-name');
    const input = sheet.locator('ion-input input');
    // The sheet puts the present name into the field. Typing before that has happened could be
    // overwritten, so the test waits until the field is filled.
    await expect.poll(() => input.inputValue()).not.toBe('');
    // Two characters, one fewer than the minimum of three, so the save is refused.
    await input.fill('ab');
    await sheetButton(sheet, 'Save').click();
    expect(await toastText(page)).toBe('Name must be at least 3 characters long.');
    expect(await input.inputValue()).toBe('ab');
    await page.route('**/profile_process_api.php', (route) => route.abort('connectionrefused'));
    await input.fill(newName);
    await sheetButton(sheet, 'Save').click();
    // Polled, because the toast about the short name may still be on the screen when this one is
    // due.
    await expect.poll(() => toastText(page)).toBe('Connection error...Please try again later');
    expect(await input.inputValue()).toBe(newName);
    // The route is lifted before the next tap. The same text is then saved without typing it
    // again, which is the use of keeping it after a failure.
    await page.unroute('**/profile_process_api.php');
    await expectAccessible(page);
    await shoot(page, 'change-name', language);

    await sheetButton(sheet, 'Save').click();
    await gone(sheet);
    // The profile shows the name in two places, and both must change. A count of 1 would mean that
    // one of them still has the old name.
    await expect.poll(() => profile.getByText(newName, { exact: true }).count()).toBe(2);

    // After a reload nothing is left in the page's memory, so the names found below must come from
    // what was saved.
    await page.reload();
    await visible(activeScreen(page).locator('ion-title', { hasText: t('TRIPS', language) }));
    const settings = await openSettings(page, language);
    await visible(settings.locator('ion-item.profile-entry', { hasText: newName }));
    await visible(settings.locator('.info', { hasText: newName }));
    const again = await openProfile(page, language);
    await expect.poll(() => again.getByText(newName, { exact: true }).count()).toBe(2);
  });
});

describe.each(['en', 'ar'] as const)('profile photo (%s)', (language) => {
  it('uploads a new photo, shows it at once and in settings; a refused upload keeps the photo for another try', async () => {
    // The role picks the account to sign in with and, further down, forms the email address by
    // which the stored photo is looked up.
    const role = language === 'en' ? 'operator' : 'admin';
    await signedIn(role, language);
    const profile = await openProfile(page, language);
    // Kept as a locator, not as an element: it is used again after the upload and must then find
    // the picture as it is drawn at that time.
    const picture = profile.locator('.photo app-image-shell img');
    const before = await picture.getAttribute('src');

    await profile.locator('ion-item.photo-row').click();
    const sheet = await openedSheet('app-profile-photo');
    await visible(sheet.locator('ion-title', { hasText: t('PROFILEPHOTO', language) }));
    await expect.poll(() => sheet.locator('app-image-shell img').getAttribute('src')).toBe(before);
    // Nothing has been chosen yet, so Save has to answer with a message and leave the sheet open
    // for the steps that follow.
    await sheetButton(sheet, 'Save').click();
    expect(await toastText(page)).toBe('Noting to Save!!');
    await expectAccessible(page);
    await shoot(page, 'profile-photo', language);

    await sheetButton(sheet, 'Camera').click();
    // The wait starts before the tap that opens the chooser and is awaited only after it. Starting
    // later could miss the event, and awaiting here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('From Photos').click();
    await (await chooser).setFiles(PHOTO);
    // The chosen picture is shown from its own bytes, before anything has been uploaded.
    await expect.poll(() => sheet.locator('app-image-shell img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);

    // Lets the route refuse just the first upload: it is false for the first request, is set
    // before the reply is sent, and so lets the second request through to the server.
    let refused = false;
    await page.route('**/2024_f_profile/uploadfile.php', async (route) => {
      if (refused) return route.continue();
      refused = true;
      // The reply has the normal success status of HTTP, so the app must recognise the refusal
      // from the body, by success being false.
      await route.fulfill({ json: { success: false, msg: 'The photo is too large: at most 10 MB.', result: 'The photo is too large: at most 10 MB.' } });
    });
    await sheetButton(sheet, 'Save').click();
    await expect.poll(() => toastText(page)).toBe('The photo is too large: at most 10 MB.');
    // Still the data address: the picture chosen before the refusal remains in the sheet, so the
    // next Save needs no second choice.
    await expect.poll(() => sheet.locator('app-image-shell img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);

    await sheetButton(sheet, 'Save').click();
    await expect.poll(() => toastText(page)).toBe('Image Saved');
    await gone(sheet);
    const stored = queryOne<{ profile_photo: string }>('SELECT profile_photo FROM users WHERE email_address = ?', `${role}@saruvel.test`);
    // The server gives the file a name of its own, 24 hexadecimal digits, and keeps the .png
    // ending; the name of the chosen file does not appear in it.
    expect(stored.profile_photo).toMatch(/^\/profiles\/[0-9a-f]{24}\.png$/);
    // The stored path starts with a slash, so '/images' is simply put in front: '/profiles/x.png'
    // is shown from '/images/profiles/x.png'.
    await expect.poll(() => picture.getAttribute('src')).toBe(`/images${stored.profile_photo}`);
    // The address alone does not prove that a picture is there. A natural width above zero means
    // that the browser has loaded and decoded it.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shoot(page, 'profile-new-photo', language);

    // Returns without a reload, so the settings screen has to take over the new photo while the
    // app is running.
    await profile.locator('ion-back-button').click();
    const settings = page.locator('app-settings');
    await expect.poll(() => settings.locator('ion-item.profile-entry img').getAttribute('src')).toBe(`/images${stored.profile_photo}`);
  });
});

/** Signs in with any account on the given phone and waits for its tabs. */
async function startSignedIn(on: Page, email: string, password: string, language: Language): Promise<void> {
  // Unlike signedIn, takes the page to act on, because the password test runs two phones at once
  // against the same server.
  await signInWith(on, server, email, password, language);
  await visible(on.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
}

describe.each(['en', 'ar'] as const)('change password (%s)', (language) => {
  it('proves the current password, keeps this phone signed in, signs the other phone out, and retires the old password', async () => {
    // The address contains the language, so the two runs use separate accounts, and changing the
    // password leaves the demo accounts alone.
    const email = `pass-${language}@example.test`;
    await newAccount(server, email, 'first-pass', 'Password Tours');
    await startSignedIn(page, email, 'first-pass', language);
    // A new browser context has its own storage, so the same account can be signed in there as on
    // a second phone.
    const other = await phone.context.browser()!.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    const otherPage = await other.newPage();
    try {
      await startSignedIn(otherPage, email, 'first-pass', language);

      const sent = recordActions(page);
      const profile = await openProfile(page, language);
      await profile.locator('ion-item', { hasText: t('CHANGEPASSWORD', language) }).click();
      const sheet = await openedSheet('app-change-password');
      const current = sheet.getByPlaceholder('Please type your current password');
      // Save is not merely disabled but absent until the current password has been proved.
      expect(await sheetButton(sheet, 'Save').count()).toBe(0);

      await current.fill('not-my-pass');
      await sheetButton(sheet, 'Validate').click();
      await visible(sheet.getByText('"Wrong Password"'));
      expect(await current.inputValue()).toBe('not-my-pass');
      await shoot(page, 'change-password-wrong', language);

      await current.fill('first-pass');
      await sheetButton(sheet, 'Validate').click();
      const fresh = sheet.getByPlaceholder('Please type new password');
      const confirm = sheet.getByPlaceholder('Please confirm new password');
      await visible(fresh);
      await fresh.fill('1234');
      // Leaving the field brings up the message, as the confirmation is still empty and so differs
      // from '1234'.
      await fresh.press('Tab');
      await visible(sheet.getByText('"Password doesnot match"'));
      expect(await sheetButton(sheet, 'Save').count()).toBe(0);
      await confirm.fill('1234');
      await confirm.press('Enter');
      await gone(sheet.getByText('"Password doesnot match"'));
      await expectAccessible(page);
      await shoot(page, 'change-password-new', language);

      // the server's own rule refuses it: back to the current password, nothing typed lost
      await sheetButton(sheet, 'Save').click();
      await expect.poll(() => toastText(page)).toBe('Password must be at least 5 characters long.');
      await visible(sheet.getByText('"Wrong Password"'));
      expect(await current.inputValue()).toBe('first-pass');
      // The current password was kept, so proving it again needs no typing and leads back to the
      // new password, which is kept as well.
      await sheetButton(sheet, 'Validate').click();
      await visible(fresh);
      expect(await fresh.inputValue()).toBe('1234');
      await expect.poll(() => sheetButton(sheet, 'Save').count()).toBe(1);

      await fresh.fill('first-pass');
      await confirm.fill('first-pass');
      await confirm.press('Enter');
      await sheetButton(sheet, 'Save').click();
      expect(await toastText(page)).toBe('The old and New password are the same!');
      // Still one request, the one for '1234'. Reusing the old password is refused on the phone
      // and nothing is sent for it.
      expect(actionsNamed(sent, 'update_password')).toHaveLength(1);

      await fresh.fill('second-pass');
      await fresh.press('Tab');
      await confirm.fill('second-pass');
      await confirm.press('Enter');
      await sheetButton(sheet, 'Save').click();
      await expect.poll(() => toastText(page)).toBe('Your password has been changed.');
      await gone(sheet);
      // Two updates have been recorded by now, the refused '1234' and this one, so the last is
      // taken.
      const [update] = actionsNamed(sent, 'update_password').slice(-1);
      expect(update.fields).toEqual(['aksi', 'email_address', 'password', 'current_password']);
      expect(update.body).toMatchObject({ email_address: email, password: 'second-pass', current_password: 'first-pass' });
      const { password_mod_date } = queryOne<{ password_mod_date: string }>('SELECT password_mod_date FROM users WHERE email_address = ?', email);
      // The phone must take over the server's new date. The account check signs a phone out when
      // its date differs, so with the old date this phone would lose its session at the reload
      // below.
      await expect.poll(() => readRecord(page)).toMatchObject({ password_mod_date });

      // this phone stays signed in through the next account check
      await page.reload();
      await visible(activeScreen(page).locator('article.trip').first());
      await expect.poll(() => readRecord(page)).toMatchObject({ password_mod_date });

      // the other phone is signed out at its next account check: the trips list's, after a restart
      await otherPage.reload();
      await visible(otherPage.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
      // The sign-out resets the user but keeps the language, so the walkthrough comes up in the
      // language that phone was using.
      await expect.poll(() => readRecord(otherPage)).toMatchObject({ id_user: '-1', language });

      await signInWith(otherPage, server, email, 'first-pass', language);
      expect(await toastText(otherPage)).toBe('Email or Password is not correct!');
      // Only the password is typed again, because the refused login leaves the form open with the
      // address in it.
      await otherPage.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill('second-pass');
      await otherPage.getByRole('button', { name: t('LOGIN', language), exact: true }).click();
      await visible(otherPage.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
    } finally {
      // Runs after a failed expectation too, so the second phone does not stay open behind the
      // tests that follow.
      await other.close();
    }
  });
});

describe.each(['en', 'ar'] as const)('the profile on a phone of two users (%s)', (language) => {
  it('opens for the signed-in user only: the back action never shows the one before their profile', async () => {
    await signedIn('seller', language);
    const profile = await openProfile(page, language);
    await visible(profile.getByText('seller@saruvel.test'));
    await profile.locator('ion-back-button').click();
    const settings = page.locator('app-settings');
    await visible(settings.locator('ion-title', { hasText: t('SETTINGS', language) }));
    // The logout row is tapped only after the way back from the profile has come to rest, as a
    // moving screen could take the tap.
    await settled(page);
    await settings.locator('ion-item', { hasText: t('LOGOUT', language) }).click();
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));

    // the operator signs in on the same phone, without a restart
    await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
    await page.locator(`input[placeholder="${t('EMAIL', language)}"]`).fill('operator@saruvel.test');
    await page.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: t('LOGIN', language), exact: true }).click();
    await visible(activeScreen(page).locator('article.trip').first());

    // back through the login, the walkthrough and the seller's settings to the address of the seller's profile
    for (const path of ['/login', '/walkthrough', '/tabs/settings', '/tabs/settings']) {
      // Four steps back, and the last two are both expected to end at settings: the second of them
      // meets the profile's address, which must not open.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      await settled(page);
      // Looks through the whole document, hidden screens included. The path is passed as the
      // message, so a failure names the step at which the other user's address turned up.
      expect(await page.getByText('seller@saruvel.test').count(), path).toBe(0);
    }
  });
});

describe.each(['en', 'ar'] as const)('delete account (%s)', (language) => {
  it('deletes the account only after the password is proved; the phone ends at the walkthrough, signed out', async () => {
    const email = `gone-${language}@example.test`;
    await newAccount(server, email, 'gone-pass', 'Short Lived Tours');
    await startSignedIn(page, email, 'gone-pass', language);
    const sent = recordActions(page);
    const profile = await openProfile(page, language);
    await profile.locator('ion-item', { hasText: t('DELETEMESSAGE', language) }).click();
    const sheet = await openedSheet('app-delete-account');
    await visible(sheet.getByText('It will permanintly delete all records.'));
    // the warning's English lines keep their dots at their end in the Arabic page too
    for (const [line, end] of [['ion-card-title', 'Warning ...'], ['p:first-of-type', 'records..'], ['p:last-of-type', 'records.']]) {
      // Each pair joins a selector with the text its line ends in; 'ion-card-title', for example,
      // is looked up inside the warning and must end in 'Warning ...'.
      expect(await endsOnTheRight(page, `app-delete-account .warning ${line}`, end), line).toBe(true);
    }
    expect(await sheetButton(sheet, 'Delete').count()).toBe(0);
    const current = sheet.getByPlaceholder('Please type your current password');
    await current.fill('wrong-pass');
    await sheetButton(sheet, 'Validate').click();
    await visible(sheet.getByText('"Wrong Password"'));
    // Read once, which is enough because the message above shows that the wrong password has
    // already been answered.
    expect(await sheetButton(sheet, 'Delete').count()).toBe(0);
    await expectAccessible(page);
    await shoot(page, 'delete-account', language);

    await current.fill('gone-pass');
    await sheetButton(sheet, 'Validate').click();
    await visible(sheetButton(sheet, 'Delete'));
    await gone(sheet.getByText('It will permanintly delete all records.'));

    // a refusal keeps the confirm step, so Delete can be tapped again
    let refused = false;
    await page.route('**/profile_process_api.php', async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({ json: { success: false, msg: 'Please sign in first.', result: 'Please sign in first.' } });
    });
    // Taken before the first tap and used twice: the refusal must leave the record equal to it,
    // and the deletion must change no more than the four sign-out fields.
    const before = await readRecord(page);
    await sheetButton(sheet, 'Delete').click();
    await expect.poll(() => toastText(page)).toBe('Please sign in first.');
    expect(await readRecord(page)).toEqual(before);

    // The route lets this second request through, so this is the attempt that the server carries
    // out.
    await sheetButton(sheet, 'Delete').click();
    await expect.poll(() => toastText(page)).toBe('Your account has been deleted.');
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    await expect.poll(() => readRecord(page)).toEqual({ ...before, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0 });
    const [deletion] = actionsNamed(sent, 'delete_account').slice(-1);
    expect(deletion.fields).toEqual(['aksi', 'email_address', 'current_password']);
    await expect.poll(dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
    // the profile of the deleted account stays closed to the back action
    await backStaysOnWalkthrough(language);
    // The address must be gone from the document altogether, not just from the visible screen.
    expect(await page.getByText(email).count()).toBe(0);

    // Proves the deletion on the server: the password that worked at the start is now answered
    // like a wrong one.
    await signInWith(page, server, email, 'gone-pass', language);
    await expect.poll(() => toastText(page)).toBe('Email or Password is not correct!');
  });
});

describe('settings for a guest', () => {
  it('shows only the language and logout rows, and no profile', async () => {
    const sent = recordActions(page);
    await enterAsGuest(page, server, 'ar');
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPSPLIT', 'ar') }));
    const screen = await openSettings(page, 'ar');
    await visible(screen.locator('ion-item', { hasText: t('LOGOUT', 'ar') }));
    // The one selection list is the language; the front-desk choice that a signed-in user gets is
    // missing.
    expect(await screen.locator('ion-select').count()).toBe(1);
    expect(await screen.locator('ion-item.profile-entry').count()).toBe(0);
    // A guest has no account to read, so opening settings must not ask the server for user data.
    expect(actionsNamed(sent, 'getuserdata')).toEqual([]);
    await expectAccessible(page);
    await shoot(page, 'settings-guest', 'ar');
  });
});
