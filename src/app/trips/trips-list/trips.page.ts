/*
 * Shows the list of trips, lets the user search and expand it, and opens the editor, schedule,
 * booking and details sheets for a row. Entering goes through the list screen service, which fills
 * in the stored user and then calls back into get_trips. A reply passes first to the photo
 * requests and then into the list state, from which the getters feed the screen. The expanded
 * cards are kept by position, so they are tied to the list being shown and are dropped with each
 * reply.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, TripRecord } from '@protocol';
import { calendarOutline, chevronDownOutline, chevronUpOutline, createOutline } from 'ionicons/icons';

import { glyph } from '../../shared/glyph';

import { environment } from '../../../environments/environment';
import { TRIP_BOOK, TRIP_SCHEDULE } from '../../booking/booking-sheets';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { EnteringScreen, ListScreen, ListScreenService, ListState } from '../../shared/list-screen';
import { openRowSheet } from '../../shared/row-sheet';
import { SheetService } from '../../services/sheet.service';
import { sameValue } from '../../services/values';
import { LOGO } from '../../shared/logo';
import { TripImageSliderComponent } from '../trip-image-slider/trip-image-slider.component';
import { TripPhotoRequests } from '../trip-photo-requests';
import { TRIP_DETAILS, TRIP_EDITOR } from '../trip-sheets';

/** The trips the server offers to the stored user or the guest. */
@Component({
  selector: 'app-trips',
  templateUrl: './trips.page.html',
  styleUrls: ['./trips.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    TranslatePipe, ListHeaderComponent, IonContent, EmptyListCardComponent, TripImageSliderComponent,
  ],
})
export class TripsPage extends EnteringScreen implements ListScreen<TripRecord> {
  private readonly listScreen = inject(ListScreenService);
  private readonly sheets = inject(SheetService);
  private readonly photoRequests = inject(TripPhotoRequests);

  id_user: Num = 0;
  viewType = '0';
  readonly list = new ListState<TripRecord>();
  /** Expanded cards, by their position in the shown list. */
  protected readonly expanded = new Set<number>();
  protected readonly imagesURLPath = environment.imagesURLPath;
  /** The row icons, set once on the list rather than on every row. */
  protected readonly icons = {
    '--glyph-down': glyph(chevronDownOutline),
    '--glyph-up': glyph(chevronUpOutline),
    '--glyph-edit': glyph(createOutline),
    '--glyph-calendar': glyph(calendarOutline),
  };

  get trips(): TripRecord[] {
    return this.list.shown;
  }

  /**
   * The rows of the last successful load, which a search filters; trips holds what is left of them
   * on the screen.
   */
  get tempArray(): TripRecord[] {
    return this.list.loaded;
  }

  get norecords(): boolean {
    return this.list.norecords;
  }

  protected get frontDesk(): boolean {
    return this.viewType === '1';
  }

  /**
   * The id starts as the number 0 but a stored guest can carry the string '0', hence sameValue
   * instead of a strict comparison.
   */
  protected get guest(): boolean {
    return sameValue(this.id_user, 0);
  }

  /**
   * A guest has no account to check and goes straight to loading; for an inactive account the
   * callback is not run, so no trips are requested.
   */
  protected enter(): Promise<void> {
    return this.listScreen.enterAndLoad(this, { guestSkipsCheck: true }, () => this.get_trips());
  }

  get_trips(): Promise<void> {
    return this.listScreen.load(
      this.list,
      () => this.photoRequests.trips(this.id_user),
      (reply, success) => {
        // Positions mean nothing in a new list: with card 2 expanded, a reload would otherwise
        // expand whichever trip now comes third.
        this.expanded.clear();
        if (success) {
          // Has to come before setLoaded. The sliders ask for their photos once the rows are
          // drawn, and a slider that finds no prepared request sends one of its own.
          this.photoRequests.listAnswered(reply);
          this.list.setLoaded(reply.result ?? []);
        } else {
          // Clears the shown rows alone; the loaded ones stay, so a search after a refused reload
          // still finds them.
          this.list.shown = [];
        }
      },
    );
  }

  handleSearchInput(text: string): void {
    this.list.search(text, (trip) => trip.trip_title);
  }

  expandPostText(index: number, action: 'expand' | 'hide'): void {
    if (action === 'expand') this.expanded.add(index);
    else this.expanded.delete(index);
  }

  /**
   * A guest sees the logo on every card in place of the profile photos.
   */
  protected avatarOf(trip: TripRecord): string {
    return this.guest ? LOGO : this.imagesURLPath + (trip.profile_photo ?? '');
  }

  /** The trip editor, from the edit icon or the photos in the normal view; closing it reloads the list. */
  async openPDetails(trip: TripRecord): Promise<void> {
    // Waits until the editor has closed, so the reload picks up what was saved there. The editor
    // gets the shown array itself, narrowed by a search if one stands.
    await openRowSheet(this.sheets, TRIP_EDITOR, { trip, trips: this.trips }, {});
    await this.get_trips();
  }

  /** The schedule sheet for a new booking, full screen; what it hands back is not used. */
  scheduleTrip(trip: TripRecord): Promise<void> {
    return openRowSheet(this.sheets, TRIP_SCHEDULE, { trip });
  }

  /** The booking sheet, full screen; what it hands back is not used. */
  bookTrip(trip: TripRecord): Promise<void> {
    return openRowSheet(this.sheets, TRIP_BOOK, { trip });
  }

  /**
   * Passes the row without the list, and no reload follows as it does after the editor.
   */
  bookDetailsTrip(trip: TripRecord): Promise<void> {
    return openRowSheet(this.sheets, TRIP_DETAILS, { trip });
  }

  /**
   * With viewType '1' a tap on the photos does nothing; with any other value it opens the editor.
   */
  protected openFromPhotos(trip: TripRecord): void {
    if (!this.frontDesk) this.openPDetails(trip);
  }
}
