/*
 * Drives the phone app through booking, scheduling and joining trips, then compares what the
 * screen says with the requests the page sent and the rows the trip server stored. A guest's path
 * runs from the trips list to a booking sheet, through the card payment sheet, and ends in a save;
 * the save is expected only after a successful payment. An operator's scheduling goes straight to
 * the save without a payment. Helpers work on the current test's page and server, held in two
 * shared variables, and find a test's rows by its traveller's email address. Recording has to
 * start before the step whose requests are counted.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  Language, TripServer, actionsNamed, activeScreen, answered, cardExpiry, dayFromNow, dbQuery, dbRun, endsOnTheRight, enterAsGuest, expectAccessible,
  gone, openTab, overlayClosed, recordActions, sheetOpen, shoot, signIn, stepButton, t, tapInList, toastText, usePhone, visible,
} from './support';

/**
 * The helpers below read page and server when they are called, so they work only inside a test,
 * after the hook has taken both from phone.
 */
const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

/**
 * The toasts are compared in full with these texts, spelling and dots included, so a change of
 * wording in the app must be made here too. The tests that use them run in English only.
 */
const CARD_ERROR = 'C.Card Detailes error ..Please try again later';
const PAYMENT_ERROR = 'Payment error...Please try again later';
const CONNECTION_ERROR = 'Connection error...Please try again later';
/**
 * Compared as a list, so the order of the fields counts and an extra or absent one fails. The
 * guest's booking and the operator's scheduling must both send exactly this shape.
 */
const PROSES_SAVE_FIELDS = [
  'aksi', 'id_user', 'trip_schedule_id', 'trip_schedule_comp_id', 'trip_schedule_trip_id', 'trip_schedule_driver_id',
  'trip_schedule_price', 'trip_schedule_start_date', 'trip_schedule_end_date', 'trip_schedule_start_time',
  'trip_schedule_phone', 'trip_schedule_email', 'trip_schedule_pickup', 'trip_schedule_no_passengers',
  'trip_schedule_comments', 'trip_schedule_split',
];

interface Row { [field: string]: unknown }

const query = <T = Row>(sql: string, ...params: unknown[]) => dbQuery<T>(server, sql, ...params);
/**
 * The shared-trip test uses the result as the id of the row it has just inserted.
 */
const run = (sql: string, ...params: unknown[]) => dbRun(server, sql, ...params);

/**
 * The match is exact, so the label must be given with its colon where it has one: the traveller's
 * fields and the price do, the two dates do not.
 */
const field = (sheet: Locator, label: string) => sheet.getByLabel(label, { exact: true });
const disabled = (button: Locator) => button.isDisabled();
/**
 * Reads once and does not wait for a particular value, so callers wrap it in a poll when the text
 * is still going to change.
 */
const text = async (locator: Locator) => (await locator.textContent())?.trim();

/** Opens the booking sheet of a trip from the front-desk trips list. */
async function openBooking(title: string): Promise<Locator> {
  // The title has to single out one card. The button names here are English in the Arabic runs
  // too, so they are not looked up with t().
  const card = activeScreen(page).locator('article.trip', { hasText: title });
  await visible(card);
  await tapInList(card.getByRole('button', { name: 'Book Now' }));
  const sheet = page.locator('app-trip-book');
  await sheetOpen(sheet.getByRole('button', { name: 'Payment' }));
  return sheet;
}

/**
 * The start date is optional because someone joining a shared trip takes over its date. The
 * default phone and pickup place are repeated in the request expected by the Desert Safari test,
 * so change them together.
 */
async function fillTraveller(sheet: Locator, language: Language, values: { start?: string; email: string; phone?: string; pickup?: string }) {
  if (values.start) await field(sheet, t('TRIPSTARTDATE', language)).fill(values.start);
  await field(sheet, `${t('TRAVEMAIL', language)}:`).fill(values.email);
  await field(sheet, `${t('TRAVPHONE', language)}:`).fill(values.phone ?? '+968 9300 5500');
  await field(sheet, `${t('TRAVPICKUP', language)}:`).fill(values.pickup ?? 'Palm Court Hotel');
}

/** Pays in the browser's payment sheet with a test card. */
async function payWith(card: string, language: Language, screenshot?: string): Promise<void> {
  // Returns once the payment sheet is gone, which happens for a declined card as well as for an
  // accepted one. The caller has to check the outcome, by the toast or by the booking sheet
  // closing.
  const paymentSheet = page.locator('app-payment-sheet');
  await sheetOpen(paymentSheet.getByLabel(t('PAYCARDNUMBER', language)));
  await paymentSheet.getByLabel(t('PAYCARDNUMBER', language)).fill(card);
  await paymentSheet.getByLabel(t('PAYCARDEXPIRY', language)).fill(cardExpiry());
  await paymentSheet.getByLabel(t('PAYCARDCVC', language)).fill('123');
  // Taken with the fields filled and before paying, as the sheet is gone afterwards.
  if (screenshot) {
    await expectAccessible(page);
    await shoot(page, screenshot, language);
  }
  await paymentSheet.getByRole('button', { name: t('PAYBUTTON', language), exact: true }).click();
  await gone(paymentSheet);
}

/**
 * Leaves without paying. Waiting for the card field first makes sure that the sheet has really
 * come up, so that its later absence means it was closed.
 */
async function closePaymentSheet(language: Language): Promise<void> {
  const paymentSheet = page.locator('app-payment-sheet');
  await visible(paymentSheet.getByLabel(t('PAYCARDNUMBER', language)));
  await paymentSheet.getByRole('button', { name: t('PAYSHEETCLOSE', language) }).click();
  await gone(paymentSheet);
}

/**
 * The email is what ties a row to a test, so each test needs an address of its own, with the
 * language in it where the test runs once per language.
 */
const bookingsOf = (email: string) => query('SELECT * FROM trip_schedule WHERE trip_schedule_email = ?', email);

describe.each(['en', 'ar'] as const)('booking a trip at the front desk (%s)', (language) => {
  it('books three passengers on the Desert Safari for 200, pays one share of 67 by card and saves the booking', async () => {
    const email = `guest.booking.${language}@example.test`;
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    const sheet = await openBooking('Desert Safari');
    await visible(sheet.locator('ion-title', { hasText: t('BOOKTRIP', language) }));
    await visible(sheet.locator('app-booking-photos swiper-slide').first());
    // Payment stays disabled until the traveller's details are in; the same button is polled again
    // after they have been filled.
    await expect.poll(() => disabled(sheet.getByRole('button', { name: 'Payment' }))).toBe(true);

    // The sheet starts at one passenger, so two taps make three. The price field shows the price
    // of the whole booking, 200, and not the share that will be paid.
    await sheet.getByRole('button', { name: stepButton('up', language) }).click();
    await sheet.getByRole('button', { name: stepButton('up', language) }).click();
    await expect.poll(() => field(sheet, `${t('TRIPPRICE', language)}:`).inputValue()).toBe('200');
    const start = dayFromNow(20);
    await fillTraveller(sheet, language, { start, email });
    // The end date is never typed: the sheet sets it from the start date, and for this trip it is
    // the same day.
    await expect.poll(() => field(sheet, t('TRIPENDDATE', language)).inputValue()).toBe(start);
    await expect.poll(() => disabled(sheet.getByRole('button', { name: 'Payment' }))).toBe(false);
    await expectAccessible(page);
    // Filling the lower fields can leave the sheet scrolled down, so it is moved back, with no
    // animation, for a picture from the top. The cast is needed because scrollToTop belongs to
    // Ionic's element and not to HTMLElement.
    await sheet.locator('ion-content').evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await shoot(page, 'trip-book', language);

    await sheet.getByRole('button', { name: 'Payment' }).click();
    const paymentSheet = page.locator('app-payment-sheet');
    await visible(paymentSheet.getByText('Saruvel'));
    await visible(paymentSheet.getByText('67 TMR'));
    await payWith('4242 4242 4242 4242', language, 'payment-sheet');
    await gone(sheet);

    // The amount asked for is one passenger's share in whole units: 200 / 3 = 66.67, rounded to
    // 67. The saved booking below still carries the full 200.
    expect(actionsNamed(sent, 'getappgeneralrecordsall').map((a) => a.body)).toEqual([
      { aksi: 'getappgeneralrecordsall', useremail: email, payamount: 67 },
    ]);
    const [save] = actionsNamed(sent, 'proses_save');
    expect(save.fields).toEqual(PROSES_SAVE_FIELDS);
    // Strings and numbers are told apart here: the user, company and trip ids go out as strings,
    // while the driver, price and passenger count are numbers. A guest is user '0', and a new
    // booking has the id 0.
    expect(save.body).toEqual({
      aksi: 'proses_save', id_user: '0', trip_schedule_id: 0, trip_schedule_comp_id: '0', trip_schedule_trip_id: '1',
      trip_schedule_driver_id: 2, trip_schedule_price: 200, trip_schedule_start_date: start, trip_schedule_end_date: start,
      trip_schedule_start_time: '06:00:00', trip_schedule_phone: '+968 9300 5500', trip_schedule_email: email,
      trip_schedule_pickup: 'Palm Court Hotel', trip_schedule_no_passengers: 3, trip_schedule_comments: '',
      trip_schedule_split: 0,
    });
    // Polled because the table is read directly, not through the page. Only the listed columns are
    // compared, and the split sent as the number 0 comes back as the text '0'.
    await expect.poll(() => bookingsOf(email)).toEqual([
      expect.objectContaining({
        trip_schedule_trip_id: 1, trip_schedule_comp_id: 0, trip_schedule_price: 200, trip_schedule_no_passengers: 3,
        trip_schedule_start_date: start, trip_schedule_end_date: start, trip_schedule_split: '0',
      }),
    ]);
    expect(query('SELECT state, amount FROM payment_intents WHERE email = ?', email)).toEqual([{ state: 'succeeded', amount: 67 }]);
  });
});

describe('payments that do not complete', () => {
  // The two attempts end differently at the payment but look the same to the traveller: closing
  // the sheet cancels the intent, a declined card leaves it waiting for another payment method,
  // and both show the card error.
  it('saves nothing when the payment sheet is closed or the card is declined, and tells the traveller', async () => {
    const email = 'declined.guest@example.test';
    const sent = recordActions(page);
    await enterAsGuest(page, server, 'en');
    const sheet = await openBooking('Salt Lake Float');
    await fillTraveller(sheet, 'en', { start: dayFromNow(12), email });

    await sheet.getByRole('button', { name: 'Payment' }).click();
    await closePaymentSheet('en');
    expect(await toastText(page)).toBe(CARD_ERROR);

    await sheet.getByRole('button', { name: 'Payment' }).click();
    await payWith('4000 0000 0000 0002', 'en');
    expect(await toastText(page)).toBe(CARD_ERROR);
    await shoot(page, 'trip-book-declined', 'en');

    // Each attempt asks for a payment intent of its own, so two requests are expected and no save.
    expect(actionsNamed(sent, 'getappgeneralrecordsall')).toHaveLength(2);
    expect(actionsNamed(sent, 'proses_save')).toEqual([]);
    expect(bookingsOf(email)).toEqual([]);
    // The query gives no order, so the states are sorted before they are compared.
    await expect.poll(() => query('SELECT state FROM payment_intents WHERE email = ?', email).map((r) => r['state']).sort()).toEqual([
      'canceled', 'requires_payment_method',
    ]);
    // The sheet stays open with what was typed.
    await expect.poll(() => field(sheet, 'Email:').inputValue()).toBe(email);
  });

  it('says the payment failed when the server refuses a payment intent, and opens no payment sheet', async () => {
    const sent = recordActions(page);
    await enterAsGuest(page, server, 'en');
    const sheet = await openBooking('Salt Lake Float');
    await fillTraveller(sheet, 'en', { start: dayFromNow(12), email: 'refused.guest@example.test' });
    // Answered inside the browser, so the server never sees the request. The route is set before
    // Payment is tapped, as it only catches requests made after it.
    await page.route('**/api/stripe/spay.php', (route) => route.fulfill({ json: { success: false, msg: 'Payments are paused.' } }));
    await sheet.getByRole('button', { name: 'Payment' }).click();
    expect(await toastText(page)).toBe(PAYMENT_ERROR);
    // A count reads the page once without waiting, so the reply must be in first; otherwise
    // finding no payment sheet would prove nothing.
    await answered(page, sent, 'getappgeneralrecordsall');
    expect(await page.locator('app-payment-sheet').count()).toBe(0);
    expect(actionsNamed(sent, 'proses_save')).toEqual([]);
  });

  it('saves a paid booking again, without a second charge, after its save failed', async () => {
    const email = 'retry.guest@example.test';
    const sent = recordActions(page);
    await enterAsGuest(page, server, 'en');
    const sheet = await openBooking('Desert Safari');
    await sheet.getByRole('button', { name: stepButton('up', 'en') }).click();
    await fillTraveller(sheet, 'en', { start: dayFromNow(25), email });

    // The route looks at this flag on every request, so setting it to false later lets the next
    // save through without removing the route.
    let failing = true;
    await page.route('**/api/2024_f_trip_schedule/trip_schedule_process_api.php', (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    await sheet.getByRole('button', { name: 'Payment' }).click();
    // The payment itself goes to another address and succeeds; only the save that follows is cut
    // off.
    await payWith('4242 4242 4242 4242', 'en');
    expect(await toastText(page)).toBe(CONNECTION_ERROR);
    expect(bookingsOf(email)).toEqual([]);
    await visible(sheet.getByRole('button', { name: 'Payment' }));
    // the address the payment was made with stays, as the server matches the booking to it
    await expect.poll(() => field(sheet, `${t('TRAVEMAIL', 'en')}:`).isDisabled()).toBe(true);
    expect(await field(sheet, `${t('TRAVEMAIL', 'en')}:`).inputValue()).toBe(email);

    failing = false;
    await sheet.getByRole('button', { name: 'Payment' }).click();
    await gone(sheet);

    await expect.poll(() => bookingsOf(email)).toHaveLength(1);
    // One intent and one confirmation for two saves show that the second tap on Payment reused the
    // payment already made. Both saves carry the full price of 150 for two passengers.
    expect(actionsNamed(sent, 'getappgeneralrecordsall')).toHaveLength(1);
    expect(actionsNamed(sent, 'confirm_payment_intent')).toHaveLength(1);
    expect(actionsNamed(sent, 'proses_save').map((a) => a.body['trip_schedule_price'])).toEqual([150, 150]);
    expect(bookingsOf(email)).toEqual([expect.objectContaining({ trip_schedule_no_passengers: 2, trip_schedule_price: 150 })]);
    // One share of the booking: 150 / 2 = 75, charged once.
    expect(query('SELECT state, amount FROM payment_intents WHERE email = ?', email)).toEqual([{ state: 'succeeded', amount: 75 }]);
  });
});

describe.each(['en', 'ar'] as const)('scheduling a trip for a traveller (%s)', (language) => {
  it('saves a booking entered by an operator from the trips list', async () => {
    const email = `scheduled.${language}@example.test`;
    const sent = recordActions(page);
    await signIn(page, server, 'operator', language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Old City Night Walk' });
    await visible(card);
    await tapInList(card.getByRole('button', { name: t('TRIPSCHEDULE', language) }));
    const sheet = page.locator('app-trip-schedule');
    const save = sheet.getByRole('button', { name: t('SAVE', language), exact: true });
    await sheetOpen(save);
    await visible(sheet.locator('ion-title', { hasText: t('TRIPSCHEDULE', language) }));
    // More taps than the trip has room for: the count goes from one to three and stays there,
    // which brings up the message, and the price stops at 72.
    for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: stepButton('up', language) }).click();
    await visible(sheet.getByText('You have reached the maximum number of travelers'));
    await expect.poll(() => field(sheet, `${t('TRIPPRICE', language)}:`).inputValue()).toBe('72');
    await fillTraveller(sheet, language, { start: dayFromNow(9), email });
    await sheet.locator('ion-select').click();
    // The popover has to finish opening before its item is tapped, and be gone before the sheet is
    // used again. The select's own text then shows that the choice was taken.
    await sheetOpen(page.locator('ion-popover ion-item', { hasText: t('YES', language) }));
    await page.locator('ion-popover ion-item', { hasText: t('YES', language) }).click();
    await gone(page.locator('ion-popover'));
    await expect.poll(() => text(sheet.locator('ion-select .select-text'))).toBe(t('YES', language));
    await expectAccessible(page);
    await shoot(page, 'trip-schedule', language);
    await save.click();
    await gone(sheet);

    const [request] = actionsNamed(sent, 'proses_save');
    expect(request.fields).toEqual(PROSES_SAVE_FIELDS);
    // The operator's own id is sent as both the user and the company, where a guest sends '0'. The
    // chosen Yes arrives as the string '1'.
    expect(request.body).toMatchObject({ id_user: '1', trip_schedule_comp_id: '1', trip_schedule_driver_id: 2, trip_schedule_split: '1' });
    // An operator books without paying, so no payment intent is asked for.
    expect(actionsNamed(sent, 'getappgeneralrecordsall')).toEqual([]);
    await expect.poll(() => bookingsOf(email)).toEqual([
      expect.objectContaining({ trip_schedule_comp_id: 1, trip_schedule_no_passengers: 3, trip_schedule_price: 72, trip_schedule_split: '1' }),
    ]);
  });
});

describe('the schedule sheet for a driver', () => {
  it('has no Save button and shows the note for the driver; nothing typed reaches the server', async () => {
    const sent = recordActions(page);
    await signIn(page, server, 'operator', 'en');
    const card = activeScreen(page).locator('article.trip', { hasText: 'Desert Safari' });
    await visible(card);
    // The phone now holds a driver's record.
    await page.evaluate(() => {
      // Only the id and the type are replaced and the rest of the record is kept. The page is not
      // reloaded, so the operator's list with its schedule button stays, while the sheet opened
      // next follows the driver's record.
      const key = 'CapacitorStorage.saruvelapp_cust';
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...record, id_user: '4', type: 'drv' }));
    });
    await tapInList(card.getByRole('button', { name: t('TRIPSCHEDULE', 'en') }));
    const sheet = page.locator('app-trip-schedule');
    const note = sheet.locator('textarea[placeholder="Last Minute Comments for Driver Only"]');
    await sheetOpen(note);
    // Checked only after the note has shown, because a count does not wait and would also be zero
    // before the sheet was drawn.
    expect(await sheet.getByRole('button', { name: 'Save', exact: true }).count()).toBe(0);
    await note.fill('Running late');
    await expect.poll(() => note.inputValue()).toBe('Running late');
    await shoot(page, 'trip-schedule-driver', 'en');
    await sheet.getByRole('button', { name: t('BACK', 'en') }).click();
    await gone(sheet);
    expect(actionsNamed(sent, 'proses_save')).toEqual([]);
  });
});

describe.each(['en', 'ar'] as const)('shared trips (%s)', (language) => {
  it('lists the shared trips with their free seats and joins two seats to a shared Desert Safari of two', async () => {
    // Each language gets its own date and addresses, so the card found by its date and the rows
    // found by email cannot belong to the other run.
    const start = dayFromNow(language === 'en' ? 41 : 42);
    const originator = `originator.${language}@example.test`;
    const joiner = `joiner.${language}@example.test`;
    // Written straight into the table as another guest's booking: two passengers for 150, with
    // split '1' so that it is listed as shared.
    const shared = run(
      `INSERT INTO trip_schedule (trip_schedule_trip_id, trip_schedule_comp_id, trip_schedule_price, trip_schedule_start_date,
         trip_schedule_end_date, trip_schedule_start_time, trip_schedule_no_passengers, trip_schedule_email, trip_schedule_phone,
         trip_schedule_pickup, trip_schedule_comments, trip_schedule_split, trip_schedule_status, trip_schedule_created_at)
       VALUES (1, 0, 150, ?, ?, '06:00:00', 2, ?, '+968 9300 7700', 'Dune Hotel, north gate.', 'Two friends', '1', 1, '2026-01-01 10:00:00')`,
      start, start, originator,
    );
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    await openTab(page, t('TRIPSPLIT', language));
    const screen = page.locator('app-split');
    const card = screen.locator('ion-card.shared-trip', { hasText: start });
    await visible(card);
    // Two seats are taken and five are free, so the trip holds seven; after two more join, three
    // are left.
    await expect.poll(() => text(card.locator('.seats'))).toBe('5');
    // The date of this existing booking is read from the table, not written here, and then picks
    // the right card among those of the same trip.
    const [walk] = query<{ start: string }>(
      "SELECT trip_schedule_start_date AS start FROM trip_schedule WHERE trip_schedule_email = 'emma.stone@example.test'",
    );
    const fullWalk = screen.locator('ion-card.shared-trip', { hasText: 'Old City Night Walk' }).filter({ hasText: walk.start });
    await expect.poll(() => text(fullWalk.locator('.seats'))).toBe('0');
    await expect.poll(() => disabled(fullWalk.getByRole('button', { name: t('TRIPJOIN', language) }))).toBe(true);
    expect(actionsNamed(sent, 'get_split_trips').map((a) => a.body)).toEqual([{ aksi: 'get_split_trips', id_user: '0' }]);
    // A guest has no account, so opening the list must not ask for an account check.
    expect(actionsNamed(sent, 'check_user_account')).toEqual([]);
    await expectAccessible(page);
    await shoot(page, 'split', language);

    await tapInList(card.getByRole('button', { name: t('TRIPJOIN', language) }));
    const sheet = page.locator('app-trip-join');
    await sheetOpen(sheet.getByText(originator));
    await visible(sheet.getByText(t('JOINEDBY', language)));
    // the originator's pickup place keeps its full stop at its end in the Arabic page too
    expect(await endsOnTheRight(page, 'app-trip-join ion-label:has-text("north gate")', 'gate.')).toBe(true);
    // every value of the travellers stands as far from the end of its row as the others
    const endRooms = await sheet.locator('ion-item:has(ion-label[slot="end"])').evaluateAll((items) =>
      items.map((item) => {
        // The end of a row is its left edge on the Arabic page and its right edge on the English
        // one, so the distance is measured from a different side. Rounding hides differences of a
        // fraction of a pixel.
        const row = item.getBoundingClientRect();
        const value = item.querySelector('ion-label[slot="end"]')!.getBoundingClientRect();
        return Math.round(document.documentElement.dir === 'rtl' ? value.left - row.left : row.right - value.right);
      }));
    // One distinct distance means that the values line up. Finding no rows at all would give zero
    // and fail too, and the distances are printed on failure.
    expect(new Set(endRooms).size, String(endRooms)).toBe(1);
    // The sheet opens at the two passengers already booked, which is below the minimum of three,
    // so Payment is disabled until the count goes up.
    await visible(sheet.getByText('Number of passengers can not be less than original no of passengers + 1'));
    await expect.poll(() => disabled(sheet.getByRole('button', { name: 'Payment' }))).toBe(true);
    // Two taps raise the total from two to four. The price is now that of all four, 250, while the
    // seats to join count only the two added.
    await sheet.getByRole('button', { name: stepButton('up', language) }).click();
    await sheet.getByRole('button', { name: stepButton('up', language) }).click();
    await expect.poll(() => field(sheet, `${t('TRIPPRICE', language)}:`).inputValue()).toBe('250');
    await expect.poll(() => text(sheet.locator('.seats-to-join'))).toBe('2');
    await fillTraveller(sheet, language, { email: joiner, pickup: 'Marina Suites' });
    await expect.poll(() => disabled(sheet.getByRole('button', { name: 'Payment' }))).toBe(false);
    await expectAccessible(page);
    await shoot(page, 'trip-join', language);
    await sheet.getByRole('button', { name: 'Payment' }).click();
    await payWith('4242 4242 4242 4242', language);
    await gone(sheet);

    // One share of the new total: 250 / 4 = 62.5, rounded up to 63. It is a single share even
    // though two seats are joined.
    expect(actionsNamed(sent, 'getappgeneralrecordsall').map((a) => a.body)).toEqual([
      { aksi: 'getappgeneralrecordsall', useremail: joiner, payamount: 63 },
    ]);
    // Joining uses an action of its own. It leaves out the driver, dates, start time and split of
    // a new booking, and adds the final passenger count.
    const [join] = actionsNamed(sent, 'proses_save_split');
    expect(join.fields).toEqual([
      'aksi', 'id_user', 'trip_schedule_id', 'trip_schedule_comp_id', 'trip_schedule_trip_id', 'trip_schedule_price',
      'trip_schedule_phone', 'trip_schedule_email', 'trip_schedule_pickup', 'trip_schedule_no_passengers',
      'trip_schedule_no_passengers_final', 'trip_schedule_comments',
    ]);
    // The first count is the seats being joined, the final one is everyone on the trip: 2 + 2 = 4.
    expect(join.body).toMatchObject({
      id_user: '0', trip_schedule_id: String(shared), trip_schedule_price: 250, trip_schedule_email: joiner,
      trip_schedule_no_passengers: 2, trip_schedule_no_passengers_final: 4,
    });
    // Closing the sheet loads the list again, with the new free seats.
    await expect.poll(() => text(card.locator('.seats'))).toBe('3');
    // One load on opening the tab and one after the sheet closed.
    expect(actionsNamed(sent, 'get_split_trips')).toHaveLength(2);
    // The originator's row itself is updated, from 2 passengers and 150 to 4 and 250.
    await expect.poll(() => query('SELECT trip_schedule_no_passengers AS n, trip_schedule_price AS price FROM trip_schedule WHERE trip_schedule_id = ?', shared))
      .toEqual([{ n: 4, price: 250 }]);
  });
});

describe.each(['en', 'ar'] as const)('payment page (%s)', (language) => {
  it('offers the three ways to pay at tabs/payment; without an order and without Apple Pay nothing happens', async () => {
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }));
    // Reached by its address only.
    await page.evaluate(() => {
      // pushState changes the address without telling the app, so the popstate event is sent by
      // hand to make the router go there without a reload.
      history.pushState(null, '', '/tabs/payment');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const screen = page.locator('app-payment');
    await visible(screen.getByText('Check out Payment'));
    for (const name of ['Credit Card Payment', 'Apple Pay', 'Google Pay']) await visible(screen.getByRole('button', { name }));
    await expectAccessible(page);
    await shoot(page, 'payment-page', language);

    // Without Apple Pay the wait overlay comes and goes, and no payment is asked for.
    await overlayClosed(page, 'ion-loading', () => screen.getByRole('button', { name: 'Apple Pay' }).click());
    // Checked before the card button is tapped, so that the single request counted later can only
    // come from that button.
    expect(actionsNamed(sent, 'getappgeneralrecordsall')).toEqual([]);
    // The server refuses the empty order; once its reply is in, nothing has opened and nothing was said.
    await screen.getByRole('button', { name: 'Credit Card Payment' }).click();
    await answered(page, sent, 'getappgeneralrecordsall');
    expect(actionsNamed(sent, 'getappgeneralrecordsall')).toHaveLength(1);
    expect(await page.locator('app-payment-sheet').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });
});
