/*
 * Checks who may read and answer notifications, and that an answer takes effect once. Requests go
 * through the HTTP API with the session cookies of three demo accounts, while the results are also
 * read straight from the database. All tests share one server and its data, so order matters: the
 * refused attempts in the first group must leave the driver's trip request open, because the
 * second group answers it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../src/dispatch';
import { post, signIn, startServer, type Json, type TestServer } from './helpers';

let server: TestServer;
/**
 * These three hold session cookies, not user ids; the ids are in `server.ids`.
 */
let operator: string;
let driver: string;
let driver3: string;

beforeAll(async () => {
  server = await startServer();
  // `Promise.all` keeps the order of its input, so each cookie lands in the variable of its role.
  [operator, driver, driver3] = await Promise.all((['operator', 'driver', 'driver3'] as const).map((r) => signIn(server, r)));
});
afterAll(() => server.close());

const notisOf = async (idUser: number, cookie: string) =>
  (await post(server.app, 'notifications', { aksi: 'list_all_noti', id_user: idUser }, cookie)).body.result as Json[];
/**
 * A decision of 1 approves and 2 rejects. The notification's own fields are sent back with it, and
 * a trip request also repeats its source id as `trip_schedule_id`.
 */
const decide = (noti: Json, decision: number, cookie: string) =>
  post(server.app, 'notifications', {
    aksi: 'approve_reject_noti_request', noti_id: noti.noti_id, noti_approve_reject: decision, noti_type: noti.noti_type,
    noti_id_user: noti.noti_id_user, noti_id_user_source: noti.noti_id_user_source, noti_source_id: noti.noti_source_id,
    ...(noti.noti_type === 'Trip' ? { trip_schedule_id: noti.noti_source_id } : {}),
  }, cookie);
/**
 * The SQL must name its result `n`, as in `COUNT(*) AS n`.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('notifications belong to their addressee', () => {
  it.each([
    ['lists', { aksi: 'list_all_noti' }],
    ['counts', { aksi: 'count_unread_noti' }],
  ])("nobody %s another user's notifications", async (_verb, action) => {
    // The same request is refused in two ways: with another user's cookie as belonging to someone
    // else, without a cookie as not signed in.
    const res = await post(server.app, 'notifications', { ...action, id_user: server.ids.driver }, operator);
    expect(res.body).toEqual({ success: false, msg: MSG.otherUser });
    const signedOut = await post(server.app, 'notifications', { ...action, id_user: server.ids.driver });
    expect(signedOut.body).toEqual({ success: false, msg: MSG.notSignedIn });
  });

  it("nobody answers another user's trip", async () => {
    // The API sends `noti_action` as text, hence '0' here, while the database row below holds the
    // number 0.
    const trip = (await notisOf(server.ids.driver, driver)).find((n) => n.noti_type === 'Trip' && n.noti_action === '0');
    expect((await decide(trip, 1, driver3)).body).toEqual({ success: false, msg: 'Notification not found.' });
    expect((await decide(trip, 1, operator)).body).toEqual({ success: false, msg: 'Notification not found.' });
    const row = server.db.prepare('SELECT noti_action FROM notifications WHERE noti_id = ?').get(trip.noti_id) as Json;
    expect(row.noti_action).toBe(0);
  });
});

describe('a decision applies once', () => {
  it('a double tap on a trip (approve and reject at once) applies one of them only, and tells the operator once', async () => {
    const trip = (await notisOf(server.ids.driver, driver)).find((n) => n.noti_type === 'Trip' && n.noti_action === '0');
    const toldBefore = count('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ?', server.ids.operator);
    // Sent together, with approval twice, so that a repeated identical decision is refused as well
    // as a contrary one.
    const decisions = [1, 2, 1];
    const replies = await Promise.all(decisions.map((d) => decide(trip, d, driver)));
    const won = replies.filter((r) => r.body.success === true);
    expect(won).toHaveLength(1);
    for (const lost of replies.filter((r) => r !== won[0])) {
      expect(lost.body).toEqual({ success: false, msg: 'This request has already been answered.' });
    }
    // Any of the three may win. Replies stand in the order of `decisions`, so a win at index 1
    // means 2, a rejection, and the booking must then have status 1 and no driver.
    const applied = decisions[replies.indexOf(won[0])];
    const booking = server.db.prepare('SELECT * FROM trip_schedule WHERE trip_schedule_id = ?').get(Number(trip.noti_source_id)) as Json;
    expect(booking).toMatchObject(
      applied === 1 ? { trip_schedule_status: 2, trip_schedule_driver_id: server.ids.driver } : { trip_schedule_status: 1, trip_schedule_driver_id: null },
    );
    const noti = server.db.prepare('SELECT noti_action FROM notifications WHERE noti_id = ?').get(Number(trip.noti_id)) as Json;
    expect(noti.noti_action).toBe(applied);
    // Compared with the count taken before, since the operator may already have notifications;
    // three requests must add exactly one.
    expect(count('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ?', server.ids.operator)).toBe(toldBefore + 1);
  });

  it('a rejected private-driver request makes nobody private and can not be approved afterwards', async () => {
    const request = (await notisOf(server.ids.driver3, driver3)).find((n) => n.noti_type === 'Assign');
    expect((await decide(request, 2, driver3)).body.success).toBe(true);
    expect((await decide(request, 1, driver3)).body).toEqual({ success: false, msg: 'This request has already been answered.' });
    // Counted after the late approval, so it shows that neither answer created a private-driver
    // row.
    expect(count('SELECT COUNT(*) AS n FROM private_drivers WHERE driver_id = ?', server.ids.driver3)).toBe(0);
    const after = (await notisOf(server.ids.driver3, driver3)).find((n) => n.noti_id === request.noti_id);
    expect(after).toMatchObject({ noti_action: '2', noti_status: '1' });
  });
});
