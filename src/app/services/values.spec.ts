/*
 * Pins how loosely typed server values are read as numbers, texts and flags, with the edge cases
 * of empty and absent values told apart.
 */
import { asNumber, isTruthy, sameText, sameValue } from './values';

describe('server values', () => {
  // Two equal texts such as 'abc' still count as different, because neither reads as a number;
  // null against 0 fails for the same reason, while the empty text reads as 0 and matches.
  it.each([
    [3, '3', true],
    ['12', 12, true],
    ['', 0, true],
    [null, 0, false],
    [undefined, undefined, false],
    [null, null, false],
    ['0', -1, false],
    ['-1', -1, true],
    ['2.50', 2.5, true],
    ['abc', 'abc', false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  it('reads an absent value as no number and the empty text as zero', () => {
    expect(asNumber(undefined)).toBeNaN();
    expect(asNumber('')).toBe(0);
    expect(asNumber(' 7 ')).toBe(7);
  });

  it('compares dates as text, a number equal to its text form', () => {
    expect(sameText('2025-01-02 10:00:00', '2025-01-02 10:00:00')).toBe(true);
    expect(sameText(20250102, '20250102')).toBe(true);
    // Null is turned into the empty text before comparing, so as text the two are equal.
    expect(sameText('', null)).toBe(true);
    expect(sameText('a', 'b')).toBe(false);
  });

  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['', false], [null, false], ['false', false],
  ])('isTruthy(%j) is %s', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });
});
