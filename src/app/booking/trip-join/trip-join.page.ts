/*
 * Lets another party join a shared trip on top of the paid booking sheet. On opening, the
 * originator's values are set aside and the joiner's fields are blanked, while the earlier joiners
 * are fetched alongside. The form counter holds the total for the trip, so the originator's count
 * is both the base of the minimum and what is subtracted to get the joining seats. After payment
 * the inherited flow calls saveAfterPayment, which sends the join and writes the new total back to
 * the opened trip.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { JoinRecord, Num } from '@protocol';

import { logRequestFailure } from '../../services/post-provider';
import { asNumber, isTruthy, sameValue } from '../../services/values';
import { ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { BookingSheetFrameComponent } from '../booking-sheet-frame/booking-sheet-frame.component';
import {
  BookingFormOptions, BookingInput, BookingMessageKey, BookingValues, TOO_MANY_PASSENGERS,
  bookingMessages, startingValues,
} from '../booking-sheet';
import { PaidBookingSheet } from '../paid-booking-sheet';

/**
 * Shown when the total is below the originator's count plus one, which includes the state right
 * after opening.
 */
export const TOO_FEW_TO_JOIN = 'Number of passengers can not be less than original no of passengers + 1';

/** A further traveller party joins a shared trip, pays one share and is added to it. */
@Component({
  selector: 'app-trip-join',
  templateUrl: './trip-join.page.html',
  styleUrls: ['./trip-join.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, IonList, IonItem, IonLabel, IonTextarea, BookingSheetFrameComponent,
  ],
})
export class TripJoinPage extends PaidBookingSheet {
  /** The originator's count, contact, pickup and comments, shown apart from the joiner's. */
  trip_schedule_no_passengers_org = 0;
  trip_schedule_email_org = '';
  trip_schedule_phone_org = '';
  trip_schedule_pickup_org = '';
  trip_schedule_comments_org = '';
  /**
   * Seats this party adds: the counter less the originator's count. It is 0 at opening and
   * negative when the counter goes below that count.
   */
  trip_schedule_no_passengers_joined = 0;
  /** The parties that joined before; absent until their reply has arrived. */
  trip_join_records?: JoinRecord[];

  override async ionViewWillEnter(): Promise<void> {
    // The request starts before the inherited setup so that both run side by side, which means
    // trip_id and trip_schedule_id must already be readable here. A trip id of 0 has no joiners to
    // ask for.
    const records = sameValue(this.trip_id, 0) ? Promise.resolve() : this.loadJoinRecords();
    await super.ionViewWillEnter();
    await records;
  }

  /**
   * Besides returning the form values it fills the originator's fields, so it must run before
   * formOptions; with the count still 0, the minimum would be 1.
   */
  protected override startingValuesFor(trip: BookingInput): BookingValues {
    const values = startingValues(trip);
    this.trip_schedule_no_passengers_org = values.trip_schedule_no_passengers;
    this.trip_schedule_email_org = values.trip_schedule_email;
    this.trip_schedule_phone_org = values.trip_schedule_phone;
    this.trip_schedule_pickup_org = values.trip_schedule_pickup;
    this.trip_schedule_comments_org = values.trip_schedule_comments;
    return { ...values, trip_schedule_email: '', trip_schedule_phone: '', trip_schedule_pickup: '', trip_schedule_comments: '' };
  }

  protected override formOptions(): BookingFormOptions {
    // For an originator's party of 2 the lowest valid total is 3. When that count already equals
    // the maximum, no total is valid and the trip cannot be joined.
    return { minPassengers: this.trip_schedule_no_passengers_org + 1, maxPassengers: this.max_passengers, split: false };
  }

  protected override messagesFor(max: number): ValidationMessages<BookingMessageKey> {
    return bookingMessages(max, TOO_FEW_TO_JOIN, TOO_MANY_PASSENGERS);
  }

  protected override countChanged(): void {
    this.trip_schedule_no_passengers_joined = this.passengers - this.trip_schedule_no_passengers_org;
  }

  async loadJoinRecords(): Promise<void> {
    try {
      const reply = await this.actions.get_trip_split_records(this.trip_schedule_id);
      // An accepted reply without records gives an empty list, while a refused one leaves the
      // field undefined.
      if (isTruthy(reply.success)) this.trip_join_records = reply.records ?? [];
    } catch (error) {
      // The error stops here, so a missing list of joiners does not make ionViewWillEnter fail.
      logRequestFailure(error);
    }
  }

  /** A join that failed after payment is saved again without a new charge. */
  protected override saveAfterPayment(): Promise<boolean> {
    return this.saveJoin();
  }

  /** The join save with `proses_save_split`; true when the server took it (the sheet is then closed). */
  async saveJoin(): Promise<boolean> {
    // getRawValue also returns disabled controls; the plain form value would leave out the e-mail,
    // which is locked once it has been paid with.
    const v = this.tripscheduleForm.getRawValue();
    const total = asNumber(v.trip_schedule_no_passengers);
    return this.sendThenClose(() => this.actions.proses_save_split(this.id_user, {
      trip_schedule_id: this.trip_schedule_id,
      trip_schedule_trip_id: this.trip_id,
      trip_schedule_price: v.trip_schedule_price ?? '',
      trip_schedule_phone: v.trip_schedule_phone,
      trip_schedule_email: v.trip_schedule_email,
      trip_schedule_pickup: v.trip_schedule_pickup,
      trip_schedule_no_passengers: total - this.trip_schedule_no_passengers_org,
      trip_schedule_no_passengers_final: total,
      trip_schedule_comments: v.trip_schedule_comments,
    }), () => {
      // Updates the opener's own trip object, so a total of 4 is visible there without a new
      // request.
      this.trip.trip_schedule_no_passengers = total as Num;
    });
  }
}
