/**
 * Pins the price rule, the seat limits and the end date with tables of inputs and results,
 * including counts given as text, blanks and unreadable dates. The functions under test keep no
 * state, so the cases do not depend on each other. The last test is the exception in its setup: it
 * switches the process's time zone through `process.env`, for which the type is declared here, and
 * puts it back afterwards.
 */
declare const process: { env: Record<string, string | undefined> };

import { endDateOf, freeSeats, maxPassengers, percentAsFraction, priceFor, shareOf } from './price-rule';

describe('price rule and share', () => {
  // The share is taken from the rounded price: 30 at 15% for 2 gives 34.5, rounded to 35, and 35 /
  // 2 = 17.5 becomes 18, whereas 34.5 / 2 would give 17. For 7 passengers, 100 + 6 × 10 = 160.
  it.each([
    // base, percent, passengers, price, share
    [100, 10, 1, 100, 100],
    [100, 10, 2, 110, 55],
    [100, 10, 7, 160, 23],
    [99, 5, 2, 104, 52],
    [100, 50, 3, 200, 67],
    [100, 50, 4, 250, 63],
    [30, 15, 2, 35, 18],
    ['120', '0', 1, 120, 120],
    ['45', '20', 3, 63, 21],
    [60, '', 3, 60, 20],
    [55, undefined, 2, 55, 28],
  ])('base %j at %j%% for %j passengers: price %j, share %j', (base, percent, passengers, price, share) => {
    const total = priceFor(base, percentAsFraction(percent), passengers);
    expect(total).toBe(price);
    expect(shareOf(total, passengers)).toBe(share);
  });

  it('takes the share of a price given as text, and never divides by a count below 1', () => {
    expect(shareOf('250', 4)).toBe(63);
    expect(shareOf(120, 0)).toBe(120);
    expect(shareOf(null, 2)).toBe(0);
  });
});

describe('passenger limits', () => {
  it.each([
    ['Group', 3],
    ['Personal', 7],
    ['Family', 7],
    [undefined, 7],
  ])('a booking of a %j trip takes at most %j', (type, max) => {
    expect(maxPassengers(type)).toBe(max);
  });

  // "Family" has 3 seats here, so 2 booked leave 1, although `maxPassengers` gives 7 for the same
  // type. A blank count is taken as 0.
  it.each([
    ['Personal', 7, 0],
    ['Group', 3, 0],
    ['Family', 2, 1],
    ['Personal', '2', 5],
    ['Personal', 9, -2],
    ['Group', '', 3],
  ])('a shared %j trip with %j booked has %j free seats', (type, booked, free) => {
    expect(freeSeats({ trip_type: type, trip_schedule_no_passengers: booked })).toBe(free);
  });
});

describe('end date', () => {
  // Days past the month's end roll over: 30 December plus 2 is 1 January. 30 February would roll
  // into March, so it no longer matches its input and gives "".
  it.each([
    ['2027-03-10', 1, '2027-03-10'],
    ['2027-03-10', 3, '2027-03-12'],
    ['2027-03-10', '2', '2027-03-11'],
    ['2027-12-30', 3, '2028-01-01'],
    ['2028-02-28', 2, '2028-02-29'],
    ['2027-02-28', 2, '2027-03-01'],
    ['2027-03-28', 2, '2027-03-29'],
    ['2027-10-31', 14, '2027-11-13'],
    ['2027-03-10', 0, '2027-03-10'],
    ['2027-03-10', undefined, '2027-03-10'],
    ['', 3, ''],
    ['2027-02-30', 1, ''],
    ['10/03/2027', 1, ''],
  ])('a trip from %j of %j days ends on %j', (start, days, end) => {
    expect(endDateOf(start, days)).toBe(end);
  });

  it('is the same calendar day in every time zone, across daylight-saving changes', () => {
    const zone = process.env['TZ'];
    try {
      for (const tz of ['UTC', 'Asia/Muscat', 'America/Los_Angeles', 'Europe/Berlin', 'Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
        process.env['TZ'] = tz;
        // Proves that assigning TZ takes effect in the running process (Muscat is 4 hours ahead,
        // hence -240); otherwise the loop could pass in a single zone throughout.
        if (tz === 'Asia/Muscat') expect(new Date(Date.UTC(2027, 0, 1)).getTimezoneOffset()).toBe(-240);
        expect([endDateOf('2027-03-27', 3), endDateOf('2027-10-30', 2), endDateOf('2027-11-06', 2)]).toEqual([
          '2027-03-29', '2027-10-31', '2027-11-07',
        ]);
      }
    } finally {
      process.env['TZ'] = zone;
    }
  });
});
