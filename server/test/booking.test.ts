/*
 * Checks bookings, shared trips and payments by sending requests to one test server and then
 * reading the replies or the database rows. booking and join build valid bodies that each test
 * bends in one respect, while payAs gives an e-mail address the completed payment that a guest
 * needs before saving. Server, seeded rows and unused payments are shared by the whole run, and
 * several expected seat counts rest on what earlier tests did, so the order of the tests matters.
 * Replies carry numbers as decimal strings, whereas rows read through row hold the stored values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DECLINED_CARD } from '../src/scripts/payment';
import { PAY_FIRST, PAYMENT_VALID_MS } from '../src/scripts/schedule';
import { priceFor, shareOf } from '../src/wire';
import { payAs, post, signIn, startServer, type Json, type TestServer } from './helpers';

let server: TestServer;
let operator: string;
let seller: string;

beforeAll(async () => {
  server = await startServer();
  [operator, seller] = await Promise.all([signIn(server, 'operator'), signIn(server, 'seller')]);
});
afterAll(() => server.close());

/**
 * Both lookups read server when called, so they work only after beforeAll has run. The it.each
 * tables are built earlier than that, which is why they hold titles and keys instead of ids.
 */
const trip = (title: string) => server.seeded.trips[title];
const sched = (key: string) => server.seeded.schedules[key];

/**
 * Must stay equal to the e-mail in booking(): a payment counts only for a booking with the same
 * address, so a difference would make the paid guest bookings fail with PAY_FIRST.
 */
const GUEST = 'guest.traveller@example.test';

/** A booking in the client's field order; trip_schedule_driver_id is always 2 from the client. */
function booking(fields: Record<string, unknown> = {}) {
  // trip_schedule_id 0 makes a new booking and another id changes an existing one. The default
  // price fits the rule for three passengers on the Desert Safari, 100 + 2 * 50 = 200.
  return {
    aksi: 'proses_save',
    id_user: '0',
    trip_schedule_id: 0,
    trip_schedule_comp_id: '0',
    trip_schedule_trip_id: trip('Desert Safari'),
    trip_schedule_driver_id: 2,
    trip_schedule_price: 200,
    trip_schedule_start_date: '2031-03-10',
    trip_schedule_end_date: '2031-03-11',
    trip_schedule_start_time: '06:00',
    trip_schedule_phone: '+968 9999 0000',
    trip_schedule_email: 'guest.traveller@example.test',
    trip_schedule_pickup: 'Airport',
    trip_schedule_no_passengers: 3,
    trip_schedule_comments: '',
    trip_schedule_split: 0,
    ...fields,
  };
}

function join(scheduleId: number, tripId: number, added: number, fields: Record<string, unknown> = {}) {
  // trip_schedule_no_passengers is the number of seats to add, not the new total. The server works
  // out the total and price itself: joins succeed with the 0 sent here for both
  // trip_schedule_price and trip_schedule_no_passengers_final.
  return {
    aksi: 'proses_save_split',
    id_user: '0',
    trip_schedule_id: scheduleId,
    trip_schedule_comp_id: '0',
    trip_schedule_trip_id: tripId,
    trip_schedule_price: 0,
    trip_schedule_phone: '+968 9999 1111',
    trip_schedule_email: 'joiner@example.test',
    trip_schedule_pickup: 'Harbour',
    trip_schedule_no_passengers: added,
    trip_schedule_no_passengers_final: 0,
    trip_schedule_comments: 'Window seat',
    ...fields,
  };
}

/**
 * Reads the stored row directly, so a test can compare it before and after a refused request and
 * see that nothing was written.
 */
const row = (id: number) =>
  server.db.prepare('SELECT * FROM trip_schedule WHERE trip_schedule_id = ?').get(id) as Record<string, unknown>;

describe('price rule', () => {
  // The first passenger pays the base and each further one adds perc percent of it, rounded to a
  // whole amount: 99 at 5 percent for two is 103.95, so 104. The share is that price divided by
  // the passengers, also made whole: 250 / 4 = 62.5 becomes 63.
  it.each([
    [100, 50, 3, 200, 67],
    [100, 10, 1, 100, 100],
    [100, 10, 2, 110, 55],
    [100, 10, 7, 160, 23],
    [99, 5, 2, 104, 52],
    [100, 50, 4, 250, 63],
    [120, 0, 1, 120, 120],
  ])('base %d, %d%%, %d passengers: price %d, share %d', (base, perc, n, price, share) => {
    expect(priceFor(base, perc, n)).toBe(price);
    expect(shareOf(priceFor(base, perc, n), n)).toBe(share);
  });
});

describe('proses_save', () => {
  it('books a trip for a guest: no driver yet, pending, as entered', async () => {
    await payAs(server.app, GUEST);
    // The body sends trip_schedule_driver_id 2, yet the saved booking has null there: the client's
    // driver is not taken over. The expected numbers are strings because the reply has gone
    // through the wire format.
    const res = await post(server.app, 'schedule', booking());
    expect(res.body).toMatchObject({ success: true, result: expect.stringMatching(/^\d+$/) });
    expect(res.body.trip).toMatchObject({
      trip_schedule_id: res.body.result,
      trip_schedule_trip_id: String(trip('Desert Safari')),
      trip_schedule_comp_id: '0',
      trip_schedule_driver_id: null,
      trip_schedule_price: '200',
      trip_schedule_no_passengers: '3',
      trip_schedule_status: '1',
      trip_schedule_split: '0',
      trip_title: 'Desert Safari',
      trip_days: '1',
      trip_perc: '50',
    });
  });

  it('tells the trip owner about a booking that someone else entered', async () => {
    // Earlier bookings may already have notified the operator, so the test compares counts instead
    // of expecting a fixed total. Exactly one more row also rules out a double notification.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ?').get(server.ids.operator) as { n: number }).n;
    await payAs(server.app, GUEST);
    await post(server.app, 'schedule', booking({ trip_schedule_no_passengers: 1, trip_schedule_price: 100 }));
    const after = (server.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = ?').get(server.ids.operator) as { n: number }).n;
    expect(after).toBe(before + 1);
  });

  it('works the price out by the price rule when none is sent', async () => {
    await payAs(server.app, GUEST);
    // An empty price means "work it out", and a passenger count sent as text is accepted. Four
    // passengers give 100 + 3 * 50 = 250.
    const res = await post(server.app, 'schedule', booking({ trip_schedule_price: '', trip_schedule_no_passengers: '4' }));
    expect(res.body.trip.trip_schedule_price).toBe('250');
  });

  // Each trip is tried at its limit and one above it: seven seats for the Desert Safari, three for
  // the Old City Night Walk. The two refused cases leave their payments unused, and a later test
  // in this run spends one of them.
  it.each([
    ['Desert Safari', 7, true],
    ['Desert Safari', 8, false],
    ['Old City Night Walk', 3, true],
    ['Old City Night Walk', 4, false],
  ])('%s with %d passengers: %s', async (title, n, ok) => {
    await payAs(server.app, GUEST);
    const res = await post(server.app, 'schedule', booking({ trip_schedule_trip_id: trip(title), trip_schedule_no_passengers: n }));
    expect(res.body.success).toBe(ok);
    if (!ok) expect(res.body.msg).toBe(`Number of passengers can not be more than ${title === 'Desert Safari' ? 7 : 3}`);
  });

  // Each case spoils one field of a valid booking, so the message can be tied to that field. Some
  // values only look acceptable: 2031-02-30 has the right pattern but is no calendar day, and a
  // phone of one space counts as empty. A price of 0 is refused, unlike an empty one, which is
  // calculated.
  it.each([
    [{ trip_schedule_no_passengers: 0 }, 'Number of passengers can not be less than 1 .'],
    [{ trip_schedule_no_passengers: 2.5 }, 'Number of passengers must be a whole number.'],
    [{ trip_schedule_email: 'guest@ex' }, 'Enter a valid email.'],
    [{ trip_schedule_email: '' }, 'Email is required.'],
    [{ trip_schedule_phone: ' ' }, 'Passenger phone is required.'],
    [{ trip_schedule_pickup: '' }, 'Passenger pickup is required.'],
    [{ trip_schedule_start_date: '' }, 'Trip start date is required.'],
    [{ trip_schedule_start_date: '2031-02-30' }, 'Trip start date must be a date written YYYY-MM-DD.'],
    [{ trip_schedule_end_date: '2031-03-09' }, 'The end date can not be before the start date.'],
    [{ trip_schedule_split: 2 }, 'Trip split must be 0 or 1.'],
    [{ trip_schedule_price: 0 }, 'Trip price can not be less than 1 .'],
    [{ trip_schedule_comp_id: 1 }, 'The booking must be entered by the signed-in user.'],
    [{ trip_schedule_trip_id: 9999 }, 'Trip not found.'],
    [{ trip_schedule_id: 9999 }, 'Scheduled trip not found.'],
  ])('refuses %j', async (fields, msg) => {
    const res = await post(server.app, 'schedule', booking(fields));
    expect(res.body).toEqual({ success: false, msg });
  });

  it('guests book only shown trips; the owner may book a hidden one', async () => {
    // The same hidden trip is tried twice, so the difference lies in who asks: the guest is
    // refused, while its owner, signed in and named in both id fields, may book it.
    const hidden = trip('Coral Reef Dive');
    const guest = await post(server.app, 'schedule', booking({ trip_schedule_trip_id: hidden }));
    expect(guest.body).toEqual({ success: false, msg: 'This trip is not available for booking.' });
    const owner = await post(
      server.app,
      'schedule',
      booking({ trip_schedule_trip_id: hidden, id_user: server.ids.operator, trip_schedule_comp_id: server.ids.operator }),
      operator,
    );
    expect(owner.body.success).toBe(true);
  });

  it('templates can not be booked', async () => {
    // A template has an id too, but booking it gives the same answer as an id that does not exist.
    const res = await post(server.app, 'schedule', booking({ trip_schedule_trip_id: server.seeded.templates['City Food Tour'] }));
    expect(res.body).toEqual({ success: false, msg: 'Trip not found.' });
  });

  describe('changing a booking', () => {
    // The price 151 is deliberately off the rule, which gives 100 + 50 = 150 for two passengers.
    // Finding 151 in the row therefore shows that the typed price was stored and not recalculated.
    const edit = (id: number, who: number, fields: Record<string, unknown> = {}) =>
      booking({ trip_schedule_id: id, id_user: who, trip_schedule_comp_id: who, trip_schedule_no_passengers: 2, trip_schedule_price: 151, trip_schedule_pickup: 'New pickup', ...fields });

    it('the user who entered it changes the ten fields; driver and status stay', async () => {
      const id = sched('safariUnassigned');
      // The request still carries trip_schedule_driver_id 2 from booking(). The null expected in
      // the row shows that a change does not assign that driver either.
      const res = await post(server.app, 'schedule', edit(id, server.ids.operator, { trip_schedule_split: '1' }), operator);
      expect(res.body.success).toBe(true);
      expect(row(id)).toMatchObject({ trip_schedule_price: 151, trip_schedule_pickup: 'New pickup', trip_schedule_split: '1', trip_schedule_driver_id: null, trip_schedule_status: 1 });
    });

    it("the trip owner may change a seller's booking of their trip", async () => {
      const id = sched('nightWalkSharedFull');
      // Three passengers keep this trip at its limit; the later test that joins a full trip
      // depends on that.
      const res = await post(server.app, 'schedule', edit(id, server.ids.operator, { trip_schedule_trip_id: trip('Old City Night Walk'), trip_schedule_no_passengers: 3, trip_schedule_split: '1' }), operator);
      expect(res.body.success).toBe(true);
    });

    // Cookies are wrapped in functions because this table is built before beforeAll signs anyone
    // in; a plain operator would be undefined here. For the same reason 'canyon' and 'lake' stand
    // for trip ids that the test body looks up. The number is the user: 0 a guest, 1 the operator,
    // 2 the seller. The last case expects one joined passenger, so it has to run before the test
    // that adds two more to safariShared.
    it.each([
      ['a guest', () => undefined, 0, 'safariUnassigned', {}, 'Please sign in to change a booking.'],
      ['another user', () => seller, 2, 'safariUnassigned', {}, 'Only the user who entered this booking, or the trip owner, can change it.'],
      ['a completed trip', () => operator, 1, 'canyonCompleted', { trip_schedule_trip_id: 'canyon' }, 'This trip is already completed.'],
      ['another trip', () => operator, 1, 'safariUnassigned', { trip_schedule_trip_id: 'lake' }, "The booking's trip can not be changed."],
      ['fewer seats than joined', () => operator, 1, 'safariShared', { trip_schedule_no_passengers: 1 }, '1 passengers have joined this trip; the booking needs at least 2.'],
    ])('refuses %s', async (_name, cookie, who, key, fields: Record<string, unknown>, msg) => {
      const idUser = who === 0 ? 0 : who === 1 ? server.ids.operator : server.ids.seller;
      const tripIds: Record<string, number> = { canyon: trip('Red Canyon Camping'), lake: trip('Salt Lake Float') };
      // Replaces the placeholder name with the real trip id. Cases without one keep the Desert
      // Safari from booking(), which is the trip of the safari bookings they change.
      const f = { ...fields, ...(fields.trip_schedule_trip_id ? { trip_schedule_trip_id: tripIds[fields.trip_schedule_trip_id as string] } : {}) };
      const before = row(sched(key));
      const res = await post(server.app, 'schedule', edit(sched(key), idUser, f), cookie());
      expect(res.body).toEqual({ success: false, msg });
      expect(row(sched(key))).toEqual(before);
    });
  });
});

describe('shared trips', () => {
  it('get_split_trips lists the open shared trips with booking and trip fields', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_split_trips', id_user: '0' });
    const ids = res.body.result.map((r: Json) => r.trip_schedule_id);
    // The ids are turned into strings to match the wire format. arrayContaining allows other
    // shared bookings in the list, since earlier tests add some. A full trip is still listed:
    // nightWalkSharedFull is among the expected ids.
    expect(ids).toEqual(expect.arrayContaining([sched('safariShared'), sched('nightWalkSharedFull'), sched('cedarShared')].map(String)));
    expect(ids).not.toContain(String(sched('canyonCompleted')));
    expect(res.body.result.every((r: Json) => r.trip_schedule_split === '1')).toBe(true);
    const safari = res.body.result.find((r: Json) => r.trip_schedule_id === String(sched('safariShared')));
    // Three passengers is the count before the join test below brings it to five, so this test has
    // to come first.
    expect(safari).toMatchObject({ trip_id: String(trip('Desert Safari')), trip_type: 'Personal', trip_price: '100', trip_schedule_no_passengers: '3' });
    expect(safari.itin).toHaveLength(3);
  });

  it('a shared trip that has started or is completed is no longer listed', async () => {
    await payAs(server.app, GUEST);
    // A start date in the past is accepted when saving; it is the list that leaves such bookings
    // out.
    const old = await post(server.app, 'schedule', booking({ trip_schedule_start_date: '2020-01-01', trip_schedule_end_date: '2020-01-02', trip_schedule_split: 1 }));
    // saved as a shared booking, so that it is missing from the list for its date alone
    expect(old.body).toMatchObject({ success: true, result: expect.stringMatching(/^\d+$/), trip: { trip_schedule_split: '1' } });
    const res = await post(server.app, 'trips', { aksi: 'get_split_trips', id_user: '0' });
    expect(res.body.result.map((r: Json) => r.trip_schedule_id)).not.toContain(old.body.result);
  });

  it('a guest joins: seats and price grow by the rule, the join is listed with its down payment', async () => {
    const id = sched('safariShared');
    await payAs(server.app, 'joiner@example.test');
    // The booking has three passengers before this join, so two more make five. The price becomes
    // 100 + 4 * 50 = 300, and the down payment is one share of it, 300 / 5 = 60, although two
    // seats were added.
    const res = await post(server.app, 'schedule', join(id, trip('Desert Safari'), 2, { trip_schedule_no_passengers_final: 5 }));
    expect(res.body).toMatchObject({ success: true, trip: { trip_schedule_no_passengers: '5', trip_schedule_price: '300' } });
    const records = await post(server.app, 'schedule', { aksi: 'get_trip_split_records', trip_schedule_id: id });
    expect(records.body.success).toBe(true);
    // Records come oldest first: the new join is the last one, and the join that was there before
    // stays at index 0.
    expect(records.body.records.at(-1)).toMatchObject({
      trip_schedule_email: 'joiner@example.test',
      trip_schedule_phone: '+968 9999 1111',
      trip_schedule_pickup: 'Harbour',
      trip_schedule_comments: 'Window seat',
      trip_schedule_no_passengers: '2',
      trip_schedule_downpayment: '60',
    });
    expect(records.body.records[0].trip_schedule_email).toBe('sara.meyer@example.test');
  });

  it.each([
    ['a full trip', 'nightWalkSharedFull', 'Old City Night Walk', 1, 'Sorry, this trip is full.'],
    ['more seats than are left', 'cedarShared', 'Cedar Forest Hike', 7, 'Sorry, only 6 seats are left on this trip.'],
    ['a trip not open for sharing', 'nightWalkPending', 'Old City Night Walk', 1, 'This trip is not open for sharing.'],
    ['no seats', 'cedarShared', 'Cedar Forest Hike', 0, 'Add at least one passenger to join this trip.'],
    ['the wrong trip', 'cedarShared', 'Desert Safari', 1, 'This shared trip is of another trip.'],
  ])('refuses %s', async (_name, key, title, added, msg) => {
    const before = row(sched(key));
    const res = await post(server.app, 'schedule', join(sched(key), trip(title), added));
    expect(res.body).toEqual({ success: false, msg });
    expect(row(sched(key))).toEqual(before);
  });

  it('racing joins never overbook: exactly the free seats are sold', async () => {
    // No payment is made here: the booking spends one that this guest still has from the refused
    // passenger counts further up. It takes one of three seats, which leaves two to race for.
    const created = await post(
      server.app,
      'schedule',
      booking({ trip_schedule_trip_id: trip('Old City Night Walk'), trip_schedule_no_passengers: 1, trip_schedule_price: 60, trip_schedule_split: '1' }),
    );
    const id = Number(created.body.result);
    const tripId = trip('Old City Night Walk');
    // Each racer pays with an address of their own before the race starts. One payment serves one
    // join, so a shared address would make joins fail for want of payment instead of seats.
    for (let i = 0; i < 8; i++) await payAs(server.app, `racer${i}@example.test`);
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => post(server.app, 'schedule', join(id, tripId, 1, { trip_schedule_email: `racer${i}@example.test` }))),
    );
    // Eight joins compete for two seats, so two succeed and six are told that the trip is full.
    // The stored count of 1 + 2 = 3 and the two join records confirm that the replies match what
    // was written.
    expect(replies.filter((r) => r.body.success)).toHaveLength(2);
    for (const r of replies.filter((x) => !x.body.success)) expect(r.body.msg).toBe('Sorry, this trip is full.');
    expect(row(id).trip_schedule_no_passengers).toBe(3);
    const joins = await post(server.app, 'schedule', { aksi: 'get_trip_split_records', trip_schedule_id: id });
    expect(joins.body.records).toHaveLength(2);
  });

  it('a signed-in user joins as themselves, not as somebody else', async () => {
    const id = sched('cedarShared');
    // The seller joins with an address whose payment is already spent and still succeeds, so the
    // payment rule does not apply to a signed-in user. The second request keeps the seller's
    // cookie but names the operator, and that mismatch is refused.
    const mine = await post(server.app, 'schedule', join(id, trip('Cedar Forest Hike'), 1, { id_user: server.ids.seller, trip_schedule_comp_id: server.ids.seller }), seller);
    expect(mine.body.success).toBe(true);
    const forged = await post(server.app, 'schedule', join(id, trip('Cedar Forest Hike'), 1, { id_user: server.ids.operator, trip_schedule_comp_id: server.ids.operator }), seller);
    expect(forged.body).toEqual({ success: false, msg: 'You are signed in as another user; please sign in again.' });
  });

  it('get_trip_split_records of no such trip is refused', async () => {
    const res = await post(server.app, 'schedule', { aksi: 'get_trip_split_records', trip_schedule_id: 9999 });
    expect(res.body).toEqual({ success: false, msg: 'Scheduled trip not found.' });
  });
});

describe('payment intents', () => {
  const intent = (useremail: string, payamount: unknown) =>
    post(server.app, 'payment', { aksi: 'getappgeneralrecordsall', useremail, payamount });
  // more carries what the payment form would add, a card_number or an outcome. Without either, an
  // intent that is already settled answers with its existing state.
  const confirm = (client_secret: string, more: object = {}) =>
    post(server.app, 'payment', { aksi: 'confirm_payment_intent', client_secret, ...more });
  const state = (secret: string) =>
    (server.db.prepare('SELECT state FROM payment_intents WHERE client_secret = ?').get(secret) as { state: string }).state;

  // The intent's id is also the start of its client secret. The row keeps the amount twice, as 67
  // and in hundredths as 6700, and the e-mail in lower case.
  it('creates an intent for one share and records it', async () => {
    const res = await intent('Pay.Er@example.test', 67);
    expect(res.body).toEqual({
      success: true,
      result: expect.stringMatching(/^pi_\w{24}$/),
      paymentIntents: expect.stringMatching(/^pi_\w{24}_secret_\w{24}$/),
      customer_id: expect.stringMatching(/^cus_\w{14}$/),
      ephemeralKeys: expect.stringMatching(/^ek_test_\w{32}$/),
    });
    expect(res.body.paymentIntents.startsWith(res.body.result)).toBe(true);
    const stored = server.db.prepare('SELECT * FROM payment_intents WHERE pi_id = ?').get(res.body.result);
    expect(stored).toMatchObject({ amount: 67, amount_minor: 6700, email: 'pay.er@example.test', customer_id: res.body.customer_id, ephemeral_key: res.body.ephemeralKeys, state: 'requires_payment_method' });
  });

  it('keeps one customer per e-mail address', async () => {
    // The second address differs only in case and maps to the same customer, because addresses are
    // compared in lower case. The customer is reused but the intent is not: each request gets its
    // own client secret.
    const a = await intent('same@example.test', 10);
    const b = await intent('SAME@example.test', '20');
    const c = await intent('other@example.test', 10);
    expect(b.body.customer_id).toBe(a.body.customer_id);
    expect(c.body.customer_id).not.toBe(a.body.customer_id);
    expect(b.body.paymentIntents).not.toBe(a.body.paymentIntents);
  });

  it.each([
    ['a zero amount', 'a@example.test', 0, 'The amount to pay must be a whole number of at least 1.'],
    ['a fractional amount', 'a@example.test', 1.5, 'The amount to pay must be a whole number of at least 1.'],
    ['a bad e-mail', 'nobody', 10, 'Enter a valid email.'],
    ['no amount', 'a@example.test', undefined, 'Missing field: payamount'],
  ])('refuses %s', async (_name, email, amount, msg) => {
    expect((await intent(email, amount)).body).toEqual({ success: false, msg });
  });

  it('confirms a payment once and answers the same again', async () => {
    const { paymentIntents } = (await intent('card@example.test', 30)).body;
    const first = await confirm(paymentIntents, { card_number: '4242 4242 4242 4242' });
    expect(first.body).toMatchObject({ success: true, result: { state: 'succeeded', amount: '30' } });
    // The repeated confirmation sends no card and still reports success, so a client that lost the
    // first reply can simply ask again.
    expect((await confirm(paymentIntents)).body).toMatchObject({ success: true, result: { state: 'succeeded' } });
    expect(state(paymentIntents)).toBe('succeeded');
  });

  it('a declined card leaves the intent open for another card', async () => {
    const { paymentIntents } = (await intent('card@example.test', 30)).body;
    const declined = await confirm(paymentIntents, { card_number: DECLINED_CARD });
    // The reply and the row differ on purpose here: this attempt is reported as failed, while the
    // stored intent goes back to requires_payment_method. That lets the same client secret be
    // tried again, first with an invalid number and then with a valid one, written without spaces.
    expect(declined.body).toMatchObject({ success: false, msg: 'Your card was declined.', result: { state: 'failed' } });
    expect(state(paymentIntents)).toBe('requires_payment_method');
    expect((await confirm(paymentIntents, { card_number: '1234 5678 9012 3456' })).body.msg).toBe('Your card number is invalid.');
    expect((await confirm(paymentIntents, { card_number: '4242424242424242' })).body.success).toBe(true);
  });

  it('a canceled payment can not be completed afterwards', async () => {
    const { paymentIntents } = (await intent('card@example.test', 30)).body;
    // Canceling is final, unlike a declined card: the next confirmation of the same secret is
    // refused.
    expect((await confirm(paymentIntents, { outcome: 'canceled' })).body).toMatchObject({ success: false, result: { state: 'canceled' } });
    expect((await confirm(paymentIntents)).body).toMatchObject({ success: false, msg: 'This payment was canceled.' });
  });

  it('refuses an unknown client secret', async () => {
    expect((await confirm('pi_nope_secret_nope')).body).toEqual({ success: false, msg: 'Unknown payment.' });
  });
});

describe('a guest pays before booking or joining', () => {
  const pays = (email: string, amount = 67) => payAs(server.app, email, amount);
  // used_by is empty while a payment is unspent and afterwards names what it paid for. Addresses
  // are stored in lower case, so the argument must be in lower case to match.
  const paymentsOf = (email: string) =>
    server.db.prepare('SELECT used_by FROM payment_intents WHERE email = ? ORDER BY created_at').all(email) as { used_by: string }[];

  it('refuses a guest booking or join without a completed payment of that e-mail', async () => {
    const unpaid = await post(server.app, 'schedule', booking({ trip_schedule_email: 'never.paid@example.test' }));
    expect(unpaid.body).toEqual({ success: false, msg: PAY_FIRST });
    // an intent that was never completed, or a payment made with another address, does not count
    await post(server.app, 'payment', { aksi: 'getappgeneralrecordsall', useremail: 'opened.only@example.test', payamount: 67 });
    await pays('somebody.else@example.test');
    for (const email of ['opened.only@example.test', 'never.paid@example.test']) {
      expect((await post(server.app, 'schedule', booking({ trip_schedule_email: email }))).body.msg).toBe(PAY_FIRST);
      expect((await post(server.app, 'schedule', join(sched('safariShared'), trip('Desert Safari'), 1, { trip_schedule_email: email }))).body.msg).toBe(PAY_FIRST);
    }
  });

  it('one payment saves one booking, whatever its amount: the retry of a failed save works once, never twice', async () => {
    const email = 'Once.Only@example.test';
    // The payment is of 1, far below any share, and is made in lower case while the bookings use
    // mixed case. Both still match, since neither the amount nor the case of the address decides
    // whether it counts.
    await pays(email.toLowerCase(), 1);
    const failed = await post(server.app, 'schedule', booking({ trip_schedule_email: email, trip_schedule_start_date: '2031-02-30' }));
    expect(failed.body.success).toBe(false);
    // The save failed on its impossible date, so the payment must still be unspent; if it were
    // used up here, the guest would have to pay again to retry.
    expect(paymentsOf('once.only@example.test')).toEqual([{ used_by: '' }]);
    const retry = await post(server.app, 'schedule', booking({ trip_schedule_email: email }));
    expect(retry.body.success).toBe(true);
    expect(paymentsOf('once.only@example.test')).toEqual([{ used_by: `booking:${retry.body.result}` }]);
    const again = await post(server.app, 'schedule', booking({ trip_schedule_email: email }));
    expect(again.body).toEqual({ success: false, msg: PAY_FIRST });
    // A payment spent on a booking can not pay for a join either: both draw on the same used_by
    // mark.
    const asJoin = await post(server.app, 'schedule', join(sched('safariShared'), trip('Desert Safari'), 1, { trip_schedule_email: email }));
    expect(asJoin.body).toEqual({ success: false, msg: PAY_FIRST });
  });

  it('a join uses its own payment, once', async () => {
    await pays('join.once@example.test', 34);
    const first = await post(server.app, 'schedule', join(sched('cedarShared'), trip('Cedar Forest Hike'), 1, { trip_schedule_email: 'join.once@example.test' }));
    expect(first.body.success).toBe(true);
    // The prefix tells a join from a booking, followed by the id from the reply. The second join
    // has seats left on the trip, so only the spent payment stands in its way.
    expect(paymentsOf('join.once@example.test')).toEqual([{ used_by: `join:${first.body.result}` }]);
    const second = await post(server.app, 'schedule', join(sched('cedarShared'), trip('Cedar Forest Hike'), 1, { trip_schedule_email: 'join.once@example.test' }));
    expect(second.body).toEqual({ success: false, msg: PAY_FIRST });
  });

  it('a payment older than an hour no longer books', async () => {
    await pays('late@example.test');
    // Moves paid_at to one minute beyond the allowed age instead of waiting. The age is counted
    // from the time of payment and not from when the intent was created.
    const stale = new Date(Date.now() - PAYMENT_VALID_MS - 60_000).toISOString();
    server.db.prepare('UPDATE payment_intents SET paid_at = ? WHERE email = ?').run(stale, 'late@example.test');
    expect((await post(server.app, 'schedule', booking({ trip_schedule_email: 'late@example.test' }))).body.msg).toBe(PAY_FIRST);
  });

  it('racing saves with one payment make one booking', async () => {
    await pays('racer.booking@example.test');
    // Each save would be a booking of its own, so seats do not limit them. Only one may claim the
    // payment, which requires that checking and marking it can not be interleaved between
    // requests.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => post(server.app, 'schedule', booking({ trip_schedule_email: 'racer.booking@example.test' }))),
    );
    expect(replies.filter((r) => r.body.success)).toHaveLength(1);
  });
});
