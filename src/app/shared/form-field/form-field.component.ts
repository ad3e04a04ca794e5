import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

import { FormMessagesComponent, MessageIds, ValidationMessage } from '../form-messages/form-messages.component';
import { ShowHidePasswordComponent } from '../show-hide-password/show-hide-password.component';
import { KitLabelDirective } from '../kit-label';

/**
 * One text field of a form: the input in its row, with a clear button (a
 * show/hide toggle for passwords), and its messages under it, which are the
 * input's description: a screen reader reads them out with the field.
 */
@Component({
  selector: 'app-form-field',
  template: `
    <ion-item lines="full">
      @if (type === 'password') {
        <app-show-hide-password>
          <ion-input
            type="password"
            [formControl]="control"
            [placeholder]="placeholder"
            [attr.aria-label]="placeholder"
            [attr.aria-describedby]="messagesId"
          ></ion-input>
        </app-show-hide-password>
      } @else {
        <ion-input
          autocapitalize="off"
          [type]="type"
          [inputmode]="inputmode"
          [maxlength]="maxlength"
          [clearInput]="true"
          [appKitClearLabel]="'CLEARTEXT' | translate"
          [class.own-direction]="ownDirection"
          [formControl]="control"
          [placeholder]="placeholder"
          [attr.aria-label]="placeholder"
          [attr.aria-describedby]="messagesId"
        ></ion-input>
      }
    </ion-item>
    <app-form-messages [id]="messagesId" [control]="control" [table]="messages"></app-form-messages>
  `,
  styles: `
    :host { display: block; }
    /* names, places and other typed words read in their own direction, whatever the page's */
    ion-input.own-direction ::ng-deep input:not(:placeholder-shown) { unicode-bidi: plaintext; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, TranslatePipe, ReactiveFormsModule, IonItem, IonInput, ShowHidePasswordComponent, FormMessagesComponent],
})
export class FormFieldComponent {
  @Input({ required: true }) control!: FormControl<string>;
  /** The placeholder, already translated; also the field's accessible name. */
  @Input({ required: true }) placeholder = '';
  @Input({ required: true }) messages: readonly ValidationMessage[] = [];
  @Input() type: 'text' | 'email' | 'password' = 'text';
  @Input() inputmode: 'text' | 'numeric' | 'tel' | 'email' = 'text';
  /** Where typing stops, or null where it does not. */
  @Input() maxlength: number | null = null;
  /** Words typed in any language (names, places) rather than addresses and numbers. */
  @Input() ownDirection = false;
  protected readonly messagesId = new MessageIds().of('field');
}
