/*
 * Drives the app in a browser page against a test server and checks notifications from both ends:
 * what the screen shows and what the server's database holds. A test usually puts its rows in
 * through SQL or a server action, starts recording requests, signs in, opens a row's sheet and
 * then compares the posted actions and the stored rows. Bookings go from status 1 (waiting for the
 * driver) to 2 (approved) and 3 (completed), and a rejection leaves them at 1 without a driver.
 * The helpers share the module-level server and page, which are set anew before each test, so they
 * work only from inside a running test.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  Language, Role, TripServer, actingAs, actionsNamed, dbQuery, dbRun, deliverPush, expectAccessible, expectTapTargets, fakePushFacility,
  gone, newPhone, openTab, recordActions, rowsWithoutBottomLine, settled, sheetOpen, shoot, signIn, swipeOpen, t, userIdOf, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ server, page } = phone);
});

const NOTIFICATIONS = '2024_f_notifications/noti_process_api.php';
const SCHEDULE = '2024_f_trip_schedule/trip_schedule_process_api.php';

/**
 * The role doubles as the local part of the address, so 'driver3' looks up the user with driver3
 * before the @. The server is read when the function is called, not when it is defined.
 */
const idOf = (role: Role) => userIdOf(server, `${role}@saruvel.test`);
/**
 * Gives a list, so a deleted notification can be checked as an empty one.
 */
const notiNamed = (title: string) => dbQuery(server, 'SELECT * FROM notifications WHERE noti_title = ?', title);
const scheduleRow = (id: unknown) => dbQuery(server, 'SELECT * FROM trip_schedule WHERE trip_schedule_id = ?', id)[0];
/**
 * Status 0 means unread and 1 read. The tests compare this count, turned into text, with the badge
 * on the tab button.
 */
const unreadOf = (role: Role) =>
  dbQuery<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ? AND noti_status = 0', idOf(role))[0].n;

/** A plain message for a user, straight into the database, as the server's own notices are. */
function addPlainNotification(role: Role, title: string, text: string, status: 0 | 1): number {
  // The empty type and the zero source ids tie the message to no trip and no request, so it opens
  // in the plain sheet without Approve and Reject. The returned number serves as the new row's
  // noti_id when the posted actions are compared.
  return dbRun(
    server,
    `INSERT INTO notifications (noti_type, noti_title, noti_text, noti_date, noti_status, noti_action, noti_id_user,
       noti_id_user_source, noti_source_id) VALUES ('', ?, ?, '2030-01-01 09:00:00', ?, 0, ?, 0, 0)`,
    title, text, status, idOf(role),
  );
}

/** A new pending booking of the Desert Safari that the operator entered, without a driver (on its own days if given). */
function addPendingBooking(email: string, days?: { start: string; end: string }): number {
  // Copies an existing booking, found by its e-mail address, and overrides a few columns, so that
  // row must be in the starting data or nothing is inserted. A null date makes COALESCE fall back
  // to the copied row's date, while '2031-03-05' replaces it. The copy needs an address other than
  // the template's, or a later call would match two rows and insert two. The arguments follow the
  // order of the question marks: start, end, e-mail.
  return dbRun(
    server,
    `INSERT INTO trip_schedule (trip_schedule_trip_id, trip_schedule_comp_id, trip_schedule_driver_id, trip_schedule_driver_note,
       trip_schedule_price, trip_schedule_start_date, trip_schedule_end_date, trip_schedule_start_time, trip_schedule_no_passengers,
       trip_schedule_email, trip_schedule_phone, trip_schedule_pickup, trip_schedule_comments, trip_schedule_split,
       trip_schedule_status, trip_schedule_created_at)
     SELECT trip_schedule_trip_id, trip_schedule_comp_id, NULL, '', trip_schedule_price, COALESCE(?, trip_schedule_start_date),
       COALESCE(?, trip_schedule_end_date), trip_schedule_start_time, trip_schedule_no_passengers, ?, trip_schedule_phone, trip_schedule_pickup,
       trip_schedule_comments, '0', 1, trip_schedule_created_at
     FROM trip_schedule WHERE trip_schedule_email = 'lina.farouk@example.test'`,
    days?.start ?? null, days?.end ?? null, email,
  );
}

/** Taps a tab and waits for its screen to be shown, loaded. */
async function showTab(on: Page, label: string, screenTag: string): Promise<Locator> {
  await openTab(on, label);
  // Ionic keeps screens that were left in the page and marks them with ion-page-hidden. Without
  // the exclusion, the locator could settle on a screen lying behind the current one.
  const screen = on.locator(`${screenTag}:not(.ion-page-hidden)`);
  await visible(screen.locator('ion-title'));
  await settled(on);
  return screen;
}

/** Signs in and opens the Notifications tab. */
async function openNotifications(role: Role, language: Language): Promise<Locator> {
  await signIn(page, server, role, language);
  const screen = await showTab(page, t('NOTIFICATION', language), 'app-notification-list');
  // The tab helper accepts whatever title appears, so this also checks that the title is in the
  // language of the sign-in.
  await visible(screen.locator('ion-title', { hasText: t('NOTIFICATION', language) }));
  return screen;
}

/**
 * hasText matches a part of the text and ignores case, so a title contained in another row's text
 * would match both rows. The locator is resolved anew at each use and keeps following the row
 * after its bell changes.
 */
const rowOf = (screen: Locator, title: string) => screen.locator('.slide-row', { hasText: title });
const unreadBell = (row: Locator) => row.locator('.bell.unread');
const readBell = (row: Locator) => row.locator('.bell[name="notifications-outline"]');

/** Taps a row and waits for its sheet. */
async function openRow(row: Locator, sheetTag: string, shows: string): Promise<Locator> {
  // Clicks the row's main part, because the row also holds the actions uncovered by sliding. The
  // sheet is looked up on the module-level page, so this helper can't serve a second phone; the
  // last test opens its row there by hand.
  await visible(row);
  await row.locator('.slide-main').click();
  const sheet = page.locator(sheetTag);
  await sheetOpen(sheet.getByText(shows).first());
  return sheet;
}

async function isDisabled(button: Locator): Promise<boolean> {
  // The button found by role may be the native one inside the shadow root of an ion-button.
  // closest() does not cross that border, so the root's host is tried next. A button in the plain
  // document has no such host, and its own disabled property decides.
  return button.evaluate((el) => {
    const host = el.closest('ion-button') ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined);
    return host?.hasAttribute('disabled') ?? (el as HTMLButtonElement).disabled;
  });
}

describe.each(['en', 'ar'] as const)('the notification list (%s)', (language) => {
  it('marks a plain notification read only when it was unread, and deletes one by sliding it', async () => {
    // The language is part of the title, so a search by title finds the row of this run and not
    // the one made for the other language.
    const unreadTitle = `Road closed ${language}`;
    const readTitle = `Fuel card ${language}`;
    const unreadId = addPlainNotification('driver', unreadTitle, 'The coast road is closed until noon.', 0);
    const readId = addPlainNotification('driver', readTitle, 'Your fuel card was renewed.', 1);
    // Recording starts before the sign-in, so the exact counts further down cover the whole visit.
    const sent = recordActions(page);
    const screen = await openNotifications('driver', language);
    const unread = rowOf(screen, unreadTitle);
    const read = rowOf(screen, readTitle);
    await visible(unreadBell(unread));
    await visible(readBell(read));
    // count() does not wait. The check means something only because both rows are already visible
    // by now.
    expect(await screen.locator('ion-searchbar').count()).toBe(0);
    // The expected number is read from the database once, while the badge is polled until it
    // catches up.
    await expect.poll(() => page.locator('ion-tab-button ion-badge').textContent()).toBe(String(unreadOf('driver')));
    await expectAccessible(page);
    await shoot(page, 'notification-list', language);
    // rows of wrapped text end on a fraction of a pixel: each still shows its line
    expect(await rowsWithoutBottomLine(page, screen.locator('.slide-row'))).toEqual([]);
    // the icons of the date and the text lines stand at the start of the line, as the page reads
    for (const line of ['.noti-date', '.noti-text']) {
      // Compares left edges: an icon at 300 beside text starting at 40 gives 'right', as Arabic
      // needs, and an icon at 20 beside the same text gives 'left'. The selector passed to expect
      // names the failing line in the report.
      const iconSide = await read.locator(line).evaluate((p) =>
        p.querySelector('ion-icon')!.getBoundingClientRect().left > p.querySelector('span')!.getBoundingClientRect().left ? 'right' : 'left');
      expect(iconSide, line).toBe(language === 'ar' ? 'right' : 'left');
    }

    // already read: opens and closes without a word to the server
    let sheet = await openRow(read, 'app-one-notification', 'Your fuel card was renewed.');
    await visible(sheet.locator('ion-title', { hasText: t('NOTIFICATION', language) }));
    expect(await sheet.getByRole('button', { name: t('BACK', language) }).count()).toBe(0);
    await expectTapTargets(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await gone(sheet);

    // unread: marked read once the server confirms, and the row shows it at once
    sheet = await openRow(unread, 'app-one-notification', 'The coast road is closed until noon.');
    // The list must hold exactly this one entry, so it also proves that opening the already read
    // row before it posted no status change. The id is compared as text because that is how it
    // appears in the recorded body.
    await expect.poll(() => actionsNamed(sent, 'update_noti_status').map((a) => a.body)).toEqual([{ aksi: 'update_noti_status', noti_id: String(unreadId) }]);
    await expectAccessible(page);
    await shoot(page, 'notification-plain', language);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await gone(sheet);
    // The variable still points to the row by its title, so the same locator now has to find the
    // outlined bell, without a reload of the list.
    await visible(readBell(unread));
    expect(notiNamed(unreadTitle)[0]['noti_status']).toBe(1);
    // Counted again after the sheet is closed, to catch a second post made on closing.
    expect(actionsNamed(sent, 'update_noti_status')).toHaveLength(1);

    // Looked up inside the row, since other rows may carry the same action. It is resolved only
    // when used, so it can be defined before the swipe.
    const del = read.getByText('Delete');
    await swipeOpen(page, read);
    await visible(del);
    await shoot(page, 'notification-slide', language);
    await del.click();
    // Waiting for the row to go comes before the checks that follow, which read the recorded
    // request and the database once without polling.
    await gone(read);
    expect(actionsNamed(sent, 'delete_noti').map((a) => a.body)).toEqual([{ aksi: 'delete_noti', noti_id: String(readId) }]);
    expect(notiNamed(readTitle)).toEqual([]);
    // The other row must survive the deletion.
    await visible(unread);
  });

  it('opens a decided notification disabled with its card', async () => {
    // Nothing is inserted here: the test relies on the starting data holding an approved trip
    // notification for the driver, with this title and note.
    const screen = await openNotifications('driver', language);
    const sheet = await openRow(rowOf(screen, 'New trip assigned: Salt Lake Float'), 'app-trip-schedule-conf', 'Bring extra towels.');
    await visible(sheet.getByText('Approved', { exact: true }));
    await visible(sheet.getByText('Salt Lake Float', { exact: true }));
    expect(await isDisabled(sheet.getByRole('button', { name: 'Approve' }))).toBe(true);
    expect(await isDisabled(sheet.getByRole('button', { name: 'Reject' }))).toBe(true);
    await expectAccessible(page);
    await shoot(page, 'notification-trip-decided', language);
    await sheet.getByRole('button', { name: t('BACK', language) }).click();
    await gone(sheet);
  });
});

// The last value is the code posted as noti_approve_reject: 1 approves and 2 rejects.
describe.each([
  ['en', 'Approve', 1],
  ['ar', 'Reject', 2],
] as const)('a trip given to the driver (%s): %s', (language, button, decision) => {
  it('shows the trip with the note and the read mark, and records the decision once', async () => {
    const bookingId = addPendingBooking(`driver.${language}@example.test`);
    const note = `Gate 3, blue van (${language})`;
    const operator = await actingAs(server, 'operator');
    // The assignment goes through the server's own action rather than SQL, because the test needs
    // the notification that the server writes along with it. That notification is then found by
    // its source id, which for type 'Trip' is the booking's id.
    const assigned = await operator(SCHEDULE, {
      aksi: 'assign_scheduled_trip', trip_schedule_id: bookingId, trip_schedule_driver_id: idOf('driver'),
      trip_schedule_comp_id: idOf('operator'), trip_schedule_driver_note: note,
    });
    expect(assigned['success']).toBe(true);
    const [noti] = dbQuery(server, "SELECT * FROM notifications WHERE noti_type = 'Trip' AND noti_source_id = ?", bookingId);

    const sent = recordActions(page);
    const screen = await openNotifications('driver', language);
    // Other notifications may share the title, so the first match is taken. Waiting for this
    // booking's note in the sheet then confirms that it was the right row.
    const row = rowOf(screen, String(noti['noti_title'])).first();
    await visible(unreadBell(row));
    const sheet = await openRow(row, 'app-trip-schedule-conf', note);
    await visible(sheet.locator('ion-title', { hasText: t('TRIPSCHEDULE', language) }));
    await visible(sheet.getByText('Desert Safari', { exact: true }));
    await visible(sheet.getByText(`${t('TRIPPRICE', language)} :`));
    // Opening the sheet is enough to set the read mark, before a decision is made. It is polled
    // because the request runs while the sheet is already on screen.
    await expect.poll(() => dbQuery(server, 'SELECT noti_status FROM notifications WHERE noti_id = ?', noti['noti_id'])[0]['noti_status']).toBe(1);
    expect(await isDisabled(sheet.getByRole('button', { name: button }))).toBe(false);
    await expectAccessible(page);
    await shoot(page, `notification-trip-${button.toLowerCase()}`, language);

    await sheet.getByRole('button', { name: button }).click();
    await gone(sheet);
    await visible(readBell(row));
    const [decided] = actionsNamed(sent, 'approve_reject_noti_request');
    // toEqual on a list compares the order too, so a field that is added, dropped or moved fails
    // here.
    expect(decided.fields).toEqual(['aksi', 'noti_id', 'noti_approve_reject', 'noti_type', 'noti_id_user', 'noti_id_user_source', 'noti_source_id', 'trip_schedule_id']);
    // The decision is expected as a number but the booking id as text; toMatchObject does not
    // convert between them.
    expect(decided.body).toMatchObject({ noti_approve_reject: decision, noti_type: 'Trip', trip_schedule_id: String(bookingId) });
    // Approving (1) moves the booking to status 2 and keeps the driver. Rejecting (2) leaves it at
    // status 1 and clears the driver, so it can be assigned again.
    expect(scheduleRow(bookingId)).toMatchObject(
      decision === 1 ? { trip_schedule_status: 2, trip_schedule_driver_id: idOf('driver') } : { trip_schedule_status: 1, trip_schedule_driver_id: null },
    );

    // opened again before a reload: the decision shows, and nothing is decided twice
    const again = await openRow(row, 'app-trip-schedule-conf', decision === 1 ? 'Approved' : 'Rejected');
    expect(await isDisabled(again.getByRole('button', { name: button }))).toBe(true);
    await again.getByRole('button', { name: t('BACK', language) }).click();
    await gone(again);
    expect(actionsNamed(sent, 'approve_reject_noti_request')).toHaveLength(1);
  });
});

describe.each([
  ['en', 'operator', 'Reject', 2],
  ['ar', 'seller', 'Approve', 1],
] as const)('a private-driver request (%s) from the %s', (language, from, button, decision) => {
  it(`is read with its warning and answered with ${button}`, async () => {
    // The operator's request is expected in the starting data, so only the seller's has to be
    // created. noti_id_user is the driver being asked and noti_source_id the one who asks.
    if (from === 'seller') {
      const seller = await actingAs(server, 'seller');
      const asked = await seller(NOTIFICATIONS, { aksi: 'create_driver_privet_request_notification', noti_id_user: idOf('driver3'), noti_source_id: idOf('seller') });
      expect(asked['success']).toBe(true);
    }
    // For type 'Assign' the source id is the asking user, not a booking. noti_action = 0 picks a
    // request that is still unanswered.
    const [noti] = dbQuery(server, "SELECT * FROM notifications WHERE noti_type = 'Assign' AND noti_source_id = ? AND noti_action = 0", idOf(from));
    const sent = recordActions(page);
    const screen = await openNotifications('driver3', language);
    const row = rowOf(screen, String(noti['noti_text']));
    const sheet = await openRow(row, 'app-driver-privet-conf', 'If you accept this request you will not recive any requests from other trip providers');
    await visible(sheet.locator('ion-title', { hasText: 'Private Driver' }));
    await expectAccessible(page);
    await shoot(page, `notification-assign-${button.toLowerCase()}`, language);
    await sheet.getByRole('button', { name: button }).click();
    await gone(sheet);
    await visible(readBell(row));

    const [decided] = actionsNamed(sent, 'approve_reject_noti_request');
    // Unlike the answer to a trip, this one carries no trip_schedule_id, and its fields come in
    // another order.
    expect(decided.fields).toEqual(['aksi', 'noti_id', 'noti_id_user', 'noti_source_id', 'noti_id_user_source', 'noti_approve_reject', 'noti_type']);
    expect(decided.body).toMatchObject({ noti_id: String(noti['noti_id']), noti_approve_reject: decision, noti_type: 'Assign' });
    // Approval must leave exactly one owner for the driver, the asking company. After a rejection
    // the list must be empty.
    const owner = dbQuery(server, 'SELECT company_id FROM private_drivers WHERE driver_id = ?', idOf('driver3'));
    expect(owner).toEqual(decision === 1 ? [{ company_id: idOf(from) }] : []);
  });
});

describe.each(['en', 'ar'] as const)('a pushed notification (%s)', (language) => {
  it('shows the alert sheet, whose "Read" opens the notification list with the general id', async () => {
    await fakePushFacility(page);
    // the server holds another token, so the phone's new one is sent after the sign-in
    dbRun(server, "UPDATE users SET token = '' WHERE id_user = ?", idOf('driver'));
    const sent = recordActions(page);
    await signIn(page, server, 'driver', language);
    await visible(page.locator('ion-tab-button', { hasText: t('NOTIFICATION', language) }));
    // The inner double quotes belong to the expected value: the token is posted as a JSON string,
    // quotes included.
    await expect.poll(() => actionsNamed(sent, 'update_users_token').map((a) => a.body['my_token'])).toEqual(['"e2e-push-token"']);

    await deliverPush(page, { title: 'New trip assigned', body: 'Please approve or reject it.', data: { general_id: 42 } });
    const alert = page.locator('app-alert');
    // The heading joins the title and the general id with a space: 'New trip assigned' and 42 give
    // 'New trip assigned 42'.
    await sheetOpen(alert.getByText('New trip assigned 42'));
    await visible(alert.getByText('Please approve or reject it.'));
    await expectAccessible(page);
    await shoot(page, 'push-alert', language);
    await alert.getByRole('button', { name: 'Read' }).click();
    await gone(alert);

    const screen = page.locator('app-notification-list');
    // Waiting for a known row shows that the list has loaded before the address and the sheets are
    // checked once, without polling.
    await visible(screen.locator('.slide-row', { hasText: 'Welcome to Saruvel' }));
    expect(new URL(page.url()).pathname).toBe('/tabs/notification-list');
    // The number 42 from the push data has become text in the query string.
    expect(new URL(page.url()).searchParams.get('general_id')).toBe('42');
    expect(await page.locator('ion-modal').count()).toBe(0);
  });
});

// Rows are found by their start date in this test, so the two languages use different days, which
// must not occur in other bookings on these lists.
describe.each([
  ['en', '2031-03-05', '2031-03-06'],
  ['ar', '2031-04-05', '2031-04-06'],
] as const)('the road of a scheduled trip from the operator to the driver (%s)', (language, start, end) => {
  it('is assigned with a note, approved from the notification, and completed, as both phones show', async () => {
    const bookingId = addPendingBooking(`road.${language}@example.test`, { start, end });
    const note = language === 'en' ? 'Wait at the hotel gate, blue van.' : 'انتظر عند بوابة الفندق، الحافلة الزرقاء.';
    // The driver gets a separate phone, so both users stay signed in side by side and each screen
    // can be checked after the other one acts. browser() is typed as possibly null, hence the
    // exclamation mark.
    const driverPhone = await newPhone(phone.context.browser()!);
    const driverPage = await driverPhone.newPage();
    try {
      // the operator assigns the trip to the private driver with a note
      await signIn(page, server, 'operator', language);
      let schedule = await showTab(page, t('SCHEDULE', language), 'app-trip-schedule-list');
      let row = schedule.locator('.slide-row', { hasText: `From: ${start}` });
      await visible(row.getByText('Driver Not assigned yet'));
      const assign = row.getByText('Assign to driver');
      await swipeOpen(page, row);
      await visible(assign);
      await assign.click();
      const sheet = page.locator('app-trip-schedule-assign-driver-list');
      await sheetOpen(sheet.getByText('Omar Haddad'));
      await sheet.getByRole('checkbox', { name: 'Omar Haddad' }).click();
      await sheet.getByRole('textbox', { name: t('DRIVERONLYCOMMENT', language) }).fill(note);
      await shoot(page, 'road-assign', language);
      await sheet.getByRole('button', { name: t('SAVE', language) }).click();
      await gone(sheet);
      // Assigning stores the driver and the note but leaves the status at 1; it takes the driver's
      // approval to raise it to 2.
      expect(scheduleRow(bookingId)).toMatchObject({ trip_schedule_driver_id: idOf('driver'), trip_schedule_driver_note: note, trip_schedule_status: 1 });

      // the driver lands on the schedule, sees the unread trip notification with the red bell and the badge
      await signIn(driverPage, server, 'driver', language);
      await visible(driverPage.locator('app-drivers-schedule-list .slide-row', { hasText: `From: ${start}` }));
      await expect.poll(() => driverPage.locator('ion-tab-button ion-badge').textContent()).toBe(String(unreadOf('driver')));
      // Rules out that the badge and the database agree merely on zero.
      expect(unreadOf('driver')).toBeGreaterThan(0);
      const notifications = await showTab(driverPage, t('NOTIFICATION', language), 'app-notification-list');
      const [noti] = dbQuery(server, "SELECT * FROM notifications WHERE noti_type = 'Trip' AND noti_source_id = ?", bookingId);
      const notiRow = notifications.locator('.slide-row', { hasText: String(noti['noti_text']) });
      await visible(unreadBell(notiRow));
      await shoot(driverPage, 'road-driver-notifications', language);

      // opens it: the trip, the note, the read mark; approves
      await notiRow.locator('.slide-main').click();
      const approval = driverPage.locator('app-trip-schedule-conf');
      await sheetOpen(approval.getByText(note));
      await visible(approval.getByText('Desert Safari', { exact: true }));
      await visible(approval.getByText(start));
      await expect.poll(() => dbQuery(server, 'SELECT noti_status FROM notifications WHERE noti_id = ?', noti['noti_id'])[0]['noti_status']).toBe(1);
      await shoot(driverPage, 'road-driver-approval', language);
      await approval.getByRole('button', { name: 'Approve' }).click();
      await gone(approval);
      await visible(readBell(notiRow));
      expect(scheduleRow(bookingId)['trip_schedule_status']).toBe(2);

      // the operator's list shows "Approved" once the screen is shown again
      await showTab(page, t('TRIPS', language), 'app-trips');
      schedule = await showTab(page, t('SCHEDULE', language), 'app-trip-schedule-list');
      row = schedule.locator('.slide-row', { hasText: `From: ${start}` });
      await visible(row.getByText('Approved', { exact: true }));
      await visible(row.getByText('Omar Haddad'));
      await shoot(page, 'road-operator-approved', language);

      // the driver marks it completed: it moves to "Completed" on the driver's phone at once
      const driverSchedule = await showTab(driverPage, t('SCHEDULE', language), 'app-drivers-schedule-list');
      const driverRow = driverSchedule.locator('.slide-row', { hasText: `From: ${start}` });
      const complete = driverRow.getByText('Mark Completed');
      await swipeOpen(driverPage, driverRow);
      await visible(complete);
      await complete.click();
      // The row leaves the current segment without a reload. The same search must find it again
      // once "Completed" is chosen.
      await gone(driverRow);
      await driverSchedule.locator('ion-segment-button', { hasText: 'Completed' }).click();
      await visible(driverSchedule.locator('.slide-row', { hasText: `From: ${start}` }));
      expect(scheduleRow(bookingId)['trip_schedule_status']).toBe(3);
      await shoot(driverPage, 'road-driver-completed', language);

      // and on the operator's, once the screen is shown again
      await showTab(page, t('TRIPS', language), 'app-trips');
      schedule = await showTab(page, t('SCHEDULE', language), 'app-trip-schedule-list');
      // Polled, because the earlier rows may still be on screen until the refreshed list arrives.
      await expect.poll(() => schedule.locator('.slide-row', { hasText: `From: ${start}` }).count()).toBe(0);
      await schedule.locator('ion-segment-button', { hasText: 'Completed' }).click();
      await visible(schedule.locator('.slide-row', { hasText: `From: ${start}` }));
      await expectAccessible(page);
      await shoot(page, 'road-operator-completed', language);
    } finally {
      // Runs even when a check above fails, so the second phone does not stay open for the tests
      // that follow.
      await driverPhone.close();
    }
  });
});
