import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { ShowHidePasswordComponent } from '../../shared/show-hide-password/show-hide-password.component';

/** One password field of the account sheets, with its show/hide toggle and, while `problem` is set, that line under it. */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-item lines="full">
      <app-show-hide-password>
        <ion-input
          type="password"
          [formControl]="control"
          [placeholder]="prompt"
          [attr.aria-label]="prompt"
          (ionChange)="committed.emit()"
        ></ion-input>
      </app-show-hide-password>
    </ion-item>
    @if (problem) {
      <div class="problem" role="alert">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        <span>{{ problem }}</span>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .problem { display: flex; align-items: center; gap: 4px; color: var(--ion-color-danger); padding: 6px 16px; }
  `,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonIcon, ShowHidePasswordComponent],
})
export class PasswordFieldComponent {
  @Input({ required: true }) control!: FormControl<string>;
  /** The placeholder, which also names the field. */
  @Input() prompt = '';
  /** The line shown under the field; none while empty. */
  @Input() problem = '';
  /** The value was committed: the field left after a change, or Enter. */
  @Output() readonly committed = new EventEmitter<void>();

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
