import type { BookingForm } from './booking-sheet';

/**
 * A card payment that has completed but whose booking the server has not
 * taken yet. While it is held, the passenger count and the price, which made
 * the amount paid, stay as they were paid, and so does the e-mail it was paid
 * with (the server takes a guest's booking only against a payment of the same
 * address); "Payment" only saves again: the traveller is never charged twice
 * for one booking.
 */
export class PaidBooking {
  held = false;
  /** The passenger count and the price that the held payment paid for. */
  private paidFor: { passengers: number; price: number | null } | null = null;
  /** A payment or its save is under way; further taps do nothing. */
  busy = false;

  /**
   * Pays (unless a completed payment is held) and then saves. A save that
   * fails keeps the payment for the next attempt.
   */
  async payThenSave(sheet: { tripscheduleForm: BookingForm }, pay: () => Promise<boolean>, save: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!this.held) {
        if (!(await pay())) return;
        this.held = true;
        const c = sheet.tripscheduleForm.controls;
        this.paidFor = { passengers: c.trip_schedule_no_passengers.value, price: c.trip_schedule_price.value };
        c.trip_schedule_no_passengers.disable({ emitEvent: false });
        c.trip_schedule_email.disable({ emitEvent: false });
      }
      if (await save()) this.held = false;
    } finally {
      this.busy = false;
    }
  }

  /** Puts back the count and the price that were paid for, should anything have changed them. */
  restore(sheet: { tripscheduleForm: BookingForm }): void {
    if (!this.held || !this.paidFor) return;
    const c = sheet.tripscheduleForm.controls;
    c.trip_schedule_no_passengers.setValue(this.paidFor.passengers, { emitEvent: false });
    c.trip_schedule_price.setValue(this.paidFor.price, { emitEvent: false });
  }
}
