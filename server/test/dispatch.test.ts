/*
 * Drives a test server through its post actions for booked trips, drivers, notifications and user
 * accounts, and checks both the answers and some rows read straight from the database. One server
 * and one session cookie per role are set up once and shared by the tests, so a change made by one
 * test is seen by those after it. The listing tests come first because they expect the seeded
 * state; later tests assign, reject and complete trips, and one makes a driver private to a
 * seller. Moving a test can therefore break others. Refusals are compared by their exact message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../src/dispatch';
import { post, signIn, startServer, type Json, type TestServer } from './helpers';

/**
 * These are filled in by beforeAll, so they are still undefined while vitest collects the tests.
 * Code that runs at collection time, such as the tables given to it.each, must read them through
 * functions.
 */
let server: TestServer;
let operator: string;
let seller: string;
let admin: string;
let driver: string;
let driver3: string;

beforeAll(async () => {
  server = await startServer();
  // Promise.all keeps the order of its input, so the names in the array must stand in the same
  // order as the variables on the left. Swapping two of them would give a test the cookie of
  // another role.
  [operator, seller, admin, driver, driver3] = await Promise.all(
    (['operator', 'seller', 'admin', 'driver', 'driver3'] as const).map((r) => signIn(server, r)),
  );
});
// The arrow reads server only when the tests are over, and returns what close() gives, so vitest
// waits for it if it is a promise.
afterAll(() => server.close());

/**
 * Turns the name of a seeded booking into its id. Callers wrap the id in String() to compare it
 * with an answer, since answers carry ids as text, and pass it as it is to database queries.
 */
const sched = (key: string) => server.seeded.schedules[key];
/**
 * The row order is kept, so comparing the outcome with toEqual also checks the sorting of a list,
 * not only its members.
 */
const ids = (rows: Json[], field: string) => rows.map((r) => r[field]);
/**
 * The id and the cookie have to belong to the same user. Success is not checked here: if the body
 * holds no result, the caller fails when it first uses the list.
 */
const notisOf = async (idUser: number, cookie: string) =>
  (await post(server.app, 'notifications', { aksi: 'list_all_noti', id_user: idUser }, cookie)).body.result as Json[];
/**
 * comp is the user in whose name the driver is assigned and must match the cookie; the "for
 * another user" case below is refused for that reason. The default note 'Gate 2' is expected back
 * when the driver reads the trip.
 */
const assign = (key: number, driverId: number, comp: number, cookie: string, note = 'Gate 2') =>
  post(server.app, 'schedule', { aksi: 'assign_scheduled_trip', trip_schedule_id: key, trip_schedule_driver_id: driverId, trip_schedule_comp_id: comp, trip_schedule_driver_note: note }, cookie);

describe('scheduled-trip lists', () => {
  it('an operator gets the bookings entered and those of own trips, joined with trip and driver', async () => {
    const res = await post(server.app, 'schedule', { aksi: 'get_all_scheduled', id_user: server.ids.operator }, operator);
    expect(res.body.success).toBe(true);
    const got = ids(res.body.record, 'trip_schedule_id');
    for (const key of ['safariUnassigned', 'nightWalkPending', 'canyonCompleted', 'safariShared', 'nightWalkSharedFull']) {
      expect(got).toContain(String(sched(key)));
    }
    expect(got).not.toContain(String(sched('cedarShared')));
    // The pending booking has a driver but still has status '1'. The number fields of the answer
    // are expected as text, while a missing driver stays null, as the next check shows.
    const pending = res.body.record.find((r: Json) => r.trip_schedule_id === String(sched('nightWalkPending')));
    expect(pending).toMatchObject({ trip_title: 'Old City Night Walk', company_name: 'Omar Haddad', trip_schedule_status: '1', trip_days: '1', trip_schedule_driver_id: String(server.ids.driver) });
    const unassigned = res.body.record.find((r: Json) => r.trip_schedule_id === String(sched('safariUnassigned')));
    expect(unassigned.trip_schedule_driver_id).toBeNull();
  });

  it('a seller gets only their own bookings; an administrator gets all', async () => {
    const mine = await post(server.app, 'schedule', { aksi: 'get_all_scheduled', id_user: server.ids.seller }, seller);
    // The set folds equal ids together, so it must hold exactly the seller's id. An empty list
    // would give an empty set and fail, so this also proves that the seller has bookings.
    expect(new Set(mine.body.record.map((r: Json) => r.trip_schedule_comp_id))).toEqual(new Set([String(server.ids.seller)]));
    const all = await post(server.app, 'schedule', { aksi: 'get_all_scheduled', id_user: server.ids.admin }, admin);
    // Compares with the number of seeded bookings, so a test that adds a booking before this one
    // would break it.
    expect(all.body.record).toHaveLength(Object.keys(server.seeded.schedules).length);
  });

  it("a driver's schedule holds the trips assigned to the driver, in every state", async () => {
    const res = await post(server.app, 'schedule', { aksi: 'get_all_scheduled_driver', id_user: server.ids.driver }, driver);
    expect(res.body.record.every((r: Json) => r.trip_schedule_driver_id === String(server.ids.driver))).toBe(true);
    // every() is true for an empty list, so the check above proves nothing alone. Requiring all
    // three states here makes sure that there are rows, and that completed trips are not left out.
    expect(new Set(ids(res.body.record, 'trip_schedule_status'))).toEqual(new Set(['1', '2', '3']));
  });

  it('get_one_scheduled_trip answers the row to those concerned only', async () => {
    const id = sched('nightWalkPending');
    for (const cookie of [operator, driver, admin]) {
      const res = await post(server.app, 'schedule', { aksi: 'get_one_scheduled_trip', trip_schedule_id: id }, cookie);
      expect(res.body.result[0]).toMatchObject({ trip_schedule_id: String(id), trip_schedule_driver_note: 'Meet the group at the north gate at 18:15.' });
    }
    // driver3 is a driver too, but not the one of this trip: the role alone does not open the row.
    const other = await post(server.app, 'schedule', { aksi: 'get_one_scheduled_trip', trip_schedule_id: id }, driver3);
    expect(other.body).toEqual({ success: false, msg: 'This scheduled trip is not yours.' });
  });
});

describe('drivers', () => {
  const list = async (aksi: string, idUser: number, cookie: string) =>
    (await post(server.app, 'drivers', { aksi, id_user: idUser }, cookie)).body.result as Json[];

  it('lists active drivers with details and the marks of the asking operator', async () => {
    const rows = await list('get_drivers_list', server.ids.operator, operator);
    // Fixes the order as well as the members. driver2, described as a driver without details in
    // the assignment cases below, must not appear.
    expect(ids(rows, 'id_user')).toEqual([String(server.ids.driver), String(server.ids.driver3)]);
    const [omar, yousef] = rows;
    // The marks depend on who asks. assigned_to is the operator to whom the driver is private, or
    // '0' for a public one; count is '1' when the asker has the driver as a favourite; noti_sent
    // is '1' for yousef, whom this operator has already asked, as the private driver tests rely
    // on.
    expect(omar).toMatchObject({ company_name: 'Omar Haddad', extra_car_type: 'Toyota Land Cruiser', extra_car_seats: '7', assigned_to: String(server.ids.operator), count: '1', noti_sent: '0' });
    expect(omar.driver_company_id).toMatch(/^[1-9]\d*$/);
    expect(yousef).toMatchObject({ assigned_to: '0', noti_sent: '1', count: '1' });
    expect(Object.keys(omar)).not.toContain('password_hash');
  });

  it("hides another operator's private driver", async () => {
    const rows = await list('get_drivers_list', server.ids.seller, seller);
    expect(ids(rows, 'id_user')).toEqual([String(server.ids.driver3)]);
    // The same driver3 showed count '1' and noti_sent '1' to the operator. The seller has neither
    // marked nor asked the driver, so all marks are '0' here.
    expect(rows[0]).toMatchObject({ count: '0', driver_company_id: '0', noti_sent: '0' });
  });

  it('splits the drivers available into private and public ones', async () => {
    expect(ids(await list('get_available_private_drivers_list', server.ids.operator, operator), 'id_user')).toEqual([String(server.ids.driver)]);
    expect(ids(await list('get_available_public_drivers_list', server.ids.operator, operator), 'id_user')).toEqual([String(server.ids.driver3)]);
  });

  it('marks and unmarks a favourite by its link id', async () => {
    const marked = await post(server.app, 'driverExtra', { aksi: 'driver_favorite', company_id: server.ids.seller, driver_id: server.ids.driver3 }, seller);
    expect(marked.body).toMatchObject({ success: true, result: expect.stringMatching(/^\d+$/) });
    // Marking twice must give back the same link id and not make a second link. Otherwise the
    // single delete below would leave one behind and count would not return to '0'.
    const again = await post(server.app, 'driverExtra', { aksi: 'driver_favorite', company_id: server.ids.seller, driver_id: server.ids.driver3 }, seller);
    expect(again.body.result).toBe(marked.body.result);
    expect((await list('get_drivers_list', server.ids.seller, seller))[0]).toMatchObject({ count: '1', driver_company_id: marked.body.result });

    // The link belongs to the seller, so the operator is told that it does not exist. The seller's
    // own delete then succeeds, which shows that the link survived this attempt.
    const stolen = await post(server.app, 'driverExtra', { aksi: 'del_driver_favorite', driver_company_id: marked.body.result }, operator);
    expect(stolen.body).toEqual({ success: false, msg: 'Favourite not found.' });
    const removed = await post(server.app, 'driverExtra', { aksi: 'del_driver_favorite', driver_company_id: marked.body.result }, seller);
    expect(removed.body.success).toBe(true);
    expect((await list('get_drivers_list', server.ids.seller, seller))[0].count).toBe('0');
  });

  it('a favourite must be a driver', async () => {
    const res = await post(server.app, 'driverExtra', { aksi: 'driver_favorite', company_id: server.ids.seller, driver_id: server.ids.operator }, seller);
    expect(res.body).toEqual({ success: false, msg: 'Driver not found.' });
  });
});

describe('assigning and the driver answering', () => {
  it('assign, approve, complete: the booking moves through its states with notifications', async () => {
    const id = sched('safariUnassigned');
    // Taken before the assignment, because the driver already has seeded notifications: the test
    // looks for exactly one more, not for a fixed total.
    const before = (await notisOf(server.ids.driver, driver)).length;
    expect((await assign(id, server.ids.driver, server.ids.operator, operator)).body.success).toBe(true);

    const notis = await notisOf(server.ids.driver, driver);
    expect(notis).toHaveLength(before + 1);
    // Matches type and booking id together, since the driver also has a Trip notification for the
    // pending night walk. For type Trip, noti_source_id is the booking's id.
    const trip = notis.find((n) => n.noti_type === 'Trip' && n.noti_source_id === String(id));
    expect(trip).toMatchObject({ noti_status: '0', noti_action: '0', noti_id_user: String(server.ids.driver), noti_id_user_source: String(server.ids.operator) });

    const one = await post(server.app, 'schedule', { aksi: 'get_one_scheduled_trip', trip_schedule_id: trip.noti_source_id }, driver);
    expect(one.body.result[0]).toMatchObject({ trip_schedule_driver_note: 'Gate 2', trip_schedule_status: '1' });

    // Reading and answering are separate marks: this call is for noti_status, while the decision
    // goes into noti_action. Both are checked together once the trip is approved.
    const read = await post(server.app, 'notifications', { aksi: 'update_noti_status', noti_id: trip.noti_id }, driver);
    expect(read.body.success).toBe(true);
    // Sends back the values of the notification itself. The rejection test below manages with only
    // the action, noti_id, the decision and the type.
    const decision = {
      aksi: 'approve_reject_noti_request',
      noti_id: trip.noti_id,
      noti_approve_reject: 1,
      noti_type: 'Trip',
      noti_id_user: trip.noti_id_user,
      noti_id_user_source: trip.noti_id_user_source,
      noti_source_id: trip.noti_source_id,
      trip_schedule_id: trip.noti_source_id,
    };
    expect((await post(server.app, 'notifications', decision, driver)).body.success).toBe(true);
    // The same body a second time is refused, so an answer is final and can not be sent again to
    // change the trip.
    expect((await post(server.app, 'notifications', decision, driver)).body).toEqual({ success: false, msg: 'This request has already been answered.' });

    const operatorNotis = await notisOf(server.ids.operator, operator);
    // Index 0 relies on the newest notification coming first. The approval is reported to the
    // operator who assigned the driver, as a new unread notification.
    expect(operatorNotis[0]).toMatchObject({ noti_title: 'Trip approved: Desert Safari', noti_status: '0', noti_source_id: String(id) });
    const after = (await notisOf(server.ids.driver, driver)).find((n) => n.noti_id === trip.noti_id);
    expect(after).toMatchObject({ noti_status: '1', noti_action: '1' });

    const done = await post(server.app, 'schedule', { aksi: 'mark_trip_completed', trip_schedule_id: id }, driver);
    expect(done.body.success).toBe(true);
    const row = server.db.prepare('SELECT trip_schedule_status FROM trip_schedule WHERE trip_schedule_id = ?').get(id) as Json;
    // Read from the database, the status is the number 3, not the text '3' of the answers. The
    // booking has gone from 1 (waiting for the driver) through 2 (approved) to 3 (completed).
    expect(row.trip_schedule_status).toBe(3);
    expect((await post(server.app, 'schedule', { aksi: 'mark_trip_completed', trip_schedule_id: id }, driver)).body.msg).toBe('This trip is already completed.');
  });

  it("only the trip's driver completes it: not another driver, nor the operator who entered it", async () => {
    const id = sched('saltLakeApproved');
    // Even the administrator, who may read any booking, is refused here. The booking must still
    // have status 2 at the end, which shows that no refused call changed it.
    for (const cookie of [driver3, operator, admin]) {
      const res = await post(server.app, 'schedule', { aksi: 'mark_trip_completed', trip_schedule_id: id }, cookie);
      expect(res.body).toEqual({ success: false, msg: 'Only the driver of this trip can complete it.' });
    }
    expect((await post(server.app, 'schedule', { aksi: 'mark_trip_completed', trip_schedule_id: id })).body).toEqual({ success: false, msg: MSG.notSignedIn });
    const row = server.db.prepare('SELECT trip_schedule_status FROM trip_schedule WHERE trip_schedule_id = ?').get(id) as Json;
    expect(row.trip_schedule_status).toBe(2);
  });

  it('a rejected trip loses its driver and can be assigned again', async () => {
    const id = sched('nightWalkPending');
    // Uses the notification seeded with the pending booking, so nothing before this test may
    // answer it or reassign the trip.
    const trip = (await notisOf(server.ids.driver, driver)).find((n) => n.noti_type === 'Trip' && n.noti_source_id === String(id));
    const res = await post(server.app, 'notifications', { aksi: 'approve_reject_noti_request', noti_id: trip.noti_id, noti_approve_reject: '2', noti_type: 'Trip' }, driver);
    expect(res.body.success).toBe(true);
    const row = server.db.prepare('SELECT * FROM trip_schedule WHERE trip_schedule_id = ?').get(id) as Json;
    // Status 1 covers both a booking without a driver and one whose driver has not answered; only
    // the driver column tells them apart. Clearing it is what lets the next assignment through, as
    // a trip with a driver is refused.
    expect(row).toMatchObject({ trip_schedule_driver_id: null, trip_schedule_status: 1 });
    expect((await assign(id, server.ids.driver3, server.ids.operator, operator)).body.success).toBe(true);
  });

  // The table is built while tests are collected, before beforeAll has run, so ids and cookies are
  // wrapped in functions and called inside the test. Bookings are given by seed name for the same
  // reason. Each row expects one particular message, so its other values should be such that no
  // different refusal comes first: the private driver case, for example, uses the seller, who may
  // assign cedarShared, where the operator may not.
  it.each([
    ['by somebody not concerned', 'cedarShared', () => server.ids.driver3, () => server.ids.operator, () => operator, 'Only the user who entered this booking, or the trip owner, can assign its driver.'],
    ['a trip that has a driver', 'saltLakeApproved', () => server.ids.driver3, () => server.ids.operator, () => operator, 'This trip already has a driver.'],
    ['a completed trip', 'canyonCompleted', () => server.ids.driver3, () => server.ids.operator, () => operator, 'This trip is already completed.'],
    ['a driver without details', 'safariShared', () => server.ids.driver2, () => server.ids.operator, () => operator, 'Driver not found.'],
    ['somebody who is no driver', 'safariShared', () => server.ids.seller, () => server.ids.operator, () => operator, 'Driver not found.'],
    ["another operator's private driver", 'cedarShared', () => server.ids.driver, () => server.ids.seller, () => seller, 'This driver works only for another trip provider.'],
    ['for another user', 'safariShared', () => server.ids.driver3, () => server.ids.seller, () => operator, MSG.otherUser],
  ])('refuses to assign %s', async (_name, key, driverId, comp, cookie, msg) => {
    const res = await assign(sched(key), driverId(), comp(), cookie());
    expect(res.body).toEqual({ success: false, msg });
  });

  // All four attempts have to fail without settling the Assign request, because the private driver
  // tests below need one that is still waiting.
  it('only the addressee answers, and only Trip and Assign notifications', async () => {
    const notis = await notisOf(server.ids.driver3, driver3);
    const assignNoti = notis.find((n) => n.noti_type === 'Assign');
    const wrong = await post(server.app, 'notifications', { aksi: 'approve_reject_noti_request', noti_id: assignNoti.noti_id, noti_approve_reject: 1, noti_type: 'Assign' }, driver);
    expect(wrong.body).toEqual({ success: false, msg: 'Notification not found.' });
    const typeMismatch = await post(server.app, 'notifications', { aksi: 'approve_reject_noti_request', noti_id: assignNoti.noti_id, noti_approve_reject: 1, noti_type: 'Trip' }, driver3);
    expect(typeMismatch.body).toEqual({ success: false, msg: 'This is a "Assign" notification.' });
    const plain = (await notisOf(server.ids.driver, driver)).find((n) => n.noti_type === '');
    const noDecision = await post(server.app, 'notifications', { aksi: 'approve_reject_noti_request', noti_id: plain.noti_id, noti_approve_reject: 1, noti_type: '' }, driver);
    expect(noDecision.body).toEqual({ success: false, msg: 'This notification asks for no decision.' });
    // Addressee and type are right this time, so the value 3 is the only reason left for a
    // refusal.
    const badValue = await post(server.app, 'notifications', { aksi: 'approve_reject_noti_request', noti_id: assignNoti.noti_id, noti_approve_reject: 3, noti_type: 'Assign' }, driver3);
    expect(badValue.body.msg).toBe('The decision must be 1 (approve) or 2 (reject).');
  });
});

describe('private drivers', () => {
  const request = (driverId: number, from: number, cookie: string) =>
    post(server.app, 'notifications', { aksi: 'create_driver_privet_request_notification', noti_id_user: driverId, noti_source_id: from }, cookie);

  it('a request already waiting is not sent twice', async () => {
    // A function, so that each call queries again. It counts the Assign notifications of driver3
    // whoever sent them, answered or not.
    const count = () => (server.db.prepare("SELECT COUNT(*) AS n FROM notifications WHERE noti_type = 'Assign' AND noti_id_user = ?").get(server.ids.driver3) as Json).n;
    const before = count();
    // A repeated request is reported as a success although no row is added, so the caller can not
    // tell it from a first one. The operator's request must still be unanswered at this point.
    expect((await request(server.ids.driver3, server.ids.operator, operator)).body.success).toBe(true);
    expect(count()).toBe(before);
  });

  it('an approved request makes the driver private to that operator, whom others can no longer ask', async () => {
    expect((await request(server.ids.driver3, server.ids.seller, seller)).body.success).toBe(true);
    // For type Assign, noti_source_id is the user who asks, not a booking. Matching on it picks
    // the seller's request and not the operator's, which waits for the same driver.
    const fromSeller = (await notisOf(server.ids.driver3, driver3)).find((n) => n.noti_type === 'Assign' && n.noti_source_id === String(server.ids.seller));
    expect(fromSeller).toMatchObject({ noti_id_user_source: String(server.ids.seller), noti_action: '0' });
    const approve = await post(server.app, 'notifications', { aksi: 'approve_reject_noti_request', noti_id: fromSeller.noti_id, noti_id_user: server.ids.driver3, noti_source_id: server.ids.seller, noti_id_user_source: server.ids.seller, noti_approve_reject: 1, noti_type: 'Assign' }, driver3);
    expect(approve.body.success).toBe(true);

    const sellers = await post(server.app, 'drivers', { aksi: 'get_available_private_drivers_list', id_user: server.ids.seller }, seller);
    expect(ids(sellers.body.result, 'id_user')).toEqual([String(server.ids.driver3)]);
    // From here on driver3 is private to the seller, and the two refusals differ: one for other
    // operators, one for the operator who already has the driver. Tests that need driver3 to be
    // public must run before this one.
    expect((await request(server.ids.driver3, server.ids.operator, operator)).body).toEqual({ success: false, msg: 'This driver works only for another trip provider.' });
    expect((await request(server.ids.driver3, server.ids.seller, seller)).body).toEqual({ success: false, msg: 'This driver is already your private driver.' });
  });

  it('drivers can not ask, and nobody asks for a non-driver', async () => {
    // driver3 is already private to the seller by now, yet the message is about the role of the
    // asker, so that refusal takes precedence.
    expect((await request(server.ids.driver3, server.ids.driver, driver)).body.msg).toBe('Only trip providers can ask for a private driver.');
    expect((await request(server.ids.seller, server.ids.operator, operator)).body.msg).toBe('Driver not found.');
  });
});

describe('notifications', () => {
  it('a user marks read and deletes only their own notifications', async () => {
    const [mine] = await notisOf(server.ids.seller, seller);
    const theirs = (await notisOf(server.ids.operator, operator))[0];
    // Somebody else's notification gets the same answer as one that does not exist, both for
    // marking and for deleting. The last check of the test makes sure that it is still in its
    // owner's list.
    expect((await post(server.app, 'notifications', { aksi: 'update_noti_status', noti_id: theirs.noti_id }, seller)).body.msg).toBe('Notification not found.');
    expect((await post(server.app, 'notifications', { aksi: 'delete_noti', noti_id: theirs.noti_id }, seller)).body.msg).toBe('Notification not found.');
    expect((await post(server.app, 'notifications', { aksi: 'delete_noti', noti_id: mine.noti_id }, seller)).body.success).toBe(true);
    expect(ids(await notisOf(server.ids.seller, seller), 'noti_id')).not.toContain(mine.noti_id);
    expect(ids(await notisOf(server.ids.operator, operator), 'noti_id')).toContain(theirs.noti_id);
  });

  it('lists the newest first', async () => {
    const dates = ids(await notisOf(server.ids.operator, operator), 'noti_date');
    // sort() works in place, so it needs the copy: without it, dates would be compared with itself
    // and the test would always pass. Values are compared as text, which follows time only while
    // the dates are written from year down to second. Equal dates may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

describe('users administration', () => {
  it('lists the accounts of one type', async () => {
    const cus = await post(server.app, 'users', { aksi: 'get_users_list_by_type', type: 'cus' }, admin);
    // The inactive account is listed too, with status '0'. The activation test further down
    // changes that status, so it has to stay after this one.
    expect(ids(cus.body.result, 'email_address')).toEqual(['operator@saruvel.test', 'seller@saruvel.test', 'inactive@saruvel.test']);
    expect(cus.body.result[2]).toMatchObject({ status: '0', created_at: '2025-04-01 12:00:00' });
    const drv = await post(server.app, 'users', { aksi: 'get_users_list_by_type', type: 'drv' }, admin);
    // Three drivers, where the drivers list gave the operator two: the administrator's list also
    // holds those left out there.
    expect(drv.body.result).toHaveLength(3);
    // Searches the whole answer as text, so a hash is found at any depth, and by its scrypt mark
    // even under another field name.
    expect(JSON.stringify(drv.body)).not.toMatch(/password_hash|scrypt/);
  });

  it('carries nobody\'s push token', async () => {
    // Plants a known token, so that there is something to find if it leaks. The loop below looks
    // for the field name and for the value, and the length check keeps it from passing on an empty
    // list.
    server.db.prepare("UPDATE users SET token = 'push-token-of-the-driver' WHERE id_user = ?").run(server.ids.driver);
    for (const type of ['cus', 'drv']) {
      const res = await post(server.app, 'users', { aksi: 'get_users_list_by_type', type }, admin);
      expect(res.body.result.length).toBeGreaterThan(0);
      for (const user of res.body.result) expect(user).not.toHaveProperty('token');
      expect(JSON.stringify(res.body)).not.toContain('push-token-of-the-driver');
    }
  });

  it('activates an account, which then passes the account check', async () => {
    const res = await post(server.app, 'users', { aksi: 'change_users_status', id_user: server.ids.inactive, status: 1 }, admin);
    expect(res.body.success).toBe(true);
    // Signs in only after the activation, so the account check below runs in a session begun with
    // the new status. The status is sent as the number 1 and comes back as '1'.
    const cookie = await signIn(server, 'inactive');
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.inactive }, cookie);
    expect(check.body.result.status).toBe('1');
  });

  // Cookies and bodies are functions for the same reason as in the assignment table: the server
  // and the sessions do not exist yet when the rows are built. A cookie function that gives
  // undefined stands for a request without a session.
  it.each([
    ['a non-administrator', () => operator, () => ({ aksi: 'change_users_status', id_user: server.ids.seller, status: 0 }), MSG.adminOnly],
    ["an administrator's own account", () => admin, () => ({ aksi: 'change_users_status', id_user: server.ids.admin, status: 0 }), 'Administrator accounts can not be changed here.'],
    ['a bad status', () => admin, () => ({ aksi: 'change_users_status', id_user: server.ids.seller, status: 2 }), 'The status must be 0 or 1.'],
    ['listing for a non-administrator', () => seller, () => ({ aksi: 'get_users_list_by_type', type: 'cus' }), MSG.adminOnly],
    ['a bad type', () => admin, () => ({ aksi: 'get_users_list_by_type', type: 'adm' }), 'The type must be "cus" or "drv".'],
    ['listing without a session', () => undefined, () => ({ aksi: 'get_users_list_by_type', type: 'drv' }), MSG.notSignedIn],
    ['a change without a session', () => undefined, () => ({ aksi: 'change_users_status', id_user: server.ids.seller, status: 0 }), MSG.notSignedIn],
  ])('refuses %s', async (_name, cookie, body, msg) => {
    expect((await post(server.app, 'users', body(), cookie())).body).toEqual({ success: false, msg });
    // Read after every case, though it matters most for the one aimed at the administrator's own
    // account, which must stay active.
    expect(server.db.prepare('SELECT status FROM users WHERE id_user = ?').get(server.ids.admin)).toEqual({ status: 1 });
  });
});
