/*
 * Drives the schedule sheet, which saves a booking without any card payment. It covers two ways
 * in: a plain trip, which becomes a new booking, and an existing booking row, with or without the
 * list it came from. With a list, a successful save writes the form values into the row and hands
 * the list back on closing; without one, the sheet just closes. The remaining cases check that a
 * failed save changes nothing, what a driver sees, and the limits on count and dates.
 */
import { ScheduledTrip } from '@protocol';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { CONNECTION_ERROR } from '../../services/toast.service';
import { DRIVER, OPERATOR, bookingWorld, fillTraveller, openSheet } from '../booking-sheet.testing';
import { TripSchedulePage } from './trip-schedule.page';

/**
 * Price 100 with 10 percent for each further passenger, so seven passengers cost 160. The three
 * days include the start day, which puts the end date two days after the start.
 */
const SAFARI = {
  trip_id: '1', trip_id_user: '1', trip_title: 'Desert Safari', trip_type: 'Personal', trip_price: '100', trip_perc: '10',
  trip_time: '06:00:00', trip_days: '3',
};

/**
 * Returns a new row on each call. The tests rely on this: they compare a row the sheet may have
 * changed with a freshly built one.
 */
function bookingRow(overrides: Partial<ScheduledTrip> = {}): ScheduledTrip {
  return {
    ...SAFARI,
    trip_schedule_id: '40', trip_schedule_trip_id: '1', trip_schedule_comp_id: '1', trip_schedule_driver_id: '4',
    trip_schedule_driver_note: 'Meet the group at the north gate at 18:15.', trip_schedule_price: '110',
    trip_schedule_start_date: '2027-06-10', trip_schedule_end_date: '2027-06-12', trip_schedule_start_time: '06:00:00',
    trip_schedule_no_passengers: '2', trip_schedule_email: 'tom.baker@example.test', trip_schedule_phone: '+968 9300 4402',
    trip_schedule_pickup: 'Old Gate Inn', trip_schedule_comments: '', trip_schedule_split: '0', trip_schedule_status: '1',
    company_name: 'Omar Haddad',
    ...overrides,
  };
}

describe('TripSchedulePage', () => {
  it('saves a new booking of a trip for a traveller and closes', async () => {
    const world = bookingWorld({ stored: OPERATOR });
    const { sheet, press, button, fixture } = await openSheet(TripSchedulePage, { ...SAFARI });
    // Six presses take the count from 1 to 7, the maximum for this trip, and the price to 100 + 6
    // x 10 = 160.
    press('plus', 6);
    expect(sheet.tripscheduleForm.controls.trip_schedule_price.value).toBe(160);
    // The start date is chosen so that three days cross both a month and a year: 30 and 31
    // December, then 1 January.
    fillTraveller(sheet, { start: '2027-12-30' });
    expect(sheet.tripscheduleForm.controls.trip_schedule_end_date.value).toBe('2028-01-01');
    fixture.detectChanges();
    expect(button('SAVE')?.disabled).toBe(false);
    await sheet.saveForm();
    expect(world.sentOf('proses_save')).toEqual([
      expect.objectContaining({
        id_user: '1', trip_schedule_id: 0, trip_schedule_comp_id: '1', trip_schedule_trip_id: '1', trip_schedule_driver_id: 2,
        trip_schedule_price: 160, trip_schedule_no_passengers: 7, trip_schedule_end_date: '2028-01-01',
      }),
    ]);
    // No payment intent is requested, unlike on the sheets that charge a card before saving.
    expect(world.sentOf('getappgeneralrecordsall')).toEqual([]);
    // There is no list to hand back for a new booking, so the sheet closes with undefined.
    expect(world.sheets.dismiss).toHaveBeenCalledWith(undefined);
  });

  it("patches the opener's row in place with the ten saved fields and hands the holder back", async () => {
    const world = bookingWorld({ stored: OPERATOR });
    const other = bookingRow({ trip_schedule_id: '41' });
    const row = bookingRow();
    // The list sits inside an outer array, the holder. The sheet gets the holder and must return
    // that same structure when it closes.
    const records = [[other, row]];
    const { sheet, press } = await openSheet(TripSchedulePage, row, records);
    // From 2 to 3 passengers, which moves the price from 110 to 120.
    press('plus');
    fillTraveller(sheet, { start: '2027-07-01', phone: '+968 1111', comments: 'Late pickup' });
    sheet.tripscheduleForm.controls.trip_schedule_split.setValue('1');
    await sheet.saveForm();
    expect(world.sentOf('proses_save')[0]).toEqual(expect.objectContaining({
      trip_schedule_id: '40', trip_schedule_comp_id: '1', trip_schedule_driver_id: 2, trip_schedule_trip_id: '1',
    }));
    // Only the fields overridden here may differ from the original row. The row keeps driver id
    // '4' and its driver note, even though the request above was sent with driver id 2.
    expect(row).toEqual({
      ...bookingRow(),
      trip_schedule_price: 120, trip_schedule_start_date: '2027-07-01', trip_schedule_end_date: '2027-07-03',
      trip_schedule_start_time: '06:00:00', trip_schedule_no_passengers: 3, trip_schedule_phone: '+968 1111',
      trip_schedule_email: 'lina.farouk@example.test', trip_schedule_pickup: 'Palm Court Hotel',
      trip_schedule_comments: 'Late pickup', trip_schedule_split: '1',
    });
    // The neighbouring row differs only in its booking id, so this shows that the row to patch is
    // found by that id and not by the trip id both share.
    expect(other).toEqual(bookingRow({ trip_schedule_id: '41' }));
    expect(world.sheets.dismiss).toHaveBeenCalledWith(records);
  });

  it('saves a booking opened without a list and just closes', async () => {
    const world = bookingWorld({ stored: OPERATOR });
    const row = bookingRow();
    const { sheet } = await openSheet(TripSchedulePage, row);
    sheet.tripscheduleForm.controls.trip_schedule_pickup.setValue('Airport');
    await sheet.saveForm();
    expect(world.sentOf('proses_save')[0]['trip_schedule_pickup']).toBe('Airport');
    // Without a list the save reaches the server but the row passed in keeps its old pickup; the
    // opener has to load again to see the change.
    expect(row.trip_schedule_pickup).toBe('Old Gate Inn');
    expect(world.sheets.dismiss).toHaveBeenCalledWith(undefined);
  });

  // A refusal shows the server's own message, while a thrown transport error shows the general
  // connection text. In both cases the sheet must stay open so the typed values are not lost.
  it.each([
    ['a refusal', () => ({ success: false, msg: 'This trip is already completed.' }), 'This trip is already completed.'],
    ['no connection', () => { throw new TransportError('down'); }, CONNECTION_ERROR],
  ])('stays open with every value after %s', async (_label, reply, text) => {
    const failures = failureLog();
    const world = bookingWorld({ stored: OPERATOR, replies: { proses_save: reply } });
    const row = bookingRow();
    const { sheet } = await openSheet(TripSchedulePage, row, [[row]]);
    sheet.tripscheduleForm.controls.trip_schedule_pickup.setValue('Airport');
    await sheet.saveForm();
    expect(world.toast.present).toHaveBeenCalledWith(text, false);
    expect(world.sheets.dismiss).not.toHaveBeenCalled();
    expect(sheet.tripscheduleForm.controls.trip_schedule_pickup.value).toBe('Airport');
    // The row is patched only after a successful save, so a failed one leaves the opener's list as
    // the server last gave it.
    expect(row.trip_schedule_pickup).toBe('Old Gate Inn');
    // Only the lost connection counts as a logged failure; the refusal is an ordinary reply.
    expect(failures()).toBe(text === CONNECTION_ERROR ? 1 : 0);
  });

  it("shows a driver the booking with the operator's note and no Save button", async () => {
    bookingWorld({ stored: DRIVER });
    const { sheet, el, button } = await openSheet(TripSchedulePage, bookingRow());
    expect(button('SAVE')).toBeUndefined();
    // The note is looked up by its control name, which proves that the field is really on the page
    // and not just a value in the form.
    const note = el.querySelector('[formcontrolname="trip_schedule_driver_note"]') as HTMLElement & { value?: string };
    expect(note).not.toBeNull();
    expect(sheet.tripscheduleForm.controls.trip_schedule_driver_note.value).toBe('Meet the group at the north gate at 18:15.');
    expect(sheet.tripscheduleForm.controls.trip_schedule_email.value).toBe('tom.baker@example.test');
  });

  it('keeps a count delivered above the maximum above it, with the too-many message, until it is brought down', async () => {
    bookingWorld({ stored: OPERATOR });
    // Nine passengers are two above the maximum of 7, and 999 is a price the rule would not
    // produce, so any recalculation would show.
    const { sheet, press, el } = await openSheet(TripSchedulePage, bookingRow({ trip_schedule_no_passengers: '9', trip_schedule_price: '999' }));
    press('plus');
    const c = sheet.tripscheduleForm.controls;
    // After the press the count is 8, still one above the maximum. The form stays invalid and the
    // delivered price of 999 is left alone.
    expect(c.trip_schedule_no_passengers.value).toBe(8);
    expect(c.trip_schedule_price.value).toBe(999);
    expect(sheet.tripscheduleForm.valid).toBe(false);
    expect(el.textContent).toContain('Number of passengers can not be more than 7');
    press('minus');
    expect(c.trip_schedule_no_passengers.value).toBe(7);
    // Once the count is back within the limit the price is worked out afresh, 100 + 6 x 10 = 160,
    // and replaces the delivered one.
    expect(c.trip_schedule_price.value).toBe(160);
    expect(sheet.tripscheduleForm.valid).toBe(true);
  });

  it('takes at most 3 passengers on a Group trip', async () => {
    bookingWorld({ stored: OPERATOR });
    const { sheet, press, el } = await openSheet(TripSchedulePage, { ...SAFARI, trip_type: 'Group' });
    // Five presses would lead to 6, but the counter stops at 3 for this trip type and the page
    // says that the maximum is reached.
    press('plus', 5);
    expect(sheet.tripscheduleForm.controls.trip_schedule_no_passengers.value).toBe(3);
    expect(el.textContent).toContain('You have reached the maximum number of travelers');
  });

  it('leaves the end date as it was when the start date is cleared, and the form invalid', async () => {
    bookingWorld({ stored: OPERATOR });
    const { sheet } = await openSheet(TripSchedulePage, { ...SAFARI });
    fillTraveller(sheet, { start: '2027-06-10' });
    // An empty start date gives nothing to count from, so the end date worked out earlier, 10 June
    // plus two days, stays in place. The missing start date is what makes the form invalid and
    // keeps this leftover from being saved.
    sheet.tripscheduleForm.controls.trip_schedule_start_date.setValue('');
    expect(sheet.tripscheduleForm.controls.trip_schedule_end_date.value).toBe('2027-06-12');
    expect(sheet.tripscheduleForm.valid).toBe(false);
  });
});
