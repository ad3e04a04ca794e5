import { Directive, inject } from '@angular/core';
import { Num, ScheduledListReply, ScheduledTrip } from '@protocol';

import { RecordsHolder } from '../booking/booking-sheet';
import { ActionCall } from '../services/post-provider';
import { SheetService } from '../services/sheet.service';
import { sameValue } from '../services/values';
import { SignedInListScreen, sortByText } from '../shared/list-screen';
import { SegmentChoice } from '../shared/list-segments/list-segments.component';
import { openRowSheet } from '../shared/row-sheet';
import { SortFields, openSortSheet } from '../shared/sort-sheet/sort-sheet.component';
import { DispatchActions, ScheduledListAction, scheduledList } from './dispatch.actions';
import { SCHEDULE_GLYPHS } from './scheduled-trip-lines/scheduled-trip-lines.component';

export type ScheduleSegment = 'pending' | 'completed';

export const SCHEDULE_SEGMENTS: SegmentChoice[] = [
  { label: 'Pending', value: 'pending' },
  { label: 'Completed', value: 'completed' },
];

/** A completed trip (status 3) belongs under "Completed"; every other status, a missing one too, under "Pending". */
export function inSegment(trip: ScheduledTrip, segment: string): boolean {
  const completed = sameValue(trip.trip_schedule_status, 3);
  return segment === 'completed' ? completed : !completed;
}

/** What the sort sheet of the scheduled trips hands back, and the field each sorts on. */
export const SCHEDULE_SORTS: SortFields<ScheduledTrip> = {
  tripStartDate: (trip) => trip.trip_schedule_start_date,
  tripName: (trip) => trip.trip_title,
};

/**
 * What the operator's scheduled-trip list and the driver's schedule share:
 * entering with the account check, the one unpaged load, the Pending and
 * Completed segments, the title search over both segments, the sort sheet, and
 * the schedule sheet on a row, which patches the row in place through the
 * holder of the shown rows and hands the holder back.
 */
@Directive()
export abstract class ScheduleListScreen extends SignedInListScreen<ScheduledTrip, ScheduledListReply> {
  protected readonly actions = inject(DispatchActions);
  protected readonly sheets = inject(SheetService);

  /** Whether a load has answered; until then there is no holder of shown rows. */
  held = false;
  segment: ScheduleSegment = 'pending';
  protected readonly segments = SCHEDULE_SEGMENTS;
  protected readonly glyphs = SCHEDULE_GLYPHS;

  /** The holder of the shown rows: one element, the rows on screen. */
  get records(): RecordsHolder | undefined {
    return this.held ? [this.list.shown] : undefined;
  }

  /** The screen's list action. */
  protected abstract readonly listAction: ScheduledListAction;

  /** The row's option (`data-option`), tapped. */
  protected abstract rowOption(trip: ScheduledTrip, event: Event): Promise<void>;

  /**
   * A tap or the enter key anywhere in the list, heard once for all the rows
   * rather than on each of hundreds: a row's main part opens its schedule
   * sheet, its live option runs `rowOption`. The enter key on an option is
   * left to the button, which clicks itself.
   */
  protected rowTapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('[data-row]');
    const trip = row ? this.list.shown[Number(row.dataset['row'])] : undefined;
    if (!trip) return;
    if (target!.closest('.slide-main')) {
      void this.openPDetails(trip);
    } else if (event.type === 'click' && target!.closest('[data-option]')) {
      void this.rowOption(trip, event);
    }
  }

  /** A request thread may send the list right behind the account check. */
  protected override loadAfterCheck(id_user: Num): ActionCall {
    return scheduledList(this.listAction, id_user);
  }

  protected loadOnEnter(loaded?: Promise<ScheduledListReply>): Promise<void> {
    return this.loadRecords(loaded);
  }

  /** Replaces both lists with the reply's rows and shows the Pending ones; a refusal shows none. */
  loadRecords(loaded?: Promise<ScheduledListReply>): Promise<void> {
    return this.listScreen.load(
      this.list,
      () => loaded ?? this.actions[this.listAction](this.id_user),
      (reply, success) => {
        this.held = true;
        this.list.loaded = [];
        this.list.shown = [];
        if (success) {
          this.list.loaded = [...(reply.record ?? [])];
          this.segmentChanged('pending');
        }
      },
    );
  }

  segmentChanged(segment: string): void {
    this.segment = segment === 'completed' ? 'completed' : 'pending';
    if (!this.held) return;
    this.list.filter((trip) => inSegment(trip, this.segment));
  }

  /** The title search runs over every loaded row, whatever the segment. */
  handleSearchInput(text: string): void {
    if (!this.held) return;
    this.list.search(text, (trip) => trip.trip_title);
  }

  /**
   * The sort sheet: by start date or by title; a sheet swiped away changes
   * nothing. Only the shown rows are reordered: the loaded list keeps the
   * reply's order for the next segment change or search.
   */
  async presentModal(): Promise<void> {
    const field = await openSortSheet(this.sheets, () => import('./trip-filter-modal/trip-filter-modal.page').then((m) => m.TripFilterModalPage), SCHEDULE_SORTS);
    if (field) this.list.shown = sortByText([...this.list.shown], field);
  }

  /** The schedule sheet on the row; the holder it hands back becomes the shown rows. */
  async openPDetails(trip: ScheduledTrip): Promise<void> {
    const records = this.records;
    const back = await openRowSheet<RecordsHolder>(
      this.sheets,
      () => import('../booking/trip-schedule/trip-schedule.page').then((m) => m.TripSchedulePage),
      { trip, records },
    );
    if (Array.isArray(back) && Array.isArray(back[0])) this.list.shown = back[0];
  }
}
