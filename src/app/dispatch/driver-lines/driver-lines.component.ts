/*
 * Draws one driver record as a photo beside lines of text, with a slot below them for whatever the
 * surrounding screen projects. The record comes in through the single input, and the photo address
 * is worked out from it while the template is drawn. The icons are empty spans masked by CSS
 * custom properties: the exported map holds the images under the names the styles read, so a list
 * that binds the map on an ancestor element supplies them to its rows by inheritance. A key
 * renamed in the map must be renamed in the styles too.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { DriverRecord } from '@protocol';
import { bookmarkOutline, callOutline, carOutline, mailOutline, peopleOutline } from 'ionicons/icons';

import { glyph } from '../../shared/glyph';
import { userPhotoAddress } from '../../shared/user-photo';

/** The icons of the driver rows, set once on the list. */
export const DRIVER_GLYPHS = {
  '--glyph-call': glyph(callOutline),
  '--glyph-mail': glyph(mailOutline),
  '--glyph-car': glyph(carOutline),
  '--glyph-people': glyph(peopleOutline),
  '--glyph-bookmark': glyph(bookmarkOutline),
};

/**
 * A driver as listed to an operator: photo, name, phone, e-mail, car, seats,
 * skills and languages, and what the screen adds below them.
 */
@Component({
  selector: 'app-driver-lines',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <img class="avatar" [src]="photoOf(driver)" alt="" />
    <div class="lines">
      <h2 class="name"><span dir="auto">{{ driver.company_name }}</span></h2>
      <p><span class="glyph call" aria-hidden="true"></span><span dir="ltr">{{ driver.phone }}</span></p>
      <p><span class="glyph mail" aria-hidden="true"></span><span dir="auto">{{ driver.email_address }}</span></p>
      <p>
        <span class="glyph car" aria-hidden="true"></span><span dir="auto">{{ driver.extra_car_type }}</span>
        <span class="seats"><span class="glyph people" aria-hidden="true"></span><span dir="auto"> {{ driver.extra_car_seats }} Passengers </span></span>
      </p>
      <p><span class="glyph bookmark" aria-hidden="true"></span><span dir="auto"> Skills: {{ driver.extra_skills }} / {{ driver.extra_languages }} </span></p>
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    :host { display: flex; gap: 12px; align-items: flex-start; padding: 8px 0; flex: 1; min-width: 0; }
    .avatar { width: 48px; height: 48px; border-radius: 50%; object-fit: cover; flex: none; background: #eee; }
    .lines { flex: 1; min-width: 0; }
    .name { margin: 0 0 4px; font-size: 1.1rem; font-weight: 700; white-space: normal; }
    p { margin: 2px 0; font-size: 0.9rem; white-space: normal; overflow-wrap: anywhere; }
    .glyph { margin-inline-end: 6px; vertical-align: -2px; }
    .glyph.call { mask-image: var(--glyph-call); }
    .glyph.mail { mask-image: var(--glyph-mail); }
    .glyph.car { mask-image: var(--glyph-car); }
    .glyph.people { mask-image: var(--glyph-people); }
    .glyph.bookmark { mask-image: var(--glyph-bookmark); }
    .glyph.people { margin-inline-start: 12px; }
    /* the seat count stays on one line with its icon and its word */
    .seats { white-space: nowrap; }
  `,
})
export class DriverLinesComponent {
  /**
   * Angular sets this after construction, hence the `!`; reading it in a constructor or field
   * initialiser would give undefined. A template that leaves the binding out fails to compile.
   */
  @Input({ required: true }) driver!: DriverRecord;
  /**
   * Runs again whenever the template is checked, so it must stay cheap and change nothing. The
   * parameter asks for the photo field alone, which may be missing or null and is passed on as it
   * is.
   */
  protected photoOf(driver: { profile_photo?: string | null }): string {
    return userPhotoAddress(driver.profile_photo);
  }
}
