import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { BookingSheetFrameComponent } from '../booking-sheet-frame/booking-sheet-frame.component';
import { BookingMessageKey, BookingSheet, TOO_FEW_PASSENGERS, bookingMessages } from '../booking-sheet';

export const TOO_MANY_PASSENGERS_SCHEDULE = 'Number of passengers can not be more than ';

/**
 * Enters a booking for a traveller, or changes one, without payment; a driver
 * reads the booking with the operator's note and cannot save.
 */
@Component({
  selector: 'app-trip-schedule',
  templateUrl: './trip-schedule.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [TranslatePipe, BookingSheetFrameComponent],
})
export class TripSchedulePage extends BookingSheet {
  /** The count's price; a count above the maximum stays above it (the form stays invalid) and keeps the price. */
  pNOChanged(): void {
    const n = this.passengers;
    if (n >= 1 && n <= this.max_passengers) {
      this.controls.trip_schedule_price.setValue(this.priceOf(n));
    } else if (n > this.max_passengers) {
      this.controls.trip_schedule_no_passengers.setValue(this.max_passengers + 1);
    }
  }

  protected override messagesFor(max: number): ValidationMessages<BookingMessageKey> {
    return bookingMessages(max, TOO_FEW_PASSENGERS, TOO_MANY_PASSENGERS_SCHEDULE);
  }
}
