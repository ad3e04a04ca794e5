/*
 * Follows sessions from sign-in through use and expiry to sign-out, with requests to one server
 * shared by all tests. The operator and driver cookies are made once at the start; tests that
 * expire or end a session sign in again for a cookie of their own, so the shared two stay valid.
 * The last test looks through the replies gathered in server.seen, so it has to stay at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from '../src/dispatch';
import { WRONG_CREDENTIALS } from '../src/scripts/login';
import { PASSWORD, post, signIn, startServer, type Script, type TestServer } from './helpers';

let server: TestServer;
let operator: string;
let driver: string;

beforeAll(async () => {
  server = await startServer();
  operator = await signIn(server, 'operator');
  driver = await signIn(server, 'driver');
});
afterAll(() => server.close());

describe('proses_login', () => {
  it('answers the user without the password and sets an HTTP-only session cookie', async () => {
    const res = await post(server.app, 'login', {
      aksi: 'proses_login',
      password: PASSWORD,
      email_address: 'operator@saruvel.test',
    });
    expect(res.body.success).toBe(true);
    // The id and the status are expected as text, not as numbers.
    expect(res.body.result).toMatchObject({
      id_user: String(server.ids.operator),
      type: 'cus',
      country: 'Tamvar',
      profile_photo: '/profiles/operator.png',
      status: '1',
      password_mod_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // toMatchObject ignores extra keys, so the key names are tested separately. password_mod_date
    // passes, because the pattern wants a hash name or exactly "password".
    expect(Object.keys(res.body.result).some((k) => /pass(word)?_?hash|^password$/.test(k))).toBe(false);
    // The value must have at least 40 characters, drawn from letters, digits, "_" and "-". It
    // therefore holds no "=", which the expiry test relies on.
    expect(res.setCookie).toMatch(/^saruvel_sid=[\w-]{40,};/);
    expect(res.setCookie).toMatch(/HttpOnly/);
    expect(res.setCookie).toMatch(/SameSite=Lax/);
    expect(res.setCookie).toMatch(/Path=\//);
  });

  it('finds the e-mail address whatever its letter case', async () => {
    const res = await post(server.app, 'login', { aksi: 'proses_login', password: PASSWORD, email_address: 'Seller@Saruvel.TEST' });
    expect(res.body.result.id_user).toBe(String(server.ids.seller));
  });

  it.each([
    ['wrong password', 'operator@saruvel.test', 'demo1234'],
    ['unknown e-mail', 'nobody@saruvel.test', PASSWORD],
    ['password with another case', 'operator@saruvel.test', PASSWORD.toUpperCase()],
    ['empty password', 'operator@saruvel.test', ''],
  ])('refuses a %s with no result and no cookie', async (_name, email, password) => {
    const res = await post(server.app, 'login', { aksi: 'proses_login', password, email_address: email });
    // The four cases must give the same reply, so the answer does not tell whether an address has
    // an account.
    expect(res.body).toEqual({ success: false, result: false, msg: WRONG_CREDENTIALS });
    expect(res.setCookie).toBeUndefined();
  });

  it('lets a deactivated account sign in; the account check then reports it inactive', async () => {
    // Sign-in has to succeed here, since the account check reports a real status only to a session
    // of that user.
    const cookie = await signIn(server, 'inactive');
    const check = await post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.inactive }, cookie);
    // Text '0' is the stored status of a known account; the check answers a number 0 when the
    // session does not fit the user.
    expect(check.body.result.status).toBe('0');
    const trips = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.inactive }, cookie);
    // Other actions do turn the account away, with a message of their own and not the one for a
    // missing session.
    expect(trips.body).toEqual({ success: false, msg: MSG.inactive });
  });
});

describe('check_user_account', () => {
  it('answers the stored password date and status to the signed-in user', async () => {
    // The id goes out as text here and as a number in other tests; both forms must be accepted.
    const res = await post(server.app, 'users', { aksi: 'check_user_account', id_user: String(server.ids.operator) }, operator);
    const stored = server.db.prepare('SELECT password_mod_date FROM users WHERE id_user = ?').get(server.ids.operator) as {
      password_mod_date: string;
    };
    expect(res.body).toEqual({ success: true, result: { password_mod_date: stored.password_mod_date, status: '1' } });
  });

  // Cookies and ids are wrapped in functions because these rows are built while the file loads,
  // before beforeAll has set server, operator and driver.
  it.each([
    ['no session', undefined, () => server.ids.operator],
    ['another user', () => driver, () => server.ids.operator],
    ['a forged cookie', () => 'saruvel_sid=forged', () => server.ids.operator],
    ['an unknown user', () => operator, () => 999],
  ])('with %s answers a date that matches nothing, so the phone signs out', async (_n, cookie, idUser) => {
    // The first row has no cookie function, so the call gives undefined and the request goes out
    // without a session.
    const res = await post(server.app, 'users', { aksi: 'check_user_account', id_user: idUser() }, cookie?.());
    // Still success: true, unlike the refusals of other actions; the mismatch is told through the
    // result alone.
    expect(res.body).toEqual({ success: true, result: { password_mod_date: '', status: 0 } });
  });
});

describe('acting user and session', () => {
  // One action from each of five scripts, run by the three tests below with no cookie, with
  // another user's and with the right one. The fields are functions because the ids are known only
  // once the server has started.
  const ownActions: [Script, string, (ids: TestServer['ids']) => object][] = [
    ['users', 'update_users_token', (ids) => ({ id_user: ids.operator, my_token: '"tok"' })],
    ['driverExtra', 'validate_extra', (ids) => ({ id_user: ids.operator })],
    ['notifications', 'count_unread_noti', (ids) => ({ id_user: ids.operator })],
    ['trips', 'get_company_trips', (ids) => ({ id_user: ids.operator })],
    ['templates', 'get_template_trips', (ids) => ({ id_user: ids.operator })],
  ];

  it.each(ownActions)('%s %s: refused without a session', async (script, aksi, fields) => {
    const res = await post(server.app, script, { aksi, ...fields(server.ids) });
    expect(res.body).toEqual({ success: false, msg: MSG.notSignedIn });
  });

  it.each(ownActions)('%s %s: refused for another user than the signed-in one', async (script, aksi, fields) => {
    // The driver's session is valid but the body names the operator, so the expected message is
    // the one for another user, not the one for a missing sign-in.
    const res = await post(server.app, script, { aksi, ...fields(server.ids) }, driver);
    expect(res.body).toEqual({ success: false, msg: MSG.otherUser });
  });

  it.each(ownActions)('%s %s: served to the signed-in user', async (script, aksi, fields) => {
    const res = await post(server.app, script, { aksi, ...fields(server.ids) }, operator);
    expect(res.body.success).toBe(true);
  });

  it('a guest ("0") needs no session for the front-desk actions', async () => {
    const trips = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: '0' });
    const split = await post(server.app, 'trips', { aksi: 'get_split_trips', id_user: '0' });
    // The same action is refused without a session when it names a real user, as tested above.
    // Here the id "0" is what lets it through, and the count comes back as text.
    const count = await post(server.app, 'notifications', { aksi: 'count_unread_noti', id_user: '0' });
    expect([trips.body.success, split.body.success, count.body]).toEqual([true, true, { success: true, result: '0' }]);
  });

  it('a guest may not act where only members may', async () => {
    // The id "0" is no general pass: whether a guest is admitted depends on the action.
    const res = await post(server.app, 'templates', { aksi: 'get_template_trips', id_user: '0' });
    expect(res.body).toEqual({ success: false, msg: MSG.notSignedIn });
  });

  it('a new sign-in replaces nothing: earlier sessions of the user stay valid', async () => {
    const second = await signIn(server, 'operator');
    expect(second).not.toBe(operator);
    // The older cookie is tried after the newer sign-in, which is when a replaced session would
    // show.
    for (const cookie of [operator, second]) {
      const res = await post(server.app, 'notifications', { aksi: 'count_unread_noti', id_user: server.ids.operator }, cookie);
      expect(res.body.success).toBe(true);
    }
  });

  it('an expired session counts as none', async () => {
    const cookie = await signIn(server, 'seller');
    // The part after "=" is the session's id in the table. The date is moved into the past there,
    // so the cookie itself stays unchanged and the server has to notice the expiry.
    server.db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z' WHERE session_id = ?").run(cookie.split('=')[1]);
    const res = await post(server.app, 'notifications', { aksi: 'count_unread_noti', id_user: server.ids.seller }, cookie);
    expect(res.body).toEqual({ success: false, msg: MSG.notSignedIn });
  });
});

describe('first-screen actions', () => {
  it('update_users_token stores the token', async () => {
    const res = await post(server.app, 'users', { aksi: 'update_users_token', id_user: server.ids.driver, my_token: '"fcm-abc"' }, driver);
    expect(res.body.success).toBe(true);
    const row = server.db.prepare('SELECT token FROM users WHERE id_user = ?').get(server.ids.driver) as { token: string };
    // The quotes belong to the value: it is stored as sent, not parsed.
    expect(row.token).toBe('"fcm-abc"');
  });

  // The role serves both as the account to sign in with and as the key into server.ids; "as const"
  // keeps the literal types that this lookup needs.
  it.each([
    ['driver', true],
    ['driver2', false],
    ['operator', true],
    ['admin', true],
  ] as const)('validate_extra for %s: %s', async (role, ok) => {
    const cookie = await signIn(server, role);
    const res = await post(server.app, 'driverExtra', { aksi: 'validate_extra', id_user: server.ids[role] }, cookie);
    expect(res.body.success).toBe(ok);
    // A refusal must also carry a text, whatever its wording.
    if (!ok) expect(res.body.msg).toEqual(expect.any(String));
  });

  it('count_unread_noti counts only the unread notifications of the user, as text', async () => {
    const unread = (id: number) =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ? AND noti_status = 0').get(id) as { n: number }).n;
    const res = await post(server.app, 'notifications', { aksi: 'count_unread_noti', id_user: server.ids.driver }, driver);
    // Guards the comparison below: with nothing unread, a reply fixed at '0' would pass as well.
    expect(unread(server.ids.driver)).toBeGreaterThan(0);
    expect(res.body).toEqual({ success: true, result: String(unread(server.ids.driver)) });
  });
});

describe('proses_logout', () => {
  it('ends the session that sends it and clears its cookie; the account\'s other sessions go on', async () => {
    // Two sessions of one account, so that ending a single session can be told apart from ending
    // all of them.
    const phone = await signIn(server, 'seller');
    const tablet = await signIn(server, 'seller');
    const check = (cookie?: string) => post(server.app, 'users', { aksi: 'check_user_account', id_user: server.ids.seller }, cookie);
    const out = await post(server.app, 'login', { aksi: 'proses_logout' }, phone);
    expect(out.body).toEqual({ success: true, msg: 'Signed out.' });
    expect(out.setCookie).toMatch(/^saruvel_sid=;/);
    // The old cookie is sent again on purpose. Clearing it on the client is not enough; the
    // session must be gone on the server as well.
    expect((await check(phone)).body.result).toEqual({ password_mod_date: '', status: 0 });
    expect((await post(server.app, 'schedule', { aksi: 'get_all_scheduled', id_user: server.ids.seller }, phone)).body).toEqual({ success: false, msg: MSG.notSignedIn });
    // The tablet still gets the stored status, as text.
    expect((await check(tablet)).body.result.status).toBe('1');
    // once more, or without any session: nothing to end, still fine
    expect((await post(server.app, 'login', { aksi: 'proses_logout' }, phone)).body.success).toBe(true);
    expect((await post(server.app, 'login', { aksi: 'proses_logout' })).body.success).toBe(true);
  });
});

describe('secrets', () => {
  it('no reply of this file carried a password or its hash', () => {
    // An empty list would pass the loop without testing anything. The bound also means that this
    // test needs the ones before it to have run.
    expect(server.seen.length).toBeGreaterThan(20);
    for (const body of server.seen) {
      // The raw text of each reply is searched, so a value nested deep in a result or quoted in a
      // message is found too.
      expect(body).not.toContain('scrypt$');
      expect(body).not.toContain(PASSWORD);
      expect(body).not.toMatch(/password_hash/);
    }
  });
});
