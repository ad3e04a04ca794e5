import type { CountUnreadNotiReply, CountUnreadNotiRequest } from '../../../protocol/actions';
import { action, id, type ActionTable } from '../dispatch';

/** `2024_f_notifications/noti_process_api.php`: a user's notifications. */

export const actions: ActionTable = {
  /** A guest has no notifications: "0". */
  count_unread_noti: action<CountUnreadNotiRequest>()({
    access: 'guest',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    handler({ db, actorId }): CountUnreadNotiReply {
      if (actorId === 0) return { success: true, result: '0' };
      const row = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ? AND noti_status = 0')
        .get(actorId) as { n: number };
      return { success: true, result: String(row.n) };
    },
  }),
};
