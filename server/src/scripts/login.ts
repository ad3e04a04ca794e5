import type { ProsesLoginReply, ProsesLoginRequest } from '../../../protocol/actions';
import { action, text, type ActionTable } from '../dispatch';
import { hashPassword, verifyPassword } from '../passwords';
import { userRecord } from '../records';

/** `2024_f_login/user_process_api.php`: sign-in. */

export const WRONG_CREDENTIALS = 'Email or Password is not correct!';

/** Compared against when the e-mail is unknown, so both refusals take as long. */
let dummyHash: Promise<string> | undefined;

export const actions: ActionTable = {
  proses_login: action<ProsesLoginRequest>()({
    access: 'public',
    fields: { password: text(200), email_address: text(254) },
    async handler({ db, signIn }, { password, email_address }): Promise<ProsesLoginReply> {
      const row = db
        .prepare('SELECT id_user, password_hash FROM users WHERE email_address = ? AND deleted = 0')
        .get(email_address) as { id_user: number; password_hash: string } | undefined;
      const ok = row
        ? await verifyPassword(password, row.password_hash)
        : (await verifyPassword(password, await (dummyHash ??= hashPassword('not a password'))), false);
      if (!row || !ok) return { success: false, result: false, msg: WRONG_CREDENTIALS };
      signIn(row.id_user);
      const user = userRecord(db, row.id_user);
      return { success: true, result: user as unknown as ProsesLoginReply['result'] };
    },
  }),
};
