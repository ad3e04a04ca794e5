import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { BookingFormComponent } from '../booking-form/booking-form.component';
import { BookingPhotosComponent } from '../booking-photos/booking-photos.component';
import type { BookingSheet } from '../booking-sheet';

/**
 * The page of the booking, schedule and join sheets: the header with "Back",
 * the trip's photos, the sheet's booking form and, for everyone but a driver,
 * the submit button. Content marked `afterPhone` goes into the form between
 * the phone and the pickup; other content follows the button.
 */
@Component({
  selector: 'app-booking-sheet-frame',
  templateUrl: './booking-sheet-frame.component.html',
  styles: `:host { display: contents; }`,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonButton, SheetHeaderComponent, BookingFormComponent, BookingPhotosComponent],
})
export class BookingSheetFrameComponent {
  @Input({ required: true }) sheet!: BookingSheet;
  /** The sheet's title, already translated. */
  @Input() heading = '';
  @Input() compactTitle = true;
  @Input() showPhotos = false;
  /** The submit button's text, already translated. */
  @Input() submitLabel = '';
  /** A payment or save under way beyond the sheet's own check. */
  @Input() busy = false;
  @Input() priceLocked = false;
  @Input() startLocked = false;
  @Input() showSplit = true;
  @Input() driverNote = true;
  @Input() markTravellerFields = false;
  @Output() readonly submitted = new EventEmitter<void>();
}
