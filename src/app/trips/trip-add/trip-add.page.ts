import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ItineraryItem, Num, TripImage, TripRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { LoadingService } from '../../services/loading.service';
import { TransportError, logRequestFailure } from '../../services/post-provider';
import { RestartService } from '../../services/restart.service';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy, sameValue } from '../../services/values';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TripFieldsComponent } from '../trip-fields/trip-fields.component';
import {
  Choice, TripInput, buildTripForm, initialTripValues, isNewTrip, patchTripRow, savedValues, showClassSelect,
  tripTypeChoices,
} from '../trip-form';
import { TripItineraryComponent } from '../trip-itinerary/trip-itinerary.component';
import { TripPhotoSlidesComponent } from '../trip-photo-slides/trip-photo-slides.component';
import { TripSheet } from '../trip-sheet';
import { ITINERARY_ITEM, TRIP_PHOTO } from '../trip-sheets';
import { InFlight } from '../../shared/in-flight';
import { KitLabelDirective } from '../../shared/kit-label';

export const DELETE_PHOTO_FAILED = 'Error Deleteing record .. please try later';

const ADMIN_CLASSES: readonly Choice[] = [{ text: 'Private', value: 'Private' }];
const ALL_CLASSES: readonly Choice[] = [
  { text: 'Private', value: 'Private' },
  { text: 'Public', value: 'Public' },
];

/** Creates a trip or edits one of the user's own; another owner's trip opens locked. */
@Component({
  selector: 'app-trip-add',
  templateUrl: './trip-add.page.html',
  styleUrls: ['./trip-add.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, ReactiveFormsModule, TranslatePipe, IonButton, IonIcon, IonContent, IonItem, IonLabel,
    SheetHeaderComponent, TripFieldsComponent, TripItineraryComponent, TripPhotoSlidesComponent,
  ],
})
export class TripAddPage extends TripSheet implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly sheets = inject(SheetService);
  private readonly alerts = inject(AlertService);
  private readonly restarter = inject(RestartService);
  /** The itinerary items whose deletion is on its way. */
  private readonly deleting = new InFlight<string>();

  trip_status: Num = 1;
  addImageButtonEnabled = false;
  readonly trip_types = tripTypeChoices();
  trip_classes: readonly Choice[] = ALL_CLASSES;
  form = buildTripForm(this.fb, initialTripValues(null));

  constructor() {
    super();
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    const values = initialTripValues(this.trip);
    this.trip_id = values.trip_id;
    this.trip_id_user = values.trip_id_user;
    this.trip_status = values.trip_status;
    this.form = buildTripForm(this.fb, values);
    this.addImageButtonEnabled = !!this.trip && !isNewTrip(this.trip_id);
  }

  protected showAdminFields(shown: boolean): void {
    this.trip_classes = shown ? ADMIN_CLASSES : ALL_CLASSES;
    showClassSelect(this.form, shown);
  }

  /** Photos can be removed only by the owner that the sheet holds. */
  protected get photosRemovable(): boolean {
    return sameValue(this.id_user, this.trip_id_user);
  }

  protected isStatus(value: 0 | 1): boolean {
    return sameValue(this.trip_status, value);
  }

  async saveForm(): Promise<void> {
    const creating = this.isNew;
    const values = savedValues(this.form, this.trip_status);
    const reply = await this.loading.action(
      () => this.actions.proses_save_trip(this.id_user, creating ? null : this.trip_id, values),
      () => this.presentToast(CONNECTION_ERROR, false),
    );
    if (!reply) return;
    if (!isTruthy(reply.success)) {
      this.addImageButtonEnabled = false;
      await this.presentToast(reply.msg ?? '', false);
      return;
    }
    if (creating) {
      const saved = reply.trip as TripRecord | undefined;
      if (saved && !isNewTrip(saved.trip_id)) {
        this.trip = saved;
        this.trip_id = saved.trip_id;
        // The creator owns the new trip from now on (its photos' remove marks depend on it).
        this.trip_id_user = saved.trip_id_user ?? this.id_user;
      }
    } else {
      patchTripRow(this.trips, this.trip_id, values);
    }
    this.addImageButtonEnabled = !this.isNew;
  }

  /** The back arrow: hands the list back and restarts the client; unsaved changes are dropped. */
  async close(): Promise<void> {
    try {
      await this.sheets.dismiss(this.trips);
    } catch {
      // Shown as a page: there is no sheet to dismiss.
    }
    this.restarter.restart();
  }

  presentToast(message: string, ok: boolean): Promise<void> {
    return this.toast.present(message, ok);
  }

  /**
   * Flips the mark at once; a refusal leaves the new status on the sheet for the
   * next save. A second tap while the change is on its way flips nothing and sends nothing.
   */
  async changeTripStatus(trip_status: 0 | 1): Promise<void> {
    const reply = await this.loading.action(
      () => {
        this.trip_status = trip_status;
        return this.actions.update_trip_status(this.trip_id, trip_status);
      },
      () => this.presentToast(CONNECTION_ERROR, false),
    );
    if (!reply) return;
    if (isTruthy(reply.success)) {
      patchTripRow(this.trips, this.trip_id, { trip_status });
    } else {
      await this.presentToast(reply.msg ?? '', false);
    }
  }

  /** Opens the photo sheet; the photos are loaded again however it closes. */
  async addImage(): Promise<void> {
    await this.sheets.open({ component: await TRIP_PHOTO(), componentProps: { trip: this.trip ?? { trip_id: this.trip_id } } });
    await this.loadRecords();
  }

  async delPhoto(photo: TripImage): Promise<void> {
    const yes = await this.alerts.confirm({
      header: 'Alert',
      message: 'Are you sure you want to delete this image',
      cancelText: 'NO',
      confirmText: 'Yes',
    });
    if (!yes) return;
    let reply;
    try {
      reply = await this.actions.del_photo(photo.photo_id, photo.photo_url);
    } catch (error) {
      if (error instanceof TransportError) logRequestFailure(error);
      else await this.presentToast(DELETE_PHOTO_FAILED, false);
      return;
    }
    if (isTruthy(reply.success)) {
      this.upperslideritem = this.upperslideritem.filter((p) => !sameValue(p.photo_id, photo.photo_id));
    }
  }

  /** Adds (position -1) or edits an itinerary item; the item sheet hands back the trip it changed. */
  async addIten(position: number): Promise<void> {
    if (!this.trip) return;
    const { data } = await this.sheets.open<TripInput>({
      component: await ITINERARY_ITEM(),
      componentProps: { trip: this.trip, index: position },
    });
    if (data) this.trip = data;
  }

  /** Deletes an item without asking; a refusal changes nothing, a second tap while it is on its way sends nothing. */
  async delIten(item: ItineraryItem): Promise<void> {
    await this.deleting.send(String(item.it_id), () => this.actions.del_trip_itinerary(item.it_id), () => {
      const itin = this.trip?.itin;
      const at = itin?.findIndex((i) => sameValue(i.it_id, item.it_id)) ?? -1;
      if (itin && at >= 0) itin.splice(at, 1);
    });
  }
}
