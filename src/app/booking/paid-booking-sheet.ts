import { Directive, OnInit, inject } from '@angular/core';

import { BookingSheet } from './booking-sheet';
import { CardPaymentFlow, PaymentOrder } from './card-payment/card-payment-flow';
import { PaidBooking } from './paid-booking';
import { shareOf } from './price-rule';

/**
 * What the booking and join sheets share: one passenger's share is paid by
 * card, and the sheet's save follows once the payment has completed. A
 * payment whose save failed is kept, so the next tap saves again without a
 * second charge.
 */
@Directive()
export abstract class PaidBookingSheet extends BookingSheet implements OnInit {
  private readonly payment = inject(CardPaymentFlow);

  /** The payment order: the traveller's e-mail and one passenger's share. */
  user: PaymentOrder = { email: '', amount: 0 };
  paymentIntent = '';
  customer = '';
  ephemeralKey = '';
  /** A completed payment, kept until its booking has been saved. */
  protected readonly paid = new PaidBooking();

  override ngOnInit(): void {
    super.ngOnInit();
    void this.payment.initialise();
  }

  protected override afterFraction(): void {
    this.setShare();
  }

  pNOChanged(): void {
    if (this.paid.held) return this.paid.restore(this);
    this.applyPriceRule();
    this.setShare();
    this.countChanged();
  }

  /** "Payment": pays the share, then saves with `saveAfterPayment`. */
  async cardPayments(): Promise<void> {
    await this.paid.payThenSave(this, async () => {
      this.user.email = this.controls.trip_schedule_email.value;
      return this.payment.pay(this.user, (intent) => {
        this.paymentIntent = intent.paymentIntent;
        this.customer = intent.customer;
        this.ephemeralKey = intent.ephemeralKey;
      }, () => !this.left);
    }, () => this.saveAfterPayment());
  }

  /** The save that follows a completed payment; true when the server took it. */
  protected abstract saveAfterPayment(): Promise<boolean>;

  /** After the price and the share have followed a new count. */
  protected countChanged(): void {
    return;
  }

  private setShare(): void {
    this.user.amount = shareOf(this.controls.trip_schedule_price.value, this.passengers);
  }
}
