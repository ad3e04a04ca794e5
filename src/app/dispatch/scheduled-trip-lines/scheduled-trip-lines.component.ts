import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ScheduledTrip } from '@protocol';
import {
  calendarOutline, carOutline, checkmarkDoneOutline, documentTextOutline, peopleOutline,
} from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { glyph } from '../../shared/glyph';

/** The icons of the scheduled-trip rows, set once on the list rather than on every row. */
export const SCHEDULE_GLYPHS = {
  '--glyph-document': glyph(documentTextOutline),
  '--glyph-calendar': glyph(calendarOutline),
  '--glyph-car': glyph(carOutline),
  '--glyph-people': glyph(peopleOutline),
  '--glyph-done': glyph(checkmarkDoneOutline),
};

/**
 * The lines of a scheduled trip's row: title, dates, what the screen puts on the
 * car line, passengers and the price with the home currency.
 */
@Component({
  selector: 'app-scheduled-trip-lines',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <h2 class="title" dir="auto">{{ trip.trip_title }}</h2>
    <p><span class="glyph calendar" aria-hidden="true"></span><span dir="auto"> From: {{ trip.trip_schedule_start_date }} To: {{ trip.trip_schedule_end_date }} </span></p>
    <p class="car"><span class="glyph car" aria-hidden="true"></span><ng-content></ng-content></p>
    <p><span class="glyph people" aria-hidden="true"></span><span> {{ trip.trip_schedule_no_passengers }} </span></p>
    <p class="price"><span dir="auto">{{ priceLabel }}{{ trip.trip_schedule_price }} {{ currency }} </span></p>
  `,
  styles: `
    :host { display: block; padding: 6px 0; }
    .title { margin: 0 0 4px; font-size: 1.1rem; font-weight: 700; white-space: normal; color: var(--ion-text-color, #000); }
    p { margin: 2px 0; font-size: 0.9rem; color: var(--ion-text-color, #000); white-space: normal; }
    .glyph { margin-inline-end: 6px; vertical-align: -2px; }
    .price { color: var(--ion-color-danger); }
  `,
})
export class ScheduledTripLinesComponent {
  @Input({ required: true }) trip!: ScheduledTrip;
  /** " Price = " or " Balance = ". */
  @Input() priceLabel = ' Price = ';
  protected readonly currency = environment.currency;
}
