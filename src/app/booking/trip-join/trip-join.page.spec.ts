/*
 * Drives the sheet on which a second party joins an already shared trip. The tests open it on a
 * booking made by an originator, raise the counter past the originator's count, pay and check the
 * join that is sent. The counter holds the total for the car, while the seats to join are that
 * total less the originator's count, and both numbers must reach the server. Further cases cover
 * counts that cannot be joined, a failed or cancelled payment run and a failing request for the
 * earlier joiners.
 */
import { ScheduledTrip } from '@protocol';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { CONNECTION_ERROR } from '../../services/toast.service';
import { DRIVER, GUEST, bookingWorld, fillTraveller, openSheet } from '../booking-sheet.testing';
import { CARD_ERROR } from '../card-payment/card-payment-flow';
import { TOO_FEW_TO_JOIN, TripJoinPage } from './trip-join.page';

/**
 * Builds a fresh shared booking on each call, since a successful join writes the new total into
 * the object it was given. Two passengers at a base of 100 plus 50 percent match the price of 150.
 */
function sharedTrip(overrides: Partial<ScheduledTrip> = {}): ScheduledTrip {
  return {
    trip_id: '1', trip_title: 'Desert Safari', trip_type: 'Personal', trip_price: '100', trip_perc: '50', trip_time: '06:00:00',
    trip_days: '1', trip_schedule_id: '6', trip_schedule_trip_id: '1', trip_schedule_comp_id: '0',
    trip_schedule_driver_id: null, trip_schedule_driver_note: '', trip_schedule_price: '150',
    trip_schedule_start_date: '2027-06-20', trip_schedule_end_date: '2027-06-20', trip_schedule_start_time: '06:00:00',
    trip_schedule_no_passengers: '2', trip_schedule_email: 'noah.klein@example.test', trip_schedule_phone: '+968 9300 4406',
    trip_schedule_pickup: 'Desert Rose Hotel', trip_schedule_comments: 'Happy to share the car.', trip_schedule_split: '1',
    trip_schedule_status: '1',
    ...overrides,
  };
}

/**
 * One earlier party, as get_trip_split_records returns it; its address is what the first test
 * looks for in the list of joiners.
 */
const JOINS = [
  { trip_schedule_email: 'eva@example.test', trip_schedule_phone: '+968 5', trip_schedule_no_passengers: '1', trip_schedule_downpayment: '50', trip_schedule_pickup: 'Port', trip_schedule_comments: 'Hello' },
];

describe('TripJoinPage', () => {
  it("starts at the shared trip's count, with the joiner's fields empty and the originator's shown apart", async () => {
    const world = bookingWorld({ stored: GUEST, replies: { get_trip_split_records: () => ({ success: true, records: JOINS }) } });
    const { sheet, el, button } = await openSheet(TripJoinPage, sharedTrip());
    const c = sheet.tripscheduleForm.controls;
    // The counter opens at the originator's 2, so no seat is joined yet and the too-few message
    // already shows: the lowest valid count is 2 + 1 = 3.
    expect(c.trip_schedule_no_passengers.value).toBe(2);
    expect(sheet.trip_schedule_no_passengers_joined).toBe(0);
    expect([c.trip_schedule_email.value, c.trip_schedule_phone.value, c.trip_schedule_pickup.value]).toEqual(['', '', '']);
    expect(el.textContent).toContain(TOO_FEW_TO_JOIN);
    // The originator's contact details are still on the page although the form controls for the
    // same fields are empty.
    expect(el.textContent).toContain('noah.klein@example.test');
    expect(el.textContent).toContain('Desert Rose Hotel');
    expect(world.sentOf('get_trip_split_records')).toEqual([{ aksi: 'get_trip_split_records', trip_schedule_id: '6' }]);
    expect(el.textContent).toContain('JOINEDBY');
    expect(el.textContent).toContain('eva@example.test');
    fillTraveller(sheet);
    // Filling in the traveller is not enough. The count of 2 is below the minimum of 3 and keeps
    // the form invalid.
    expect(button('Payment')?.disabled).toBe(true);
  });

  it('joins two seats to a shared trip of two: price 250, one share of 63 paid, seats 2 and total 4 saved', async () => {
    const world = bookingWorld({ stored: GUEST });
    const trip = sharedTrip();
    const { sheet, press, fixture, button } = await openSheet(TripJoinPage, trip);
    // The first press gives a total of 3, which is one seat joined; the second gives 4, which is
    // two.
    press('plus');
    expect(sheet.trip_schedule_no_passengers_joined).toBe(1);
    press('plus');
    // Four passengers cost 100 + 3 x 50 = 250. One share is 250 / 4 = 62.5, charged as a whole 63,
    // and it is a single share even though two seats are joined.
    expect(sheet.tripscheduleForm.controls.trip_schedule_price.value).toBe(250);
    expect(sheet.user.amount).toBe(63);
    expect(sheet.trip_schedule_no_passengers_joined).toBe(2);
    fillTraveller(sheet, { email: 'joiner@example.test', phone: '+968 7', pickup: 'Marina', comments: 'Two of us' });
    fixture.detectChanges();
    expect(button('Payment')?.disabled).toBe(false);

    await sheet.cardPayments();

    expect(world.sentOf('getappgeneralrecordsall')).toEqual([
      { aksi: 'getappgeneralrecordsall', useremail: 'joiner@example.test', payamount: 63 },
    ]);
    const [join] = world.sentOf('proses_save_split');
    // Comparing entries checks names, values and order together. The joining party is sent as 2
    // and the new total as 4.
    expect(Object.entries(join)).toEqual([
      ['aksi', 'proses_save_split'], ['id_user', '0'], ['trip_schedule_id', '6'], ['trip_schedule_comp_id', '0'],
      ['trip_schedule_trip_id', '1'], ['trip_schedule_price', 250], ['trip_schedule_phone', '+968 7'],
      ['trip_schedule_email', 'joiner@example.test'], ['trip_schedule_pickup', 'Marina'], ['trip_schedule_no_passengers', 2],
      ['trip_schedule_no_passengers_final', 4], ['trip_schedule_comments', 'Two of us'],
    ]);
    // The very object the sheet was opened with is updated, from the string '2' to the number 4,
    // so the opener sees the new count without loading again.
    expect(trip.trip_schedule_no_passengers).toBe(4);
    expect(world.sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows negative seats to join below the count at opening, and a full Group trip can never be joined', async () => {
    bookingWorld({ stored: GUEST });
    const below = await openSheet(TripJoinPage, sharedTrip());
    // One press down gives a total of 1, and 1 - 2 = -1 seats. The negative number is shown as it
    // is, and the min validator is what blocks the join.
    below.press('minus');
    expect(below.sheet.trip_schedule_no_passengers_joined).toBe(-1);
    expect(below.sheet.tripscheduleForm.controls.trip_schedule_no_passengers.hasError('min')).toBe(true);

    // A Group trip takes at most 3, yet joining a party of 3 needs at least 4. No count meets both
    // limits, so the form stays invalid however the counter is pressed.
    const full = await openSheet(TripJoinPage, sharedTrip({ trip_type: 'Group', trip_schedule_no_passengers: '3' }));
    full.press('plus', 2);
    fillTraveller(full.sheet);
    expect(full.sheet.tripscheduleForm.controls.trip_schedule_no_passengers.value).toBe(3);
    expect(full.sheet.tripscheduleForm.valid).toBe(false);
  });

  it('keeps the price and start date read-only and has no split choice', async () => {
    bookingWorld({ stored: GUEST });
    const { el } = await openSheet(TripJoinPage, sharedTrip());
    // Ionic inputs are custom elements, so the test reads the readonly property on the element.
    const price = el.querySelector('ion-input[formcontrolname="trip_schedule_price"]') as HTMLElement & { readonly?: boolean };
    const start = el.querySelector('ion-input[formcontrolname="trip_schedule_start_date"]') as HTMLElement & { readonly?: boolean };
    expect([price.readonly, start.readonly]).toEqual([true, true]);
    // The split choice is the form's select field; a join has none because the trip is already
    // shared.
    expect(el.querySelector('ion-select')).toBeNull();
  });

  it('saves the join again without a new payment after a failed save, and saves nothing after a cancelled payment', async () => {
    // Two save replies for three taps: the first tap ends in a cancelled payment and must not use
    // one up.
    const saves = [() => { throw new TransportError('down'); }, () => ({ success: true })];
    const failures = failureLog();
    const world = bookingWorld({ stored: GUEST, outcomes: ['canceled', 'completed'], replies: { proses_save_split: () => saves.shift()!() } });
    const { sheet, press } = await openSheet(TripJoinPage, sharedTrip());
    press('plus');
    fillTraveller(sheet);
    await sheet.cardPayments();
    expect(world.toast.present).toHaveBeenLastCalledWith(CARD_ERROR, false);
    expect(world.sentOf('proses_save_split')).toEqual([]);
    await sheet.cardPayments();
    expect(world.toast.present).toHaveBeenLastCalledWith(CONNECTION_ERROR, false);
    expect(failures()).toBe(1);
    await sheet.cardPayments();
    // The cancelled and the completed payment each asked for an intent, which makes 2. The third
    // tap adds none, because the completed payment still stands when only the save is repeated.
    expect(world.sentOf('getappgeneralrecordsall')).toHaveLength(2);
    expect(world.sentOf('proses_save_split')).toHaveLength(2);
    expect(world.sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the joined list out when its request fails, and shows a driver the note but no Payment button', async () => {
    const failures = failureLog();
    bookingWorld({ stored: DRIVER, replies: { get_trip_split_records: () => { throw new TransportError('down'); } } });
    const { el, button } = await openSheet(TripJoinPage, sharedTrip({ trip_schedule_driver_note: 'Bring water' }));
    // A failed request for the earlier joiners hides their section but does not keep the sheet
    // from opening; the failure is only logged.
    expect(el.textContent).not.toContain('JOINEDBY');
    expect(failures()).toBe(1);
    expect(button('Payment')).toBeUndefined();
    // The driver's note is recognised by its placeholder, read as a property from each text area.
    const areas = [...el.querySelectorAll<HTMLElement & { placeholder?: string }>('ion-textarea')];
    expect(areas.map((area) => area.placeholder)).toContain('DRIVERONLYCOMMENT');
  });
});
