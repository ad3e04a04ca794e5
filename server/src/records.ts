import type { DB } from './db';
import { wireRow, wireRows, type WireRow } from './wire';

/* Queries shared by several scripts, each answering rows as they go on the wire. */

export const USER_COLUMNS = `u.id_user, u.company_name, u.email_address, u.phone, u.country, u.city, u.token,
  u.type, u.profile_photo, u.password_mod_date, u.created_at, u.created_at AS creation_date, u.status`;

export interface UserRow {
  id_user: number;
  company_name: string;
  email_address: string;
  type: 'cus' | 'drv' | 'adm';
  status: number;
  password_mod_date: string;
  profile_photo: string;
}

/** A user as replies show it: never with the password hash. */
export function userRecord(db: DB, idUser: number): WireRow | null {
  const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id_user = ? AND u.deleted = 0`).get(idUser);
  return row ? wireRow(row) : null;
}

export function findUser(db: DB, idUser: number): UserRow | null {
  return (
    (db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id_user = ? AND u.deleted = 0`).get(idUser) as
      | UserRow
      | undefined) ?? null
  );
}

/**
 * Whether the account is still there with the password hash that a slow
 * comparison was made against: a sign-in, a password change or a deletion
 * asks this right before it writes, since another request may have changed
 * the password or deleted the account meanwhile.
 */
export function passwordStillIs(db: DB, idUser: number, passwordHash: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE id_user = ? AND deleted = 0 AND password_hash = ?').get(idUser, passwordHash);
}

/** The condition on a trip's owner `o` under which the trip is offered to anybody else: an active account. */
export const ACTIVE_OWNER = 'o.status = 1 AND o.deleted = 0';

/** Whether the trip's owner is an active account, so the trip may be booked or joined. */
export function ownerActive(db: DB, trip: { trip_id_user: number }): boolean {
  return Number(findUser(db, trip.trip_id_user)?.status) === 1;
}

export const TRIP_COLUMNS = `t.trip_id, t.trip_id_user, t.trip_title, t.trip_desc, t.trip_type, t.trip_price,
  t.trip_perc, t.trip_time, t.trip_days, t.trip_inc, t.trip_not_inc, t.trip_class, t.trip_status,
  t.trip_image AS image, o.profile_photo`;

export interface TripRow {
  trip_id: number;
  trip_id_user: number;
  trip_title: string;
  trip_desc: string;
  trip_type: string;
  trip_price: number;
  trip_perc: number;
  trip_time: string;
  trip_days: number;
  trip_inc: string;
  trip_not_inc: string;
  trip_class: string;
  trip_status: number;
  trip_template: number;
  trip_image: string;
}

export function findTrip(db: DB, tripId: number): TripRow | null {
  return (db.prepare('SELECT * FROM trips WHERE trip_id = ?').get(tripId) as TripRow | undefined) ?? null;
}

/** The itinerary items of some trips, by trip id, each list in order. */
export function itineraries(db: DB, tripIds: number[]): Map<number, WireRow[]> {
  const byTrip = new Map<number, WireRow[]>();
  if (tripIds.length === 0) return byTrip;
  const rows = db
    .prepare(
      `SELECT it_id, it_trip_id, it_title, it_desc FROM itinerary
        WHERE it_trip_id IN (SELECT value FROM json_each(?)) ORDER BY it_trip_id, it_id`,
    )
    .all(JSON.stringify(tripIds)) as { it_trip_id: number }[];
  for (const row of rows) {
    const list = byTrip.get(row.it_trip_id) ?? [];
    list.push(wireRow(row));
    byTrip.set(row.it_trip_id, list);
  }
  return byTrip;
}

/** Trips matching a condition on `t` (and its owner `o`), each with its itinerary. */
export function tripRecords(db: DB, where: string, params: unknown[], order = 't.trip_id DESC'): WireRow[] {
  const rows = db
    .prepare(`SELECT ${TRIP_COLUMNS} FROM trips t JOIN users o ON o.id_user = t.trip_id_user WHERE ${where} ORDER BY ${order}`)
    .all(...params) as { trip_id: number }[];
  const itins = itineraries(
    db,
    rows.map((r) => r.trip_id),
  );
  return rows.map((r) => ({ ...wireRow(r), itin: itins.get(r.trip_id) ?? [] }));
}

export function tripRecord(db: DB, tripId: number): WireRow | null {
  return tripRecords(db, 't.trip_id = ?', [tripId])[0] ?? null;
}

export function photoRows(db: DB, tripId: number): WireRow[] {
  return wireRows(
    db
      .prepare(
        `SELECT photo_id, photo_url, image_type, image_link_url, image_title
           FROM photos WHERE photo_trip_id = ? ORDER BY photo_id`,
      )
      .all(tripId) as object[],
  );
}

/** Scheduled-trip rows joined with every field of their trip and the driver's name. */
export const SCHEDULE_SELECT = `SELECT s.trip_schedule_id, s.trip_schedule_trip_id, s.trip_schedule_comp_id,
    s.trip_schedule_driver_id, s.trip_schedule_driver_note, s.trip_schedule_price,
    s.trip_schedule_start_date, s.trip_schedule_end_date, s.trip_schedule_start_time,
    s.trip_schedule_no_passengers, s.trip_schedule_email, s.trip_schedule_phone, s.trip_schedule_pickup,
    s.trip_schedule_comments, s.trip_schedule_split, s.trip_schedule_status,
    ${TRIP_COLUMNS}, d.company_name
  FROM trip_schedule s
  JOIN trips t ON t.trip_id = s.trip_schedule_trip_id
  JOIN users o ON o.id_user = t.trip_id_user
  LEFT JOIN users d ON d.id_user = s.trip_schedule_driver_id`;

export function scheduleRecords(db: DB, where: string, params: unknown[], order = 's.trip_schedule_start_date, s.trip_schedule_id'): WireRow[] {
  const rows = db.prepare(`${SCHEDULE_SELECT} WHERE ${where} ORDER BY ${order}`).all(...params) as {
    trip_id: number;
  }[];
  const itins = itineraries(db, [...new Set(rows.map((r) => r.trip_id))]);
  return rows.map((r) => ({ ...wireRow(r), itin: itins.get(r.trip_id) ?? [] }));
}

export function scheduleRecord(db: DB, scheduleId: number): WireRow | null {
  return scheduleRecords(db, 's.trip_schedule_id = ?', [scheduleId])[0] ?? null;
}

export interface ScheduleRow {
  trip_schedule_id: number;
  trip_schedule_trip_id: number;
  trip_schedule_comp_id: number;
  trip_schedule_driver_id: number | null;
  trip_schedule_no_passengers: number;
  trip_schedule_price: number;
  trip_schedule_split: string;
  trip_schedule_status: number;
  trip_schedule_start_date: string;
}

export function findSchedule(db: DB, scheduleId: number): ScheduleRow | null {
  return (
    (db.prepare('SELECT * FROM trip_schedule WHERE trip_schedule_id = ?').get(scheduleId) as ScheduleRow | undefined) ??
    null
  );
}
