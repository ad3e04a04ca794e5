/*
 * Lists drivers for an operator in three views: all that can be offered, the viewer's own private
 * drivers, and those who are nobody's private driver. The three actions differ only in the filter
 * name they hand to driverRecords, so columns, sort order and the basic conditions stay the same
 * in each list.
 */
import type {
  DriverRecord,
  DriversListReply,
  GetAvailablePrivateDriversListRequest,
  GetAvailablePublicDriversListRequest,
  GetDriversListRequest,
} from '../../../protocol/dispatching';
import type { DB } from '../db';
import { action, id, type ActionTable } from '../dispatch';
import { wireRows } from '../wire';

/**
 * `2024_f_drivers/driver_process_api.php`: drivers as an operator sees them.
 * Only active drivers with registration details are listed; a driver who is
 * another operator's private driver is not offered at all.
 */

export function driverRecords(db: DB, viewer: number, which: 'all' | 'private' | 'public'): DriverRecord[] {
  const where = {
    all: '(p.driver_id IS NULL OR p.company_id = @me)',
    private: 'p.company_id = @me',
    public: 'p.driver_id IS NULL',
  }[which];
  // The favourites join tests company_id in its ON clause, so a driver whom the viewer has not
  // marked stays in the list with count 0 and driver_company_id 0; the same test in WHERE would
  // drop that driver. The plain join on driver_extra does drop users without a details row.
  // noti_sent is 1 while an "Assign" request from the viewer is still unanswered.
  const rows = db
    .prepare(
      `SELECT u.id_user, u.profile_photo, u.company_name, u.phone, u.email_address,
              e.extra_car_type, e.extra_car_seats, e.extra_skills, e.extra_languages,
              COALESCE(p.company_id, 0) AS assigned_to,
              EXISTS (SELECT 1 FROM notifications n WHERE n.noti_type = 'Assign' AND n.noti_id_user = u.id_user
                        AND n.noti_source_id = @me AND n.noti_action = 0) AS noti_sent,
              (f.driver_company_id IS NOT NULL) AS count,
              COALESCE(f.driver_company_id, 0) AS driver_company_id
         FROM users u
         JOIN driver_extra e ON e.extra_id_user = u.id_user
         LEFT JOIN private_drivers p ON p.driver_id = u.id_user
         LEFT JOIN driver_favorites f ON f.driver_id = u.id_user AND f.company_id = @me
        WHERE u.type = 'drv' AND u.deleted = 0 AND u.status = 1 AND ${where}
        ORDER BY u.company_name, u.id_user`,
    )
    .all({ me: viewer }) as object[];
  return wireRows(rows) as unknown as DriverRecord[];
}

export const actions: ActionTable = {
  get_drivers_list: action<GetDriversListRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    handler: ({ db }, { id_user }): DriversListReply => ({ success: true, result: driverRecords(db, id_user, 'all') }),
  }),
  get_available_private_drivers_list: action<GetAvailablePrivateDriversListRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    handler: ({ db }, { id_user }): DriversListReply => ({ success: true, result: driverRecords(db, id_user, 'private') }),
  }),
  get_available_public_drivers_list: action<GetAvailablePublicDriversListRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    handler: ({ db }, { id_user }): DriversListReply => ({ success: true, result: driverRecords(db, id_user, 'public') }),
  }),
};
