import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, TripRecord } from '@protocol';

import { environment } from '../../../environments/environment';
import { logRequestFailure } from '../../services/post-provider';
import { SheetService } from '../../services/sheet.service';
import { StorageService } from '../../services/storage.service';
import { isTruthy } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TripActions } from '../trips.actions';

/** The description boxes are taller on windows wider than this. */
export const WIDE_WINDOW = 500;

/** The trips offered as templates: copy one as the user's own, or open it in the editor. */
@Component({
  selector: 'app-trip-template-modal',
  templateUrl: './trip-template-modal.page.html',
  styleUrls: ['./trip-template-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    SheetHeaderComponent, TranslatePipe, IonButton, IonContent, IonCard,
    IonCardHeader, IonCardSubtitle, IonCardContent, IonGrid, IonRow, IonCol, IonTextarea, EmptyListCardComponent,
  ],
})
export class TripTemplateModalPage implements ViewWillEnter {
  private readonly storage = inject(StorageService);
  private readonly actions = inject(TripActions);
  private readonly sheets = inject(SheetService);

  trips: TripRecord[] = [];
  norecords = false;
  id_user: Num = 0;
  /** The smallest height of the description boxes, by the window width. */
  protected descMinHeight = 120;
  protected readonly imagesURLPath = environment.imagesURLPath;

  async ionViewWillEnter(): Promise<void> {
    this.descMinHeight = window.innerWidth > WIDE_WINDOW ? 350 : 120;
    const record = await this.storage.readOrDefault();
    this.id_user = record.id_user;
    await this.loadTemplates();
  }

  async loadTemplates(): Promise<void> {
    let reply;
    try {
      reply = await this.actions.get_template_trips(this.id_user);
    } catch (error) {
      logRequestFailure(error);
      return;
    }
    this.trips = [];
    if (isTruthy(reply.success)) {
      const rows = reply.result ?? [];
      this.norecords = rows.length === 0;
      this.trips.push(...rows);
    }
  }

  /** Has the server copy the template for the user and opens the copy, as the user's own, in the editor. */
  async copyOneTripTemplate(trip_id: Num): Promise<void> {
    let reply;
    try {
      reply = await this.actions.copy_one_template_trip(trip_id, this.id_user);
    } catch (error) {
      logRequestFailure(error);
      return;
    }
    this.trips = [];
    const copy = isTruthy(reply.success) ? reply.result?.[0] : undefined;
    if (!copy) return;
    copy.trip_id_user = this.id_user;
    const trips = this.trips;
    await this.sheets.dismiss(trips);
    const { TripAddPage } = await import('../trip-add/trip-add.page');
    void this.sheets.open({ component: TripAddPage, componentProps: { trip: copy, trips } });
  }

  /** Opens the template itself in the editor (read-only unless it is the user's); the list reloads after. */
  async openPDetails(trip: TripRecord): Promise<void> {
    const { TripAddPage } = await import('../trip-add/trip-add.page');
    await this.sheets.open({ component: TripAddPage, componentProps: { trip, trips: this.trips } });
    await this.loadTemplates();
  }

  close(): Promise<boolean> {
    return this.sheets.dismiss(this.trips);
  }
}
