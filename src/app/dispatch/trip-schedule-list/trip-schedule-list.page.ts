import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScheduledTrip } from '@protocol';

import { sameValue } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { ListEndComponent } from '../../shared/list-end/list-end.component';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { ListSegmentsComponent } from '../../shared/list-segments/list-segments.component';
import { openRowSheet } from '../../shared/row-sheet';
import { slideBack } from '../../shared/slide-row';
import { ScheduleListScreen } from '../schedule-list';
import { ScheduledTripLinesComponent } from '../scheduled-trip-lines/scheduled-trip-lines.component';

/** Whether the row names a driver (a driver id of 0 counts as named). */
export function hasDriver(trip: ScheduledTrip): boolean {
  return trip.trip_schedule_driver_id !== null && trip.trip_schedule_driver_id !== undefined;
}

/** Whether the row can still be given to a driver: no driver id, or 0. */
export function assignable(trip: ScheduledTrip): boolean {
  return !hasDriver(trip) || sameValue(trip.trip_schedule_driver_id, 0);
}

/** The driver's answer so far: "Pending" (1), "Approved" (2), nothing for any other status. */
export function driverState(trip: ScheduledTrip): string {
  if (sameValue(trip.trip_schedule_status, 1)) return 'Pending';
  if (sameValue(trip.trip_schedule_status, 2)) return 'Approved';
  return '';
}

/** The operator's scheduled trips, pending and completed, with their drivers. */
@Component({
  selector: 'app-trip-schedule-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './trip-schedule-list.page.html',
  styleUrls: ['../../shared/slide-row.scss', '../schedule-list.scss'],
  imports: [
    TranslatePipe, ListHeaderComponent, ListSegmentsComponent, ListEndComponent, EmptyListCardComponent, ScheduledTripLinesComponent,
    IonContent,
  ],
})
export class TripScheduleListPage extends ScheduleListScreen {
  protected readonly hasDriver = hasDriver;
  protected readonly assignable = assignable;
  protected readonly driverState = driverState;

  protected readonly listAction = 'get_all_scheduled';

  protected rowOption(trip: ScheduledTrip, event: Event): Promise<void> {
    return this.AssignTriptoDriver(trip, event);
  }

  /** The assign-driver sheet; the row keeps its driver state until the next load. */
  async AssignTriptoDriver(trip: ScheduledTrip, event?: Event): Promise<void> {
    slideBack(event);
    await openRowSheet(
      this.sheets,
      () => import('../trip-schedule-assign-driver-list/trip-schedule-assign-driver-list.page').then((m) => m.TripScheduleAssignDriverListPage),
      { trip },
    );
  }
}
