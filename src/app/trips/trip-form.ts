import { FormBuilder, Validators } from '@angular/forms';
import { Num, TripRecord } from '@protocol';

import { asNumber, sameValue } from '../services/values';
import { ValidationMessages } from '../shared/form-messages/form-messages.component';
import { TripSaveValues } from './trips.actions';

/** A trip as the editor is handed it: a full row, or the new-trip defaults. */
export type TripInput = Partial<TripRecord>;

export interface Choice {
  text: string;
  value: string;
}

/** The editor's type choices: shown text and value. */
export function tripTypeChoices(): Choice[] {
  return [
    { text: 'Personal (up to 7 persons)', value: 'Personal' },
    { text: 'Group (up to 3 persons)', value: 'Group' },
  ];
}

/** The trip handed to the editor for a trip from scratch. */
export function newTripDefaults(): TripInput {
  return {
    trip_id: 0,
    trip_days: 1,
    trip_perc: 1,
    trip_time: '06:00:00',
    trip_type: 'Personal',
    trip_class: 'Private',
  };
}

/** A trip counts as new while its id is 0 (or it has none). */
export function isNewTrip(trip_id: unknown): boolean {
  const id = asNumber(trip_id);
  return Number.isNaN(id) || id === 0;
}

/** An existing trip of another owner is locked; a new trip never is. */
export function editLocked(trip_id: unknown, owner: unknown, id_user: unknown): boolean {
  return !isNewTrip(trip_id) && !sameValue(owner, id_user);
}

/** The values the editor starts from: the handed-in trip's, field for field, or its own defaults. */
export function initialTripValues(trip: TripInput | null | undefined) {
  if (!trip) {
    return {
      trip_title: '', trip_desc: '', trip_type: 'Personal', trip_price: null as Num | null, trip_perc: 0 as Num | null,
      trip_time: '', trip_days: 1 as Num | null, trip_inc: '', trip_not_inc: '', trip_class: 'Private',
      trip_status: 1 as Num, trip_id: 0 as Num, trip_id_user: 0 as Num,
    };
  }
  return {
    trip_title: trip.trip_title ?? '',
    trip_desc: trip.trip_desc ?? '',
    trip_type: trip.trip_type ?? '',
    trip_price: trip.trip_price ?? null,
    trip_perc: trip.trip_perc ?? null,
    trip_time: trip.trip_time ?? '',
    trip_days: trip.trip_days ?? null,
    trip_inc: trip.trip_inc ?? '',
    trip_not_inc: trip.trip_not_inc ?? '',
    trip_class: trip.trip_class ?? '',
    // A trip handed in without a status (the new-trip defaults) is first saved as shown.
    trip_status: trip.trip_status ?? 1,
    trip_id: trip.trip_id ?? 0,
    trip_id_user: trip.trip_id_user ?? 0,
  };
}

export type InitialTripValues = ReturnType<typeof initialTripValues>;

/** The trip form and its rules; counters add their own range rule. */
export function buildTripForm(fb: FormBuilder, values: InitialTripValues) {
  const form = fb.nonNullable.group({
    trip_title: [values.trip_title, [Validators.required, Validators.minLength(3), Validators.maxLength(150)]],
    trip_desc: [values.trip_desc, [Validators.required, Validators.maxLength(1500)]],
    trip_type: [values.trip_type, Validators.required],
    trip_price: [values.trip_price, [Validators.required, Validators.min(1)]],
    trip_perc: [values.trip_perc, [Validators.required, Validators.min(0), Validators.max(50)]],
    trip_time: [values.trip_time, Validators.required],
    trip_days: [values.trip_days, [Validators.required, Validators.min(1), Validators.max(14)]],
    trip_inc: [values.trip_inc, Validators.maxLength(250)],
    trip_not_inc: [values.trip_not_inc, Validators.maxLength(250)],
    trip_class: [{ value: values.trip_class, disabled: true }, Validators.required],
  });
  // The price message shows whenever the price is below 1, also before any change.
  form.controls.trip_price.markAsTouched();
  // A counter counts as changed once it takes over a value other than zero or empty.
  for (const counter of [form.controls.trip_days, form.controls.trip_perc]) {
    if (counter.value) counter.markAsDirty();
  }
  return form;
}

export type TripForm = ReturnType<typeof buildTripForm>;

/** The class select (and its rule) is only there for an administrator. */
export function showClassSelect(form: TripForm, shown: boolean): void {
  const control = form.controls.trip_class;
  if (shown) control.enable({ emitEvent: false });
  else control.disable({ emitEvent: false });
}

export type TripMessageKey =
  'trip_title' | 'trip_desc' | 'trip_price' | 'trip_perc' | 'trip_days' | 'trip_inc' | 'trip_not_inc';

/** The trip form's message table, by field and failure, in the order the messages show. */
export function tripValidationMessages(): ValidationMessages<TripMessageKey> {
  return {
    trip_title: [
      { type: 'required', message: 'Trip title is required.' },
      { type: 'minlength', message: 'Trip title must be at least 3 characters long.' },
      { type: 'maxlength', message: 'Trip title can not be more than 150 characters.' },
    ],
    trip_desc: [
      { type: 'required', message: 'Trip description is required.' },
      { type: 'maxlength', message: 'Trip description can not be more than 1500 characters.' },
    ],
    trip_price: [{ type: 'min', message: 'Trip price can not be less than 1 .' }],
    trip_perc: [
      { type: 'min', message: '% Trip percent can not be less than 0' },
      { type: 'max', message: '% Trip percent can not be more than 50' },
    ],
    trip_days: [
      { type: 'min', message: 'Number of days can not be less than 1 day.' },
      { type: 'max', message: 'Number of days can not be more than 14 day.' },
    ],
    trip_inc: [{ type: 'maxlength', message: 'Trip Included can not be more than 250 characters.' }],
    trip_not_inc: [{ type: 'maxlength', message: 'Trip Not Included can not be more than 250 characters.' }],
  };
}

/** The eleven values that a save writes into the caller's row. */
export function savedValues(form: TripForm, trip_status: Num): TripSaveValues & { trip_status: Num } {
  const v = form.getRawValue();
  return {
    trip_title: v.trip_title,
    trip_desc: v.trip_desc,
    trip_type: v.trip_type,
    trip_price: v.trip_price,
    trip_perc: v.trip_perc,
    trip_time: v.trip_time,
    trip_days: v.trip_days,
    trip_inc: v.trip_inc,
    trip_not_inc: v.trip_not_inc,
    trip_class: v.trip_class,
    trip_status,
  };
}

/** Writes the values into the first row of the list with that trip id; no list or no row: nothing. */
export function patchTripRow(trips: TripInput[] | null | undefined, trip_id: unknown, values: object): void {
  const row = trips?.find((t) => sameValue(t.trip_id, trip_id));
  if (row) Object.assign(row, values);
}
