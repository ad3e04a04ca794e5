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
import { InFlight } from '../../shared/in-flight';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TRIP_EDITOR } from '../trip-sheets';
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
  /** A copy on its way. */
  private readonly copying = new InFlight<TripTemplateModalPage>();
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

  /**
   * Has the server copy the template for the user and opens the copy, as the
   * user's own, in the editor; one copy at a time, whichever "Copy" is tapped.
   */
  copyOneTripTemplate(trip_id: Num): Promise<void> {
    return this.copying.run(this, () => this.copyTemplate(trip_id));
  }

  private async copyTemplate(trip_id: Num): Promise<void> {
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
    void this.sheets.open({ component: await TRIP_EDITOR(), componentProps: { trip: copy, trips } });
  }

  /** Opens the template itself in the editor (read-only unless it is the user's); the list reloads after. */
  async openPDetails(trip: TripRecord): Promise<void> {
    await this.sheets.open({ component: await TRIP_EDITOR(), componentProps: { trip, trips: this.trips } });
    await this.loadTemplates();
  }

  close(): Promise<boolean> {
    return this.sheets.dismiss(this.trips);
  }
}
