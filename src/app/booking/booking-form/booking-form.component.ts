import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons';

import { CounterInputComponent } from '../../shared/counter-input/counter-input.component';
import { FormMessagesComponent, MessageIds, ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { asNumber } from '../../services/values';
import type { BookingForm, BookingMessageKey } from '../booking-sheet';
import { KitLabelDirective } from '../../shared/kit-label';

export const MAXIMUM_REACHED = 'You have reached the maximum number of travelers';

/**
 * The form of the booking, schedule and join sheets. Each sheet passes its
 * form and says which fields it locks, whether the split choice and the driver
 * note belong here, and whether the traveller's fields are marked in red.
 * Content marked `afterPhone` is placed between the phone and the pickup.
 */
@Component({
  selector: 'app-booking-form',
  templateUrl: './booking-form.component.html',
  styleUrls: ['./booking-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, ReactiveFormsModule, TranslatePipe, IonItem, IonLabel, IonInput, IonTextarea, IonSelect, IonSelectOption,
    IonIcon, CounterInputComponent, FormMessagesComponent,
  ],
})
export class BookingFormComponent {
  /** Ties each field to its messages, which describe it. */
  protected readonly ids = new MessageIds();
  @Input({ required: true }) form!: BookingForm;
  @Input({ required: true }) messages!: ValidationMessages<BookingMessageKey>;
  @Input() title = '';
  @Input() maxPassengers = 7;
  @Input() userType = 'drv';
  /** Price and start date read-only (the join sheet; a paid booking locks its price). */
  @Input() priceLocked = false;
  @Input() startLocked = false;
  @Input() showSplit = true;
  /** The driver note area sits at the end of the form (the join sheet places its own). */
  @Input() driverNote = true;
  /** Marks in red the labels of the fields the traveller fills in. */
  @Input() markTravellerFields = false;
  /** After each click anywhere on the passenger counter, once it has changed the count. */
  @Output() readonly passengersClick = new EventEmitter<void>();

  protected readonly maximumReached = MAXIMUM_REACHED;

  constructor() {
    addIcons({ cashOutline });
  }

  protected get atMaximum(): boolean {
    return asNumber(this.form.controls.trip_schedule_no_passengers.value) === this.maxPassengers;
  }
}
