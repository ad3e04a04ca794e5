/*
 * Tables of card texts run through the three predicates behind the card form, with expiry judged
 * against a fixed day so that the results don't change with the calendar.
 */
import { cardNumberValid } from '@protocol';

import { cvcValid, expiryValid } from './card-checks';

describe('card checks', () => {
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242424242424242', true],
    ['4000 0000 0000 0002', true],
    ['5555-5555-5555-4444', true],
    ['4242 4242 4242 4241', false],
    ['4242 4242', false],
    ['4242 abcd 4242 4242', false],
    ['', false],
  ])('card number %j is well formed: %j', (text, valid) => {
    expect(cardNumberValid(text)).toBe(valid);
  });

  // Months count from 0, so 4 is May. 05/27 passes because a card is good through its whole month,
  // 04/27 has just run out, and '5 / 27' fails for want of a two-digit month.
  const today = new Date(2027, 4, 15);
  it.each([
    ['05 / 27', true],
    ['05/27', true],
    ['0527', true],
    ['12 / 30', true],
    ['04 / 27', false],
    ['13 / 28', false],
    ['00 / 28', false],
    ['5 / 27', false],
  ])('expiry %j is good in May 2027: %j', (text, valid) => {
    expect(expiryValid(text, today)).toBe(valid);
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
  ])('CVC %j: %j', (text, valid) => {
    expect(cvcValid(text)).toBe(valid);
  });
});
