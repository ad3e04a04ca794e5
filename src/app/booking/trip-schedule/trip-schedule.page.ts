import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { BookingFormComponent } from '../booking-form/booking-form.component';
import { BookingPhotosComponent } from '../booking-photos/booking-photos.component';
import { BookingMessageKey, BookingSheet, TOO_FEW_PASSENGERS, bookingMessages } from '../booking-sheet';

export const TOO_MANY_PASSENGERS_SCHEDULE = 'Number of passengers can not be more than ';

/**
 * Enters a booking for a traveller, or changes one, without payment; a driver
 * reads the booking with the operator's note and cannot save.
 */
@Component({
  selector: 'app-trip-schedule',
  templateUrl: './trip-schedule.page.html',
  styleUrls: ['./trip-schedule.page.scss'],
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent,
    BookingFormComponent, BookingPhotosComponent,
  ],
})
export class TripSchedulePage extends BookingSheet {
  constructor() {
    super();
    addIcons({ arrowBackOutline });
  }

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
