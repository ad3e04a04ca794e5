import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DriverRecord, Num, ScheduledTrip } from '@protocol';

import { logRequestFailure } from '../../services/post-provider';
import { SheetExit, SheetService } from '../../services/sheet.service';
import { isTruthy, sameValue } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { ListSegmentsComponent, SegmentChoice } from '../../shared/list-segments/list-segments.component';
import { DriverListScreen } from '../driver-list';
import { DriverLinesComponent } from '../driver-lines/driver-lines.component';

/** No driver ticked. */
export const NO_DRIVER = -1;

/** The sheet in which an operator gives one scheduled trip to a private or a public driver, with a note. */
@Component({
  selector: 'app-trip-schedule-assign-driver-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './trip-schedule-assign-driver-list.page.html',
  styleUrls: ['./trip-schedule-assign-driver-list.page.scss'],
  imports: [
    TranslatePipe, ReactiveFormsModule, ListHeaderComponent, ListSegmentsComponent, EmptyListCardComponent, DriverLinesComponent,
    IonContent, IonCheckbox, IonFooter, IonToolbar, IonTextarea, IonButton,
  ],
})
export class TripScheduleAssignDriverListPage extends DriverListScreen implements OnDestroy {
  private readonly sheets = inject(SheetService);

  /** The scheduled trip to give; only its id is read. */
  @Input() trip?: ScheduledTrip;

  /** The ticked driver's user id, or NO_DRIVER. */
  trip_schedule_driver_id: Num = NO_DRIVER;
  /** The note for the driver; kept when the tick is removed or moved. */
  readonly trip_schedule_driver_note = new FormControl('', { nonNullable: true, validators: [Validators.minLength(3), Validators.maxLength(1500)] });
  segment = 'private';
  protected readonly segments: SegmentChoice[] = [
    { label: 'Private', value: 'private' },
    { label: 'Public', value: 'public' },
  ];
  /** While an assignment is on its way; a second tap sends nothing. */
  protected saving = false;
  private readonly exit = new SheetExit(() => this.sheets.dismissOrLeave(undefined, 'tabs/trip-schedule-list'));

  get ticked(): boolean {
    return !sameValue(this.trip_schedule_driver_id, NO_DRIVER);
  }

  protected loadOnEnter(): Promise<void> {
    return this.loadSegment('private');
  }

  /** The private or the public drivers; the tick and the note stay. */
  segmentChanged(segment: string): Promise<void> {
    this.segment = segment;
    return this.loadSegment(segment);
  }

  /** The available drivers of one segment, without an overlay. */
  private loadSegment(segment: string): Promise<void> {
    return this.loadDrivers(
      () => segment === 'public'
        ? this.actions.get_available_public_drivers_list(this.id_user)
        : this.actions.get_available_private_drivers_list(this.id_user),
      { overlay: false },
    );
  }

  protected isTicked(driver: DriverRecord): boolean {
    return sameValue(driver.id_user, this.trip_schedule_driver_id);
  }

  /** Ticks the driver in place of any other, or removes the tick from the ticked one. */
  assignDriver(driver: DriverRecord): void {
    this.trip_schedule_driver_id = this.isTicked(driver) ? NO_DRIVER : driver.id_user;
  }

  /** Sends the assignment; the sheet closes once the server took it, and stays as it is otherwise. */
  async confirmTripAssignment(): Promise<void> {
    if (!this.ticked || this.saving) return;
    this.saving = true;
    try {
      const reply = await this.actions.assign_scheduled_trip(
        this.trip?.trip_schedule_id ?? 0, this.trip_schedule_driver_id, this.id_user, this.trip_schedule_driver_note.value,
      );
      if (isTruthy(reply.success)) await this.close();
    } catch (error) {
      logRequestFailure(error);
    } finally {
      this.saving = false;
    }
  }

  /** Closes the sheet, or goes back to the list when opened by its route; a reply after the user left closes nothing. */
  close(): Promise<void> {
    return this.exit.take();
  }

  ngOnDestroy(): void {
    this.exit.gone();
  }
}
