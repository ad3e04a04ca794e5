/*
 * Wraps the shared sort sheet with the two fixed choices for a users list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SortChoice, SortSheetComponent } from '../../shared/sort-sheet/sort-sheet.component';

/** How the users list can be sorted. */
@Component({
  selector: 'app-user-filter-modal',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-sort-sheet [choices]="choices" leaveTo="users"></app-sort-sheet>`,
  imports: [SortSheetComponent],
})
export class UserFilterModalPage {
  /**
   * Each value has to be a key of USER_SORTS, which turns it into the field to sort on.
   */
  protected readonly choices: SortChoice[] = [
    { label: 'Name', value: 'name' },
    { label: 'Creation Date', value: 'creationDate' },
  ];
}
