/*
 * Takes trip bookings from creation through driver assignment to completion, and lets further
 * parties join a booking whose split flag is set. A booking is a trip_schedule row with status 1
 * when created or assigned and 3 once completed; the handlers that change, assign, join or
 * complete it refuse status 3. A join is a trip_joins row, while the booking's own passenger count
 * holds the total with the joins included, so the two must change together. Handlers check their
 * input before they write, and a save by actor 0 must also use up a payment inside the transaction
 * that inserts its row.
 */
import type {
  GetTripSplitRecordsReply,
  GetTripSplitRecordsRequest,
  ProsesSaveReply,
  ProsesSaveRequest,
  ProsesSaveSplitReply,
  ProsesSaveSplitRequest,
} from '../../../protocol/booking';
import type {
  AssignScheduledTripRequest,
  GetAllScheduledDriverRequest,
  GetAllScheduledRequest,
  GetOneScheduledTripReply,
  GetOneScheduledTripRequest,
  MarkTripCompletedRequest,
  ScheduledListReply,
} from '../../../protocol/dispatching';
import type { JoinRecord, ScheduledTrip, SharedTrip } from '../../../protocol/records';
import type { DB } from '../db';
import { action, id, num, optional, refuse, text, type ActionTable, type SessionUser } from '../dispatch';
import { isEmail } from '../../../protocol/email-rule';
import { MAX_BOOKING_PRICE } from '../limits';
import { ACTIVE_OWNER, findSchedule, findTrip, findUser, ownerActive, scheduleRecord, scheduleRecords } from '../records';
import { notify } from '../notify';
import { hasDriverDetails } from './driver-extra';
import { dateText, nowText, priceFor, seatLimit, shareOf, wireRows } from '../wire';

/** `2024_f_trip_schedule/trip_schedule_process_api.php`: bookings, shared trips and their joins. */

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export const SCHEDULE_NOT_FOUND = 'Scheduled trip not found.';
/**
 * Answers a new booking of a trip that is not open as well as a booking or join whose trip owner
 * is not active, so the caller is not told which of these applied.
 */
export const NOT_BOOKABLE = 'This trip is not available for booking.';
/**
 * Both refusals in usePayment give this text: no matching payment, and a payment claimed between
 * the lookup and the update.
 */
export const PAY_FIRST = 'Please complete the payment first: no completed payment was found for this email.';

/** How long a completed payment may wait for the guest's booking or join that it pays for. */
export const PAYMENT_VALID_MS = 60 * 60 * 1000;

/**
 * A guest's booking or join is saved only against a completed payment made
 * with its e-mail address in the last hour, which no other booking or join has
 * used; the payment is marked used by it. Run inside the transaction that
 * saves the booking, so a save that fails leaves the payment free for the
 * phone's retry.
 */
function usePayment(db: DB, email: string, usedBy: string): void {
  // The cutoff is compared with paid_at as text, which works as long as paid_at is stored in this
  // same ISO form, where text order is time order. A call at 12:30 UTC accepts payments made from
  // 11:30 UTC on.
  const since = new Date(Date.now() - PAYMENT_VALID_MS).toISOString();
  // The oldest payment that still counts is taken first, which leaves the ones with more time left
  // for a later save. The address is trimmed and lower-cased for the lookup, so it finds only rows
  // whose email is stored that way.
  const payment = db
    .prepare(
      `SELECT pi_id FROM payment_intents
        WHERE email = ? AND state = 'succeeded' AND used_by = '' AND paid_at >= ?
        ORDER BY paid_at LIMIT 1`,
    )
    .get(email.trim().toLowerCase(), since) as { pi_id: string } | undefined;
  if (!payment) refuse(PAY_FIRST);
  // Repeating the used_by condition makes the claim hold only if the payment is still free at this
  // moment. If it is not, no row changes, and the refusal also undoes the caller's insert, so one
  // payment can not cover two saves.
  const marked = db.prepare(`UPDATE payment_intents SET used_by = ? WHERE pi_id = ? AND used_by = ''`).run(usedBy, payment.pi_id);
  if (marked.changes !== 1) refuse(PAY_FIRST);
}

/**
 * Returns the trimmed date or refuses it, with `what` opening the message. The pattern checks only
 * the shape; Date.UTC rolls impossible days over, so the month and day are compared afterwards.
 * For 2024-02-30 it gives 1 March, whose month index 2 is not the expected 1. An accepted date has
 * a fixed width with the year first, so two of them can be compared as plain strings.
 */
function checkDate(value: string, what: string): string {
  const v = value.trim();
  if (!v) refuse(`${what} is required.`);
  const m = DATE_PATTERN.exec(v);
  const d = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) {
    refuse(`${what} must be a date written YYYY-MM-DD.`);
  }
  return v;
}

/**
 * Shared by proses_save and proses_save_split, so a booking and a join ask the same of a party's
 * contact details. Trimming serves only the tests for blank fields: both callers store the values
 * as they were sent.
 */
function checkTraveller(email: string, phone: string, pickup: string, comments: string): void {
  if (!email.trim()) refuse('Email is required.');
  if (!isEmail(email)) refuse('Enter a valid email.');
  if (!phone.trim()) refuse('Passenger phone is required.');
  if (!pickup.trim()) refuse('Passenger pickup is required.');
  if (comments.length > 250) refuse('Comments can not be more than 250 characters.');
}

/** The shared trips still open: split bookings not completed that start today or later. */
export function sharedTrips(db: DB): SharedTrip[] {
  // The split flag is stored as text, hence the quoted '1'. Template trips and trips whose owner
  // fails ACTIVE_OWNER drop out. Seats are not tested here, so a full trip is not filtered out by
  // this condition; a join to it is refused later by proses_save_split.
  return scheduleRecords(
    db,
    `s.trip_schedule_split = '1' AND s.trip_schedule_status <> 3 AND s.trip_schedule_start_date >= ?
       AND t.trip_template = 0 AND ${ACTIVE_OWNER}`,
    [dateText()],
  ) as unknown as SharedTrip[];
}

/** Who may see a booking: who entered it, the trip owner, its driver, an administrator. */
function mayView(db: DB, user: SessionUser, scheduleId: number): boolean {
  const row = db
    .prepare(
      `SELECT s.trip_schedule_comp_id AS comp, s.trip_schedule_driver_id AS driver, t.trip_id_user AS owner
         FROM trip_schedule s JOIN trips t ON t.trip_id = s.trip_schedule_trip_id WHERE s.trip_schedule_id = ?`,
    )
    .get(scheduleId) as { comp: number; driver: number | null; owner: number } | undefined;
  // A missing booking is refused here and not answered with false, so the caller can tell "not
  // found" from "not yours" and reads the full record only for a row that exists.
  if (!row) refuse(SCHEDULE_NOT_FOUND);
  // A booking without a driver has null in this list, which equals no user id, so it needs no case
  // of its own. Having joined the booking through trip_joins gives no right to view it.
  return user.type === 'adm' || [row.comp, row.driver, row.owner].includes(user.id_user);
}

export const actions: ActionTable = {
  /** The bookings an operator or seller entered, and those of their own trips; all for an administrator. */
  get_all_scheduled: action<GetAllScheduledRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    handler({ db, user }, { id_user }): ScheduledListReply {
      // scheduleRecords takes a condition, so '1 = 1' stands for no restriction. In the other
      // branch the same id is bound twice, once for each placeholder; a booking that matches both
      // sides is still a single row.
      const rows =
        user!.type === 'adm'
          ? scheduleRecords(db, '1 = 1', [])
          : scheduleRecords(db, 's.trip_schedule_comp_id = ? OR t.trip_id_user = ?', [id_user, id_user]);
      return { success: true, record: rows as unknown as ScheduledTrip[] };
    },
  }),

  get_all_scheduled_driver: action<GetAllScheduledDriverRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    // No status condition is passed, so this call does not leave out the driver's completed trips.
    handler({ db }, { id_user }): ScheduledListReply {
      return { success: true, record: scheduleRecords(db, 's.trip_schedule_driver_id = ?', [id_user]) as unknown as ScheduledTrip[] };
    },
  }),

  get_one_scheduled_trip: action<GetOneScheduledTripRequest>()({
    access: 'member',
    allowInactive: true,
    fields: { trip_schedule_id: id() },
    handler({ db, user }, { trip_schedule_id }): GetOneScheduledTripReply {
      if (!mayView(db, user!, trip_schedule_id)) refuse('This scheduled trip is not yours.');
      return { success: true, result: [scheduleRecord(db, trip_schedule_id) as unknown as ScheduledTrip] };
    },
  }),

  /** Gives a booking to a driver, who is asked to approve it by a "Trip" notification. */
  assign_scheduled_trip: action<AssignScheduledTripRequest>()({
    access: 'member',
    actor: 'trip_schedule_comp_id',
    fields: {
      trip_schedule_id: id(),
      trip_schedule_driver_id: id(),
      trip_schedule_comp_id: id(),
      trip_schedule_driver_note: optional(text(1500)),
    },
    handler({ db, user }, input) {
      const booking = findSchedule(db, input.trip_schedule_id);
      if (!booking) refuse(SCHEDULE_NOT_FOUND);
      const trip = findTrip(db, booking.trip_schedule_trip_id)!;
      const me = user!.id_user;
      // Any one of three is enough: having entered the booking, owning its trip, or being an
      // administrator. The trip is read through the booking's own trip id, so the owner compared
      // here is the one of this booking.
      if (booking.trip_schedule_comp_id !== me && trip.trip_id_user !== me && user!.type !== 'adm') {
        refuse('Only the user who entered this booking, or the trip owner, can assign its driver.');
      }
      if (booking.trip_schedule_status === 3) refuse('This trip is already completed.');
      // A driver is never replaced here. The column has to be empty first, as it becomes when
      // delete_account releases the unfinished trips of a driver who leaves.
      if (booking.trip_schedule_driver_id) refuse('This trip already has a driver.');
      const driver = findUser(db, input.trip_schedule_driver_id);
      // An unknown user, another account type, an inactive account and a driver without details
      // all get the same message. The status goes through Number, so a text "1" passes as well as
      // a numeric 1.
      if (!driver || driver.type !== 'drv' || Number(driver.status) !== 1 || !hasDriverDetails(db, driver.id_user)) {
        refuse('Driver not found.');
      }
      // A driver with a private_drivers row can be assigned only by the company it names, while
      // one without a row is open to everybody who passed the tests above. The comparison uses the
      // signed-in user, so an administrator is held to it too.
      const owner = db.prepare('SELECT company_id FROM private_drivers WHERE driver_id = ?').get(driver.id_user) as
        | { company_id: number }
        | undefined;
      if (owner && owner.company_id !== me) refuse('This driver works only for another trip provider.');
      // Being assigned does not count as approved: the status is written as 1, the value a new
      // booking has. An omitted note is stored as an empty string, which also replaces any earlier
      // note.
      db.prepare(
        `UPDATE trip_schedule SET trip_schedule_driver_id = ?, trip_schedule_driver_note = ?, trip_schedule_status = 1
          WHERE trip_schedule_id = ?`,
      ).run(driver.id_user, input.trip_schedule_driver_note ?? '', booking.trip_schedule_id);
      const from = findUser(db, me)?.company_name ?? 'A trip provider';
      notify(db, driver.id_user, {
        type: 'Trip',
        title: `New trip assigned: ${trip.trip_title}`,
        text: `${from} assigned you a trip on ${booking.trip_schedule_start_date}. Please approve or reject it.`,
        sourceUser: me,
        sourceId: booking.trip_schedule_id,
      });
      return { success: true, msg: 'The driver has been asked to approve the trip.' };
    },
  }),

  mark_trip_completed: action<MarkTripCompletedRequest>()({
    access: 'member',
    fields: { trip_schedule_id: id() },
    handler({ db, user }, { trip_schedule_id }) {
      const booking = findSchedule(db, trip_schedule_id);
      if (!booking) refuse(SCHEDULE_NOT_FOUND);
      // This also covers a booking without a driver: null equals no user id, so nobody can
      // complete it, and there is no exception for administrators or the trip owner.
      if (booking.trip_schedule_driver_id !== user!.id_user) refuse('Only the driver of this trip can complete it.');
      if (booking.trip_schedule_status === 3) refuse('This trip is already completed.');
      db.prepare('UPDATE trip_schedule SET trip_schedule_status = 3 WHERE trip_schedule_id = ?').run(trip_schedule_id);
      const trip = findTrip(db, booking.trip_schedule_trip_id)!;
      const driverName = findUser(db, user!.id_user)?.company_name ?? 'The driver';
      // The Set drops a repeated id, so a trip owner who entered the booking personally is told
      // once: ids 7 and 7 give one notification, 7 and 9 give two.
      for (const to of new Set([booking.trip_schedule_comp_id, trip.trip_id_user])) {
        notify(db, to, {
          title: `Trip completed: ${trip.trip_title}`,
          text: `${driverName} marked the trip of ${booking.trip_schedule_start_date} completed.`,
          sourceUser: user!.id_user,
          sourceId: trip_schedule_id,
        });
      }
      return { success: true, msg: 'Trip completed.' };
    },
  }),

  /** Books a trip (`trip_schedule_id` 0) or changes a booking. Guests may book, not change. */
  proses_save: action<ProsesSaveRequest>()({
    access: 'guest',
    actor: 'id_user',
    fields: {
      id_user: id(),
      trip_schedule_id: id(),
      trip_schedule_comp_id: id(),
      trip_schedule_trip_id: id(),
      trip_schedule_driver_id: optional(id()),
      trip_schedule_price: optional(num()),
      trip_schedule_start_date: text(10),
      trip_schedule_end_date: text(10),
      trip_schedule_start_time: text(30),
      trip_schedule_phone: text(40),
      trip_schedule_email: text(254),
      trip_schedule_pickup: text(250),
      trip_schedule_no_passengers: num(),
      trip_schedule_comments: optional(text(250)),
      trip_schedule_split: optional(num()),
    },
    handler({ db, user, actorId }, input): ProsesSaveReply {
      // A guest has actorId 0, so a guest's booking must carry 0 here as well. The insert below
      // stores actorId itself as the one who entered the booking.
      if (input.trip_schedule_comp_id !== actorId) refuse('The booking must be entered by the signed-in user.');
      const trip = findTrip(db, input.trip_schedule_trip_id);
      if (!trip || trip.trip_template) refuse('Trip not found.');
      // Administrator rights count only when the request acts under an account; with actorId 0 it
      // is handled as a guest's.
      const isAdmin = user?.type === 'adm' && actorId !== 0;
      // From here on a null booking means a new one: it decides which tests apply, whether a row
      // is inserted or updated, and what the reply says.
      const booking = input.trip_schedule_id ? findSchedule(db, input.trip_schedule_id) : null;
      if (input.trip_schedule_id) {
        if (!booking) refuse(SCHEDULE_NOT_FOUND);
        if (actorId === 0) refuse('Please sign in to change a booking.');
        if (booking.trip_schedule_comp_id !== actorId && trip.trip_id_user !== actorId && !isAdmin) {
          refuse('Only the user who entered this booking, or the trip owner, can change it.');
        }
        // The owner test above reads the trip named in the request, and only this line ties that
        // trip to the booking. Without it, the owner of any trip could change a booking made on
        // somebody else's.
        if (booking.trip_schedule_trip_id !== trip.trip_id) refuse("The booking's trip can not be changed.");
        if (booking.trip_schedule_status === 3) refuse('This trip is already completed.');
      } else if ((trip.trip_status !== 1 && trip.trip_id_user !== actorId && !isAdmin) || !ownerActive(db, trip)) {
        refuse(NOT_BOOKABLE);
      }

      const passengers = input.trip_schedule_no_passengers;
      const limit = seatLimit(trip.trip_type);
      if (!Number.isInteger(passengers)) refuse('Number of passengers must be a whole number.');
      if (passengers < 1) refuse('Number of passengers can not be less than 1 .');
      if (passengers > limit) refuse(`Number of passengers can not be more than ${limit}`);
      if (booking) {
        // Joined parties are part of the booking's number, so a change must leave room for them
        // and for at least one passenger of the booking itself. With 4 joined, 5 is the lowest
        // number accepted. Without joins SUM gives null, which COALESCE turns into 0, so the
        // minimum is 1.
        const joined = db
          .prepare('SELECT COALESCE(SUM(trip_schedule_no_passengers), 0) AS n FROM trip_joins WHERE join_schedule_id = ?')
          .get(booking.trip_schedule_id) as { n: number };
        if (passengers < joined.n + 1) {
          refuse(`${joined.n} passengers have joined this trip; the booking needs at least ${joined.n + 1}.`);
        }
      }
      const start = checkDate(input.trip_schedule_start_date, 'Trip start date');
      const end = checkDate(input.trip_schedule_end_date, 'Trip end date');
      // Equal dates pass, so a trip that starts and ends on the same day is accepted.
      if (end < start) refuse('The end date can not be before the start date.');
      if (!input.trip_schedule_start_time.trim()) refuse('Trip start time is required.');
      const comments = input.trip_schedule_comments ?? '';
      checkTraveller(input.trip_schedule_email, input.trip_schedule_phone, input.trip_schedule_pickup, comments);
      const split = input.trip_schedule_split ?? 0;
      if (split !== 0 && split !== 1) refuse('Trip split must be 0 or 1.');
      const price = input.trip_schedule_price ?? priceFor(trip.trip_price, trip.trip_perc, passengers);
      if (price < 1) refuse('Trip price can not be less than 1 .');
      if (price > MAX_BOOKING_PRICE) refuse(`Trip price can not be more than ${MAX_BOOKING_PRICE} .`);

      // One set of named values serves both the update and the insert, which add their own keys to
      // it. The split flag becomes text because sharedTrips and proses_save_split compare it with
      // the string '1'.
      const values = {
        price,
        start,
        end,
        time: input.trip_schedule_start_time,
        passengers,
        email: input.trip_schedule_email,
        phone: input.trip_schedule_phone,
        pickup: input.trip_schedule_pickup,
        comments,
        split: String(split),
      };
      let scheduleId: number;
      if (booking) {
        // The trip, the user who entered the booking, the driver, the status and the creation time
        // are left out on purpose of keeping them: a change of dates or passengers does not undo
        // an assignment. No notification is sent on this path.
        db.prepare(
          `UPDATE trip_schedule SET trip_schedule_price = @price, trip_schedule_start_date = @start,
             trip_schedule_end_date = @end, trip_schedule_start_time = @time,
             trip_schedule_no_passengers = @passengers, trip_schedule_email = @email,
             trip_schedule_phone = @phone, trip_schedule_pickup = @pickup,
             trip_schedule_comments = @comments, trip_schedule_split = @split
           WHERE trip_schedule_id = @id`,
        ).run({ ...values, id: booking.trip_schedule_id });
        scheduleId = booking.trip_schedule_id;
      } else {
        // The insert has to come first, because its row id labels the payment: booking 12 marks it
        // "booking:12". Sharing one transaction means that a guest without a payment leaves no
        // booking behind. The owner is notified only after it has committed.
        scheduleId = db.transaction(() => {
          const created = Number(
            db
              .prepare(
                `INSERT INTO trip_schedule (trip_schedule_trip_id, trip_schedule_comp_id, trip_schedule_driver_id,
                   trip_schedule_price, trip_schedule_start_date, trip_schedule_end_date, trip_schedule_start_time,
                   trip_schedule_no_passengers, trip_schedule_email, trip_schedule_phone, trip_schedule_pickup,
                   trip_schedule_comments, trip_schedule_split, trip_schedule_status, trip_schedule_created_at)
                 VALUES (@trip, @comp, NULL, @price, @start, @end, @time, @passengers, @email, @phone, @pickup,
                   @comments, @split, 1, @now)`,
              )
              .run({ ...values, trip: trip.trip_id, comp: actorId, now: nowText() }).lastInsertRowid,
          );
          if (actorId === 0) usePayment(db, input.trip_schedule_email, `booking:${created}`);
          return created;
        })();
        if (trip.trip_id_user !== actorId) {
          notify(db, trip.trip_id_user, {
            title: `New booking: ${trip.trip_title}`,
            text: `${passengers} passenger(s) from ${start}, pickup: ${input.trip_schedule_pickup}.`,
            sourceUser: actorId,
            sourceId: scheduleId,
          });
        }
      }
      // The id goes out as a string, and the trip is read again after the write, so the reply
      // shows what was stored and not what was sent.
      return {
        success: true,
        msg: booking ? 'Booking updated.' : 'Trip booked.',
        result: String(scheduleId),
        trip: scheduleRecord(db, scheduleId) as unknown as ScheduledTrip,
      };
    },
  }),

  /**
   * Adds a traveller party to a shared trip. The seat count is read, checked
   * against the limit and raised in one immediate transaction, so joins that
   * race each other can never overbook the trip.
   */
  proses_save_split: action<ProsesSaveSplitRequest>()({
    access: 'guest',
    actor: 'id_user',
    fields: {
      id_user: id(),
      trip_schedule_id: id(),
      trip_schedule_comp_id: id(),
      trip_schedule_trip_id: id(),
      trip_schedule_price: optional(num()),
      trip_schedule_phone: text(40),
      trip_schedule_email: text(254),
      trip_schedule_pickup: text(250),
      trip_schedule_no_passengers: num(),
      trip_schedule_no_passengers_final: optional(num()),
      trip_schedule_comments: optional(text(250)),
    },
    handler({ db, actorId }, input): ProsesSaveSplitReply {
      if (input.trip_schedule_comp_id !== actorId) refuse('The join must be entered by the signed-in user.');
      const added = input.trip_schedule_no_passengers;
      // Number.isInteger also turns away fractions, so half a seat can never be added to the
      // booking's count.
      if (!Number.isInteger(added) || added < 1) refuse('Add at least one passenger to join this trip.');
      const comments = input.trip_schedule_comments ?? '';
      checkTraveller(input.trip_schedule_email, input.trip_schedule_phone, input.trip_schedule_pickup, comments);

      // This only builds the function; its body runs at the immediate() call below. A refusal
      // inside it rolls back everything written up to that point.
      const join = db.transaction(() => {
        const shared = findSchedule(db, input.trip_schedule_id);
        if (!shared) refuse(SCHEDULE_NOT_FOUND);
        if (shared.trip_schedule_trip_id !== input.trip_schedule_trip_id) refuse('This shared trip is of another trip.');
        if (shared.trip_schedule_split !== '1') refuse('This trip is not open for sharing.');
        if (shared.trip_schedule_status === 3) refuse('This trip is already completed.');
        const trip = findTrip(db, shared.trip_schedule_trip_id)!;
        if (!ownerActive(db, trip)) refuse(NOT_BOOKABLE);
        const limit = seatLimit(trip.trip_type);
        // The stored count already includes earlier joins, so subtracting it from the limit gives
        // the seats left. With a limit of 8 and 6 aboard, 2 are free: a party of 2 fits, and a
        // party of 3 is told that only 2 seats are left. Zero or less is answered as full.
        const free = limit - shared.trip_schedule_no_passengers;
        if (free <= 0) refuse('Sorry, this trip is full.');
        if (added > free) refuse(`Sorry, only ${free} seat${free === 1 ? ' is' : 's are'} left on this trip.`);
        const total = shared.trip_schedule_no_passengers + added;
        // The price is worked out for everybody aboard and not just for the new party: with 4
        // aboard and 2 joining, both calls get 6. Only the new row stores this share; joins made
        // earlier keep the amount computed when they were added.
        const price = priceFor(trip.trip_price, trip.trip_perc, total);
        const share = shareOf(price, total);
        const joinId = Number(
          db
            .prepare(
              `INSERT INTO trip_joins (join_schedule_id, join_id_user, trip_schedule_email, trip_schedule_phone,
                 trip_schedule_pickup, trip_schedule_comments, trip_schedule_no_passengers,
                 trip_schedule_downpayment, join_created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              shared.trip_schedule_id,
              actorId,
              input.trip_schedule_email,
              input.trip_schedule_phone,
              input.trip_schedule_pickup,
              comments,
              added,
              share,
              nowText(),
            ).lastInsertRowid,
        );
        // The count and the price are written together because the price was computed for exactly
        // this count. The next join reads the raised count as its starting point.
        db.prepare(
          'UPDATE trip_schedule SET trip_schedule_no_passengers = ?, trip_schedule_price = ? WHERE trip_schedule_id = ?',
        ).run(total, price, shared.trip_schedule_id);
        // Comes after the insert because the join's id is needed for the label. If no payment is
        // found, the new join and the raised passenger count are both undone.
        if (actorId === 0) usePayment(db, input.trip_schedule_email, `join:${joinId}`);
        notify(db, shared.trip_schedule_comp_id, {
          title: `${trip.trip_title}: ${added} more traveller${added === 1 ? '' : 's'}`,
          text: `${added} passenger(s) joined your shared trip of ${shared.trip_schedule_start_date}; ${total} in all.`,
          sourceUser: actorId,
          sourceId: shared.trip_schedule_id,
        });
        return joinId;
      });
      // An immediate transaction takes SQLite's write lock before its first read. With a plain
      // one, two connections could both read the same count before either of them wrote.
      const joinId = join.immediate();
      return {
        success: true,
        msg: 'You have joined the trip.',
        result: String(joinId),
        trip: scheduleRecord(db, input.trip_schedule_id) as unknown as SharedTrip,
      };
    },
  }),

  get_trip_split_records: action<GetTripSplitRecordsRequest>()({
    access: 'public',
    fields: { trip_schedule_id: id() },
    handler({ db }, { trip_schedule_id }): GetTripSplitRecordsReply {
      // Refusing an unknown id keeps the empty list unambiguous: it means that the booking exists
      // and nobody has joined it.
      if (!findSchedule(db, trip_schedule_id)) refuse(SCHEDULE_NOT_FOUND);
      const rows = db
        .prepare(
          `SELECT join_id, trip_schedule_email, trip_schedule_phone, trip_schedule_no_passengers,
                  trip_schedule_downpayment, trip_schedule_pickup, trip_schedule_comments
             FROM trip_joins WHERE join_schedule_id = ? ORDER BY join_id`,
        )
        .all(trip_schedule_id) as object[];
      return { success: true, records: wireRows(rows) as unknown as JoinRecord[] };
    },
  }),
};
