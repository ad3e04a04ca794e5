/*
 * Drives the registration screens in a phone-sized browser page and checks each step from three
 * sides: what the screen shows, which fields the request carried, and what the database and the
 * phone's stored record hold afterwards. The helpers read the module variables `server` and
 * `page`, which are refilled before each test, so they work only inside a running test. A typical
 * run records the outgoing actions first, opens the form through the account-type sheet, submits
 * it, and then signs in from a second browser context. Operators and sellers start inactive and
 * are activated straight in the database before that second sign-in, while drivers are active at
 * once and go through an extra details form.
 */
import { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_PASSWORD, Language, TripServer, actionsNamed, dbQuery, dbRun, descriptionOf, expectAccessible, gone, openApp, readRecord,
  recordActions, sheetOpen, shoot, expectTapTargets, signInWith, t, toastShown, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, page } = phone);
});

/** The other phones a test signed in on. */
const otherPhones: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contexts, so the next test starts with
  // none and no context is closed twice.
  await Promise.all(otherPhones.splice(0).map((context) => context.close()));
});

/**
 * Compared as a whole string, so the double full stop counts. The same English text is expected in
 * both language runs.
 */
const NOTICE = "Thank you for completing the registration process.. we will check the account and let you know as soon as it's activated";
/**
 * The order is part of the check: the list is compared with the recorded field names position by
 * position.
 */
const REGISTER_FIELDS = ['aksi', 'type', 'company_name', 'password', 'email_address', 'country', 'phone', 'city'];

/** A US number that is no Tamvar (JO) number, and a Tamvar mobile number. */
const US_PHONE = '2015550123';
const JO_PHONE = '0790123456';

/**
 * Returns locators, not elements. Each one is looked up again whenever it is used, so one form
 * object stays valid while messages come and go or a sheet opens over the screen. Labels passed
 * through `t` follow the language; the button is found by its English name in both runs.
 */
function signup(language: Language) {
  const screen = page.locator('app-signup');
  // Without `exact`, a placeholder matches on any part of its text, ignoring case, so a short
  // label could also hit a field whose longer label contains it.
  const byPlaceholder = (key: string) => screen.getByPlaceholder(t(key, language), { exact: true });
  return {
    screen,
    // A function because the placeholder depends on the account type: the driver test looks for
    // FULLNAME, the operator and seller tests for COMPANYNAME.
    name: (key: 'COMPANYNAME' | 'FULLNAME') => byPlaceholder(key),
    email: byPlaceholder('EMAIL'),
    phone: byPlaceholder('PHONE'),
    city: byPlaceholder('CITY'),
    password: byPlaceholder('PASSWORD'),
    confirm: byPlaceholder('PASSWORDCONFIRM'),
    terms: screen.locator('ion-checkbox'),
    button: screen.getByRole('button', { name: 'Sign Up', exact: true }),
    messages: screen.locator('app-form-messages .error-message'),
  };
}
type Signup = ReturnType<typeof signup>;

/**
 * Takes the texts as they are at this moment, without waiting; no messages gives an empty list.
 * Use `expectMessages` where the form may still be reacting.
 */
async function messages(form: Signup): Promise<string[]> {
  return (await form.messages.allTextContents()).map((m) => m.trim());
}

/**
 * Polls until the complete list matches, in order. A message too many fails just as a missing one
 * does, so every call also states which rules are quiet.
 */
async function expectMessages(form: Signup, expected: string[]): Promise<void> {
  await expect.poll(() => messages(form)).toEqual(expected);
}

/** Opens sign-up from the walkthrough; the account-type sheet opens with it and has settled. */
async function openSignup(language: Language): Promise<Locator> {
  await openApp(page, server, language);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  // The modal is picked by the component inside it, because the legal sheets opened from the same
  // form are `ion-modal` elements too.
  const sheet = page.locator('ion-modal', { has: page.locator('app-signup-user-driver-modal') });
  await sheetOpen(sheet.getByRole('heading', { name: 'Account type' }));
  return sheet;
}

/**
 * Ticking a box is itself the choice: the sheet closes with no confirm button. Waiting until it is
 * gone keeps the next tap from landing on it. The title must match one checkbox only, as a click
 * on several matches throws.
 */
async function chooseAccount(sheet: Locator, title: string): Promise<void> {
  await sheet.locator('ion-checkbox', { hasText: title }).click();
  await gone(sheet);
}

/**
 * The options appear in an alert outside the sign-up component, so it is located from the page.
 * The choice is confirmed with OK, and the alert must be gone before the form is used again.
 */
async function chooseCountry(name: string): Promise<void> {
  await page.locator('app-signup ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await gone(alert);
}

/**
 * Fills only what the form needs to become valid: name, email and the password twice. Phone and
 * city stay as they are, and the driver test registers with both empty.
 */
async function fillValid(form: Signup, nameKey: 'COMPANYNAME' | 'FULLNAME', name: string, email: string, password: string) {
  await form.name(nameKey).fill(name);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.confirm.fill(password);
}

/**
 * Stands in for the approval of an account: registration leaves operators and sellers at status 0,
 * and 1 makes them active.
 */
function activate(email: string): void {
  dbRun(server, 'UPDATE users SET status = 1 WHERE email_address = ?', email);
}

/**
 * Gives undefined when no user has this address, so a missing account cannot be mistaken for an
 * inactive one with status 0.
 */
function statusOf(email: string): number | undefined {
  return dbQuery<{ status: number }>(server, 'SELECT status FROM users WHERE email_address = ?', email)[0]?.status;
}

/** Signs in on another phone (a new browser context), as a person would. */
async function signInElsewhere(email: string, password: string, language: Language): Promise<Page> {
  // A new context has its own storage, so nothing stored by the first phone carries over.
  // `browser()` is null for a persistent context and `viewportSize()` is null without a fixed
  // viewport; the two assertions rely on neither being the case.
  const other = await page.context().browser()!.newContext({ viewport: page.viewportSize()!, isMobile: true, hasTouch: true });
  // Noted before the sign-in, so the context is closed after the test even if signing in throws.
  otherPhones.push(other);
  const otherPage = await other.newPage();
  await signInWith(otherPage, server, email, password, language);
  return otherPage;
}

/**
 * Waits for the app to go to a path. The driver's schedule is another part
 * of the app: where it is not there yet, the router refuses the path, and a
 * refusal naming the path counts as having gone there.
 */
async function wentTo(target: Page, path: string, refusals: string[]): Promise<void> {
  // `path` comes without its leading slash, because it is compared both with the URL, where the
  // slash is added, and with the quoted path in a refusal. `refusals` is read again on every poll,
  // so one logged while waiting still counts. One left from an earlier step would count as well,
  // which is why a test going to the same path twice empties the list in between.
  await expect
    .poll(() => new URL(target.url()).pathname === '/' + path || refusals.some((m) => m.includes(`'${path}'`)), { timeout: 15_000 })
    .toBe(true);
}

/**
 * Returns a live array: the listener keeps adding to it after the call. Only messages logged from
 * now on are collected.
 */
function routerRefusals(target: Page): string[] {
  const refused: string[] = [];
  target.on('console', (message) => {
    // NG04002: the router's "no route matches this path"
    if (message.text().includes('NG04002')) refused.push(message.text());
  });
  return refused;
}

// The whole scenario runs once per language, and the address contains the language so that the two
// runs register different accounts.
describe.each(['en', 'ar'] as const)('sign-up of a tour operator (%s)', (language) => {
  it('shows each rule at its trigger, follows the country, registers with the notice and signs in once active', async () => {
    const sent = recordActions(page);
    const sheet = await openSignup(language);
    // The order of the three choices is checked too. Only part of each label is compared, as the
    // checkbox may hold more text than the title.
    await expect.poll(() => sheet.locator('ion-checkbox').allTextContents()).toEqual([
      expect.stringContaining('Tour Operator.'), expect.stringContaining('Tour Seller.'), expect.stringContaining('Driver.'),
    ]);
    await expectAccessible(page);
    await shoot(page, 'signup-account-type', language);
    await chooseAccount(sheet, 'Tour Operator.');

    const form = signup(language);
    await visible(form.name('COMPANYNAME'));
    await expect.poll(() => messages(form)).toEqual([]);
    // The form is already invalid here, which the disabled button shows, but no message may appear
    // before a field has been used.
    await expect.poll(() => form.button.isDisabled()).toBe(true);

    // Two characters is one short of the minimum of 3. Moving on to the email takes the focus off
    // the name, and the explicit blur does the same for the email.
    await form.name('COMPANYNAME').fill('ab');
    await form.email.fill('someone@');
    await form.email.blur();
    await expectMessages(form, ['Name must be at least 3 characters long.', 'Enter a valid email.']);
    // 26 characters, one over the limit of 25.
    await form.name('COMPANYNAME').fill('x'.repeat(26));
    await expectMessages(form, ['Name can not be more than 25 characters.', 'Enter a valid email.']);
    // An emptied field reports only that it is required; the length and format messages give way
    // to it.
    await form.name('COMPANYNAME').fill('');
    await form.email.fill('');
    await expectMessages(form, ['Name is required.', 'Email is required.']);

    const email = `desert-${language}@example.test`;
    await fillValid(form, 'COMPANYNAME', 'Dune Riders', email, 'sand-dunes-1');
    await form.phone.fill(US_PHONE);
    await expectMessages(form, ['Phone is incorrect for the selected country.']);
    // Only the country changes here, so the number already typed must be checked again without
    // being touched: 2015550123 is refused at first, accepted for USA, and refused once more after
    // the switch to Tamvar.
    await chooseCountry('USA');
    await expectMessages(form, []);
    expect(await form.phone.inputValue()).toBe(US_PHONE);
    await chooseCountry('Tamvar');
    await expectMessages(form, ['Phone is incorrect for the selected country.']);
    await form.phone.fill('call me');
    await expectMessages(form, ['Phone is incorrect for the selected country.']);
    await form.phone.fill(JO_PHONE);
    await expectMessages(form, []);

    await form.city.fill('c'.repeat(26));
    await expectMessages(form, ['City name can not be more than 25 characters.']);
    await form.city.fill('Wadi Town');
    // Emptying the password breaks two rules at once: its own, and the match with the
    // confirmation, which still holds the earlier value. 'abcd' below does the same with 4
    // characters against a minimum of 5.
    await form.password.fill('');
    await expectMessages(form, ['Password is required.', 'Password mismatch']);
    await form.password.fill('abcd');
    await expectMessages(form, ['Password must be at least 5 characters long.', 'Password mismatch']);
    await form.password.fill('sand-dunes-1');
    await form.confirm.fill('');
    await expectMessages(form, ['Confirm password is required', 'Password mismatch']);
    await form.confirm.fill('sand-dunes-1');
    await expectMessages(form, []);
    // The terms start out accepted, since the form had no messages before this tap. The first tap
    // therefore withdraws the consent and the second gives it back.
    await form.terms.click();
    await expectMessages(form, ['You must accept terms and conditions.']);
    // The message must also be the checkbox's own description, so that assistive technology
    // announces it with the control, and it must disappear with the error.
    await expect.poll(() => descriptionOf(form.terms)).toBe('You must accept terms and conditions.');
    await expect.poll(() => form.button.isDisabled()).toBe(true);
    await shoot(page, 'signup-messages', language);
    await form.terms.click();
    await expectMessages(form, []);
    await expect.poll(() => descriptionOf(form.terms)).toBe('');
    await expect.poll(() => form.button.isDisabled()).toBe(false);
    await expectAccessible(page);
    await shoot(page, 'signup-filled', language);

    await form.button.click();
    // Read first after the tap, because the toast goes away by itself after 6000 ms.
    expect(await toastShown(page)).toEqual({ message: NOTICE, duration: 6000, color: 'secondary' });
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/trips');
    await shoot(page, 'signup-notice', language);

    const [request] = actionsNamed(sent, 'proses_register_usr');
    // Comparing the body below ignores the order of its keys, so the order in which the fields
    // were sent needs this separate check.
    expect(request.fields).toEqual(REGISTER_FIELDS);
    expect(request.body).toEqual({
      aksi: 'proses_register_usr', type: 'cus', company_name: 'Dune Riders', password: 'sand-dunes-1', email_address: email,
      country: 'Tamvar', phone: JO_PHONE, city: 'Wadi Town',
    });
    const record = await readRecord(page);
    // the browser's push stand-in has replaced the token 0 by now
    expect(record).toMatchObject({ country: 'Tamvar', type: 'cus', language, viewType: '0' });
    // The stored id is compared as a number because it may be kept as text. A positive value means
    // the phone holds the new account, even though its status is still 0.
    expect(Number(record!['id_user'])).toBeGreaterThan(0);
    expect(statusOf(email)).toBe(0);

    activate(email);
    const other = await signInElsewhere(email, 'sand-dunes-1', language);
    await visible(other.locator('ion-tab-button', { hasText: t('DRIVERS', language) }));
    await expect.poll(() => new URL(other.url()).pathname).toBe('/tabs/trips');
    await expect.poll(() => readRecord(other)).toMatchObject({ type: 'cus', language });
  });
});

/**
 * Lazy locators as in `signup`, but here the save button's label is translated.
 */
function driverDetails(language: Language) {
  const screen = page.locator('app-driver-extra-info');
  const byPlaceholder = (key: string) => screen.getByPlaceholder(t(key, language), { exact: true });
  return {
    screen,
    carType: byPlaceholder('CARTYPE'),
    carModel: byPlaceholder('CARMODEL'),
    seats: byPlaceholder('CARSEATS'),
    languages: byPlaceholder('EXTRALANGUAGES'),
    skills: byPlaceholder('EXTRASKILLS'),
    save: screen.getByRole('button', { name: t('SAVE', language), exact: true }),
    messages: screen.locator('app-form-messages .error-message'),
  };
}
type DriverDetails = ReturnType<typeof driverDetails>;

/** Fills the driver details with every rule at its trigger, then valid values. */
async function completeDriverDetails(d: DriverDetails, language: Language): Promise<void> {
  await visible(d.screen.getByText('Thank you for registering as driver'));
  await visible(d.screen.getByText('In order to complete your registration please complete this form.'));
  const shown = async () => (await d.messages.allTextContents()).map((m) => m.trim());
  await expect.poll(shown).toEqual([]);
  await expect.poll(() => d.save.isDisabled()).toBe(true);
  await expectAccessible(page);
  await shoot(page, 'driver-details', language);


  // Two characters against a minimum of 4.
  await d.carModel.fill('20');
  await expect.poll(shown).toEqual(['Car model must be at least 4 characters long.']);
  // Typed key by key after the '20' already there. That would make '20211', five characters, but
  // the field keeps only the first four.
  await d.carModel.pressSequentially('211');
  await expect.poll(() => d.carModel.inputValue()).toBe('2021');
  await d.carType.fill('M'.repeat(51));
  // Letters in the seats field add no message to the list below; only emptying the field does. The
  // other two values miss their limits by one: 51 characters against 50, and 'Arab' with 4 against
  // 5.
  await d.seats.fill('ab');
  await d.languages.fill('Arab');
  await expect.poll(shown).toEqual(['Car Type can not be more than 50 characters.', 'Languages must be at least 5 characters long.']);
  await d.seats.fill('');
  // The skills field was never filled, and its message was absent until now: visiting and leaving
  // it is enough to bring up the required rule.
  await d.skills.focus();
  await d.skills.blur();
  await expect.poll(shown).toEqual([
    'Car Type can not be more than 50 characters.', 'Car seats is required.', 'Languages must be at least 5 characters long.',
    'Skills are required.',
  ]);
  await expect.poll(() => d.save.isDisabled()).toBe(true);
  await shoot(page, 'driver-details-messages', language);

  // These values must agree with `SAVED_DETAILS`. The car model is not filled again, as 2021 is
  // left from the typing above.
  await d.carType.fill('Toyota Land Cruiser');
  await d.seats.fill('7');
  await d.languages.fill('Arabic, English');
  await d.skills.fill('Desert driving, first aid');
  await expect.poll(shown).toEqual([]);
  await expect.poll(() => d.save.isDisabled()).toBe(false);
  await expectTapTargets(page);
}

/**
 * Finds the details through the user's address; undefined when the driver has no details row yet.
 */
function detailsOf(email: string): unknown {
  return dbQuery(
    server,
    `SELECT extra_car_type, extra_car_model, extra_car_seats, extra_languages, extra_skills FROM driver_extra
       JOIN users ON users.id_user = driver_extra.extra_id_user WHERE users.email_address = ?`,
    email,
  )[0];
}

/**
 * Serves as the expected request body and as the expected database row. The order of its keys
 * matters too, because the test derives the expected order of the sent fields from it. Model and
 * seats are strings on both sides.
 */
const SAVED_DETAILS = {
  extra_car_type: 'Toyota Land Cruiser', extra_car_model: '2021', extra_car_seats: '7', extra_languages: 'Arabic, English',
  extra_skills: 'Desert driving, first aid',
};

describe.each(['en', 'ar'] as const)('sign-up of a driver (%s)', (language) => {
  it('goes on to the driver details without a notice, then to the driver\'s schedule, and signs in again', async () => {
    const sent = recordActions(page);
    const refused = routerRefusals(page);
    const sheet = await openSignup(language);
    await chooseAccount(sheet, 'Driver.');
    const form = signup(language);
    const email = `rami-${language}@example.test`;
    await fillValid(form, 'FULLNAME', 'Rami Saleh', email, 'on-the-road');
    await form.button.click();

    const details = driverDetails(language);
    await visible(details.carType);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/driver-extra-info');
    // `count` does not wait, so this is checked only once the details screen is up, when a notice
    // from registering would be showing.
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(actionsNamed(sent, 'proses_register_usr')[0].body).toMatchObject({ type: 'drv', company_name: 'Rami Saleh', phone: '', city: '' });
    await expect.poll(() => readRecord(page)).toMatchObject({ type: 'drv', language });
    // A driver is active straight after registering, so the sign-in on the other phone below needs
    // no `activate`.
    expect(statusOf(email)).toBe(1);

    await completeDriverDetails(details, language);
    await details.save.click();
    await wentTo(page, 'tabs/drivers-schedule-list', refused);
    const [save] = actionsNamed(sent, 'save_extra');
    expect(save.fields).toEqual(['aksi', 'extra_id_user', ...Object.keys(SAVED_DETAILS)]);
    // The id sent must be the one in the phone's stored record, which ties the details to the
    // account just registered.
    expect(save.body).toEqual({ aksi: 'save_extra', extra_id_user: (await readRecord(page))!['id_user'], ...SAVED_DETAILS });
    expect(detailsOf(email)).toEqual(SAVED_DETAILS);

    const other = await signInElsewhere(email, 'on-the-road', language);
    await wentTo(other, 'tabs/drivers-schedule-list', routerRefusals(other));
    await expect.poll(() => readRecord(other)).toMatchObject({ type: 'drv', language });
  });
});

describe('start-up of a signed-in driver', () => {
  it.each(['en', 'ar'] as const)('opens the driver details while they are missing, says why a save is refused, and opens the schedule once saved (%s)', async (language) => {
    const refused = routerRefusals(page);
    // driver2 of the demo data has no details; each language gets its own copy so that the two runs do not meet
    dbRun(
      server,
      `INSERT OR IGNORE INTO users (company_name, email_address, phone, country, city, token, type, profile_photo,
         password_hash, password_mod_date, created_at, status)
       SELECT company_name, ?, phone, country, city, '', type, profile_photo, password_hash, password_mod_date, created_at, 1
         FROM users WHERE email_address = 'driver2@saruvel.test'`,
      `driver2-${language}@example.test`,
    );
    // The copied row includes the password hash of driver2, so the demo password opens this
    // account as well.
    await signInWith(page, server, `driver2-${language}@example.test`, DEMO_PASSWORD, language);
    await wentTo(page, 'tabs/drivers-schedule-list', refused);

    // Signing in led to the schedule although the details are missing. The check belongs to
    // start-up, so only a reload brings up the details form.
    await page.reload();
    const details = driverDetails(language);
    await visible(details.carType);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/driver-extra-info');
    await visible(page.locator('ion-title', { hasText: t('DRIVEREXTRA', language) }));
    await completeDriverDetails(details, language);

    // a refusal says why and keeps the driver on the filled form
    const refusal = 'You are signed in as another user; please sign in again.';
    // The refusal arrives as an ordinary successful response with `success: false` in its body.
    // `times: 1` limits it to the first save; the second one reaches the server.
    await page.route('**/extra_process_api.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, msg: refusal }) }), { times: 1 });
    await details.save.click();
    expect(await toastShown(page)).toEqual({ message: refusal, duration: 1500, color: 'danger' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/driver-extra-info');
    expect(await details.carType.inputValue()).toBe('Toyota Land Cruiser');
    expect(await details.skills.inputValue()).toBe('Desert driving, first aid');

    // The list may still hold the refusal from the first sign-in, which names the same path and
    // would satisfy `wentTo` before the save had done anything.
    refused.length = 0;
    await details.save.click();
    await wentTo(page, 'tabs/drivers-schedule-list', refused);

    refused.length = 0;
    await page.reload();
    await wentTo(page, 'tabs/drivers-schedule-list', refused);
    // With the details saved, the same reload that opened the form before must now pass it by.
    expect(await page.locator('app-driver-extra-info').count()).toBe(0);
  });
});

describe('a refused sign-up', () => {
  it('keeps the type of a sheet closed without a choice, shows the server\'s reason and keeps every field', async () => {
    const sent = recordActions(page);
    const sheet = await openSignup('en');
    // A tap at a fixed point that must lie outside the sheet, which dismisses it without a choice.
    // The point depends on the viewport size and the height of the sheet.
    await page.mouse.click(195, 120);
    await gone(sheet);
    const form = signup('en');
    await fillValid(form, 'COMPANYNAME', 'Second Operator', 'Operator@Saruvel.test', 'another-pass');
    await form.phone.fill(JO_PHONE);
    await form.city.fill('Wadi Town');
    await form.button.click();
    expect(await toastShown(page)).toEqual({ message: 'This email address is already registered.', duration: 1500, color: 'danger' });
    // With no choice made, the form still sends 'cus', the type the operator and seller choices
    // send.
    expect(actionsNamed(sent, 'proses_register_usr')[0].body['type']).toBe('cus');
    expect(await form.name('COMPANYNAME').inputValue()).toBe('Second Operator');
    // The capitals must survive: the form shows the address exactly as it was typed.
    expect(await form.email.inputValue()).toBe('Operator@Saruvel.test');
    expect(await form.phone.inputValue()).toBe(JO_PHONE);
    expect(await form.city.inputValue()).toBe('Wadi Town');
    expect(await form.password.inputValue()).toBe('another-pass');
    expect(await form.confirm.inputValue()).toBe('another-pass');
    await expect.poll(() => form.button.isDisabled()).toBe(false);
    // An id of -1 with an empty type is what the phone stores while nobody is signed in. A refused
    // sign-up must leave it that way.
    expect(await readRecord(page)).toMatchObject({ id_user: '-1', type: '' });
    await shoot(page, 'signup-refused', 'en');

    // Breaks the connection for one request only. The same form is sent again without refilling,
    // so this also shows that the earlier refusal left it usable.
    await page.route('**/user_process_api.php', (route) => route.abort(), { times: 1 });
    await form.button.click();
    expect(await toastShown(page)).toEqual({ message: 'Connection error...Please try again later', duration: 1500, color: 'danger' });
    expect(await form.name('COMPANYNAME').inputValue()).toBe('Second Operator');
    expect(await form.confirm.inputValue()).toBe('another-pass');
    expect(await readRecord(page)).toMatchObject({ id_user: '-1', type: '' });
  });
});

describe.each(['en', 'ar'] as const)('the legal sheets and a seller (%s)', (language) => {
  it('show 17 sections each in their own language, close back to the form as it was, then a seller registers and signs in once active', async () => {
    const sent = recordActions(page);
    const sheet = await openSignup(language);
    await chooseAccount(sheet, 'Tour Seller.');
    const form = signup(language);
    await form.name('COMPANYNAME').fill('Oasis Resellers');

    // Both sheets are opened in each run, whatever language the app is in, since the form offers a
    // button for each.
    for (const [link, title, first] of [
      ['Terms and Conditions', 'Terms and Conditions', '1. About these terms'],
      ['الشروط والأحكام العامة', 'الشروط والأحكام العامة', '1. عن هذه الشروط'],
    ] as const) {
      await form.screen.getByRole('button', { name: link, exact: true }).click();
      const legal = page.locator('ion-modal', { has: page.locator('app-legal-sheet') });
      await sheetOpen(legal.getByRole('heading', { name: title, level: 1 }));
      await visible(legal.locator('ion-title', { hasText: title }));
      const headings = await legal.getByRole('heading', { level: 2 }).allTextContents();
      expect(headings).toHaveLength(17);
      expect(headings[0]).toBe(first);
      // Takes the text before the first full stop, so '1. About these terms' gives '1', and
      // expects '1' to '17' with no gap, repeat or change of order.
      expect(headings.map((h) => h.split('.')[0])).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 1)));
      await expectAccessible(page);
      // The first part names the language of the sheet and the second that of the app, which keeps
      // the four combinations apart.
      await shoot(page, `legal-${title === 'Terms and Conditions' ? 'en' : 'ar'}`, language);
      await legal.getByRole('button', { name: 'Close' }).click();
      await gone(legal);
      // The name typed before the sheet opened must still be there, so closing the sheet may not
      // reset the form.
      expect(await form.name('COMPANYNAME').inputValue()).toBe('Oasis Resellers');
    }

    await fillValid(form, 'COMPANYNAME', 'Oasis Resellers', `oasis-${language}@example.test`, 'resell-123');
    await form.button.click();
    expect(await toastShown(page)).toEqual({ message: NOTICE, duration: 6000, color: 'secondary' });
    // A seller is sent with the same type as an operator, so the request's type does not tell the
    // two apart.
    expect(actionsNamed(sent, 'proses_register_usr')[0].body['type']).toBe('cus');
    expect(statusOf(`oasis-${language}@example.test`)).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/trips');

    activate(`oasis-${language}@example.test`);
    const other = await signInElsewhere(`oasis-${language}@example.test`, 'resell-123', language);
    await visible(other.locator('ion-tab-button', { hasText: t('DRIVERS', language) }));
    await expect.poll(() => readRecord(other)).toMatchObject({ type: 'cus', language });
  });
});
