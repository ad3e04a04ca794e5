import type {
  ChangeCompNameRequest,
  DeleteAccountRequest,
  UpdatePasswordReply,
  UpdatePasswordRequest,
  ValidatePasswordRequest,
} from '../../../protocol/accounts';
import type { DB } from '../db';
import { action, id, refuse, text, type ActionTable, type SessionUser } from '../dispatch';
import { removeImage } from '../images';
import { passwordStillIs } from '../records';
import { hashPassword, newPasswordProblem, verifyPassword } from '../passwords';
import { endSessionsOf } from '../sessions';
import { nowText } from '../wire';

/** `2024_f_profile/profile_process_api.php`: the signed-in user's password, name and account. */

export const WRONG_PASSWORD = 'Wrong Password';
export const NOT_YOUR_ACCOUNT = 'You can only change your own account.';

/**
 * Checks that the e-mail is the signed-in user's and the password theirs, and
 * hands back the check that the account is still as it was then, for the
 * change to run right before it writes. Refusals carry `result` too.
 */
async function checkOwnPassword(db: DB, user: SessionUser | null, email: string, password: string): Promise<() => void> {
  if (!user || user.email_address.toLowerCase() !== email.toLowerCase()) {
    refuse(NOT_YOUR_ACCOUNT, { result: NOT_YOUR_ACCOUNT });
  }
  const { id_user } = user;
  const row = db.prepare('SELECT password_hash FROM users WHERE id_user = ?').get(id_user) as { password_hash: string };
  if (!(await verifyPassword(password, row.password_hash))) refuse(WRONG_PASSWORD, { result: WRONG_PASSWORD });
  return () => {
    if (!passwordStillIs(db, id_user, row.password_hash)) refuse(WRONG_PASSWORD, { result: WRONG_PASSWORD });
  };
}

export const actions: ActionTable = {
  validate_password: action<ValidatePasswordRequest>()({
    access: 'member',
    allowInactive: true,
    fields: { email_address: text(254), password: text(200) },
    async handler({ db, user }, { email_address, password }) {
      await checkOwnPassword(db, user, email_address, password);
      return { success: true, msg: 'Password accepted.' };
    },
  }),

  /**
   * A new password gets a new change date, so the account's other phones sign
   * out, and every other session of the account ends.
   */
  update_password: action<UpdatePasswordRequest>()({
    access: 'member',
    allowInactive: true,
    fields: { email_address: text(254), password: text(200), current_password: text(200) },
    async handler({ db, user, sessionId }, { email_address, password, current_password }): Promise<UpdatePasswordReply> {
      const stillAsChecked = await checkOwnPassword(db, user, email_address, current_password);
      const problem = newPasswordProblem(password);
      if (problem) refuse(problem, { result: problem });
      const before = (db.prepare('SELECT password_mod_date FROM users WHERE id_user = ?').get(user!.id_user) as {
        password_mod_date: string;
      }).password_mod_date;
      let modDate = nowText();
      for (let s = 1; modDate === before; s++) modDate = nowText(new Date(Date.now() + s * 1000));
      const hash = await hashPassword(password);
      db.transaction(() => {
        stillAsChecked();
        db.prepare('UPDATE users SET password_hash = ?, password_mod_date = ? WHERE id_user = ?').run(hash, modDate, user!.id_user);
        endSessionsOf(db, user!.id_user, sessionId);
      })();
      return { success: true, result: 'Your password has been changed.', modDate };
    },
  }),

  /**
   * Deletes the account with everything it owns, in one transaction: its
   * trips (with their itinerary, photos, bookings and joins), driver details,
   * notifications, private-driver links, favourites, the private-driver
   * requests it sent and its sessions; trips it was to drive go back to
   * having no driver. The account row itself stays as an empty marker (no
   * name, address, phone, token or password) so that the bookings and
   * notifications of other users that name it stay consistent; it is never
   * listed and can never sign in. The photo files go once the change is stored.
   */
  delete_account: action<DeleteAccountRequest>()({
    access: 'member',
    allowInactive: true,
    fields: { email_address: text(254), current_password: text(200) },
    async handler({ db, user, services }, { email_address, current_password }) {
      const stillAsChecked = await checkOwnPassword(db, user, email_address, current_password);
      const idUser = user!.id_user;
      const files = db.transaction(() => {
        stillAsChecked();
        const photos = db
          .prepare('SELECT p.photo_url FROM photos p JOIN trips t ON t.trip_id = p.photo_trip_id WHERE t.trip_id_user = ?')
          .all(idUser) as { photo_url: string }[];
        const own = db.prepare('SELECT profile_photo FROM users WHERE id_user = ?').get(idUser) as { profile_photo: string };
        db.prepare('DELETE FROM trips WHERE trip_id_user = ?').run(idUser);
        db.prepare(
          `UPDATE trip_schedule SET trip_schedule_driver_id = NULL, trip_schedule_status = 1
            WHERE trip_schedule_driver_id = ? AND trip_schedule_status <> 3`,
        ).run(idUser);
        db.prepare('DELETE FROM driver_extra WHERE extra_id_user = ?').run(idUser);
        db.prepare('DELETE FROM private_drivers WHERE driver_id = ? OR company_id = ?').run(idUser, idUser);
        db.prepare('DELETE FROM driver_favorites WHERE driver_id = ? OR company_id = ?').run(idUser, idUser);
        db.prepare(
          `DELETE FROM notifications WHERE noti_id_user = ? OR (noti_type = 'Assign' AND noti_source_id = ? AND noti_action = 0)`,
        ).run(idUser, idUser);
        db.prepare(
          `UPDATE users SET deleted = 1, status = 0, company_name = '', phone = '', city = '', token = '',
                  profile_photo = '0', email_address = ?, password_hash = '!' WHERE id_user = ?`,
        ).run(`deleted-${idUser}-${Date.now()}@deleted.invalid`, idUser);
        endSessionsOf(db, idUser);
        return [...photos.map((p) => p.photo_url), own.profile_photo];
      })();
      for (const file of files) {
        const used =
          db.prepare('SELECT 1 FROM photos WHERE photo_url = ?').get(file) ??
          db.prepare('SELECT 1 FROM users WHERE profile_photo = ?').get(file);
        if (!used && !file.startsWith('/templates/')) removeImage(services.imagesDir, file);
      }
      return { success: true, result: 'Your account has been deleted.' };
    },
  }),

  change_comp_name: action<ChangeCompNameRequest>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id(), company_name: text(50) },
    handler({ db }, { id_user, company_name }) {
      const name = company_name.trim();
      if (!name) refuse('Name is required.');
      if (name.length < 3) refuse('Name must be at least 3 characters long.');
      db.prepare('UPDATE users SET company_name = ? WHERE id_user = ?').run(name, id_user);
      return { success: true, msg: 'Name changed.' };
    },
  }),
};
