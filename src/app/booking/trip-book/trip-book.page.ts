import { Component, OnInit, inject } from '@angular/core';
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

import { BookingFormComponent } from '../booking-form/booking-form.component';
import { BookingPhotosComponent } from '../booking-photos/booking-photos.component';
import { BookingSheet } from '../booking-sheet';
import { CardPaymentFlow, PaymentOrder } from '../card-payment/card-payment-flow';
import { PaidBooking } from '../paid-booking';
import { shareOf } from '../price-rule';

/** Books a trip for a traveller at the front desk, paid by card before it is saved. */
@Component({
  selector: 'app-trip-book',
  templateUrl: './trip-book.page.html',
  styleUrls: ['./trip-book.page.scss'],
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent,
    BookingFormComponent, BookingPhotosComponent,
  ],
})
export class TripBookPage extends BookingSheet implements OnInit {
  private readonly payment = inject(CardPaymentFlow);

  /** The payment order: the traveller's e-mail and one passenger's share. */
  user: PaymentOrder = { email: '', amount: 0 };
  paymentIntent = '';
  customer = '';
  ephemeralKey = '';
  /** A completed payment, kept until its booking has been saved. */
  protected readonly paid = new PaidBooking();

  constructor() {
    super();
    addIcons({ arrowBackOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.payment.initialise();
  }

  protected override afterFraction(): void {
    this.user.amount = shareOf(this.controls.trip_schedule_price.value, this.passengers);
  }

  pNOChanged(): void {
    if (this.paid.held) return this.paid.restore(this);
    this.applyPriceRule();
    this.user.amount = shareOf(this.controls.trip_schedule_price.value, this.passengers);
  }

  /**
   * "Payment": pays the share and saves the booking once the payment has
   * completed. A payment whose save failed is kept, so the next tap saves again
   * without a second charge.
   */
  async cardPayments(): Promise<void> {
    await this.paid.payThenSave(this, async () => {
      this.user.email = this.controls.trip_schedule_email.value;
      return this.payment.pay(this.user, (intent) => {
        this.paymentIntent = intent.paymentIntent;
        this.customer = intent.customer;
        this.ephemeralKey = intent.ephemeralKey;
      });
    }, () => this.saveForm());
  }
}
