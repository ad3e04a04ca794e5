import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

export interface ValidationMessage {
  type: string;
  message: string;
}

/** A form's table of messages: for each control, its failures in the order they show. */
export type ValidationMessages<K extends string = string> = Record<K, ValidationMessage[]>;

/**
 * The ids that tie a screen's fields to their messages: a field's input names
 * its messages' element (`aria-describedby`) as its description, which a
 * screen reader reads out with the field. Set them before the input is first
 * drawn: the control kit hands them to its inner input only once.
 */
export class MessageIds {
  private static screens = 0;
  private readonly prefix = `messages-${++MessageIds.screens}-`;

  /** The same id at every call for one field of this screen. */
  of(field: string): string {
    return this.prefix + field;
  }
}

/** Shows a field's messages while it breaks a rule and has been changed or has lost the focus once. */
export function shownMessages(control: AbstractControl | null, messages: readonly ValidationMessage[]): string[] {
  if (!control || !(control.dirty || control.touched)) return [];
  return messages.filter((m) => control.hasError(m.type)).map((m) => m.message);
}

@Component({
  selector: 'app-form-messages',
  template: `
    @for (message of messages; track message) {
      <div class="error-message" role="alert">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        <span dir="auto">{{ message }}</span>
      </div>
    }
  `,
  styles: `
    .error-message { display: flex; align-items: center; gap: 4px; color: var(--ion-color-danger); font-size: 0.85rem; padding: 4px 16px; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonIcon],
})
export class FormMessagesComponent {
  @Input({ required: true }) control!: AbstractControl | null;
  @Input({ required: true }) table: readonly ValidationMessage[] = [];

  constructor() {
    addIcons({ informationCircleOutline });
  }

  protected get messages(): string[] {
    return shownMessages(this.control, this.table);
  }
}
