import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScheduledTrip } from '@protocol';

import { sameValue } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { InFlight } from '../../shared/in-flight';
import { ListEndComponent } from '../../shared/list-end/list-end.component';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { ListSegmentsComponent } from '../../shared/list-segments/list-segments.component';
import { slideBack } from '../../shared/slide-row';
import { ScheduleListScreen } from '../schedule-list';
import { ScheduledTripLinesComponent } from '../scheduled-trip-lines/scheduled-trip-lines.component';

/** The scheduled trips assigned to the signed-in driver, which the driver marks completed. */
@Component({
  selector: 'app-drivers-schedule-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './drivers-schedule-list.page.html',
  styleUrls: ['../../shared/slide-row.scss', '../schedule-list.scss'],
  imports: [
    TranslatePipe, ListHeaderComponent, ListSegmentsComponent, ListEndComponent, EmptyListCardComponent, ScheduledTripLinesComponent,
    IonContent,
  ],
})
export class DriversScheduleListPage extends ScheduleListScreen {
  protected readonly completed = (trip: ScheduledTrip) => sameValue(trip.trip_schedule_status, 3);
  /** The trips whose completion is on its way. */
  private readonly completing = new InFlight<ScheduledTrip>();

  protected readonly listAction = 'get_all_scheduled_driver';

  protected rowOption(trip: ScheduledTrip, event: Event): Promise<void> {
    return this.MarkCompleted(trip, event);
  }

  /**
   * Marks the trip completed at once; once the server took it the row moves to
   * "Completed" and the Pending rows show. Failures change nothing.
   */
  MarkCompleted(trip: ScheduledTrip, event?: Event): Promise<void> {
    slideBack(event);
    return this.completing.send(trip, () => this.actions.mark_trip_completed(trip.trip_schedule_id), () => {
      trip.trip_schedule_status = 3;
      this.segmentChanged('pending');
    });
  }
}
