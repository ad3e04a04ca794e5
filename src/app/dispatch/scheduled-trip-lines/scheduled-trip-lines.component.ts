import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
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
  // a list draws hundreds of these: unscoped styles (each rule under the element's own name) spare every
  // element of every row the attribute that scoped styles would set on it
  encapsulation: ViewEncapsulation.None,
  // the icons are drawn before the lines rather than as elements of their own: a list holds hundreds of rows
  template: `
    <h2 class="title"><span dir="auto">{{ trip.trip_title }}</span></h2>
    <p class="icon calendar"><span dir="auto"> From: {{ trip.trip_schedule_start_date }} To: {{ trip.trip_schedule_end_date }} </span></p>
    <p class="icon car"><ng-content></ng-content></p>
    <p class="icon people"> {{ trip.trip_schedule_no_passengers }} </p>
    <p class="price"><span dir="auto">{{ priceLabel }}{{ trip.trip_schedule_price }} {{ currency }} </span></p>
  `,
  styles: `
    app-scheduled-trip-lines { display: block; padding: 6px 0; }
    app-scheduled-trip-lines .title { margin: 0 0 4px; font-size: 1.1rem; font-weight: 700; white-space: normal; color: var(--ion-text-color, #000); }
    app-scheduled-trip-lines p { margin: 2px 0; font-size: 0.9rem; color: var(--ion-text-color, #000); white-space: normal; }
    app-scheduled-trip-lines .icon::before {
      content: '';
      display: inline-block;
      width: 1em;
      height: 1em;
      margin-inline-end: 6px;
      vertical-align: -2px;
      background-color: currentColor;
      mask: var(--icon) center / contain no-repeat;
    }
    app-scheduled-trip-lines .calendar { --icon: var(--glyph-calendar); }
    app-scheduled-trip-lines .car { --icon: var(--glyph-car); }
    app-scheduled-trip-lines .people { --icon: var(--glyph-people); }
    app-scheduled-trip-lines .price { color: var(--ion-color-danger); }
  `,
})
export class ScheduledTripLinesComponent {
  @Input({ required: true }) trip!: ScheduledTrip;
  /** " Price = " or " Balance = ". */
  @Input() priceLabel = ' Price = ';
  protected readonly currency = environment.currency;
}
