import { Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ItineraryItem, Num, TripImage } from '@protocol';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { SheetService } from '../../services/sheet.service';
import { StorageService } from '../../services/storage.service';
import { FormMessagesComponent } from '../../shared/form-messages/form-messages.component';
import {
  TripInput, buildTripForm, editLocked, initialTripValues, isNewTrip, showClassSelect, tripValidationMessages,
} from '../trip-form';
import { TripPhotoHolder, loadTripPhotos } from '../trip-photos';
import { TripPhotoSlidesComponent } from '../trip-photo-slides/trip-photo-slides.component';
import { TripActions } from '../trips.actions';

/** One trip shown to the people who book and join it: the editor's read-only twin. */
@Component({
  selector: 'app-trip-book-details',
  templateUrl: './trip-book-details.page.html',
  styleUrls: ['./trip-book-details.page.scss'],
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent,
    IonItem, IonLabel, IonInput, IonTextarea, IonSelect, IonSelectOption,
    FormMessagesComponent, TripPhotoSlidesComponent,
  ],
})
export class TripBookDetailsPage implements OnInit, ViewWillEnter, TripPhotoHolder {
  private readonly fb = inject(FormBuilder);
  private readonly storage = inject(StorageService);
  private readonly actions = inject(TripActions);
  private readonly sheets = inject(SheetService);

  @Input() trip?: TripInput;
  /** Accepted and handed back; no caller gives it. */
  @Input() trips?: TripInput[];

  trip_id: Num = 0;
  trip_id_user: Num = 0;
  id_user: Num = 0;
  user_type = 'cus';
  disableEdit = true;
  upperslideritem: TripImage[] = [];
  upperslideritemshow = false;
  readonly trip_types = ['Personal', 'Group'];
  readonly trip_classes = ['Private', 'Public'];
  readonly validation_messages = tripValidationMessages();
  form = this.buildForm(null);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.form = this.buildForm(this.trip);
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.isNew) void this.loadRecords();
    const record = await this.storage.readOrDefault();
    this.id_user = record.id_user;
    this.user_type = record.type;
    this.showAdminSelects(this.isAdmin);
    this.disableEdit = editLocked(this.trip_id, this.trip_id_user, this.id_user);
  }

  protected get isNew(): boolean {
    return isNewTrip(this.trip_id);
  }

  protected get isAdmin(): boolean {
    return this.user_type === 'adm';
  }

  protected get itinerary(): ItineraryItem[] {
    return this.trip?.itin ?? [];
  }

  protected get photos(): TripImage[] {
    return this.upperslideritemshow ? this.upperslideritem : [];
  }

  loadRecords(): Promise<void> {
    return loadTripPhotos(this.actions, this.trip_id, this);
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
  private showAdminSelects(shown: boolean): void {
    showClassSelect(this.form, shown);
    const type = this.form.controls.trip_type;
    if (shown) type.enable({ emitEvent: false });
    else type.disable({ emitEvent: false });
  }
}
