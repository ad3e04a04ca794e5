import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SheetService } from '../../services/sheet.service';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TripFieldsComponent } from '../trip-fields/trip-fields.component';
import { Choice, TripInput, buildTripForm, initialTripValues, showClassSelect } from '../trip-form';
import { TripItineraryComponent } from '../trip-itinerary/trip-itinerary.component';
import { TripPhotoSlidesComponent } from '../trip-photo-slides/trip-photo-slides.component';
import { TripSheet } from '../trip-sheet';

/** Each value shown as it is stored. */
const plainChoices = (values: readonly string[]): Choice[] => values.map((value) => ({ text: value, value }));

/** One trip shown to the people who book and join it: the editor's read-only twin. */
@Component({
  selector: 'app-trip-book-details',
  templateUrl: './trip-book-details.page.html',
  styleUrls: ['./trip-book-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule, TranslatePipe, IonButton, IonContent,
    SheetHeaderComponent, TripFieldsComponent, TripItineraryComponent, TripPhotoSlidesComponent,
  ],
})
export class TripBookDetailsPage extends TripSheet implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly sheets = inject(SheetService);

  readonly trip_types = ['Personal', 'Group'];
  readonly trip_classes = ['Private', 'Public'];
  protected readonly typeChoices = plainChoices(this.trip_types);
  protected readonly classChoices = plainChoices(this.trip_classes);
  form = this.buildForm(null);

  ngOnInit(): void {
    this.form = this.buildForm(this.trip);
  }

  /** Hands back the list; whatever was typed or chosen is dropped. */
  close(): Promise<boolean> {
    return this.sheets.dismiss(this.trips);
  }

  /** The editor's form without the percentage, which is no field here. */
  private buildForm(trip: TripInput | null | undefined) {
    const values = initialTripValues(trip);
    this.trip_id = values.trip_id;
    this.trip_id_user = values.trip_id_user;
    const form = buildTripForm(this.fb, values);
    form.controls.trip_perc.clearValidators();
    form.controls.trip_perc.updateValueAndValidity({ emitEvent: false });
    return form;
  }

  /** The type and class selects, and their rules, are only there for an administrator. */
  protected showAdminFields(shown: boolean): void {
    showClassSelect(this.form, shown);
    const type = this.form.controls.trip_type;
    if (shown) type.enable({ emitEvent: false });
    else type.disable({ emitEvent: false });
  }
}
