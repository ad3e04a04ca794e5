/*
 * Shows itinerary items and reports what the user wants done with them, without changing the list
 * itself. Items and the editable flag come in as inputs; wishes to add, edit or remove go out as
 * events, and the parent has to act on them and supply the changed items.
 */
import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { ItineraryItem } from '@protocol';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { KitLabelDirective } from '../../shared/kit-label';

/** A trip's itinerary, read-only; editable, with an add mark and each item's edit and delete marks. */
@Component({
  selector: 'app-trip-itinerary',
  templateUrl: './trip-itinerary.component.html',
  styleUrls: ['./trip-itinerary.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, TranslatePipe, IonItem, IonLabel, IonButton, IonIcon, IonInput, IonTextarea],
})
export class TripItineraryComponent {
  @Input() items: readonly ItineraryItem[] = [];
  @Input() editable = false;
  @Output() readonly add = new EventEmitter<void>();
  /** The item's position in the itinerary. */
  @Output() readonly edit = new EventEmitter<number>();
  /**
   * Carries the item itself, unlike `edit`, which carries a position, so a handler has to treat
   * the two differently.
   */
  @Output() readonly remove = new EventEmitter<ItineraryItem>();

  constructor() {
    // Registers the icons with ionicons, since `ion-icon` can only find by name those that were
    // added.
    addIcons({ addCircleOutline, createOutline, trashOutline });
  }
}
