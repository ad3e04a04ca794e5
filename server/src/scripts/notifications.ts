/*
 * Lets users count, list, mark, delete and answer their notifications, and lets a trip provider
 * ask a driver to become a private driver. Actions on a single notification first load it through
 * ownNoti. Two columns carry separate states: noti_status tells read from unread, and noti_action
 * tells whether a request has been answered. An "Assign" request made by the last action is
 * settled by approve_reject_noti_request, which changes the tables and notifies the other side in
 * one transaction.
 */
import type { CountUnreadNotiReply, CountUnreadNotiRequest } from '../../../protocol/actions';
import type {
  ApproveRejectNotiRequest,
  CreateDriverPrivetRequestNotificationRequest,
  DeleteNotiRequest,
  ListAllNotiReply,
  ListAllNotiRequest,
  NotificationRecord,
  UpdateNotiStatusRequest,
} from '../../../protocol/dispatching';
import type { DB } from '../db';
import { action, id, num, optional, refuse, text, type ActionTable, type SessionUser } from '../dispatch';
import { notify } from '../notify';
import { findSchedule, findTrip, findUser } from '../records';
import { nowText, wireRows } from '../wire';

/** `2024_f_notifications/noti_process_api.php`: a user's notifications and the decisions taken on them. */

export const NOTI_NOT_FOUND = 'Notification not found.';

interface NotiRow {
  noti_id: number;
  noti_type: string;
  /**
   * 0 while unanswered, then 1 for approved or 2 for rejected.
   */
  noti_action: number;
  noti_id_user: number;
  /**
   * For a "Trip" notification, the user who is told of the answer.
   */
  noti_id_user_source: number;
  /**
   * Its meaning depends on noti_type: a trip_schedule id for "Trip", the asking operator's user id
   * for "Assign".
   */
  noti_source_id: number;
}

/** The user's own notification, or a refusal. */
function ownNoti(db: DB, user: SessionUser | null, notiId: number): NotiRow {
  const row = db.prepare('SELECT * FROM notifications WHERE noti_id = ?').get(notiId) as NotiRow | undefined;
  // A missing row, a missing session and another user's row get the same message, so the reply
  // does not reveal which ids exist.
  if (!row || !user || row.noti_id_user !== user.id_user) refuse(NOTI_NOT_FOUND);
  return row;
}

export const actions: ActionTable = {
  /** A guest has no notifications: "0". */
  count_unread_noti: action<CountUnreadNotiRequest>()({
    access: 'guest',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    handler({ db, actorId }): CountUnreadNotiReply {
      if (actorId === 0) return { success: true, result: '0' };
      // Unread means noti_status 0. COUNT gives one row even when nothing matches, so row.n can be
      // read without a check.
      const row = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ? AND noti_status = 0')
        .get(actorId) as { n: number };
      return { success: true, result: String(row.n) };
    },
  }),

  /** Newest first. */
  list_all_noti: action<ListAllNotiRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    handler({ db }, { id_user }): ListAllNotiReply {
      // noti_id settles the order of notifications that share a date.
      const rows = db
        .prepare(
          `SELECT noti_id, noti_type, noti_title, noti_text, noti_date, noti_status, noti_action, noti_id_user,
                  noti_id_user_source, noti_source_id
             FROM notifications WHERE noti_id_user = ? ORDER BY noti_date DESC, noti_id DESC`,
        )
        .all(id_user) as object[];
      return { success: true, result: wireRows(rows) as unknown as NotificationRecord[] };
    },
  }),

  update_noti_status: action<UpdateNotiStatusRequest>()({
    access: 'member',
    allowInactive: true,
    fields: { noti_id: id() },
    handler({ db, user }, { noti_id }) {
      ownNoti(db, user, noti_id);
      db.prepare('UPDATE notifications SET noti_status = 1 WHERE noti_id = ?').run(noti_id);
      return { success: true, msg: 'Marked read.' };
    },
  }),

  delete_noti: action<DeleteNotiRequest>()({
    access: 'member',
    allowInactive: true,
    fields: { noti_id: id() },
    handler({ db, user }, { noti_id }) {
      ownNoti(db, user, noti_id);
      db.prepare('DELETE FROM notifications WHERE noti_id = ?').run(noti_id);
      return { success: true, msg: 'Notification deleted.' };
    },
  }),

  /**
   * The addressee's answer to a "Trip" notification (approve: the booking
   * becomes approved; reject: it loses its driver) or to an "Assign" request
   * (approve: the driver becomes the asking operator's private driver). The
   * server acts on its own copy of the notification, not on the sent fields.
   */
  approve_reject_noti_request: action<ApproveRejectNotiRequest>()({
    access: 'member',
    fields: {
      noti_id: id(),
      noti_approve_reject: num(),
      noti_type: text(20),
      noti_id_user: optional(id()),
      noti_id_user_source: optional(id()),
      noti_source_id: optional(id()),
      trip_schedule_id: optional(id()),
    },
    handler({ db, user }, input) {
      const noti = ownNoti(db, user, input.noti_id);
      const decision = input.noti_approve_reject;
      if (decision !== 1 && decision !== 2) refuse('The decision must be 1 (approve) or 2 (reject).');
      if (noti.noti_type !== 'Trip' && noti.noti_type !== 'Assign') refuse('This notification asks for no decision.');
      // Stops a client whose idea of the notification differs from the stored row before any table
      // is changed.
      if (input.noti_type !== noti.noti_type) refuse(`This is a "${noti.noti_type}" notification.`);
      // An answer is final. A second one would notify the asker again and could reverse what the
      // first one did.
      if (noti.noti_action !== 0) refuse('This request has already been answered.');
      const me = user!.id_user;
      const myName = findUser(db, me)?.company_name ?? 'The driver';
      const word = decision === 1 ? 'approved' : 'rejected';

      // The change itself, the notice to the other side and the closing of the request are
      // committed together. A refusal inside rolls them all back and leaves the request open. The
      // trailing call is needed because db.transaction only returns a function.
      db.transaction(() => {
        if (noti.noti_type === 'Trip') {
          const booking = findSchedule(db, noti.noti_source_id);
          // The booking may have gone to another driver since the notification was sent, and an
          // old notification must not change it.
          if (!booking || booking.trip_schedule_driver_id !== me) refuse('This trip is no longer assigned to you.');
          if (booking.trip_schedule_status === 3) refuse('This trip is already completed.');
          if (decision === 1) {
            db.prepare('UPDATE trip_schedule SET trip_schedule_status = 2 WHERE trip_schedule_id = ?').run(booking.trip_schedule_id);
          } else {
            // Clearing the driver also makes any older notification for this booking fail the
            // assignment test above.
            db.prepare(
              'UPDATE trip_schedule SET trip_schedule_driver_id = NULL, trip_schedule_status = 1 WHERE trip_schedule_id = ?',
            ).run(booking.trip_schedule_id);
          }
          const trip = findTrip(db, booking.trip_schedule_trip_id)!;
          notify(db, noti.noti_id_user_source, {
            title: `Trip ${word}: ${trip.trip_title}`,
            text: `${myName} ${word} the trip of ${booking.trip_schedule_start_date}.`,
            sourceUser: me,
            sourceId: booking.trip_schedule_id,
          });
        } else {
          const operator = noti.noti_source_id;
          // Only an approval stores the operator's id, so only then must the operator still exist.
          // A rejection leaves private_drivers untouched.
          if (decision === 1) {
            if (!findUser(db, operator)) refuse('The trip provider who asked no longer exists.');
            // The conflict on driver_id keeps a driver with one operator at most. If driver 12
            // belongs to operator 7 and approves operator 9, the row then holds 9 and a new
            // created_at.
            db.prepare(
              `INSERT INTO private_drivers (driver_id, company_id, created_at) VALUES (?, ?, ?)
               ON CONFLICT (driver_id) DO UPDATE SET company_id = excluded.company_id, created_at = excluded.created_at`,
            ).run(me, operator, nowText());
          }
          // Here sourceId is the driver's user id, while the "Trip" branch sends the booking id.
          notify(db, operator, {
            title: `Private driver request ${word}`,
            text: `${myName} ${word} your request to become your private driver.`,
            sourceUser: me,
            sourceId: me,
          });
        }
        // Storing the decision is what blocks a second answer; the notification is marked read in
        // the same step.
        db.prepare('UPDATE notifications SET noti_action = ?, noti_status = 1 WHERE noti_id = ?').run(decision, noti.noti_id);
      })();
      return { success: true, msg: `Request ${word}.` };
    },
  }),

  /** An operator asks a driver to become their private driver. */
  create_driver_privet_request_notification: action<CreateDriverPrivetRequestNotificationRequest>()({
    access: 'member',
    actor: 'noti_source_id',
    fields: { noti_id_user: id(), noti_source_id: id() },
    handler({ db, user }, { noti_id_user, noti_source_id }) {
      const driver = findUser(db, noti_id_user);
      if (!driver || driver.type !== 'drv') refuse('Driver not found.');
      if (user!.type === 'drv') refuse('Only trip providers can ask for a private driver.');
      const owner = db.prepare('SELECT company_id FROM private_drivers WHERE driver_id = ?').get(noti_id_user) as
        | { company_id: number }
        | undefined;
      // The asker's own driver is tested first, so an owner that reaches the next line must be
      // another provider.
      if (owner?.company_id === noti_source_id) refuse('This driver is already your private driver.');
      if (owner) refuse('This driver works only for another trip provider.');
      // Only unanswered requests count, so an operator who was rejected can ask again.
      const pending = db
        .prepare(
          `SELECT 1 FROM notifications WHERE noti_type = 'Assign' AND noti_id_user = ? AND noti_source_id = ? AND noti_action = 0`,
        )
        .get(noti_id_user, noti_source_id);
      // While a request is open no second one is written, and the caller still gets the same
      // success reply.
      if (!pending) {
        const from = findUser(db, noti_source_id)?.company_name ?? 'A trip provider';
        // sourceId must be the operator's id: an approval stores it as the driver's company_id,
        // and the pending test above searches for it.
        notify(db, noti_id_user, {
          type: 'Assign',
          title: 'Private driver request',
          text: `${from} asks you to become their private driver.`,
          sourceUser: noti_source_id,
          sourceId: noti_source_id,
        });
      }
      return { success: true, msg: 'Request has been sent.' };
    },
  }),
};
