/*
 * Drives the travel app in a phone-sized browser page through trip scheduling, the drivers list,
 * users administration and the finance list, mostly once in English and once in Arabic. A typical
 * test puts the database rows it needs into a known state, signs in under a role, works the screen
 * through the small helpers at the top, and then checks the screen, the stored rows and the
 * recorded requests against each other. Database changes outlive a test, so a test that needs a
 * certain row resets it first, and those that rename or reprice shared rows put them back in a
 * finally block. The schedule tests depend on this, because they compare whole lists of titles in
 * order.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DEFAULT_RECORD, Language, TripServer, actionsNamed, dbQuery, dbRun, activeScreen, expectAccessible, gone, openFromMenu, openTab,
  goToPath, recordActions, requestThreadsStarted, requestsTo, shoot, signIn, storeRecord, stepButton, swipeOpen, t, settled, sheetOpen, userIdOf, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

// The helpers below close over these two variables, so refreshing them before each test is what
// points every helper at the page and server of the running test.
beforeEach(() => {
  ({ server, page } = phone);
});

interface Row { [field: string]: unknown }

/**
 * Both wrappers read server when they are called, not when they are defined, so they may be
 * declared here while it is still undefined.
 */
const query = <T = Row>(sql: string, ...params: unknown[]) => dbQuery<T>(server, sql, ...params);
const run = (sql: string, ...params: unknown[]) => dbRun(server, sql, ...params);

/** Takes the driver off a booking again, with the notification that asked the driver. */
function unassign(email: string): Row {
  // The id has to be read first because both statements below address the booking by it. An email
  // without a booking yields undefined and fails at the first use.
  const booking = bookingOf(email);
  run("UPDATE trip_schedule SET trip_schedule_driver_id = NULL, trip_schedule_driver_note = '', trip_schedule_status = 1 WHERE trip_schedule_id = ?", booking['trip_schedule_id']);
  // The assignment test later expects exactly one such notification for this booking, so one left
  // from an earlier assignment would make two.
  run("DELETE FROM notifications WHERE noti_type = 'Trip' AND noti_source_id = ?", booking['trip_schedule_id']);
  // Read again so the caller gets the row after the reset, not the one that still names a driver.
  return bookingOf(email);
}

const idOf = (email: string) => userIdOf(server, email);
/**
 * Takes the first match, so it is meant for emails that have a single booking. The status update
 * by email further down would touch all of them.
 */
const bookingOf = (email: string) => query('SELECT * FROM trip_schedule WHERE trip_schedule_email = ?', email)[0];

/** The driver's seeded Old City Night Walk, which the schedule tests mark completed. */
const NIGHT_WALK = 'tom.baker@example.test';

/** Puts a booking back under Pending, whatever an earlier test did to it. */
const backToPending = (email: string) => run('UPDATE trip_schedule SET trip_schedule_status = 1 WHERE trip_schedule_email = ?', email);
/** Sets a booking's price straight in the server's database. */
const setPrice = (id: unknown, price: unknown) => run('UPDATE trip_schedule SET trip_schedule_price = ? WHERE trip_schedule_id = ?', price, id);

/** The rows of the list screen now shown. */
const rows = () => activeScreen(page).locator('.slide-row');
/**
 * Matches any row containing the text, ignoring case. Two bookings of the same trip both match, so
 * callers add first() or search by something unique such as the start date.
 */
const rowOf = (text: string) => activeScreen(page).locator('.slide-row', { hasText: text });

async function titles(): Promise<string[]> {
  // Reads whatever is drawn at this moment without waiting, which is why callers poll it instead
  // of calling it once.
  return (await rows().locator('.title').allTextContents()).map((s) => s.trim());
}

/** Waits until the list shows exactly these titles, in this order. */
async function expectTitles(expected: string[]): Promise<void> {
  // Compares the whole array, so a missing, extra or repeated row fails too. A list that already
  // has this content passes at once, so the wait proves a change only when the titles before were
  // different.
  await expect.poll(titles, { timeout: 15_000 }).toEqual(expected);
}

async function search(text: string): Promise<void> {
  // fill replaces the whole text, so searching for an empty string clears the field.
  await activeScreen(page).locator('ion-searchbar input').fill(text);
}

async function segment(label: string): Promise<void> {
  // The labels passed in are the same English words in both language runs, unlike the texts looked
  // up through t.
  await activeScreen(page).locator('ion-segment-button', { hasText: label }).click();
}

/** Opens the sort sheet from the header and taps an entry. */
async function sortBy(entry: string, language: Language): Promise<void> {
  await activeScreen(page).getByRole('button', { name: t('SORT', language) }).click();
  const sheet = page.locator('ion-modal app-sort-sheet');
  await sheetOpen(sheet.getByText('Sort By'));
  await sheet.locator('ion-item', { hasText: entry }).click();
  // The steps that follow read or tap the list behind the sheet, so the modal must have left the
  // page first.
  await gone(page.locator('ion-modal'));
}

/** Swipes the row open and taps its option. */
async function slideOption(row: Locator, option: string): Promise<void> {
  await swipeOpen(page, row);
  // tap sends touch events and needs a browser context with touch enabled, a plain click does not.
  await row.locator('.slide-option', { hasText: option }).tap();
}

/**
 * Both lists are in start date order, the order the screen opens with. Titles repeat because an
 * entry stands for a booking, not for a trip.
 */
const PENDING = ['Old City Night Walk', 'Old City Night Walk', 'Desert Safari', 'Salt Lake Float', 'Desert Safari'];
const COMPLETED = ['Red Canyon Camping', 'Mosaic Town Day Trip'];

async function operatorOnSchedule(language: Language, pending = PENDING): Promise<string[]> {
  const sent: string[] = [];
  // Registered before sign-in so that the first load of the schedule is counted as well. Requests
  // without a body are skipped, and the rest must be JSON because the action name is parsed out of
  // them.
  page.on('request', (request) => {
    const body = request.postData();
    if (request.url().includes('/api/') && body) sent.push(String(JSON.parse(body).aksi));
  });
  await signIn(page, server, 'operator', language);
  await visible(activeScreen(page).locator('article.trip').first());
  await openTab(page, t('SCHEDULE', language));
  await visible(activeScreen(page).locator('ion-title', { hasText: t('SCHEDULEDLIST', language) }));
  // Waiting for the full list gives every caller a settled starting point. A test that renames a
  // trip has to pass its own expected titles.
  await expectTitles(pending);
  // The listener keeps adding to this same array, so the caller also sees requests sent after this
  // returns.
  return sent;
}

describe.each(['en', 'ar'] as const)("the operator's scheduled trips (%s)", (language) => {
  it('splits Pending from Completed, searches both, sorts by name in character-code order and by date, and tells the driver state', async () => {
    // Leaves a booking without a driver, which the check for the unassigned state below needs.
    unassign('lina.farouk@example.test');
    // The lower-case first letter tells the two ways of sorting apart: by character code "a" (97)
    // comes after "S" (83), so this trip goes last, while a sort that ignores case would put it
    // first.
    run("UPDATE trips SET trip_title = 'azure Salt Lake Float' WHERE trip_title = 'Salt Lake Float'");
    try {
      const pending = PENDING.map((title) => (title === 'Salt Lake Float' ? 'azure Salt Lake Float' : title));
      await operatorOnSchedule(language, pending);
      const walk = rowOf('Old City Night Walk').first();
      await visible(walk.locator('.driver', { hasText: 'Omar Haddad' }));
      await visible(walk.locator('.state', { hasText: 'Pending' }));
      await visible(rowOf('azure Salt Lake Float').locator('.state', { hasText: 'Approved' }));
      expect(await rowOf('Desert Safari').first().locator('.state').textContent()).toBe(' Driver Not assigned yet');
      await visible(rowOf('Desert Safari').first().getByText('Price = 150 TMR'));
      await expectAccessible(page);
      await shoot(page, 'scheduled-trips', language);

      // This booking already has a driver, so tapping its option must not bring up the sheet for
      // choosing one.
      await slideOption(walk, 'Already Assigned');
      expect(await page.locator('app-trip-schedule-assign-driver-list').count()).toBe(0);

      await segment('Completed');
      await expectTitles(COMPLETED);
      await segment('Pending');
      await expectTitles(pending);

      // A search looks through both segments, and clearing it leaves both listed: 2 completed and
      // 5 pending make these 7 rows.
      const everything = ['Red Canyon Camping', 'Mosaic Town Day Trip', 'Old City Night Walk', 'Old City Night Walk', 'Desert Safari', 'azure Salt Lake Float', 'Desert Safari'];
      // Finds a completed trip while Pending is selected, and in a different case from the title.
      await search('CANYON');
      await expectTitles(['Red Canyon Camping']);
      await search('');
      await expectTitles(everything);
      await search('nothing like it');
      await visible(activeScreen(page).getByText('No Records Found'));
      await search('');
      await expectTitles(everything);
      // Clearing the search did not bring the split back, so the test changes segment and returns
      // to get the pending rows alone.
      await segment('Completed');
      await segment('Pending');
      await expectTitles(pending);

      await sortBy('Trip Name', language);
      await expectTitles(['Desert Safari', 'Desert Safari', 'Old City Night Walk', 'Old City Night Walk', 'azure Salt Lake Float']);
      await shoot(page, 'scheduled-trips-by-name', language);
      await sortBy('Trip Start Date', language);
      await expectTitles(pending);
      // Sorting by name does not survive a change of segment: after going to Completed and back
      // the rows are expected in date order again.
      await sortBy('Trip Name', language);
      await segment('Completed');
      await segment('Pending');
      await expectTitles(pending);
    } finally {
      // The other tests look for the original title, so it is put back even when a check above
      // fails.
      run("UPDATE trips SET trip_title = 'Salt Lake Float' WHERE trip_title = 'azure Salt Lake Float'");
    }
  });

  it('saves a trip from its row in the schedule sheet and shows the new values in the row without a reload', async () => {
    // Fixed starting values, because the run in the first language leaves 4 passengers and a price
    // of 72 behind. 63 for 3 is 21 each and 72 for 4 is 18 each, so the sheet must work out a new
    // total; adding one more share of 21 would give 84.
    run("UPDATE trip_schedule SET trip_schedule_no_passengers = 3, trip_schedule_price = 63, trip_schedule_pickup = 'Marina Suites' WHERE trip_schedule_email = 'akiko.sato@example.test'");
    const sent = await operatorOnSchedule(language);
    const row = rowOf('Salt Lake Float');
    await visible(row.getByText('Price = 63 TMR'));
    await row.locator('.slide-main').click();
    const sheet = page.locator('app-trip-schedule');
    await visible(sheet.locator('ion-title', { hasText: t('TRIPSCHEDULE', language) }));
    await sheet.getByRole('button', { name: stepButton('up', language) }).click();
    await sheet.getByRole('button', { name: t('SAVE', language), exact: true }).click();
    await gone(sheet);
    await visible(row.getByText('Price = 72 TMR'));
    // nth counts from zero, so this is the third line of the row, the passenger count, with the
    // spaces the template puts around it.
    await expect.poll(() => row.locator('app-scheduled-trip-lines p').nth(2).textContent()).toBe(' 4 ');
    expect(bookingOf('akiko.sato@example.test')).toMatchObject({ trip_schedule_no_passengers: 4, trip_schedule_price: 72 });
    // The one request is the load on opening the tab. A second would mean the row got its new
    // values by fetching the list again.
    expect(sent.filter((aksi) => aksi === 'get_all_scheduled')).toHaveLength(1);
    await visible(row.locator('.state', { hasText: 'Approved' }));
  });

  it('assigns a pending trip to a driver with a note through "Assign to driver"', async () => {
    const email = 'lina.farouk@example.test';
    const booking = unassign(email);
    const note = language === 'en' ? 'Gate 2 at 06:00, two bags.' : 'البوابة ٢ الساعة ٦ صباحاً';
    const actions = recordActions(page);
    await operatorOnSchedule(language);
    // Found by start date because the trip title may stand on more than one row.
    const row = rowOf(String(booking['trip_schedule_start_date']));
    await slideOption(row, 'Assign to driver');

    const sheet = page.locator('app-trip-schedule-assign-driver-list');
    await visible(sheet.locator('ion-title', { hasText: `${t('DRIVERLIST', language)} Drivers Available` }));
    await visible(sheet.getByText('Omar Haddad'));
    const save = sheet.getByRole('button', { name: t('SAVE', language), exact: true });
    // Nothing can be saved until a driver is ticked; the same button is checked again after the
    // tick.
    expect(await save.isDisabled()).toBe(true);
    await sheet.getByRole('checkbox', { name: 'Omar Haddad' }).click();
    const noteField = sheet.locator('ion-textarea textarea');
    await visible(noteField);
    // the note takes no more than 1500 characters
    await noteField.fill('n'.repeat(1600));
    await expect.poll(() => noteField.inputValue().then((value) => value.length)).toBe(1500);
    await noteField.fill(note);
    // Changing segment hides the ticked driver but must keep both the choice and the note. Save
    // staying enabled shows the first, and the request checked below still carries the hidden
    // driver's id.
    await segment('Public');
    await visible(sheet.getByText('Yousef Karim'));
    await gone(sheet.getByText('Omar Haddad'));
    expect(await noteField.inputValue()).toBe(note);
    expect(await save.isDisabled()).toBe(false);
    // a seat count is never parted from its word by a line break
    expect(await sheet.locator('.seats').evaluateAll((seats) => seats.map((s) => s.getClientRects().length))).toEqual([1]);
    await expectAccessible(page);
    await shoot(page, 'assign-driver', language);
    await save.click();
    await gone(sheet);

    const driverId = idOf('driver@saruvel.test');
    // Comparing the whole array also proves that the request went out once. Ids travel as strings
    // here although the database returns numbers.
    expect(actionsNamed(actions, 'assign_scheduled_trip').map((a) => a.body)).toEqual([{
      aksi: 'assign_scheduled_trip', trip_schedule_id: String(booking['trip_schedule_id']), trip_schedule_driver_id: String(driverId),
      trip_schedule_comp_id: String(idOf('operator@saruvel.test')), trip_schedule_driver_note: note,
    }]);
    // Assigning a driver leaves the status at 1, so the booking stays under Pending.
    expect(bookingOf(email)).toMatchObject({ trip_schedule_driver_id: driverId, trip_schedule_driver_note: note, trip_schedule_status: 1 });
    expect(query("SELECT noti_id_user FROM notifications WHERE noti_type = 'Trip' AND noti_source_id = ?", booking['trip_schedule_id'])).toEqual([{ noti_id_user: driverId }]);
    // The row is not updated in place after an assignment; the driver's name appears once the tab
    // has been left and opened again, as the next steps do.
    expect(await row.locator('.state').textContent()).toBe(' Driver Not assigned yet');

    await openTab(page, t('TRIPS', language));
    await openTab(page, t('SCHEDULE', language));
    await visible(rowOf(String(booking['trip_schedule_start_date'])).locator('.driver', { hasText: 'Omar Haddad' }));
  });
});

describe.each(['en', 'ar'] as const)("the driver's schedule (%s)", (language) => {
  it('lands the driver on the schedule after sign-in and at start-up, shows the note read-only, and marks a trip completed', async () => {
    // Needed for the second language, since this test ends with the booking completed.
    backToPending(NIGHT_WALK);
    await signIn(page, server, 'driver', language);
    await visible(activeScreen(page).locator('ion-title', { hasText: t('SCHEDULEDLIST', language) }));
    expect(page.url()).toContain('/tabs/drivers-schedule-list');
    await visible(rowOf('Old City Night Walk'));
    // Matched by pattern because the amount is not fixed by this test.
    await visible(rowOf('Salt Lake Float').getByText(/Balance = \d+ TMR/));
    await expectAccessible(page);
    await shoot(page, 'drivers-schedule', language);

    await rowOf('Old City Night Walk').locator('.slide-main').click();
    const sheet = page.locator('app-trip-schedule');
    await visible(sheet.locator('ion-title', { hasText: t('TRIPSCHEDULE', language) }));
    await expect.poll(() => sheet.locator('[formcontrolname="trip_schedule_driver_note"] textarea').inputValue()).toBe('Meet the group at the north gate at 18:15.');
    // The driver gets the sheet without a Save button, which makes the note something to read and
    // not to change.
    expect(await sheet.getByRole('button', { name: t('SAVE', language), exact: true }).count()).toBe(0);
    await sheet.getByRole('button', { name: t('BACK', language) }).click();
    await gone(sheet);

    await slideOption(rowOf('Old City Night Walk'), 'Mark Completed');
    await gone(rowOf('Old City Night Walk'));
    // 3 is the status the list shows under Completed, as 1 is for Pending.
    expect(bookingOf(NIGHT_WALK)['trip_schedule_status']).toBe(3);
    await segment('Completed');
    await visible(rowOf('Old City Night Walk'));
    await swipeOpen(page, rowOf('Old City Night Walk'));
    await visible(rowOf('Old City Night Walk').locator('.slide-option', { hasText: 'Already Completed' }));

    // A reload starts the app again with the session it has stored, which covers the start-up half
    // of this test.
    await page.reload();
    await visible(activeScreen(page).locator('ion-title', { hasText: t('SCHEDULEDLIST', language) }));
    await expect.poll(() => page.url()).toContain('/tabs/drivers-schedule-list');
    await visible(rowOf('Salt Lake Float'));
  });
});

describe("the driver's schedule once the request threads run", () => {
  it('comes from a request thread right behind the account check, and is drawn', async () => {
    // The schedule test above leaves this booking completed, and the row has to be under Pending
    // to be seen here.
    backToPending(NIGHT_WALK);
    await signIn(page, server, 'driver', 'en');
    await visible(rowOf('Old City Night Walk'));
    // Counting starts after the threads are up, so requests made while they were starting fall
    // into the baseline.
    await requestThreadsStarted(page);
    const sent = async () => {
      const [check, list] = await Promise.all([requestsTo(page, 'user_process_api'), requestsTo(page, 'trip_schedule_process_api')]);
      // The counts come per thread. They are added up because it does not matter which thread took
      // a request.
      const fromThreads = (n: { threads: number[] }) => n.threads.reduce((a, b) => a + b, 0);
      // (the notification list checks the account from the page itself: it loads nothing behind the check)
      return { listFromPage: list.page, threads: [fromThreads(check), fromThreads(list)] };
    };
    // Signing in has already caused requests, so the check below compares differences and not
    // totals.
    const before = await sent();
    // a new price on the server: the row shows it only once the thread's list is drawn
    const { trip_schedule_id, trip_schedule_price: price } = bookingOf(NIGHT_WALK);
    setPrice(trip_schedule_id, Number(price) + 7);
    try {
      // Leaving the tab and coming back is what makes the schedule load again.
      await openTab(page, t('NOTIFICATION', 'en'));
      await openTab(page, t('SCHEDULE', 'en'));
      await visible(rowOf('Old City Night Walk').getByText(`Balance = ${Number(price) + 7} TMR`));
      // One more account check and one more list from the threads, and none from the page. Counts
      // of 2 and 1 before, for instance, must become 3 and 2.
      await expect.poll(sent).toEqual({ listFromPage: before.listFromPage, threads: [before.threads[0] + 1, before.threads[1] + 1] });
    } finally {
      setPrice(trip_schedule_id, price);
    }
  });
});

describe.each(['en', 'ar'] as const)('the drivers list (%s)', (language) => {
  it("marks and unmarks a favourite by the kept link id and sends one private-driver request", async () => {
    const seller = idOf('seller@saruvel.test');
    const driver3 = idOf('driver3@saruvel.test');
    // Without these two deletions the run in the second language could start with a favourite or a
    // request left by the first, and the counts of one below would not hold.
    run('DELETE FROM driver_favorites WHERE company_id = ? AND driver_id = ?', seller, driver3);
    run("DELETE FROM notifications WHERE noti_type = 'Assign' AND noti_id_user = ? AND noti_source_id = ?", driver3, seller);
    const actions = recordActions(page);
    await signIn(page, server, 'seller', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await openTab(page, t('DRIVERS', language));
    await visible(activeScreen(page).locator('ion-title', { hasText: t('DRIVERLIST', language) }));
    const row = rowOf('Yousef Karim');
    await visible(row.getByText('Hyundai H1'));

    await row.getByRole('button', { name: t('FAVOURITEADD', language) }).click();
    await visible(row.getByRole('button', { name: t('FAVOURITEREMOVE', language) }));
    // The link id has to be read now, between adding and removing, because removing deletes the
    // row that holds it.
    const [link] = query<{ driver_company_id: number }>('SELECT driver_company_id FROM driver_favorites WHERE company_id = ? AND driver_id = ?', seller, driver3);
    await row.getByRole('button', { name: t('FAVOURITEREMOVE', language) }).click();
    await visible(row.getByRole('button', { name: t('FAVOURITEADD', language) }));
    // The removal must name the id of the link row, not the driver's id.
    expect(actionsNamed(actions, 'del_driver_favorite').map((a) => String(a.body['driver_company_id']))).toEqual([String(link.driver_company_id)]);
    expect(query('SELECT * FROM driver_favorites WHERE company_id = ? AND driver_id = ?', seller, driver3)).toEqual([]);

    await slideOption(row, 'Mark Private');
    await visible(row.getByText('Request has been sent'));
    // Asking a second time must send nothing, which the single request and the single notification
    // below confirm.
    await slideOption(row, 'Mark Private');
    await expectAccessible(page);
    await shoot(page, 'drivers-list', language);
    expect(actionsNamed(actions, 'create_driver_privet_request_notification').map((a) => a.body)).toEqual([
      { aksi: 'create_driver_privet_request_notification', noti_id_user: String(driver3), noti_source_id: String(seller) },
    ]);
    expect(query("SELECT noti_id_user FROM notifications WHERE noti_type = 'Assign' AND noti_source_id = ?", seller)).toEqual([{ noti_id_user: driver3 }]);
  });

  it("shows the operator's own private driver without the request option", async () => {
    await signIn(page, server, 'operator', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await openTab(page, t('DRIVERS', language));
    const omar = rowOf('Omar Haddad');
    await visible(omar.getByText('Private Driver'));
    expect(await omar.locator('.slide-option').count()).toBe(0);
    // This request is not made here, so the test relies on one already stored for the operator.
    await visible(rowOf('Yousef Karim').getByText('Request has been sent'));
  });
});

describe.each(['en', 'ar'] as const)('users administration (%s)', (language) => {
  it('lists providers and drivers, searches and sorts them, and activates and deactivates an account with the eye', async () => {
    const dormant = idOf('inactive@saruvel.test');
    // The lower-case name again separates character-code order from a sort ignoring case: "d"
    // (100) comes after "T" (84). Status 0 makes the eye offer activation first.
    run("UPDATE users SET company_name = 'dormant Tours', status = 0 WHERE id_user = ?", dormant);
    try {
      await signIn(page, server, 'admin', language);
      await visible(activeScreen(page).locator('article.trip').first());
      await openFromMenu(page, t('USERS', language));
      await visible(activeScreen(page).locator('ion-title', { hasText: t('USERS', language) }));
      const names = async () => (await activeScreen(page).locator('.users .name').allTextContents()).map((s) => s.trim());
      await expect.poll(names).toEqual(['Tamvar Desert Tours', 'Oasis Travel Desk', 'dormant Tours']);

      await sortBy('Name', language);
      await expect.poll(names).toEqual(['Oasis Travel Desk', 'Tamvar Desert Tours', 'dormant Tours']);
      await sortBy('Creation Date', language);
      await expect.poll(names).toEqual(['Tamvar Desert Tours', 'Oasis Travel Desk', 'dormant Tours']);
      await search('DESERT');
      await expect.poll(names).toEqual(['Tamvar Desert Tours']);
      await search('');
      await expect.poll(names).toHaveLength(3);

      // The locator is looked up afresh at each use, so it still finds the row after the list is
      // redrawn.
      const row = activeScreen(page).locator('.users ion-item', { hasText: 'dormant Tours' });
      await row.getByRole('button', { name: t('ACTIVATE', language) }).click();
      await visible(row.getByRole('button', { name: t('DEACTIVATE', language) }));
      // The button and the stored status are checked separately, so a label that changes without
      // being saved does not pass.
      await expect.poll(() => query('SELECT status FROM users WHERE id_user = ?', dormant)).toEqual([{ status: 1 }]);
      await expectAccessible(page);
      await shoot(page, 'users', language);
      await row.getByRole('button', { name: t('DEACTIVATE', language) }).click();
      await visible(row.getByRole('button', { name: t('ACTIVATE', language) }));
      await expect.poll(() => query('SELECT status FROM users WHERE id_user = ?', dormant)).toEqual([{ status: 0 }]);

      // Providers have no match for this name. Changing to Drivers then shows all three and not
      // just the one that matches, so the search text no longer applies after a change of segment.
      await search('omar');
      await expect.poll(names).toEqual([]);
      await segment('Drivers');
      await expect.poll(names).toEqual(['Omar Haddad', 'Sami Nasser', 'Yousef Karim']);
    } finally {
      run("UPDATE users SET company_name = 'Dormant Tours', status = 0 WHERE id_user = ?", dormant);
    }
  });

  it('shows anybody else only the empty card and sends nothing', async () => {
    const actions = recordActions(page);
    // Writes the stored record directly instead of signing in, so the page opens with an account
    // type other than admin.
    await storeRecord(page, { ...DEFAULT_RECORD, language, id_user: '-2', type: 'cus' });
    await page.goto(server.url + '/users');
    await visible(activeScreen(page).getByText('No Records Found'));
    await segment('Drivers');
    await visible(activeScreen(page).getByText('No Records Found'));
    // The token update is left out of the comparison; any other action, above all one fetching
    // users, fails the test.
    expect(actions.filter((a) => a.body['aksi'] !== 'update_users_token')).toEqual([]);
    await expectAccessible(page);
  });
});

describe.each(['en', 'ar'] as const)('a sheet reached by its own path (%s)', (language) => {
  // Each path opens a sheet as a page of its own with no list beneath it, so the button has to
  // navigate to the list and not merely close something.
  it.each([
    { role: 'operator', path: '/trips/trip-filter-modal', tap: 'Trip Name', list: 'SCHEDULEDLIST' },
    { role: 'operator', path: '/trips/trip-schedule-assign-driver-list', tap: 'BACK', list: 'SCHEDULEDLIST' },
    { role: 'admin', path: '/users/user-filter-modal', tap: 'Name', list: 'USERS' },
  ] as const)('$path goes back to its list at "$tap"', async ({ role, path, tap, list }) => {
    await signIn(page, server, role, language);
    await visible(activeScreen(page).locator('article.trip').first());
    // The listeners below are added after the first screen has settled, so its messages are not
    // counted against the sheet.
    await settled(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Uncaught exceptions arrive through pageerror, while errors that are caught and logged show
    // up here.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await goToPath(page, path);
    await activeScreen(page).getByRole('button', { name: t(tap, language), exact: true }).click();
    await visible(activeScreen(page).locator('ion-title', { hasText: t(list, language) }));
    expect(errors).toEqual([]);
  });
});

describe.each(['en', 'ar'] as const)('the finance list (%s)', (language) => {
  it.each(['/finance-list', '/tabs/finance-list'])('shows its title at %s and sends nothing', async (path) => {
    await signIn(page, server, 'operator', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await settled(page);
    // Recording starts after the home screen has finished loading, otherwise its requests would
    // count against the finance list.
    const actions = recordActions(page);
    await goToPath(page, path);
    await visible(activeScreen(page).locator('ion-title', { hasText: t('FINANCELIST', language) }));
    // the tab bar around it fetches its unread count
    expect(actions.map((a) => a.body['aksi']).filter((aksi) => aksi !== 'count_unread_noti' && aksi !== 'update_users_token')).toEqual([]);
    await expectAccessible(page);
    // Both paths would write the same picture name, so one of them takes it.
    if (path === '/finance-list') await shoot(page, 'finance-list', language);
  });
});
