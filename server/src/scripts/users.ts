import type {
  CheckUserAccountReply,
  CheckUserAccountRequest,
  UpdateUsersTokenRequest,
} from '../../../protocol/actions';
import type {
  ChangeUsersStatusRequest,
  GetUsersListByTypeReply,
  GetUsersListByTypeRequest,
  ListedUser,
} from '../../../protocol/dispatching';
import { action, id, num, refuse, text, type ActionTable } from '../dispatch';
import { findUser, USER_COLUMNS } from '../records';
import { wireRows } from '../wire';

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

  get_users_list_by_type: action<GetUsersListByTypeRequest>()({
    access: 'admin',
    fields: { type: text(3) },
    handler({ db }, { type }): GetUsersListByTypeReply {
      if (type !== 'cus' && type !== 'drv') refuse('The type must be "cus" or "drv".');
      const rows = db
        .prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.type = ? AND u.deleted = 0 ORDER BY u.id_user`)
        .all(type) as { token?: string }[];
      // a push token lets its holder message the phone: it goes to nobody else
      const listed = rows.map(({ token: _token, ...user }) => user);
      return { success: true, result: wireRows(listed) as unknown as ListedUser[] };
    },
  }),

  /** Activates (1) or deactivates (0) an operator, seller or driver. */
  change_users_status: action<ChangeUsersStatusRequest>()({
    access: 'admin',
    fields: { id_user: id(), status: num() },
    handler({ db }, { id_user, status }) {
      if (status !== 0 && status !== 1) refuse('The status must be 0 or 1.');
      const user = findUser(db, id_user);
      if (!user) refuse('Unknown user.');
      if (user.type === 'adm') refuse('Administrator accounts can not be changed here.');
      db.prepare('UPDATE users SET status = ? WHERE id_user = ?').run(status, id_user);
      return { success: true, msg: status === 1 ? 'The account is active.' : 'The account is inactive.' };
    },
  }),
};
