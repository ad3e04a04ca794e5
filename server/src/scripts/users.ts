import type {
  CheckUserAccountReply,
  CheckUserAccountRequest,
  UpdateUsersTokenRequest,
} from '../../../protocol/actions';
import { action, id, text, type ActionTable } from '../dispatch';
import { findUser } from '../records';

/** `2024_f_users/user_process_api.php`: the account check, push tokens and user administration. */

export const actions: ActionTable = {
  /**
   * Answers the stored password date and status of the signed-in user. Asked
   * about anybody else, or without a session, it answers a date that matches
   * no stored one, so the phone signs itself out.
   */
  check_user_account: action<CheckUserAccountRequest>()({
    access: 'public',
    fields: { id_user: id() },
    handler({ db, user }, { id_user }): CheckUserAccountReply {
      const found = user && user.id_user === id_user ? findUser(db, id_user) : null;
      if (!found) return { success: true, result: { password_mod_date: '', status: 0 } };
      return { success: true, result: { password_mod_date: found.password_mod_date, status: String(found.status) } };
    },
  }),

  update_users_token: action<UpdateUsersTokenRequest>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id(), my_token: text(4096) },
    handler({ db }, { id_user, my_token }) {
      db.prepare('UPDATE users SET token = ? WHERE id_user = ?').run(my_token, id_user);
      return { success: true, msg: 'Token updated' };
    },
  }),
};
