/*
 * Switches a projected ion-input between hidden and readable text: toggleShow flips a flag and
 * writes the matching type straight onto the input.
 */
import { Component, ContentChild, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { KitLabelDirective } from '../kit-label';

/** Wraps a password field with a toggle that shows or hides what was typed. */
@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrls: ['./show-hide-password.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, TranslatePipe, IonButton, IonIcon],
})
export class ShowHidePasswordComponent {
  /**
   * Stays undefined when no ion-input is projected; toggleShow then only flips the flag.
   */
  @ContentChild(IonInput) input?: IonInput;

  /**
   * The input's type is untouched until the first toggle, so the field must start as a password
   * field to match.
   */
  show = false;

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  toggleShow(): void {
    this.show = !this.show;
    if (this.input) this.input.type = this.show ? 'text' : 'password';
  }
}
