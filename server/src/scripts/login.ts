/*
 * Signs users in and out, registers new accounts and returns a user's own record. Sign-in and
 * registration both finish by calling signIn with the user's id and replying with what userRecord
 * gives. Both also wait for password hashing partway through, and other requests can change the
 * database during that wait, so what was read before it is tested again afterwards.
 */
import type { ProsesLoginReply, ProsesLoginRequest, ProsesLogoutRequest } from '../../../protocol/actions';
import type {
  GetUserDataReply,
  GetUserDataRequest,
  ProsesRegisterUsrReply,
  ProsesRegisterUsrRequest,
} from '../../../protocol/accounts';
import type { UserRecord } from '../../../protocol/records';
import { action, id, optional, refuse, text, type ActionTable } from '../dispatch';
import { hashPassword, newPasswordProblem, verifyPassword } from '../passwords';
import { passwordStillIs, userRecord } from '../records';
import { nowText } from '../wire';
import { isEmail } from '../../../protocol/email-rule';

/** `2024_f_login/user_process_api.php`: sign-in, sign-up and a user's own record. */

export const EMAIL_TAKEN = 'This email address is already registered.';

/**
 * Shared by an unknown address, a wrong password and a password changed during the check, so the
 * reply does not tell them apart.
 */
export const WRONG_CREDENTIALS = 'Email or Password is not correct!';

/** Compared against when the e-mail is unknown, so both refusals take as long. */
let dummyHash: Promise<string> | undefined;

export const actions: ActionTable = {
  proses_login: action<ProsesLoginRequest>()({
    access: 'public',
    fields: { password: text(200), email_address: text(254) },
    async handler({ db, signIn }, { password, email_address }): Promise<ProsesLoginReply> {
      // Deleted users are filtered out and so are handled like an unknown address.
      const row = db
        .prepare('SELECT id_user, password_hash FROM users WHERE email_address = ? AND deleted = 0')
        .get(email_address) as { id_user: number; password_hash: string } | undefined;
      // For an unknown address the comma expression runs a full verification and then yields false
      // whatever that returned. `??=` stores the promise itself, so the dummy hash is started
      // once, and requests that arrive before it is ready share it.
      const ok = row
        ? await verifyPassword(password, row.password_hash)
        : (await verifyPassword(password, await (dummyHash ??= hashPassword('not a password'))), false);
      if (!row || !ok) return { success: false, result: false, msg: WRONG_CREDENTIALS };
      // a session opened for a password changed meanwhile would outlive the change
      if (!passwordStillIs(db, row.id_user, row.password_hash)) return { success: false, result: false, msg: WRONG_CREDENTIALS };
      // Nothing is awaited between passwordStillIs and this call, so no other request in this
      // process can change the password in between.
      signIn(row.id_user);
      const user = userRecord(db, row.id_user);
      return { success: true, result: user as unknown as ProsesLoginReply['result'] };
    },
  }),

  proses_logout: action<ProsesLogoutRequest>()({
    access: 'public',
    fields: {},
    handler({ signOut }) {
      signOut();
      return { success: true, msg: 'Signed out.' };
    },
  }),

  /**
   * Registers an operator or seller ("cus"), who waits for an administrator
   * to activate the account, or a driver ("drv"), who is active at once and
   * completes the registration details next. Signs the new user in.
   */
  proses_register_usr: action<ProsesRegisterUsrRequest>()({
    access: 'public',
    fields: {
      type: text(3),
      company_name: text(25),
      password: text(200),
      email_address: text(254),
      country: optional(text(60)),
      phone: optional(text(40)),
      city: optional(text(25)),
    },
    async handler({ db, signIn }, input): Promise<ProsesRegisterUsrReply> {
      if (input.type !== 'cus' && input.type !== 'drv') refuse('The account type must be "cus" or "drv".');
      const name = input.company_name.trim();
      if (!name) refuse('Name is required.');
      if (name.length < 3) refuse('Name must be at least 3 characters long.');
      if (!isEmail(input.email_address)) refuse('Enter a valid email.');
      const problem = newPasswordProblem(input.password);
      if (problem) refuse(problem);
      // Kept as a function because it runs on both sides of the hashing. Unlike the sign-in query
      // it does not filter on deleted, so the address of a deleted account stays taken.
      const taken = () => db.prepare('SELECT 1 FROM users WHERE email_address = ?').get(input.email_address);
      if (taken()) refuse(EMAIL_TAKEN);
      const hash = await hashPassword(input.password);
      // asked again once the hash is made: a sign-up sent at the same moment may have taken the address
      if (taken()) refuse(EMAIL_TAKEN);
      const now = nowText();
      // The values must follow the order of the question marks, with the literals for token and
      // profile_photo sitting between them. An empty country gets the default because `||` treats
      // it as missing, while phone and city use `??`, which steps in only when the field is
      // absent. lastInsertRowid can be a bigint, hence Number.
      const idUser = Number(
        db
          .prepare(
            `INSERT INTO users (company_name, email_address, phone, country, city, token, type, profile_photo,
               password_hash, password_mod_date, created_at, status)
             VALUES (?, ?, ?, ?, ?, '', ?, '0', ?, ?, ?, ?)`,
          )
          .run(name, input.email_address, input.phone ?? '', input.country || 'Tamvar', input.city ?? '', input.type,
            hash, now, now, input.type === 'drv' ? 1 : 0).lastInsertRowid,
      );
      signIn(idUser);
      return {
        success: true,
        msg: 'Thank you for registering.',
        id_user: String(idUser),
        password_mod_date: now,
        result: userRecord(db, idUser) as unknown as UserRecord,
      };
    },
  }),

  getuserdata: action<GetUserDataRequest>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    handler({ db }, { id_user }): GetUserDataReply {
      const user = userRecord(db, id_user);
      if (!user) refuse('Unknown user.');
      return { success: true, result: user as unknown as UserRecord };
    },
  }),
};
