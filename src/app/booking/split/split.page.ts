import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, SharedTrip } from '@protocol';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline } from 'ionicons/icons';

import { SheetService } from '../../services/sheet.service';
import { asNumber } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { ListScreen, ListScreenService, ListState } from '../../shared/list-screen';
import { openRowSheet } from '../../shared/row-sheet';
import { TripImageSliderComponent } from '../../trips/trip-image-slider/trip-image-slider.component';
import { TRIP_DETAILS, TRIP_EDITOR } from '../../trips/trip-sheets';
import { BookingActions } from '../booking.actions';
import { TRIP_JOIN, TRIP_SCHEDULE } from '../booking-sheets';
import { freeSeats } from '../price-rule';
import { KitLabelDirective } from '../../shared/kit-label';

/** A shared trip as listed, with the free seats counted on the phone. */
export type SharedTripRow = SharedTrip & { trip_id: Num; trip_schedule_no_passengers_available: Num };

/** What the list shows before its first reply. */
export function blankSharedTrip(): SharedTripRow {
  return {
    trip_id: '', trip_title: '', trip_desc: '', profile_photo: '', trip_time: '', trip_schedule_start_date: '',
    trip_schedule_end_date: '', trip_schedule_no_passengers: '', trip_schedule_no_passengers_available: '',
  } as SharedTripRow;
}

/** Whether a shared trip can still be joined. */
export function joinable(row: SharedTripRow): boolean {
  return asNumber(row.trip_schedule_no_passengers_available) > 0;
}

/** The shared trips open for further travellers, with their free seats. */
@Component({
  selector: 'app-split',
  templateUrl: './split.page.html',
  styleUrls: ['./split.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, TranslatePipe, ListHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,
    IonGrid, IonRow, IonCol, EmptyListCardComponent, TripImageSliderComponent,
  ],
})
export class SplitPage implements ViewWillEnter, ListScreen<SharedTripRow> {
  private readonly listScreen = inject(ListScreenService);
  private readonly actions = inject(BookingActions);
  private readonly sheets = inject(SheetService);

  id_user: Num = 0;
  viewType = '0';
  readonly list = new ListState<SharedTripRow>();
  protected readonly joinable = joinable;

  constructor() {
    addIcons({ createOutline, calendarOutline });
    this.list.shown = [blankSharedTrip()];
  }

  get trips(): SharedTripRow[] {
    return this.list.shown;
  }

  get tempArray(): SharedTripRow[] {
    return this.list.loaded;
  }

  get norecords(): boolean {
    return this.list.norecords;
  }

  protected get frontDesk(): boolean {
    return this.viewType === '1';
  }

  ionViewWillEnter(): Promise<void> {
    return this.listScreen.enterAndLoad(this, { guestSkipsCheck: true }, () => this.get_trips());
  }

  get_trips(): Promise<void> {
    return this.listScreen.load(
      () => this.actions.get_split_trips(this.id_user),
      (reply, success) => {
        if (success) {
          const rows = (reply.result ?? []) as SharedTripRow[];
          for (const row of rows) row.trip_schedule_no_passengers_available = freeSeats(row);
          this.list.setLoaded(rows);
        } else {
          this.list.shown = [];
        }
      },
    );
  }

  handleSearchInput(text: string): void {
    this.list.search(text, (trip) => trip.trip_title);
  }

  /** The trip editor, from the edit icon or the photos in the normal view; the list loads again when it closes. */
  async openPDetails(trip: SharedTripRow): Promise<void> {
    await openRowSheet(this.sheets, TRIP_EDITOR, { trip, trips: this.trips }, {});
    await this.get_trips();
  }

  /** The schedule sheet on the shared trip's booking, without a list to patch. */
  scheduleTrip(trip: SharedTripRow): Promise<void> {
    return openRowSheet(this.sheets, TRIP_SCHEDULE, { trip });
  }

  /** The join sheet; the list loads again whenever it closes, so the free seats follow a join. */
  async joinTrip(trip: SharedTripRow): Promise<void> {
    await openRowSheet(this.sheets, TRIP_JOIN, { trip });
    await this.get_trips();
  }

  /** The trip's details, read-only; what the sheet hands back is not used. */
  bookDetailsTrip(trip: SharedTripRow): Promise<void> {
    return openRowSheet(this.sheets, TRIP_DETAILS, { trip });
  }

  protected openFromPhotos(trip: SharedTripRow): void {
    if (!this.frontDesk) void this.openPDetails(trip);
  }
}
