/*
 * Offers the sort choices for scheduled trips and leaves their display to the shared sort sheet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SortChoice, SortSheetComponent } from '../../shared/sort-sheet/sort-sheet.component';

/** How the scheduled trips can be sorted. */
@Component({
  selector: 'app-trip-filter-modal',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-sort-sheet [choices]="choices" leaveTo="tabs/trip-schedule-list"></app-sort-sheet>`,
  imports: [SortSheetComponent],
})
export class TripFilterModalPage {
  /**
   * Each `value` must be a key of `SCHEDULE_SORTS`, which maps the choice handed back to the field
   * to sort on.
   */
  protected readonly choices: SortChoice[] = [
    { label: 'Trip Start Date', value: 'tripStartDate' },
    { label: 'Trip Name', value: 'tripName' },
  ];
}
