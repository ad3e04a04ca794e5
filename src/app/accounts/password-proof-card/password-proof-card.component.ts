/*
 * Wraps one password field in an Ionic card and passes it the caller's control, a fixed prompt and
 * a problem text, which is an empty string unless `wrong` is set. The host is `display: contents`,
 * so it makes no box of its own and the card takes its place in the parent's layout.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';

import { PasswordFieldComponent } from '../password-field/password-field.component';

export const WRONG_PASSWORD_LINE = '"Wrong Password"';
export const CURRENT_PASSWORD_PLACEHOLDER = 'Please type your current password';

/** The card of the password sheets' first step: the current password, and the wrong-password line while `wrong` is set. */
@Component({
  selector: 'app-password-proof-card',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-card>
      <app-password-field [control]="control" [prompt]="prompt" [problem]="wrong ? wrongLine : ''"></app-password-field>
    </ion-card>
  `,
  styles: `:host { display: contents; }`,
  imports: [IonCard, PasswordFieldComponent],
})
export class PasswordProofCardComponent {
  @Input({ required: true }) control!: FormControl<string>;
  @Input() wrong = false;

  /**
   * A template reaches members of its class, not constants of the module, so both texts are held
   * as fields.
   */
  protected readonly prompt = CURRENT_PASSWORD_PLACEHOLDER;
  protected readonly wrongLine = WRONG_PASSWORD_LINE;
}
