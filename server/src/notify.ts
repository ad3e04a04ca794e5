import type { DB } from './db';
import { findUser } from './records';
import { nowText } from './wire';

/** Adds an unread notification for a user (nobody, for user 0 or an unknown user). */
export function notify(
  db: DB,
  to: number,
  n: { title: string; text: string; type?: '' | 'Trip' | 'Assign'; sourceUser?: number; sourceId?: number },
): void {
  if (!to || !findUser(db, to)) return;
  db.prepare(
    `INSERT INTO notifications (noti_type, noti_title, noti_text, noti_date, noti_status, noti_action,
       noti_id_user, noti_id_user_source, noti_source_id)
     VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?)`,
  ).run(n.type ?? '', n.title, n.text, nowText(), to, n.sourceUser ?? 0, n.sourceId ?? 0);
}
