import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { CounterInputComponent } from '../../shared/counter-input/counter-input.component';
import { FormMessagesComponent, MessageIds, ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { Choice, TripForm, TripMessageKey } from '../trip-form';
import { KitLabelDirective } from '../../shared/kit-label';

/** A text field of the trip form, drawn as a growing text area with its messages. */
interface TextField {
  name: 'trip_title' | 'trip_desc' | 'trip_inc' | 'trip_not_inc';
  /** Its translation key, for the placeholder and the accessible name. */
  label: string;
  rows: number;
  maxlength?: number;
  /** Drawn centred and bold. */
  title?: boolean;
}

/** The text fields before the type select, and those after the start time. */
const LEAD_TEXTS: readonly TextField[] = [
  { name: 'trip_title', label: 'TRIPTITLE', rows: 1, title: true },
  { name: 'trip_desc', label: 'TRIPDESC', rows: 3, maxlength: 1500 },
];
const TAIL_TEXTS: readonly TextField[] = [
  { name: 'trip_inc', label: 'INCLUDED', rows: 3, maxlength: 250 },
  { name: 'trip_not_inc', label: 'NOTINCLUDED', rows: 3, maxlength: 250 },
];

/**
 * The trip form's fields, title to class, each with its messages: as the
 * editor has them, or as the read-only details sheet shows them (price, days
 * and start time as plain values, no percentage).
 */
@Component({
  selector: 'app-trip-fields',
  templateUrl: './trip-fields.component.html',
  styleUrls: ['./trip-fields.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, NgTemplateOutlet, ReactiveFormsModule, TranslatePipe, IonItem, IonLabel, IonInput, IonTextarea, IonSelect, IonSelectOption,
    CounterInputComponent, FormMessagesComponent,
  ],
})
export class TripFieldsComponent {
  /** Ties each field to its messages, which describe it. */
  protected readonly ids = new MessageIds();
  @Input({ required: true }) form!: TripForm;
  @Input({ required: true }) messages!: ValidationMessages<TripMessageKey>;
  /** The details sheet's way of showing the trip. */
  @Input() readOnly = false;
  /** The class select is only there for an administrator; read-only, the type select too. */
  @Input() admin = false;
  /** The editor's price, locked on another owner's trip. */
  @Input() priceLocked = true;
  @Input() types: readonly Choice[] = [];
  @Input() classes: readonly Choice[] = [];

  protected readonly leadTexts = LEAD_TEXTS;
  protected readonly tailTexts = TAIL_TEXTS;

  protected get typeShown(): boolean {
    return !this.readOnly || this.admin;
  }

  // The text field template's context is untyped: these give its field back its type.
  protected controlOf(field: TextField) {
    return this.form.controls[field.name];
  }

  protected messagesOf(field: TextField) {
    return this.messages[field.name];
  }
}
