/**
 * Server values arrive as numbers or as decimal texts: 3 and "3" are the same
 * value, the empty text counts as 0, and an absent value equals no number.
 */
export function asNumber(value: unknown): number {
  if (value === null || value === undefined) return Number.NaN;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return Number.NaN;
}

/** Compares two server values by value; two absent values are not equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  return !Number.isNaN(x) && x === asNumber(b);
}

/** Compares as text: a number equals its text form. */
export function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** Whether a server flag counts as true ("1", 1, true, "true"). */
export function isTruthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}
