/*
 * Serves the trip lists, saves new and edited trips, and shows or hides a trip. The handlers share
 * a few guards: checkAuthor tests the user's type, ownTrip adds existence and ownership, and
 * checkTrip tests the values. A save runs them in that order before any write, then reads the row
 * back for its reply. The copy and photo upload scripts import the same guards, so a change to
 * them reaches those actions too.
 */
import type { GetCompanyTripsReply, GetCompanyTripsRequest } from '../../../protocol/actions';
import type { ProsesSaveTripReply, ProsesSaveTripRequest, UpdateTripStatusRequest } from '../../../protocol/authoring';
import type { GetSplitTripsReply, GetSplitTripsRequest } from '../../../protocol/booking';
import type { TripRecord } from '../../../protocol/records';
import type { DB } from '../db';
import { action, id, num, optional, refuse, text, type ActionTable, type SessionUser } from '../dispatch';
import { ACTIVE_OWNER, findTrip, findUser, tripRecord, tripRecords, type TripRow } from '../records';
import { MAX_TRIP_PRICE } from '../limits';
import { nowText } from '../wire';
import { sharedTrips } from './schedule';

/** `2024_trip_general/trip_process_api.php`: the trips list, saving a trip and its status. */

export const TRIP_NOT_FOUND = 'Trip not found.';
export const NOT_OWNER = 'Only the owner of this trip can change it.';
export const NOT_AN_AUTHOR = 'Only tour operators, sellers and administrators can publish trips.';

/** Trips are written by operators and sellers ("cus") and administrators; drivers only drive them. */
export function checkAuthor(user: SessionUser | null): void {
  // A missing session gets the same refusal as a wrong user type. refuse does not return to its
  // caller, which is why later code can use the checked values without testing them again.
  if (!user || (user.type !== 'cus' && user.type !== 'adm')) refuse(NOT_AN_AUTHOR);
}

/** The trip, when the user owns it and may write trips; otherwise a refusal. */
export function ownTrip(db: DB, user: SessionUser | null, tripId: number): TripRow {
  const trip = findTrip(db, tripId);
  if (!trip) refuse(TRIP_NOT_FOUND);
  // Ownership has no exception for administrators: one who does not own the trip is refused here
  // too. It is tested before the user type, so a stranger hears about ownership first.
  if (!user || trip.trip_id_user !== user.id_user) refuse(NOT_OWNER);
  checkAuthor(user);
  return trip;
}

/** The fields of a trip that its owner edits. */
type TripFields = Pick<
  TripRow,
  | 'trip_title' | 'trip_desc' | 'trip_type' | 'trip_price' | 'trip_perc' | 'trip_time' | 'trip_days'
  | 'trip_inc' | 'trip_not_inc' | 'trip_class' | 'trip_status'
>;

/** Checks a trip's fields by the editor's own rules; the first broken rule is the refusal. */
export function checkTrip(t: TripFields): void {
  // The minimum is measured on the trimmed title and the maximum on the title as sent. Two letters
  // padded with spaces count as 2 and are refused, while the padding does count towards the 150.
  const title = t.trip_title.trim();
  if (!title) refuse('Trip title is required.');
  if (title.length < 3) refuse('Trip title must be at least 3 characters long.');
  if (t.trip_title.length > 150) refuse('Trip title can not be more than 150 characters.');
  if (!t.trip_desc.trim()) refuse('Trip description is required.');
  if (t.trip_desc.length > 1500) refuse('Trip description can not be more than 1500 characters.');
  if (t.trip_type !== 'Personal' && t.trip_type !== 'Group') refuse('Trip type must be "Personal" or "Group".');
  if (t.trip_price < 1) refuse('Trip price can not be less than 1 .');
  if (t.trip_price > MAX_TRIP_PRICE) refuse(`Trip price can not be more than ${MAX_TRIP_PRICE} .`);
  if (t.trip_perc < 0) refuse('% Trip percent can not be less than 0');
  // Both ends are allowed: 0 and 50 pass, 51 does not.
  if (t.trip_perc > 50) refuse('% Trip percent can not be more than 50');
  if (!t.trip_time.trim()) refuse('Trip start time is required.');
  // Tested before the range because 2.5 lies between 1 and 14 and would pass both checks below.
  if (!Number.isInteger(t.trip_days)) refuse('Number of days must be a whole number.');
  if (t.trip_days < 1) refuse('Number of days can not be less than 1 day.');
  if (t.trip_days > 14) refuse('Number of days can not be more than 14 day.');
  if (t.trip_inc.length > 250) refuse('Trip Included can not be more than 250 characters.');
  if (t.trip_not_inc.length > 250) refuse('Trip Not Included can not be more than 250 characters.');
  if (t.trip_class !== 'Private' && t.trip_class !== 'Public') refuse('Trip class must be "Private" or "Public".');
  if (t.trip_status !== 0 && t.trip_status !== 1) refuse('Trip status must be 0 or 1.');
}

/**
 * The trips a user is offered: guests see the shown trips; a signed-in user
 * sees every trip of their own (hidden ones too) and the shown trips of
 * others, their own first; an administrator sees every trip. Templates are
 * listed by the template script only.
 */
export function listTrips(db: DB, viewer: SessionUser | null): TripRecord[] {
  // A guest has no id to compare with, so the query needs no parameters and keeps the default
  // order of tripRecords.
  if (!viewer) {
    return tripRecords(db, `t.trip_template = 0 AND t.trip_status = 1 AND ${ACTIVE_OWNER}`, []) as unknown as TripRecord[];
  }
  if (viewer.type === 'adm') return tripRecords(db, 't.trip_template = 0', []) as unknown as TripRecord[];
  // The viewer's id is bound twice: first for the owner test in the filter, then for the one in
  // the ordering. That comparison yields 1 for their own trips and 0 for others, so DESC puts
  // their own first, newest id first within each group.
  return tripRecords(
    db,
    `t.trip_template = 0 AND ((t.trip_status = 1 AND ${ACTIVE_OWNER}) OR t.trip_id_user = ?)`,
    [viewer.id_user, viewer.id_user],
    '(t.trip_id_user = ?) DESC, t.trip_id DESC',
  ) as unknown as TripRecord[];
}

export const actions: ActionTable = {
  get_company_trips: action<GetCompanyTripsRequest>()({
    access: 'guest',
    actor: 'id_user',
    fields: { id_user: id() },
    handler({ db, user, actorId }): GetCompanyTripsReply {
      // An actor id of 0 means a guest, and listTrips gets null for it.
      return { success: true, result: listTrips(db, actorId === 0 ? null : user) };
    },
  }),

  get_split_trips: action<GetSplitTripsRequest>()({
    access: 'guest',
    actor: 'id_user',
    fields: { id_user: id() },
    handler({ db }): GetSplitTripsReply {
      return { success: true, result: sharedTrips(db) };
    },
  }),

  proses_save_trip: action<ProsesSaveTripRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: {
      id_user: id(),
      trip_id: optional(id()),
      trip_title: text(150),
      trip_desc: text(1500),
      trip_type: text(20),
      trip_price: num(),
      trip_perc: num(),
      trip_time: text(30),
      trip_days: num(),
      trip_inc: optional(text(250)),
      trip_not_inc: optional(text(250)),
      trip_class: optional(text(20)),
      trip_status: optional(num()),
    },
    handler({ db, user }, input): ProsesSaveTripReply {
      checkAuthor(user);
      // An absent or zero trip_id means a new trip. Any other id must belong to the user,
      // otherwise ownTrip ends the request here.
      const existing = input.trip_id ? ownTrip(db, user, input.trip_id) : null;
      // Optional fields fall back to the stored trip, then to a default. The operators differ on
      // purpose of value: with ?? an empty trip_inc clears the stored text and a status of 0 stays
      // 0, while || makes an empty trip_class keep the stored class, or become "Private" on a new
      // trip.
      const fields: TripFields = {
        trip_title: input.trip_title,
        trip_desc: input.trip_desc,
        trip_type: input.trip_type,
        trip_price: input.trip_price,
        trip_perc: input.trip_perc,
        trip_time: input.trip_time,
        trip_days: input.trip_days,
        trip_inc: input.trip_inc ?? existing?.trip_inc ?? '',
        trip_not_inc: input.trip_not_inc ?? existing?.trip_not_inc ?? '',
        trip_class: input.trip_class || existing?.trip_class || 'Private',
        trip_status: input.trip_status ?? existing?.trip_status ?? 1,
      };
      // Runs on the merged values, so those taken over from the stored trip must pass the rules as
      // well.
      checkTrip(fields);
      let tripId: number;
      if (existing) {
        // Owner, template flag, image and creation time are not in the SET list, so an edit leaves
        // them as they were.
        db.prepare(
          `UPDATE trips SET trip_title = @trip_title, trip_desc = @trip_desc, trip_type = @trip_type,
             trip_price = @trip_price, trip_perc = @trip_perc, trip_time = @trip_time, trip_days = @trip_days,
             trip_inc = @trip_inc, trip_not_inc = @trip_not_inc, trip_class = @trip_class, trip_status = @trip_status
           WHERE trip_id = @trip_id`,
        ).run({ ...fields, trip_id: existing.trip_id });
        tripId = existing.trip_id;
      } else {
        // Needed only for a new trip, whose owner comes from the request; an existing trip keeps
        // its owner.
        if (!findUser(db, input.id_user)) refuse('Unknown user.');
        tripId = Number(
          db
            .prepare(
              `INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc, trip_time,
                 trip_days, trip_inc, trip_not_inc, trip_class, trip_status, trip_created_at)
               VALUES (@owner, @trip_title, @trip_desc, @trip_type, @trip_price, @trip_perc, @trip_time,
                 @trip_days, @trip_inc, @trip_not_inc, @trip_class, @trip_status, @now)`,
            )
            .run({ ...fields, owner: input.id_user, now: nowText() }).lastInsertRowid,
        );
      }
      // The id goes out as text in result, while trip carries the row as it stands after the
      // write.
      return {
        success: true,
        msg: 'Trip saved.',
        result: String(tripId),
        trip: tripRecord(db, tripId) as unknown as TripRecord,
      };
    },
  }),

  update_trip_status: action<UpdateTripStatusRequest>()({
    access: 'member',
    fields: { trip_id: id(), trip_status: num() },
    handler({ db, user }, { trip_id, trip_status }) {
      // Called for its refusals; the returned row is not needed.
      ownTrip(db, user, trip_id);
      // The field accepts numbers in general, so the two valid values are enforced here, as in
      // checkTrip.
      if (trip_status !== 0 && trip_status !== 1) refuse('Trip status must be 0 or 1.');
      db.prepare('UPDATE trips SET trip_status = ? WHERE trip_id = ?').run(trip_status, trip_id);
      return { success: true, msg: trip_status === 1 ? 'The trip is shown.' : 'The trip is hidden.' };
    },
  }),
};
