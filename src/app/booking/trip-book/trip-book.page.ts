import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BookingSheetFrameComponent } from '../booking-sheet-frame/booking-sheet-frame.component';
import { PaidBookingSheet } from '../paid-booking-sheet';

/** Books a trip for a traveller at the front desk, paid by card before it is saved. */
@Component({
  selector: 'app-trip-book',
  templateUrl: './trip-book.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [TranslatePipe, BookingSheetFrameComponent],
})
export class TripBookPage extends PaidBookingSheet {
  protected override saveAfterPayment(): Promise<boolean> {
    return this.saveForm();
  }
}
