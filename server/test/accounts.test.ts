import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EMAIL_TAKEN, WRONG_CREDENTIALS } from '../src/scripts/login';
import { RESET_ANSWER } from '../src/scripts/reset-password';
import { NOT_YOUR_ACCOUNT, WRONG_PASSWORD } from '../src/scripts/profile';
import { PASSWORD, post, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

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
const cookieOf = (setCookie: string | undefined) => setCookie!.split(';')[0];

describe('proses_register_usr', () => {
  it('registers an operator awaiting activation and signs them in', async () => {
    const res = await register({});
    expect(res.body).toMatchObject({ success: true, id_user: expect.stringMatching(/^\d+$/), password_mod_date: expect.any(String) });
    const cookie = cookieOf(res.setCookie);
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: res.body.id_user }, cookie);
    expect(check.body.result).toEqual({ password_mod_date: res.body.password_mod_date, status: '0' });
    expect((await login('WADI@example.test', 'secret99')).body.result.type).toBe('cus');
  });

  it('keeps a new seller from working until an administrator activates the account', async () => {
    const res = await register({ company_name: 'Souq Sellers', email_address: 'souq@example.test' });
    const cookie = cookieOf(res.setCookie);
    const trip = { aksi: 'proses_save_trip', id_user: res.body.id_user, trip_title: 'Souq Walk', trip_desc: 'Old market', trip_type: 'Personal', trip_price: 20, trip_perc: 5, trip_time: '09:00:00', trip_days: 1 };
    expect((await post(server.app, 'trips', trip, cookie)).body).toEqual({ success: false, msg: 'Your account is not active, please contact System administrator.' });
    const admin = await signIn(server, 'admin');
    expect((await post(server.app, 'users', { aksi: 'change_users_status', id_user: res.body.id_user, status: 1 }, admin)).body.success).toBe(true);
    expect((await post(server.app, 'trips', trip, cookie)).body.success).toBe(true);
  });

  it('registers a driver, active at once, who then completes the details', async () => {
    const res = await register({ type: 'drv', company_name: 'Rami Saleh', email_address: 'rami@example.test' });
    const cookie = cookieOf(res.setCookie);
    const idUser = res.body.id_user;
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: idUser }, cookie);
    expect(check.body.result.status).toBe('1');
    expect((await post(server.app, 'driverExtra', { aksi: 'validate_extra', id_user: idUser }, cookie)).body.success).toBe(false);
    const details = { aksi: 'save_extra', extra_id_user: idUser, extra_car_type: 'Kia Carnival', extra_car_model: '2022', extra_car_seats: '7', extra_languages: 'Arabic, English', extra_skills: 'Night driving' };
    expect((await post(server.app, 'driverExtra', details, cookie)).body.success).toBe(true);
    expect((await post(server.app, 'driverExtra', { aksi: 'validate_extra', id_user: idUser }, cookie)).body.success).toBe(true);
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
    const res = await register({ email_address: 'someone.new@example.test', ...fields });
    expect(res.body).toEqual({ success: false, msg });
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
    expect(signUp.body.msg === 'Enter a valid email.').toBe(!ok);
    const reset = await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email });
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
    const res = await post(server.app, 'driverExtra', { aksi: 'save_extra', extra_id_user: server.ids.driver2, extra_car_type: 'Nissan Patrol', extra_car_model: '2020', extra_car_seats: '6', extra_languages: 'Arabic', extra_skills: 'Off-road', ...fields }, cookie);
    expect(res.body).toEqual({ success: false, msg });
  });

  it('is for drivers only', async () => {
    const cookie = await signIn(server, 'seller');
    const res = await post(server.app, 'driverExtra', { aksi: 'save_extra', extra_id_user: server.ids.seller, extra_car_type: 'Nissan Patrol', extra_car_model: '2020', extra_car_seats: '6', extra_languages: 'Arabic', extra_skills: 'Off-road' }, cookie);
    expect(res.body).toEqual({ success: false, msg: 'Only drivers have registration details.' });
  });
});

describe('getuserdata and change_comp_name', () => {
  it('answers and renames only the signed-in user', async () => {
    const cookie = await signIn(server, 'seller');
    const own = await post(server.app, 'login', { aksi: 'getuserdata', id_user: server.ids.seller }, cookie);
    expect(own.body.result).toMatchObject({ company_name: 'Oasis Travel Desk', email_address: 'seller@saruvel.test', profile_photo: '/profiles/seller.png' });
    expect((await post(server.app, 'login', { aksi: 'getuserdata', id_user: server.ids.operator }, cookie)).body.success).toBe(false);

    expect((await post(server.app, 'profile', { aksi: 'change_comp_name', id_user: server.ids.seller, company_name: 'Oasis Desk' }, cookie)).body.success).toBe(true);
    expect((await post(server.app, 'profile', { aksi: 'change_comp_name', id_user: server.ids.seller, company_name: ' x ' }, cookie)).body.msg).toBe('Name must be at least 3 characters long.');
    expect((await post(server.app, 'login', { aksi: 'getuserdata', id_user: server.ids.seller }, cookie)).body.result.company_name).toBe('Oasis Desk');
  });
});

describe('user_reset_password', () => {
  it('answers alike for known and unknown addresses, mails only a registered one, refuses a malformed one', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const known = await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email: 'Operator@Saruvel.test' });
      expect(printed).toHaveBeenCalledTimes(1);
      const mail = String(printed.mock.calls[0][0]);
      expect(mail).toContain('To: operator@saruvel.test');
      expect(mail).toContain('Subject: Resetting your Saruvel password');

      const unknown = await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email: 'ghost@example.test' });
      expect(printed).toHaveBeenCalledTimes(1);
      expect(known.body).toEqual(unknown.body);
      expect(known.body).toEqual({ success: true, msg: RESET_ANSWER });
      expect((await post(server.app, 'resetPassword', { aksi: 'user_reset_password', email: 'ghost@' })).body).toEqual({ success: false, msg: 'Enter a valid email.' });
    } finally {
      printed.mockRestore();
    }
  });
});

describe('password change', () => {
  it('checks the current password, sets the new one and a new change date that signs out other phones', async () => {
    const cookie = await signIn(server, 'driver');
    const other = await signIn(server, 'driver');
    const email = 'driver@saruvel.test';
    const before = (await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.driver }, other)).body.result.password_mod_date;

    expect((await post(server.app, 'profile', { aksi: 'validate_password', email_address: email, password: 'nope!' }, cookie)).body).toEqual({ success: false, msg: WRONG_PASSWORD, result: WRONG_PASSWORD });
    expect((await post(server.app, 'profile', { aksi: 'validate_password', email_address: email, password: PASSWORD }, cookie)).body.success).toBe(true);

    const changed = await post(server.app, 'profile', { aksi: 'update_password', email_address: email, password: 'brand-new-pass', current_password: PASSWORD }, cookie);
    expect(changed.body).toMatchObject({ success: true, result: expect.any(String), modDate: expect.any(String) });
    expect(changed.body.modDate).not.toBe(before);

    // the phone that changed it goes on with the new date; every other session has ended
    const own = await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.driver }, cookie);
    expect(own.body.result).toEqual({ password_mod_date: changed.body.modDate, status: '1' });
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.driver }, other);
    expect(check.body.result).toEqual({ password_mod_date: '', status: 0 });
    expect((await post(server.app, 'schedule', { aksi: 'get_all_scheduled_driver', id_user: server.ids.driver }, other)).body).toEqual({ success: false, msg: 'Please sign in first.' });
    expect((await post(server.app, 'schedule', { aksi: 'get_all_scheduled_driver', id_user: server.ids.driver }, cookie)).body.success).toBe(true);
    expect((await login(email, PASSWORD)).body).toEqual({ success: false, result: false, msg: WRONG_CREDENTIALS });
    expect((await login(email, 'brand-new-pass')).body.success).toBe(true);
  });

  it.each([
    ['a wrong current password', 'operator@saruvel.test', 'wrong-one', 'newpass1', WRONG_PASSWORD],
    ["another user's e-mail", 'seller@saruvel.test', PASSWORD, 'newpass1', NOT_YOUR_ACCOUNT],
    ['a short new password', 'operator@saruvel.test', PASSWORD, '1234', 'Password must be at least 5 characters long.'],
  ])('refuses %s', async (_name, email, current, next, msg) => {
    const cookie = await signIn(server, 'operator');
    const res = await post(server.app, 'profile', { aksi: 'update_password', email_address: email, password: next, current_password: current }, cookie);
    expect(res.body).toEqual({ success: false, msg, result: msg });
    expect((await login('operator@saruvel.test', PASSWORD)).body.success).toBe(true);
  });
});

describe('delete_account', () => {
  it('closes the account: no sign-in, sessions end, trips hidden, address free again', async () => {
    const res = await register({ company_name: 'Short Lived', email_address: 'short@example.test', password: 'gone-soon' });
    const cookie = cookieOf(res.setCookie);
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
    const guestTrips = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: 0 });
    expect(guestTrips.body.result.map((t: { trip_title: string }) => t.trip_title)).not.toContain('Gone Trip');
    expect((await register({ email_address: 'short@example.test' })).body.success).toBe(true);
  });
});
