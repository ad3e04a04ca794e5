/*
 * Drives the account actions through posted requests, from sign-up and sign-in to password change
 * and deletion, and checks both the replies and the rows left in the database. One server is
 * started for the whole file, so accounts, names and passwords changed by one test stay changed
 * for those after it. Tests therefore register addresses of their own or rely on seeded accounts
 * that earlier tests left usable. The last groups send requests at the same time, or change a row
 * in the middle of a request, to pin down which one may win.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { EMAIL_TAKEN, WRONG_CREDENTIALS } from '../src/scripts/login';
import { RESET_ANSWER } from '../src/scripts/reset-password';
import { NOT_YOUR_ACCOUNT, WRONG_PASSWORD } from '../src/scripts/profile';
import { DEFAULT_SEED_IMAGES } from '../src/seed';
import { hashPassword, PASSWORD_NUL } from '../src/passwords';
import { PASSWORD, changeAfterFirst, multipart, post, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A complete, valid operator form; `fields` is spread last, so a test names only what it changes.
 * The default address can be registered once per server: after the first test has taken it, a call
 * that should succeed must bring its own.
 */
const register = (fields: Record<string, unknown>) =>
  post(server.app, 'login', {
    aksi: 'proses_register_usr',
    type: 'cus',
    company_name: 'Wadi Adventures',
    password: 'secret99',
    email_address: 'wadi@example.test',
    country: 'Tamvar',
    phone: '',
    city: '',
    ...fields,
  });
const login = (email: string, password: string) =>
  post(server.app, 'login', { aksi: 'proses_login', password, email_address: email });
/**
 * Keeps the "name=value" part in front of the first semicolon, which is what a client sends back.
 * The `!` means a reply without a cookie throws here, so use it only after a sign-up or sign-in
 * that should have succeeded.
 */
const cookieOf = (setCookie: string | undefined) => setCookie!.split(';')[0];

describe('proses_register_usr', () => {
  it('registers an operator awaiting activation and signs them in', async () => {
    const res = await register({});
    expect(res.body).toMatchObject({ success: true, id_user: expect.stringMatching(/^\d+$/), password_mod_date: expect.any(String) });
    const cookie = cookieOf(res.setCookie);
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: res.body.id_user }, cookie);
    // The signed-in user's status comes back as text, '0' while activation is pending. The change
    // date must equal the one the registration reply gave.
    expect(check.body.result).toEqual({ password_mod_date: res.body.password_mod_date, status: '0' });
    // The address was registered in lower case, so this also shows that sign-in ignores the case
    // of the address.
    expect((await login('WADI@example.test', 'secret99')).body.result.type).toBe('cus');
  });

  it('keeps a new seller from working until an administrator activates the account', async () => {
    const res = await register({ company_name: 'Souq Sellers', email_address: 'souq@example.test' });
    const cookie = cookieOf(res.setCookie);
    const trip = { aksi: 'proses_save_trip', id_user: res.body.id_user, trip_title: 'Souq Walk', trip_desc: 'Old market', trip_type: 'Personal', trip_price: 20, trip_perc: 5, trip_time: '09:00:00', trip_days: 1 };
    // The trip itself is valid: the same object is accepted below once the status is 1, so this
    // refusal can only come from the inactive account.
    expect((await post(server.app, 'trips', trip, cookie)).body).toEqual({ success: false, msg: 'Your account is not active, please contact System administrator.' });
    const admin = await signIn(server, 'admin');
    expect((await post(server.app, 'users', { aksi: 'change_users_status', id_user: res.body.id_user, status: 1 }, admin)).body.success).toBe(true);
    // Sent with the cookie from before the activation: the new status applies to a session that is
    // already open, without signing in again.
    expect((await post(server.app, 'trips', trip, cookie)).body.success).toBe(true);
  });

  it('registers a driver, active at once, who then completes the details', async () => {
    const res = await register({ type: 'drv', company_name: 'Rami Saleh', email_address: 'rami@example.test' });
    const cookie = cookieOf(res.setCookie);
    const idUser = res.body.id_user;
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: idUser }, cookie);
    expect(check.body.result.status).toBe('1');
    // Validation fails until details have been saved, although the account is already active: for
    // a driver these are two separate conditions.
    expect((await post(server.app, 'driverExtra', { aksi: 'validate_extra', id_user: idUser }, cookie)).body.success).toBe(false);
    const details = { aksi: 'save_extra', extra_id_user: idUser, extra_car_type: 'Kia Carnival', extra_car_model: '2022', extra_car_seats: '7', extra_languages: 'Arabic, English', extra_skills: 'Night driving' };
    expect((await post(server.app, 'driverExtra', details, cookie)).body.success).toBe(true);
    expect((await post(server.app, 'driverExtra', { aksi: 'validate_extra', id_user: idUser }, cookie)).body.success).toBe(true);
    // Saving again must replace the stored car, not fail because details already exist; the row
    // read below has to show the second value.
    expect((await post(server.app, 'driverExtra', { ...details, extra_car_type: 'Kia Sorento' }, cookie)).body.success).toBe(true);
    const row = server.db.prepare('SELECT extra_car_type FROM driver_extra WHERE extra_id_user = ?').get(idUser) as { extra_car_type: string };
    expect(row.extra_car_type).toBe('Kia Sorento');
  });

  it.each([
    [{ email_address: 'Operator@Saruvel.test' }, EMAIL_TAKEN],
    [{ type: 'adm' }, 'The account type must be "cus" or "drv".'],
    [{ company_name: 'ab' }, 'Name must be at least 3 characters long.'],
    [{ company_name: 'x'.repeat(26) }, 'Invalid field: company_name can not be more than 25 characters'],
    [{ email_address: 'not-an-email' }, 'Enter a valid email.'],
    [{ password: '1234' }, 'Password must be at least 5 characters long.'],
  ])('refuses %j', async (fields, msg) => {
    // The unused address comes before the spread, so a row that tests the address can still
    // replace it, while the other rows cannot trip over an address that is already taken. Each
    // refusal thus belongs to the field its row names: 26 letters, for example, is one above the
    // limit of 25.
    const res = await register({ email_address: 'someone.new@example.test', ...fields });
    expect(res.body).toEqual({ success: false, msg });
    // A refused sign-up must not open a session either.
    expect(res.setCookie).toBeUndefined();
  });
});

describe('the e-mail rule', () => {
  // the phone's rule: the pattern (whose dot after the domain is any character) and no blank anywhere
  it.each([
    ['a@b c.d', false],
    ['a b@cd.ef', false],
    ['a@bc.d\t', false],
    ['a@bcd', true],
    ['first.last+tag@mail-host.co.uk', true],
  ])('%j: %s for sign-up, password reset, bookings and payments alike', async (email, ok) => {
    const signUp = await register({ email_address: email, company_name: 'Mail Rule' });
    // Only the message is compared, not `success`: the question is whether the address rule
    // objected. For a bad address `ok` is false and the message must match; for a good one it must
    // not.
    expect(signUp.body.msg === 'Enter a valid email.').toBe(!ok);
    const reset = await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email });
    // Good addresses succeed here whether or not they belong to an account, because the reset
    // answers both alike, so `success` reflects the address rule alone.
    expect(reset.body.success).toBe(ok);
    const pay = await post(server.app, 'payment', { aksi: 'getappgeneralrecordsall', useremail: email, payamount: 5 });
    expect(pay.body.success).toBe(ok);
  });
});

describe('save_extra', () => {
  it.each([
    [{ extra_car_type: 'VW' }, 'Car Type must be at least 3 characters long.'],
    [{ extra_car_model: '20' }, 'Car model must be at least 4 characters long.'],
    [{ extra_car_seats: '' }, 'Car seats is required.'],
    [{ extra_languages: 'Arab' }, 'Languages must be at least 5 characters long.'],
    [{ extra_skills: '' }, 'Skills are required.'],
    [{ extra_car_model: '20211' }, 'Invalid field: extra_car_model can not be more than 4 characters'],
  ])('refuses %j', async (fields, msg) => {
    const cookie = await signIn(server, 'driver2');
    // All details are valid until the row's field overrides one of them, so the message must be
    // about that field. '20211' has five characters against a limit of four, while '20' falls
    // short of the same four.
    const res = await post(server.app, 'driverExtra', { aksi: 'save_extra', extra_id_user: server.ids.driver2, extra_car_type: 'Nissan Patrol', extra_car_model: '2020', extra_car_seats: '6', extra_languages: 'Arabic', extra_skills: 'Off-road', ...fields }, cookie);
    expect(res.body).toEqual({ success: false, msg });
  });

  it('is for drivers only', async () => {
    const cookie = await signIn(server, 'seller');
    // The id is the seller's own and the details are valid, so what is refused is the account
    // type, not somebody else's id.
    const res = await post(server.app, 'driverExtra', { aksi: 'save_extra', extra_id_user: server.ids.seller, extra_car_type: 'Nissan Patrol', extra_car_model: '2020', extra_car_seats: '6', extra_languages: 'Arabic', extra_skills: 'Off-road' }, cookie);
    expect(res.body).toEqual({ success: false, msg: 'Only drivers have registration details.' });
  });
});

describe('getuserdata and change_comp_name', () => {
  it('answers and renames only the signed-in user', async () => {
    const cookie = await signIn(server, 'seller');
    const own = await post(server.app, 'login', { aksi: 'getuserdata', id_user: server.ids.seller }, cookie);
    // Expects the seeded name, so it has to run before the rename a few lines below; the seller
    // keeps the new name for the rest of the file.
    expect(own.body.result).toMatchObject({ company_name: 'Oasis Travel Desk', email_address: 'seller@saruvel.test', profile_photo: '/profiles/seller.png' });
    expect((await post(server.app, 'login', { aksi: 'getuserdata', id_user: server.ids.operator }, cookie)).body.success).toBe(false);

    expect((await post(server.app, 'profile', { aksi: 'change_comp_name', id_user: server.ids.seller, company_name: 'Oasis Desk' }, cookie)).body.success).toBe(true);
    // ' x ' is three characters as sent but one without its blanks, so the minimum of three must
    // be counted after trimming.
    expect((await post(server.app, 'profile', { aksi: 'change_comp_name', id_user: server.ids.seller, company_name: ' x ' }, cookie)).body.msg).toBe('Name must be at least 3 characters long.');
    // Still the name from the accepted rename, which shows that the refused one wrote nothing.
    expect((await post(server.app, 'login', { aksi: 'getuserdata', id_user: server.ids.seller }, cookie)).body.result.company_name).toBe('Oasis Desk');
  });
});

describe('user_reset_password', () => {
  it('answers alike for known and unknown addresses, mails only a registered one, refuses a malformed one', async () => {
    // The mail is printed through `console.log` here, so the spy both captures its text and counts
    // how many were sent. The empty implementation keeps it out of the test output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const known = await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email: 'Operator@Saruvel.test' });
      expect(printed).toHaveBeenCalledTimes(1);
      const mail = String(printed.mock.calls[0][0]);
      // The request used mixed case; the mail goes to the address in lower case.
      expect(mail).toContain('To: operator@saruvel.test');
      expect(mail).toContain('Subject: Resetting your Saruvel password');

      const unknown = await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email: 'ghost@example.test' });
      // The count is still one, so nothing was mailed for the unknown address, though the reply
      // below is identical to the known one. A difference between the two would tell the caller
      // which addresses have accounts.
      expect(printed).toHaveBeenCalledTimes(1);
      expect(known.body).toEqual(unknown.body);
      expect(known.body).toEqual({ success: true, msg: RESET_ANSWER });
      expect((await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email: 'ghost@' })).body).toEqual({ success: false, msg: 'Enter a valid email.' });
    } finally {
      // Restored even when an expectation fails; otherwise `console.log` would stay silenced for
      // the tests that follow.
      printed.mockRestore();
    }
  });
});

describe('password change', () => {
  it('checks the current password, sets the new one and a new change date that signs out other phones', async () => {
    const cookie = await signIn(server, 'driver');
    // A second session of the same driver stands for another phone. The change is made with
    // `cookie`, and `other` is the session that must end.
    const other = await signIn(server, 'driver');
    const email = 'driver@saruvel.test';
    const before = (await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.driver }, other)).body.result.password_mod_date;

    expect((await post(server.app, 'profile', { aksi: 'validate_password', email_address: email, password: 'nope!' }, cookie)).body).toEqual({ success: false, msg: WRONG_PASSWORD, result: WRONG_PASSWORD });
    expect((await post(server.app, 'profile', { aksi: 'validate_password', email_address: email, password: PASSWORD }, cookie)).body.success).toBe(true);

    // Replaces the seeded driver's password for the rest of the file, so later tests that sign in
    // with PASSWORD use other accounts.
    const changed = await post(server.app, 'profile', { aksi: 'update_password', email_address: email, password: 'brand-new-pass', current_password: PASSWORD }, cookie);
    expect(changed.body).toMatchObject({ success: true, result: expect.any(String), modDate: expect.any(String) });
    expect(changed.body.modDate).not.toBe(before);

    // the phone that changed it goes on with the new date; every other session has ended
    const own = await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.driver }, cookie);
    expect(own.body.result).toEqual({ password_mod_date: changed.body.modDate, status: '1' });
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.driver }, other);
    // A session that has ended gets an empty date and the number 0, where a signed-in user gets
    // the status as text, such as '1' above. The exact comparison keeps both forms apart.
    expect(check.body.result).toEqual({ password_mod_date: '', status: 0 });
    expect((await post(server.app, 'schedule', { aksi: 'get_all_scheduled_driver', id_user: server.ids.driver }, other)).body).toEqual({ success: false, msg: 'Please sign in first.' });
    expect((await post(server.app, 'schedule', { aksi: 'get_all_scheduled_driver', id_user: server.ids.driver }, cookie)).body.success).toBe(true);
    // A failed sign-in carries `result: false`, unlike the profile actions, which repeat their
    // message in `result`.
    expect((await login(email, PASSWORD)).body).toEqual({ success: false, result: false, msg: WRONG_CREDENTIALS });
    expect((await login(email, 'brand-new-pass')).body.success).toBe(true);
  });

  it.each([
    ['a wrong current password', 'operator@saruvel.test', 'wrong-one', 'newpass1', WRONG_PASSWORD],
    ["another user's e-mail", 'seller@saruvel.test', PASSWORD, 'newpass1', NOT_YOUR_ACCOUNT],
    ['a short new password', 'operator@saruvel.test', PASSWORD, '1234', 'Password must be at least 5 characters long.'],
  ])('refuses %s', async (_name, email, current, next, msg) => {
    // Every row signs in as the operator. In the seller's row the password given is the seller's
    // correct one, so only the ownership of the address can cause the refusal.
    const cookie = await signIn(server, 'operator');
    const res = await post(server.app, 'profile', { aksi: 'update_password', email_address: email, password: next, current_password: current }, cookie);
    expect(res.body).toEqual({ success: false, msg, result: msg });
    // After each refusal the old password must still sign in, which also keeps the operator usable
    // for the next row.
    expect((await login('operator@saruvel.test', PASSWORD)).body.success).toBe(true);
  });
});

describe('delete_account', () => {
  it('closes the account: no sign-in, sessions end, trips hidden, address free again', async () => {
    const res = await register({ company_name: 'Short Lived', email_address: 'short@example.test', password: 'gone-soon' });
    const cookie = cookieOf(res.setCookie);
    // A new operator starts with status 0 and could not save a trip, so the account is activated
    // directly in the database.
    server.db.prepare('UPDATE users SET status = 1 WHERE id_user = ?').run(res.body.id_user);
    const trip = await post(server.app, 'trips', { aksi: 'proses_save_trip', id_user: res.body.id_user, trip_title: 'Gone Trip', trip_desc: 'Soon gone', trip_type: 'Personal', trip_price: 10, trip_perc: 1, trip_time: '06:00:00', trip_days: 1 }, cookie);
    expect(trip.body.success).toBe(true);

    const wrong = await post(server.app, 'profile', { aksi: 'delete_account', email_address: 'short@example.test', current_password: 'nope1' }, cookie);
    expect(wrong.body.success).toBe(false);
    const done = await post(server.app, 'profile', { aksi: 'delete_account', email_address: 'short@example.test', current_password: 'gone-soon' }, cookie);
    expect(done.body).toMatchObject({ success: true, result: expect.any(String) });

    expect((await login('short@example.test', 'gone-soon')).body.success).toBe(false);
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: res.body.id_user }, cookie);
    expect(check.body.result).toEqual({ password_mod_date: '', status: 0 });
    // Asked without a cookie and with id 0, as a guest, because a deleted account's trips must not
    // be offered to visitors either.
    const guestTrips = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: 0 });
    expect(guestTrips.body.result.map((t: { trip_title: string }) => t.trip_title)).not.toContain('Gone Trip');
    // Only possible if the closed account no longer holds the address; otherwise this would be
    // refused as taken.
    expect((await register({ email_address: 'short@example.test' })).body.success).toBe(true);
  });
});

describe('delete_account removes what the account owns', () => {
  const email = 'owner@example.test';
  const password = 'owner-pass';
  let idUser: number;
  let cookie: string;
  let tripId: number;
  let photoFile: string;
  let profileFile: string;
  const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
  // Photos, itinerary and bookings are counted by the remembered trip id, not through the trips
  // table, so rows left behind after their trip is gone still show up. Notifications count whether
  // the account received them or is their source.
  const owned = () => ({
    trips: count('SELECT COUNT(*) AS n FROM trips WHERE trip_id_user = ?', idUser),
    photos: count('SELECT COUNT(*) AS n FROM photos WHERE photo_trip_id = ?', tripId),
    itinerary: count('SELECT COUNT(*) AS n FROM itinerary WHERE it_trip_id = ?', tripId),
    bookings: count('SELECT COUNT(*) AS n FROM trip_schedule WHERE trip_schedule_trip_id = ?', tripId),
    notifications: count('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ? OR noti_source_id = ?', idUser, idUser),
    sessions: count('SELECT COUNT(*) AS n FROM sessions WHERE id_user = ?', idUser),
  });

  // Builds one account that owns something of every kind counted by `owned`. The tests below share
  // it and depend on their order: two refused or failed deletions that must leave it whole, then
  // the one that succeeds.
  beforeAll(async () => {
    const res = await register({ company_name: 'Owner Tours', email_address: email, password });
    idUser = Number(res.body.id_user);
    cookie = cookieOf(res.setCookie);
    server.db.prepare('UPDATE users SET status = 1 WHERE id_user = ?').run(idUser);
    const trip = await post(server.app, 'trips', { aksi: 'proses_save_trip', id_user: idUser, trip_title: 'Owned Trip', trip_desc: 'Soon gone', trip_type: 'Personal', trip_price: 10, trip_perc: 1, trip_time: '06:00:00', trip_days: 1 }, cookie);
    // The account has exactly one trip at this point, so the plucked first row is the one just
    // saved.
    tripId = Number(server.db.prepare('SELECT trip_id FROM trips WHERE trip_id_user = ?').pluck().get(idUser));
    expect(trip.body.success).toBe(true);
    expect((await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: 0, it_trip_id: tripId, it_title: 'Start', it_desc: 'At dawn' }, cookie)).body.success).toBe(true);
    const png = fs.readFileSync(path.join(DEFAULT_SEED_IMAGES, 'trips', 'salt-lake.png'));
    const tripPhoto = await uploadPhoto('tripImageUpload', png, [['aksi', 'create_image_post'], ['trip_id', String(tripId)], ['imageFileType', 'png']], cookie);
    const profilePhoto = await uploadPhoto('profilePhotoUpload', png, [['aksi', 'upload_profile_photo'], ['id_user', String(idUser)]], cookie);
    // The upload answers with the image's path relative to the images directory; joined here so
    // that later tests can look for the files on disk.
    photoFile = path.join(server.imagesDir, tripPhoto.result);
    profileFile = path.join(server.imagesDir, profilePhoto.result);
    // The booking is made by the seller on this account's trip, so it belongs to somebody else and
    // still has to go when the trip does.
    server.db.prepare(
      `INSERT INTO trip_schedule (trip_schedule_trip_id, trip_schedule_comp_id, trip_schedule_price, trip_schedule_start_date,
         trip_schedule_end_date, trip_schedule_no_passengers, trip_schedule_created_at)
       VALUES (?, ?, 10, '2030-01-01', '2030-01-01', 1, '2029-12-01 10:00:00')`,
    ).run(tripId, server.ids.seller);
    // Two rows from four values: the first is sent to driver3 with this account as its source, the
    // second is addressed to the account itself. They cover both halves of the OR in `owned`,
    // hence the count of 2.
    server.db.prepare(
      `INSERT INTO notifications (noti_type, noti_title, noti_date, noti_id_user, noti_id_user_source, noti_source_id)
       VALUES ('Assign', 'Be my driver', '2029-12-01 10:00:00', ?, ?, ?), ('Info', 'Hello', '2029-12-01 10:00:00', ?, 0, 0)`,
    ).run(server.ids.driver3, idUser, idUser, idUser);
  });

  async function uploadPhoto(script: 'tripImageUpload' | 'profilePhotoUpload', data: Buffer, fields: [string, string][], session: string) {
    // The photo part is listed before the text fields. An upload checks who may send it when the
    // file part begins, on the fields read so far, so this order exercises that check with no
    // action name known yet.
    const form = multipart([{ name: 'photo', filename: 'photo.png', type: 'image/png', data }, ...fields.map(([name, value]) => ({ name, value }))]);
    const res = await server.app.inject({ method: 'POST', url: `/api/${SCRIPTS[script]}`, headers: { 'content-type': form.contentType, cookie: session }, payload: form.payload });
    const body = res.json();
    // Checked here so that a failed upload stops the setup with a clear error, not later with a
    // path that never existed.
    expect(body.success).toBe(true);
    return body;
  }

  it('refuses a wrong password and removes nothing', async () => {
    const before = owned();
    // Fixes the starting point: without these exact numbers, "nothing was removed" would also hold
    // for an account that owned nothing. The single session is the one opened by the registration.
    expect(before).toEqual({ trips: 1, photos: 1, itinerary: 1, bookings: 1, notifications: 2, sessions: 1 });
    const res = await post(server.app, 'profile', { aksi: 'delete_account', email_address: email, current_password: 'not-it' }, cookie);
    expect(res.body).toEqual({ success: false, msg: WRONG_PASSWORD, result: WRONG_PASSWORD });
    expect(owned()).toEqual(before);
  });

  it('removes nothing when any part of the deletion fails', async () => {
    const before = owned();
    // Makes the step that marks the user deleted fail. RAISE(ABORT) undoes only the statement that
    // fired it, not earlier ones in the same transaction, so the counts can match afterwards only
    // if the deletion rolls back its other changes or had made none.
    server.db.exec(`CREATE TEMP TRIGGER refuse_deletion BEFORE UPDATE OF deleted ON users BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    try {
      const res = await post(server.app, 'profile', { aksi: 'delete_account', email_address: email, current_password: password }, cookie);
      expect(res.body.success).toBe(false);
    } finally {
      // Must go even when an expectation fails, or the successful deletion in the next test would
      // be refused as well.
      server.db.exec('DROP TRIGGER temp.refuse_deletion');
    }
    expect(owned()).toEqual(before);
    // A rollback cannot bring back a removed file, so the photos must not be deleted from disk
    // before the database part has succeeded.
    expect(fs.existsSync(photoFile) && fs.existsSync(profileFile)).toBe(true);
  });

  it('removes the account, its trips with everything on them, its notifications, photos and sessions; its driving goes back to nobody', async () => {
    // a booking of another operator that the account was to drive
    const driven = Number(server.db.prepare('SELECT trip_schedule_id FROM trip_schedule WHERE trip_schedule_status <> 3 LIMIT 1').pluck().get());
    // Status 2 with a driver set is the state to undo: after the deletion this booking must still
    // exist, with no driver and status 1, because it hangs on a trip that stays.
    server.db.prepare('UPDATE trip_schedule SET trip_schedule_driver_id = ?, trip_schedule_status = 2 WHERE trip_schedule_id = ?').run(idUser, driven);

    const res = await post(server.app, 'profile', { aksi: 'delete_account', email_address: email, current_password: password }, cookie);
    expect(res.body).toEqual({ success: true, result: 'Your account has been deleted.' });
    expect(owned()).toEqual({ trips: 0, photos: 0, itinerary: 0, bookings: 0, notifications: 0, sessions: 0 });
    expect(fs.existsSync(photoFile) || fs.existsSync(profileFile)).toBe(false);
    expect(server.db.prepare('SELECT trip_schedule_driver_id AS d, trip_schedule_status AS s FROM trip_schedule WHERE trip_schedule_id = ?').get(driven)).toEqual({ d: null, s: 1 });
    const row = server.db.prepare('SELECT company_name, email_address, phone, token, profile_photo, password_hash, deleted FROM users WHERE id_user = ?').get(idUser);
    // The user row itself stays, emptied and marked deleted. Its address is replaced by one under
    // the reserved `.invalid` domain, which releases the original for a new sign-up.
    expect(row).toEqual({ company_name: '', email_address: expect.stringMatching(/@deleted\.invalid$/), phone: '', token: '', profile_photo: '0', password_hash: '!', deleted: 1 });

    expect((await login(email, password)).body.success).toBe(false);
    expect((await post(server.app, 'login', { aksi: 'getuserdata', id_user: idUser }, cookie)).body).toEqual({ success: false, msg: 'Please sign in first.' });
    const other = await signIn(server, 'driver3');
    const list = await post(server.app, 'notifications', { aksi: 'list_all_noti', id_user: server.ids.driver3 }, other);
    // Looks from the receiver's side: a request to drive must disappear from driver3's list once
    // the account that sent it is gone.
    expect(JSON.stringify(list.body)).not.toContain('Be my driver');
  });
});

describe('requests that cross each other', () => {
  it('a sign-up sent twice at once registers the address once and refuses the other as taken', async () => {
    const fields = { type: 'drv', company_name: 'Twin Tap', email_address: 'twin.tap@example.test' };
    // Both requests are sent before either reply is awaited. Which one wins is not fixed, so the
    // outcomes are sorted: as text "false" comes before "true", giving [false, true] either way.
    const replies = await Promise.all([register(fields), register(fields)]);
    expect(replies.map((r) => r.body.success).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r.body.success)!.body).toEqual({ success: false, msg: EMAIL_TAKEN });
    // The count proves that the refusal was real: two rows would mean both requests had passed the
    // check for a taken address.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email_address = ?').get('twin.tap@example.test')).toEqual({ n: 1 });
  });

  it('of two password changes sent at once, one is made and the other refused: the password that works is the one reported', async () => {
    const res = await register({ type: 'drv', company_name: 'Two Phones', email_address: 'two.phones@example.test', password: 'first-pass' });
    const cookie = cookieOf(res.setCookie);
    const change = (password: string) =>
      post(server.app, 'profile', { aksi: 'update_password', email_address: 'two.phones@example.test', password, current_password: 'first-pass' }, cookie);
    // Both changes give the same current password, which is right when they are sent. Only one may
    // succeed, since after it 'first-pass' is no longer current.
    const [a, b] = await Promise.all([change('second-a'), change('second-b')]);
    const made = a.body.success ? 'second-a' : 'second-b';
    expect([a.body.success, b.body.success].sort()).toEqual([false, true]);
    // The loser hears that its current password is wrong, the same answer as if it had been sent
    // after the winner finished.
    expect((a.body.success ? b : a).body).toEqual({ success: false, msg: WRONG_PASSWORD, result: WRONG_PASSWORD });
    expect((await login('two.phones@example.test', made)).body.success).toBe(true);
    // The refused password must not work. If both writes had gone through, the last one would be
    // stored while the other was also reported as made.
    expect((await login('two.phones@example.test', made === 'second-a' ? 'second-b' : 'second-a')).body.success).toBe(false);
  });

  it('of a password change and the account deletion sent at once, one is made and the other refused', async () => {
    const res = await register({ type: 'drv', company_name: 'Crossed Out', email_address: 'crossed@example.test', password: 'keep-going' });
    const cookie = cookieOf(res.setCookie);
    // Either request may win, and both outcomes are accepted. Whichever comes second no longer
    // finds 'keep-going' as the current password, so the refusal reads the same in both cases.
    const [changed, deleted] = await Promise.all([
      post(server.app, 'profile', { aksi: 'update_password', email_address: 'crossed@example.test', password: 'newer-pass', current_password: 'keep-going' }, cookie),
      post(server.app, 'profile', { aksi: 'delete_account', email_address: 'crossed@example.test', current_password: 'keep-going' }, cookie),
    ]);
    expect([changed.body.success, deleted.body.success].sort()).toEqual([false, true]);
    expect((changed.body.success ? deleted : changed).body).toEqual({ success: false, msg: WRONG_PASSWORD, result: WRONG_PASSWORD });
    const row = server.db.prepare('SELECT deleted, password_hash FROM users WHERE id_user = ?').get(res.body.id_user) as { deleted: number; password_hash: string };
    // a deleted account holds no password; a changed one signs in with the new password only
    if (deleted.body.success) expect(row).toEqual({ deleted: 1, password_hash: '!' });
    else expect((await login('crossed@example.test', 'newer-pass')).body.success).toBe(true);
  });

  it.each([
    ['its password is changed', (id: number, hash: string) => server.db.prepare('UPDATE users SET password_hash = ? WHERE id_user = ?').run(hash, id)],
    ['its account is deleted', (id: number) => server.db.prepare(`UPDATE users SET deleted = 1, password_hash = '!' WHERE id_user = ?`).run(id)],
  ])('a sign-in comparing its password while %s opens no session', async (_name, change) => {
    // The test runs once per row on the same server, so a fixed address would already be taken in
    // the second run.
    const email = `crossed.${Math.random().toString(16).slice(2)}@example.test`;
    const res = await register({ type: 'drv', company_name: 'Crossed Sign-in', email_address: email, password: 'old-password' });
    const id = Number(res.body.id_user);
    // Hashed in advance: the change runs in the middle of the sign-in as a plain synchronous
    // update and could not wait for a hash there.
    const other = await hashPassword('other-password');
    const sessions = () => server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE id_user = ?').get(id);
    const before = sessions();
    // Ties the change to the query that reads the hash by address. The sign-in then compares
    // 'old-password' with a hash that was valid when read but is outdated by the time a session
    // would be opened.
    changeAfterFirst(server.db, 'SELECT id_user, password_hash FROM users WHERE email_address', () => change(id, other));
    const signedIn = await login(email, 'old-password');
    // The comparison itself succeeds against the hash first read, so the refusal depends on
    // noticing that the row has changed since.
    expect(signedIn.body).toEqual({ success: false, result: false, msg: WRONG_CREDENTIALS });
    expect(signedIn.setCookie).toBeUndefined();
    // Compared with the count from before, not with zero: the registration opened a session, and
    // these direct updates of the user row leave it in place.
    expect(sessions()).toEqual(before);
  });

  it('refuses a NUL in a new password, and a password with a NUL never signs in', async () => {
    // Five NULs satisfy the minimum length of five, so the refusal must come from the NUL rule and
    // not from the length.
    expect((await register({ email_address: 'nul@example.test', password: '\u0000\u0000\u0000\u0000\u0000' })).body).toEqual({ success: false, msg: PASSWORD_NUL });
    const cookie = await signIn(server, 'seller');
    const changed = await post(server.app, 'profile', { aksi: 'update_password', email_address: 'seller@saruvel.test', password: 'fine\u0000pass', current_password: PASSWORD }, cookie);
    expect(changed.body).toEqual({ success: false, msg: PASSWORD_NUL, result: PASSWORD_NUL });
    // The right password with a NUL appended: a hash that stopped reading at the NUL would see
    // just PASSWORD and accept it.
    expect((await login('seller@saruvel.test', `${PASSWORD}\u0000`)).body).toEqual({ success: false, result: false, msg: WRONG_CREDENTIALS });
    // The refused change stored nothing, so the seller's old password still signs in.
    expect((await login('seller@saruvel.test', PASSWORD)).body.success).toBe(true);
  });
});
