/*
 * Checks the rules for a booking's starting values and its form without creating a sheet
 * component. The two fixtures, a trip and a booking of that trip, go through `startingValues` into
 * `buildBookingForm`. Tests then change single controls and look at validity or at the messages
 * shown. As no sheet is listening, the end date does not follow the start date here.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';

import { shownMessages } from '../shared/form-messages/form-messages.component';
import { BookingInput, bookingMessages, buildBookingForm, isBooking, startingValues } from './booking-sheet';

/**
 * Numbers are given as text, so the tests also cover their conversion. There is no
 * `trip_schedule_id`, which makes this a trip to book.
 */
const trip: BookingInput = {
  trip_id: '12', trip_title: 'Desert Safari', trip_price: '100', trip_perc: '50', trip_time: '06:00:00',
  trip_type: 'Personal', trip_days: 2,
};

/**
 * Keeps the trip's base price of 100 beside the booking's own price of 200, so a mix-up of the two
 * would show.
 */
const row: BookingInput = {
  ...trip,
  trip_schedule_id: '40', trip_schedule_trip_id: '12', trip_schedule_price: '200', trip_schedule_start_date: '2027-05-01',
  trip_schedule_end_date: '2027-05-02', trip_schedule_start_time: '07:00', trip_schedule_no_passengers: '3',
  trip_schedule_email: 'noah@example.test', trip_schedule_phone: '+968 1', trip_schedule_pickup: 'Hotel',
  trip_schedule_comments: 'Hi', trip_schedule_driver_note: 'North gate', trip_schedule_split: '1',
};

describe('starting values', () => {
  // An id of zero, as number or text, or no id at all means a new booking, while 7 and '7' both
  // mean an existing one.
  it.each([
    [{ trip_schedule_id: 0 }, false],
    [{ trip_schedule_id: '0' }, false],
    [{ trip_schedule_id: '' }, false],
    [{}, false],
    [{ trip_schedule_id: '7' }, true],
    [{ trip_schedule_id: 7 }, true],
  ])('%j is a booking: %j', (input, expected) => {
    expect(isBooking(input as BookingInput)).toBe(expected);
  });

  it('starts a new booking of a trip with one passenger, its base price and start time, and no split chosen', () => {
    // `trip_price` is passed through as the text '100', while `trip_schedule_price` becomes the
    // number 100, because the form control holds a number or null.
    expect(startingValues(trip)).toEqual({
      trip_id: '12', trip_title: 'Desert Safari', trip_price: '100', trip_perc: '50', trip_schedule_id: 0,
      trip_schedule_price: 100, trip_schedule_start_date: '', trip_schedule_end_date: '', trip_schedule_start_time: '06:00:00',
      trip_schedule_no_passengers: 1, trip_schedule_email: '', trip_schedule_phone: '', trip_schedule_pickup: '',
      trip_schedule_comments: '', trip_schedule_driver_note: '', trip_schedule_split: 0,
    });
  });

  it("edits a booking with the booking's own values and its trip's id", () => {
    // Price and passenger count are converted to numbers, but the ids and the split value keep the
    // type they came with. `trip_id` is taken from `trip_schedule_trip_id`.
    expect(startingValues(row)).toEqual({
      trip_id: '12', trip_title: 'Desert Safari', trip_price: '100', trip_perc: '50', trip_schedule_id: '40',
      trip_schedule_price: 200, trip_schedule_start_date: '2027-05-01', trip_schedule_end_date: '2027-05-02',
      trip_schedule_start_time: '07:00', trip_schedule_no_passengers: 3, trip_schedule_email: 'noah@example.test',
      trip_schedule_phone: '+968 1', trip_schedule_pickup: 'Hotel', trip_schedule_comments: 'Hi',
      trip_schedule_driver_note: 'North gate', trip_schedule_split: '1',
    });
  });
});

describe('booking form', () => {
  function form(input: BookingInput = trip, split = true) {
    const fb = TestBed.inject(FormBuilder);
    return buildBookingForm(fb, startingValues(input), { minPassengers: 1, maxPassengers: 7, split });
  }

  // Adds just what a new booking lacks. Price 100, start time 06:00:00, one passenger and split 0
  // already come from the trip, so each test can spoil one field and know that it alone caused the
  // result.
  function filled(input: BookingInput = trip) {
    const f = form(input);
    f.patchValue({
      trip_schedule_start_date: '2027-05-01', trip_schedule_end_date: '2027-05-02', trip_schedule_email: 'a@example.test',
      trip_schedule_phone: '123', trip_schedule_pickup: 'Hotel',
    });
    return f;
  }

  it('is invalid until a start date (and with it the end date) and the traveller fields are given', () => {
    const f = form();
    expect(f.valid).toBe(false);
    expect(filled().valid).toBe(true);
  });

  it('takes the split value 0 of a new booking as chosen, and needs a split choice when the form has one', () => {
    expect(filled().controls.trip_schedule_split.valid).toBe(true);
    const f = filled();
    // `Validators.required` accepts the number 0 but rejects an empty text. The cast gets a value
    // past the control's type that `Num` would not allow.
    f.controls.trip_schedule_split.setValue('' as never);
    expect(f.valid).toBe(false);
    const joining = form(trip, false);
    joining.controls.trip_schedule_split.setValue('' as never);
    // Looks at the control alone, since this form was never filled and is invalid for other
    // reasons.
    expect(joining.controls.trip_schedule_split.valid).toBe(true);
  });

  // `Validators.min` ignores null, so a cleared price passes, while 0 and -5 fall below the
  // minimum of 1.
  it.each([
    [null, true],
    [1, true],
    [0, false],
    [-5, false],
  ])('a price of %j is valid: %j', (price, valid) => {
    const f = filled();
    f.controls.trip_schedule_price.setValue(price);
    expect(f.valid).toBe(valid);
  });

  // The part after the @ needs at least three characters: 'bcd' and 'b.c' pass, 'bc' does not. A
  // space is refused in the middle as well as at the end.
  it.each([
    ['a@bcd', true],
    ['a@b.c', true],
    ['first.last+tag@mail-host.example', true],
    ['a@bc', false],
    ['a@b', false],
    ['a b@cde', false],
    ['ab@cde ', false],
    ['', false],
  ])('the e-mail %j is valid: %j', (email, valid) => {
    const f = filled();
    f.controls.trip_schedule_email.setValue(email);
    expect(f.controls.trip_schedule_email.valid).toBe(valid);
  });

  // With limits of 1 and 7, 0 fails the minimum and 8 the maximum. The maximum is appended
  // straight after the message's full stop, which gives 'more than.7'.
  it.each([
    [0, ['Number of passengers can not be less than 1 .']],
    [8, ['Number of passengers can not be more than.7']],
    [7, []],
  ])('shows the passenger messages at once: %j passengers give %j', (count, messages) => {
    // The control is not touched here: `buildBookingForm` has already marked the count as dirty,
    // and that is why its message shows at once.
    const f = form();
    f.controls.trip_schedule_no_passengers.setValue(count);
    expect(shownMessages(f.controls.trip_schedule_no_passengers, bookingMessages(7).trip_schedule_no_passengers)).toEqual(messages);
  });

  it('shows the price message at once, and the traveller messages only once the field was changed or left', () => {
    // A base price of 0 becomes a starting price of 0, which fails the minimum of 1 on a control
    // already marked dirty.
    const f = form({ ...trip, trip_price: 0 });
    const messages = bookingMessages(7);
    expect(shownMessages(f.controls.trip_schedule_price, messages.trip_schedule_price)).toEqual(['Trip price can not be less than 1 .']);
    expect(shownMessages(f.controls.trip_schedule_phone, messages.trip_schedule_phone)).toEqual([]);
    f.controls.trip_schedule_phone.markAsTouched();
    expect(shownMessages(f.controls.trip_schedule_phone, messages.trip_schedule_phone)).toEqual(['Passenger phone is required.']);
    // Dirty is enough without touched, just as touched was enough for the phone above.
    f.controls.trip_schedule_email.markAsDirty();
    expect(shownMessages(f.controls.trip_schedule_email, messages.trip_schedule_email)).toEqual(['Email is required.']);
  });
});
