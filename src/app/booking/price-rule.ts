import { passengerShare, roundHalfUp, tripPrice } from '@protocol';

import { asNumber } from '../services/values';

export { roundHalfUp };

/**
 * The booking price rule, the per-passenger share, the seat limits and the end
 * date, shared by the booking, schedule and join sheets and the shared-trips list.
 */

/** A percentage as the fraction the price rule works with; an absent or unreadable one adds nothing. */
export function percentAsFraction(trip_perc: unknown): number {
  const percent = asNumber(trip_perc);
  return Number.isFinite(percent) ? percent / 100 : 0;
}

/** Price of `passengers`: the base, and for each passenger after the first `fraction` of the base. */
export function priceFor(trip_price: unknown, fraction: number, passengers: number): number {
  const base = asNumber(trip_price);
  if (!Number.isFinite(base)) return 0;
  return tripPrice(base, fraction, passengers);
}

/** One passenger's share of a price; a count below 1 has no share to split, so it pays the price. */
export function shareOf(price: unknown, passengers: number): number {
  const total = asNumber(price);
  if (!Number.isFinite(total)) return 0;
  return passengerShare(total, passengers);
}

/** The most passengers a booking form takes: 3 on a "Group" trip, 7 on any other (or none). */
export function maxPassengers(trip_type: unknown): number {
  return trip_type === 'Group' ? 3 : 7;
}

/** The seats of a shared trip as its list counts them: 7 on a "Personal" trip, 3 on any other. */
export function sharedTripSeats(trip_type: unknown): number {
  return trip_type === 'Personal' ? 7 : 3;
}

/** Free seats of a shared trip; 0 or negative once it is full or overbooked. */
export function freeSeats(row: { trip_type?: unknown; trip_schedule_no_passengers?: unknown }): number {
  return sharedTripSeats(row.trip_type) - asNumber(row.trip_schedule_no_passengers);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The last day of a trip of `trip_days` days that starts on `start` (YYYY-MM-DD):
 * start + days − 1, counted on the calendar, so the phone's time zone and
 * daylight saving never shift it. A trip of less than one day ends on its start
 * day. An empty or unreadable start gives "".
 */
export function endDateOf(start: string | null | undefined, trip_days: unknown): string {
  const match = DATE.exec(start ?? '');
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const first = new Date(Date.UTC(year, month - 1, day));
  if (first.getUTCFullYear() !== year || first.getUTCMonth() !== month - 1 || first.getUTCDate() !== day) return '';
  const days = Math.trunc(asNumber(trip_days));
  const extra = Number.isFinite(days) && days > 1 ? days - 1 : 0;
  const last = new Date(Date.UTC(year, month - 1, day + extra));
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(last.getUTCFullYear(), 4)}-${pad(last.getUTCMonth() + 1)}-${pad(last.getUTCDate())}`;
}
