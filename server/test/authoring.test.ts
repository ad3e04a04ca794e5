/*
 * Sends requests to a running test server and checks who may write trips, what a deactivated
 * account's trips still allow, and how large numbers are refused or written in replies. One server
 * and database serve the whole run: beforeAll starts it and signs in an operator and an
 * administrator, whose cookies the tests pass to post. newTrip and guestBooking build complete
 * request bodies, so a test overrides just the fields it is about. The tests that change a trip's
 * owner or an account's status restore it in a finally block, because later tests use the same
 * seeded rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BOOKING_PRICE, MAX_TRIP_PRICE } from '../src/limits';
import { NOT_BOOKABLE } from '../src/scripts/schedule';
import { NOT_AN_AUTHOR } from '../src/scripts/trips';
import { decimalText, toWire } from '../src/wire';
import { payAs, post, signIn, startServer, type Json, type TestServer } from './helpers';

let server: TestServer;
let operator: string;
let admin: string;

// The server has to be up before anyone can sign in; the two sign-ins do not depend on each other,
// so they run together.
beforeAll(async () => {
  server = await startServer();
  [operator, admin] = await Promise.all([signIn(server, 'operator'), signIn(server, 'admin')]);
});
afterAll(() => server.close());

const titles = (rows: Json[]) => rows.map((r) => r.trip_title);

/**
 * Without a trip_id this body creates a trip; a trip_id in overrides turns it into a change of
 * that trip. The overrides are spread last, so they win over the defaults.
 */
function newTrip(idUser: number, overrides: Record<string, unknown> = {}) {
  return {
    aksi: 'proses_save_trip',
    id_user: idUser,
    trip_title: 'Night Desert Drive',
    trip_desc: 'Stars over the dunes.',
    trip_type: 'Personal',
    trip_price: 80,
    trip_perc: 10,
    trip_time: '20:00:00',
    trip_days: 1,
    ...overrides,
  };
}

/**
 * The empty price asks the server to work the price out, and id_user '0' books as a guest. A
 * signed-in booking overrides both id_user and trip_schedule_comp_id with the user's own id.
 */
function guestBooking(tripId: number, email: string, fields: Record<string, unknown> = {}) {
  return {
    aksi: 'proses_save', id_user: '0', trip_schedule_id: 0, trip_schedule_comp_id: '0', trip_schedule_trip_id: tripId,
    trip_schedule_driver_id: 2, trip_schedule_price: '', trip_schedule_start_date: '2031-05-01', trip_schedule_end_date: '2031-05-01',
    trip_schedule_start_time: '07:30', trip_schedule_phone: '+968 9999 2222', trip_schedule_email: email,
    trip_schedule_pickup: 'Lobby', trip_schedule_no_passengers: 1, trip_schedule_comments: '', trip_schedule_split: 0, ...fields,
  };
}

describe('who writes trips', () => {
  it('a self-registered driver, active at once, can not publish, copy or change trips', async () => {
    const reg = await post(server.app, 'login', {
      aksi: 'proses_register_usr', type: 'drv', company_name: 'Sami Driver', password: 'secret99',
      email_address: 'sami.driver@example.test', country: 'Tamvar', phone: '', city: '',
    });
    // Registering already returns a session cookie. Only the name=value part before the first
    // semicolon belongs in a request, so the attributes after it are cut off.
    const driver = reg.setCookie!.split(';')[0];
    const id = Number(reg.body.id_user);
    const saved = await post(server.app, 'trips', newTrip(id), driver);
    expect(saved.body).toEqual({ success: false, msg: NOT_AN_AUTHOR });
    const template = server.seeded.templates['Sunrise Balloon Ride'];
    const copied = await post(server.app, 'templates', { aksi: 'copy_one_template_trip', trip_id: template, id_user: id }, driver);
    expect(copied.body).toEqual({ success: false, msg: NOT_AN_AUTHOR });
    // The replies alone would not show a row written before the refusal, so the table is counted
    // as well.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM trips WHERE trip_id_user = ?').get(id) as { n: number }).n).toBe(0);

    // a trip that a driver owns from before is frozen too
    const tripId = server.seeded.trips['Mosaic Town Day Trip'];
    // The API gives this driver no way to own a trip, so ownership is set directly in the
    // database.
    server.db.prepare('UPDATE trips SET trip_id_user = ? WHERE trip_id = ?').run(id, tripId);
    try {
      for (const body of [
        newTrip(id, { trip_id: tripId }),
        { aksi: 'update_trip_status', trip_id: tripId, trip_status: 0 },
      ]) {
        expect((await post(server.app, 'trips', body, driver)).body).toEqual({ success: false, msg: NOT_AN_AUTHOR });
      }
      const itin = await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: 0, it_trip_id: tripId, it_title: 'Stop', it_desc: 'A stop' }, driver);
      expect(itin.body).toMatchObject({ success: false, msg: NOT_AN_AUTHOR });
    } finally {
      // The trip goes back to the operator even when an expectation above throws; otherwise one
      // failure would spread to later tests that use this trip.
      server.db.prepare('UPDATE trips SET trip_id_user = ? WHERE trip_id = ?').run(server.ids.operator, tripId);
    }
  });

  it('operators, sellers and administrators still write trips', async () => {
    const seller = await signIn(server, 'seller');
    // The role serves as the key into server.ids, as part of the title and as the label of a
    // failed expectation; as const keeps it a literal type for the lookup.
    for (const [role, cookie] of [['operator', operator], ['seller', seller], ['admin', admin]] as const) {
      const res = await post(server.app, 'trips', newTrip(server.ids[role], { trip_title: `Trip by ${role}` }), cookie);
      expect(res.body.success, role).toBe(true);
    }
  });

  it("a deactivated account's trips are listed to nobody else, and neither booked nor joined", async () => {
    const cedar = server.seeded.trips['Cedar Forest Hike'];
    // The seller owns the Cedar Forest Hike, so switching this account off is what should take the
    // trip out of the lists below.
    const off = await post(server.app, 'users', { aksi: 'change_users_status', id_user: server.ids.seller, status: 0 }, admin);
    expect(off.body.success).toBe(true);
    try {
      const guestList = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: 0 });
      expect(titles(guestList.body.result)).not.toContain('Cedar Forest Hike');
      const operatorList = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.operator }, operator);
      expect(titles(operatorList.body.result)).not.toContain('Cedar Forest Hike');
      const shared = await post(server.app, 'trips', { aksi: 'get_split_trips', id_user: 0 });
      expect(titles(shared.body.result)).not.toContain('Cedar Forest Hike');

      // With a completed payment in place, the refusals of the guest's booking and join can not be
      // put down to a missing payment.
      await payAs(server.app, 'cedar.guest@example.test');
      expect((await post(server.app, 'schedule', guestBooking(cedar, 'cedar.guest@example.test'))).body).toEqual({ success: false, msg: NOT_BOOKABLE });
      // A signed-in operator is refused for the same reason as a guest, so being signed in does
      // not get round the owner's status.
      const byOperator = guestBooking(cedar, 'x@example.test', { id_user: server.ids.operator, trip_schedule_comp_id: server.ids.operator });
      expect((await post(server.app, 'schedule', byOperator, operator)).body).toEqual({ success: false, msg: NOT_BOOKABLE });
      const join = {
        aksi: 'proses_save_split', id_user: '0', trip_schedule_id: server.seeded.schedules['cedarShared'], trip_schedule_comp_id: '0',
        trip_schedule_trip_id: cedar, trip_schedule_price: 0, trip_schedule_phone: '+968 1', trip_schedule_email: 'cedar.guest@example.test',
        trip_schedule_pickup: 'Gate', trip_schedule_no_passengers: 1, trip_schedule_no_passengers_final: 0, trip_schedule_comments: '',
      };
      expect((await post(server.app, 'schedule', join)).body).toEqual({ success: false, msg: NOT_BOOKABLE });
      // the administrator still sees it, to look after it
      const adminList = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.admin }, admin);
      expect(titles(adminList.body.result)).toContain('Cedar Forest Hike');
    } finally {
      await post(server.app, 'users', { aksi: 'change_users_status', id_user: server.ids.seller, status: 1 }, admin);
    }
    // Listing again after the account is switched back on shows that deactivation hides the trip
    // without deleting it.
    const back = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: 0 });
    expect(titles(back.body.result)).toContain('Cedar Forest Hike');
  });

  it('a driver still completes an assigned trip', async () => {
    const driver = await signIn(server, 'driver');
    // Any booking of this driver will do, but the seed must hold at least one whose status is not
    // 3, or get finds no row to read the id from.
    const assigned = server.db
      .prepare('SELECT trip_schedule_id FROM trip_schedule WHERE trip_schedule_driver_id = ? AND trip_schedule_status <> 3 LIMIT 1')
      .get(server.ids.driver) as { trip_schedule_id: number };
    const done = await post(server.app, 'schedule', { aksi: 'mark_trip_completed', trip_schedule_id: assigned.trip_schedule_id }, driver);
    expect(done.body).toEqual({ success: true, msg: 'Trip completed.' });
  });
});

describe('numbers have bounds and come back as decimal texts', () => {
  // 1e308 is still a finite double, but a sum built on it can overflow: with 50 percent and seven
  // passengers it would be 4e308, which is Infinity. MAX_TRIP_PRICE + 1 tests the exact edge of
  // the bound.
  it.each([
    [{ trip_price: 1e308 }, `Trip price can not be more than ${MAX_TRIP_PRICE} .`],
    [{ trip_price: MAX_TRIP_PRICE + 1 }, `Trip price can not be more than ${MAX_TRIP_PRICE} .`],
    [{ trip_perc: 1e308 }, '% Trip percent can not be more than 50'],
    [{ trip_days: 1e308 }, 'Number of days can not be more than 14 day.'],
  ])('a trip with %j is refused', async (fields, msg) => {
    const res = await post(server.app, 'trips', newTrip(server.ids.operator, fields), operator);
    expect(res.body).toEqual({ success: false, msg });
  });

  it('the dearest trip booked for seven has a finite price, sent as digits; a typed price has a bound', async () => {
    // Both values sit on their upper limit and are accepted. Seven passengers then cost 1000000 +
    // 6 * 500000 = 4000000, the figure expected below.
    const saved = await post(server.app, 'trips', newTrip(server.ids.operator, { trip_price: MAX_TRIP_PRICE, trip_perc: 50 }), operator);
    expect(saved.body.trip.trip_price).toBe('1000000');
    const tripId = Number(saved.body.result);
    const own = { id_user: server.ids.operator, trip_schedule_comp_id: server.ids.operator };
    const seven = await post(server.app, 'schedule', guestBooking(tripId, 'big@example.test', { ...own, trip_schedule_no_passengers: 7 }), operator);
    expect(seven.body.trip.trip_schedule_price).toBe('4000000');
    // A price typed into a booking skips the price rule, so it needs a bound of its own,
    // MAX_BOOKING_PRICE.
    const typed = await post(server.app, 'schedule', guestBooking(tripId, 'big@example.test', { ...own, trip_schedule_price: 1e308 }), operator);
    expect(typed.body).toEqual({ success: false, msg: `Trip price can not be more than ${MAX_BOOKING_PRICE} .` });
    // the booking's price stays the user's to type, within the bound
    const edited = await post(server.app, 'schedule', guestBooking(tripId, 'big@example.test', { ...own, trip_schedule_price: 1234.5 }), operator);
    expect(edited.body.trip.trip_schedule_price).toBe('1234.5');
  });

  // JavaScript turns very small and very large numbers into exponent form: String(1e-7) is '1e-7'
  // and String(1e21) is '1e+21'. decimalText has to write the digits out in full, keep the sign,
  // and leave ordinary numbers such as 12.5 as they are.
  it.each([
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-2.5e-8, '-0.000000025'],
    [67, '67'],
    [12.5, '12.5'],
  ])('%d goes on the wire as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toWire applies the same conversion to numbers inside an object, which is why replies in
    // these tests carry prices as strings.
    expect(toWire({ n })).toEqual({ n: text });
  });
});
