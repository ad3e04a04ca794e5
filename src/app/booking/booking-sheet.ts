import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Num, ScheduledTrip, TripImage, TripRecord } from '@protocol';
import { Subscription } from 'rxjs';

import { LoadingService, PLEASE_WAIT } from '../services/loading.service';
import { logRequestFailure } from '../services/post-provider';
import { SheetExit, SheetService } from '../services/sheet.service';
import { StorageService } from '../services/storage.service';
import { CONNECTION_ERROR, ToastService } from '../services/toast.service';
import { asNumber, isTruthy, sameValue } from '../services/values';
import { ValidationMessages } from '../shared/form-messages/form-messages.component';
import { EMAIL_MESSAGES, emailValidators } from '../shared/validators';
import { TripPhotoHolder, loadTripPhotos } from '../trips/trip-photos';
import { TripActions } from '../trips/trips.actions';
import { BookingActions } from './booking.actions';
import { endDateOf, maxPassengers, percentAsFraction, priceFor } from './price-rule';

/** What a booking sheet is opened with: a trip to book, or a booking (a scheduled or shared trip) to edit. */
export type BookingInput = Partial<TripRecord> & Partial<ScheduledTrip>;

/** A list screen's holder: one element, the list of rows it shows. */
export type RecordsHolder = ScheduledTrip[][];

/** Whether the input is a booking (its `trip_schedule_id` present and not 0) rather than a trip. */
export function isBooking(trip: BookingInput | null | undefined): boolean {
  const id = trip?.trip_schedule_id;
  return id !== undefined && id !== null && !sameValue(id, 0);
}

export interface BookingValues {
  trip_id: Num;
  trip_title: string;
  trip_price: Num;
  trip_perc: Num;
  trip_schedule_id: Num;
  trip_schedule_price: number | null;
  trip_schedule_start_date: string;
  trip_schedule_end_date: string;
  trip_schedule_start_time: string;
  trip_schedule_no_passengers: number;
  trip_schedule_email: string;
  trip_schedule_phone: string;
  trip_schedule_pickup: string;
  trip_schedule_comments: string;
  trip_schedule_driver_note: string;
  trip_schedule_split: Num;
}

function numberOrNull(value: unknown): number | null {
  const n = asNumber(value);
  return value === '' || Number.isNaN(n) ? null : n;
}

/** The values a sheet starts with: a new booking of a trip, or the booking's own. */
export function startingValues(trip: BookingInput | null | undefined): BookingValues {
  const t: BookingInput = trip ?? {};
  if (!isBooking(t)) {
    return {
      trip_id: t.trip_id ?? 0,
      trip_title: t.trip_title ?? '',
      trip_price: t.trip_price ?? 0,
      trip_perc: t.trip_perc ?? 0,
      trip_schedule_id: 0,
      trip_schedule_price: numberOrNull(t.trip_price),
      trip_schedule_start_date: '',
      trip_schedule_end_date: '',
      trip_schedule_start_time: t.trip_time ?? '',
      trip_schedule_no_passengers: 1,
      trip_schedule_email: '',
      trip_schedule_phone: '',
      trip_schedule_pickup: '',
      trip_schedule_comments: '',
      trip_schedule_driver_note: '',
      trip_schedule_split: 0,
    };
  }
  return {
    trip_id: t.trip_schedule_trip_id ?? 0,
    trip_title: t.trip_title ?? '',
    trip_price: t.trip_price ?? 0,
    trip_perc: t.trip_perc ?? 0,
    trip_schedule_id: t.trip_schedule_id ?? 0,
    trip_schedule_price: numberOrNull(t.trip_schedule_price),
    trip_schedule_start_date: t.trip_schedule_start_date ?? '',
    trip_schedule_end_date: t.trip_schedule_end_date ?? '',
    trip_schedule_start_time: t.trip_schedule_start_time ?? '',
    trip_schedule_no_passengers: asNumber(t.trip_schedule_no_passengers) || 0,
    trip_schedule_email: t.trip_schedule_email ?? '',
    trip_schedule_phone: t.trip_schedule_phone ?? '',
    trip_schedule_pickup: t.trip_schedule_pickup ?? '',
    trip_schedule_comments: t.trip_schedule_comments ?? '',
    trip_schedule_driver_note: t.trip_schedule_driver_note ?? '',
    trip_schedule_split: t.trip_schedule_split ?? 0,
  };
}

export type BookingForm = FormGroup<{
  trip_schedule_price: FormControl<number | null>;
  trip_schedule_start_date: FormControl<string>;
  trip_schedule_end_date: FormControl<string>;
  trip_schedule_start_time: FormControl<string>;
  trip_schedule_no_passengers: FormControl<number>;
  trip_schedule_split: FormControl<Num>;
  trip_schedule_email: FormControl<string>;
  trip_schedule_phone: FormControl<string>;
  trip_schedule_pickup: FormControl<string>;
  trip_schedule_comments: FormControl<string>;
  trip_schedule_driver_note: FormControl<string>;
}>;

export type BookingMessageKey =
  | 'trip_schedule_price' | 'trip_schedule_no_passengers' | 'trip_schedule_email' | 'trip_schedule_phone' | 'trip_schedule_pickup';

export const TOO_FEW_PASSENGERS = 'Number of passengers can not be less than 1 .';
export const TOO_MANY_PASSENGERS = 'Number of passengers can not be more than.';

/** The booking form's message table; the passenger maximum follows the too-many message. */
export function bookingMessages(max: number, tooFew = TOO_FEW_PASSENGERS, tooMany = TOO_MANY_PASSENGERS): ValidationMessages<BookingMessageKey> {
  return {
    trip_schedule_price: [{ type: 'min', message: 'Trip price can not be less than 1 .' }],
    trip_schedule_no_passengers: [
      { type: 'required', message: 'Number of passengers is required.' },
      { type: 'min', message: tooFew },
      { type: 'max', message: tooMany + max },
    ],
    trip_schedule_email: EMAIL_MESSAGES,
    trip_schedule_phone: [{ type: 'required', message: 'Passenger phone is required.' }],
    trip_schedule_pickup: [{ type: 'required', message: 'Passenger pickup is required.' }],
  };
}

export interface BookingFormOptions {
  /** The fewest passengers the form accepts (1, or the count at opening + 1 when joining). */
  minPassengers: number;
  maxPassengers: number;
  /** Whether the split choice is part of the form (and required). */
  split: boolean;
}

/** The form `tripscheduleForm` of every booking sheet; its controls hold the sheet's values. */
export function buildBookingForm(fb: FormBuilder, values: BookingValues, options: BookingFormOptions): BookingForm {
  const nn = fb.nonNullable;
  const splitValidators: ValidatorFn[] = options.split ? [Validators.required] : [];
  const form: BookingForm = fb.group({
    trip_schedule_price: new FormControl<number | null>(values.trip_schedule_price, [Validators.min(1)]),
    trip_schedule_start_date: nn.control(values.trip_schedule_start_date, Validators.required),
    trip_schedule_end_date: nn.control(values.trip_schedule_end_date, Validators.required),
    trip_schedule_start_time: nn.control(values.trip_schedule_start_time, Validators.required),
    trip_schedule_no_passengers: nn.control(values.trip_schedule_no_passengers, [
      Validators.required, Validators.min(options.minPassengers), Validators.max(options.maxPassengers),
    ]),
    trip_schedule_split: nn.control<Num>(values.trip_schedule_split, splitValidators),
    trip_schedule_email: nn.control(values.trip_schedule_email, emailValidators),
    trip_schedule_phone: nn.control(values.trip_schedule_phone, Validators.required),
    trip_schedule_pickup: nn.control(values.trip_schedule_pickup, Validators.required),
    trip_schedule_comments: nn.control(values.trip_schedule_comments, Validators.maxLength(250)),
    trip_schedule_driver_note: nn.control(values.trip_schedule_driver_note, Validators.maxLength(250)),
  });
  // The price message shows whenever the price fails; the counter reports its count as a change from the start.
  form.controls.trip_schedule_price.markAsDirty();
  form.controls.trip_schedule_no_passengers.markAsDirty();
  return form;
}

/**
 * What the booking, schedule and join sheets share: the inputs, the starting
 * values, the form, the price rule on the counter, the end date, the photos,
 * the save of a booking and the closing.
 */
@Directive()
export abstract class BookingSheet implements OnInit, OnDestroy, ViewWillEnter, TripPhotoHolder {
  protected readonly fb = inject(FormBuilder);
  protected readonly storage = inject(StorageService);
  protected readonly tripActions = inject(TripActions);
  protected readonly actions = inject(BookingActions);
  protected readonly loading = inject(LoadingService);
  protected readonly toast = inject(ToastService);
  protected readonly sheets = inject(SheetService);
  private readonly nav = inject(NavController);

  /** A trip to book, or a booking to edit; the sheet writes a save's results into it. */
  @Input() trip: BookingInput = {};
  /** The opener's list holder, handed back when the sheet closes. */
  @Input() records?: RecordsHolder;

  trip_id: Num = 0;
  trip_title = '';
  trip_price: Num = 0;
  /** The percentage as a fraction, once the sheet is about to be shown. */
  trip_perc = 0;
  trip_schedule_id: Num = 0;
  max_passengers = 7;
  id_user: Num = 0;
  user_type = 'drv';
  upperslideritem: TripImage[] = [];
  upperslideritemshow = false;
  tripscheduleForm!: BookingForm;
  validation_messages!: ValidationMessages<BookingMessageKey>;
  /** While a save is under way; a second tap does not save twice. */
  protected saving = false;
  /** The way out, taken once, by Back or after a save; a late reply must not act on the screen the user went to. */
  private readonly exit = new SheetExit(async () => {
    const closed = await this.sheets.dismiss(this.records).catch(() => false);
    // Reached by its address rather than opened as a sheet: go back instead.
    if (!closed) this.nav.back();
  });

  private percent: Num = 0;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    const values = this.startingValuesFor(this.trip);
    this.trip_id = values.trip_id;
    this.trip_title = values.trip_title;
    this.trip_price = values.trip_price;
    this.percent = values.trip_perc;
    this.trip_schedule_id = values.trip_schedule_id;
    this.max_passengers = maxPassengers(this.trip?.trip_type);
    this.tripscheduleForm = buildBookingForm(this.fb, values, this.formOptions(values));
    this.validation_messages = this.messagesFor(this.max_passengers);
    this.subscriptions.add(
      this.tripscheduleForm.controls.trip_schedule_start_date.valueChanges.subscribe(() => this.dataChanged()),
    );
  }

  ngOnDestroy(): void {
    this.exit.gone();
    this.subscriptions.unsubscribe();
  }

  async ionViewWillEnter(): Promise<void> {
    this.trip_perc = percentAsFraction(this.percent);
    this.afterFraction();
    const record = await this.storage.readOrDefault();
    this.id_user = record.id_user;
    this.user_type = record.type;
    if (!sameValue(this.trip_id, 0)) this.loadRecords();
  }

  protected get controls(): BookingForm['controls'] {
    return this.tripscheduleForm.controls;
  }

  get passengers(): number {
    return asNumber(this.controls.trip_schedule_no_passengers.value);
  }

  get isDriver(): boolean {
    return this.user_type === 'drv';
  }

  /** The submit button is enabled while the form is valid and the user is no driver. */
  get canSubmit(): boolean {
    return this.tripscheduleForm.valid && !this.isDriver && !this.saving;
  }

  /** The price of a number of passengers by the price rule. */
  protected priceOf(passengers: number): number {
    return priceFor(this.trip_price, this.trip_perc, passengers);
  }

  /** Sets the price field to the price of the count, or to the base price outside 1 to the maximum. */
  protected applyPriceRule(): void {
    const n = this.passengers;
    const inRange = n >= 1 && n <= this.max_passengers;
    this.controls.trip_schedule_price.setValue(inRange ? this.priceOf(n) : numberOrNull(this.trip_price));
  }

  /** After each click on the passenger counter. */
  abstract pNOChanged(): void;

  /** The end date follows the start date; clearing the start date leaves it as it was. */
  dataChanged(): void {
    const end = endDateOf(this.controls.trip_schedule_start_date.value, this.trip?.trip_days);
    if (end) this.controls.trip_schedule_end_date.setValue(end);
  }

  loadRecords(): Promise<void> {
    return loadTripPhotos(this.tripActions, this.trip_id, this);
  }

  /** The sheet is closing or closed. */
  protected get left(): boolean {
    return this.exit.left;
  }

  /** Closes the sheet, handing back the opener's list holder. */
  close(): Promise<void> {
    return this.exit.take();
  }

  /** Saves the booking with `proses_save`; true when the server took it (the sheet is then closed). */
  async saveForm(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const v = this.tripscheduleForm.getRawValue();
    try {
      return await this.sendThenClose(() => this.actions.proses_save(this.id_user, {
        trip_schedule_id: this.trip_schedule_id,
        trip_schedule_trip_id: this.trip_id,
        trip_schedule_price: v.trip_schedule_price ?? '',
        trip_schedule_start_date: v.trip_schedule_start_date,
        trip_schedule_end_date: v.trip_schedule_end_date,
        trip_schedule_start_time: v.trip_schedule_start_time,
        trip_schedule_phone: v.trip_schedule_phone,
        trip_schedule_email: v.trip_schedule_email,
        trip_schedule_pickup: v.trip_schedule_pickup,
        trip_schedule_no_passengers: v.trip_schedule_no_passengers,
        trip_schedule_comments: v.trip_schedule_comments,
        trip_schedule_split: v.trip_schedule_split,
      }), () => {
        if (isBooking({ trip_schedule_id: this.trip_schedule_id })) this.patchOpenersRow();
      });
    } finally {
      this.saving = false;
    }
  }

  /**
   * Sends a save under the wait overlay. A refusal shows the server's message
   * and a failed request the connection message, both keeping what was typed;
   * once the server took it, `taken` runs and the sheet closes. True when taken.
   */
  protected async sendThenClose(send: () => Promise<{ success?: unknown; msg?: string }>, taken: () => void): Promise<boolean> {
    const overlay = this.loading.present(PLEASE_WAIT);
    try {
      const reply = await send();
      await overlay.dismiss();
      if (!isTruthy(reply.success)) {
        await this.toast.present(reply.msg ?? '', false);
        return false;
      }
      taken();
      await this.close();
      return true;
    } catch (error) {
      logRequestFailure(error);
      await this.toast.present(CONNECTION_ERROR, false);
      await overlay.dismiss();
      return false;
    }
  }

  /** Writes the saved values into the matching row of the opener's list, so the list shows them at once. */
  private patchOpenersRow(): void {
    const row = this.records?.[0]?.find((r) => sameValue(r.trip_schedule_id, this.trip_schedule_id));
    if (!row) return;
    const v = this.tripscheduleForm.getRawValue();
    Object.assign(row, {
      trip_schedule_price: v.trip_schedule_price ?? '',
      trip_schedule_start_date: v.trip_schedule_start_date,
      trip_schedule_end_date: v.trip_schedule_end_date,
      trip_schedule_start_time: v.trip_schedule_start_time,
      trip_schedule_no_passengers: v.trip_schedule_no_passengers,
      trip_schedule_phone: v.trip_schedule_phone,
      trip_schedule_email: v.trip_schedule_email,
      trip_schedule_pickup: v.trip_schedule_pickup,
      trip_schedule_comments: v.trip_schedule_comments,
      trip_schedule_split: v.trip_schedule_split,
    });
  }

  /** Step 2 of showing: the booking and join sheets set the share here. */
  protected afterFraction(): void {
    return;
  }

  protected startingValuesFor(trip: BookingInput): BookingValues {
    return startingValues(trip);
  }

  protected formOptions(_values: BookingValues): BookingFormOptions {
    return { minPassengers: 1, maxPassengers: this.max_passengers, split: true };
  }

  protected messagesFor(max: number): ValidationMessages<BookingMessageKey> {
    return bookingMessages(max);
  }
}
