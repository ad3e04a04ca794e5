/**
 * What goes on the wire: ids, counts and prices leave the server as decimal
 * texts ("12", "100"), the way the phone client has always received them.
 */
import { passengerShare, tripPrice } from '../../protocol/price-rule';

export type WireValue = string | null | WireValue[] | { [k: string]: WireValue };
export type WireRow = Record<string, WireValue>;

/** A finite number as plain decimal digits, never in exponent form ("1e-7", "1e+21"). */
export function decimalText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Math.abs(n) >= 1) return BigInt(Math.round(n)).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}

export function toWire(value: unknown): WireValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText(value) : null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object') {
    const out: WireRow = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = toWire(v);
    return out;
  }
  return String(value);
}

export function wireRow(row: object): WireRow {
  return toWire(row) as WireRow;
}

export function wireRows(rows: object[]): WireRow[] {
  return rows.map(wireRow);
}

/** Local date-time text "YYYY-MM-DD HH:MM:SS", the form dates are shown in. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** Local calendar date "YYYY-MM-DD", optionally shifted by whole days. */
export function dateText(offsetDays = 0, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The booking price rule with the percentage as the trip stores it. */
export function priceFor(base: number, perc: number, passengers: number): number {
  return tripPrice(base, perc / 100, passengers);
}

/** One passenger's share of a price. */
export const shareOf = passengerShare;

/** Seats a trip type takes: 3 for "Group", 7 for "Personal". */
export function seatLimit(tripType: string): number {
  return tripType === 'Group' ? 3 : 7;
}
