import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, ScheduledTrip } from '@protocol';

import { logRequestFailure } from '../../services/post-provider';
import { isTruthy } from '../../services/values';
import { DecisionSheet } from '../notification-sheet';
import { NotificationSheetFrameComponent } from '../notification-sheet-frame/notification-sheet-frame.component';

/** The trip lines that the sheet shows, blank until the trip arrives. */
export type ConfTrip = Pick<
  ScheduledTrip,
  'trip_title' | 'trip_schedule_start_date' | 'trip_schedule_end_date' | 'trip_schedule_start_time' |
  'trip_schedule_comments' | 'trip_schedule_driver_note' | 'trip_schedule_no_passengers'
> & { trip_price: Num };

export function blankConfTrip(): ConfTrip {
  return {
    trip_title: '', trip_schedule_start_date: '', trip_schedule_end_date: '', trip_schedule_start_time: '',
    trip_schedule_comments: '', trip_schedule_driver_note: '', trip_price: 0, trip_schedule_no_passengers: 0,
  };
}

/** A scheduled trip given to the driver, with the operator's note, to approve or reject. */
@Component({
  selector: 'app-trip-schedule-conf',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './trip-schedule-conf.page.html',
  styles: `
    .title { font-weight: bold; text-align: center; }
    p { margin: 4px 0; }
    b { font-weight: bold; }
  `,
  imports: [TranslatePipe, NotificationSheetFrameComponent],
})
export class TripScheduleConfPage extends DecisionSheet {
  protected readonly noti_type = 'Trip';
  trip_schedule_id: Num = '';
  trip: ConfTrip = blankConfTrip();

  ngOnInit(): void {
    void this.open();
  }

  /** The trip first, then the read mark; a lost trip request sends no read mark this time. */
  private async open(): Promise<void> {
    this.trip_schedule_id = this.record.noti_source_id;
    try {
      const reply = await this.actions.get_one_scheduled_trip(this.trip_schedule_id);
      const first = reply.result?.[0];
      if (isTruthy(reply.success) && first) this.trip = first as unknown as ConfTrip;
    } catch (error) {
      logRequestFailure(error);
      return;
    }
    await this.markRead();
  }
}
