import type { ValidateExtraRequest } from '../../../protocol/actions';
import { action, id, type ActionTable } from '../dispatch';
import { findUser } from '../records';

/** `2024_f_drivers/extra_process_api.php`: a driver's registration details and favourites. */

export const MISSING_DETAILS = 'Please complete your driver registration details.';

export function hasDriverDetails(db: import('../db').DB, idUser: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM driver_extra WHERE extra_id_user = ?
         AND extra_car_type <> '' AND extra_car_model <> '' AND extra_car_seats <> ''
         AND extra_languages <> '' AND extra_skills <> ''`,
    )
    .get(idUser);
  return !!row;
}

export const actions: ActionTable = {
  /** Succeeds when the user needs no driver details or has given them. */
  validate_extra: action<ValidateExtraRequest>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    handler({ db }, { id_user }) {
      const user = findUser(db, id_user);
      if (user?.type === 'drv' && !hasDriverDetails(db, id_user)) return { success: false, msg: MISSING_DETAILS };
      return { success: true };
    },
  }),
};
