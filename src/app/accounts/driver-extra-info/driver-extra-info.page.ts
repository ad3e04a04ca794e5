/*
 * Collects a driver's car and personal details and sends them to complete the registration. One
 * table, DETAIL_FIELDS, supplies the limits, the typing caps and the messages, and both the form's
 * validators and the fields given to the template are taken from it. On opening, ngOnInit reads
 * the stored user's id, which has to be in place before a save can send it. A save passes through
 * an in-flight guard, calls the server action, and then either moves to the schedule or shows a
 * message and stays.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Num } from '@protocol';

import { logRequestFailure } from '../../services/post-provider';
import { StorageService } from '../../services/storage.service';
import { STORED_USER_KEY } from '../../services/stored-user';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { ValidationMessage } from '../../shared/form-messages/form-messages.component';
import { InFlight } from '../../shared/in-flight';
import { DriverDetails, RegistrationActions } from '../registration.actions';

/**
 * One row of the form. The name is both the form control's name and the key under which the value
 * is sent, so the three must agree.
 */
interface DetailField {
  name: keyof DriverDetails;
  /** Translation key of the placeholder. */
  placeholder: string;
  /**
   * Both limits are inclusive and count characters: with 3 and 50, texts of 3 and of 50 characters
   * pass.
   */
  min: number;
  max: number;
  /** Where typing stops (the longest length), or null where it does not. */
  cap: number | null;
  inputmode: 'numeric' | 'text';
  messages: ValidationMessage[];
}

/** The messages of a field: required, then too short (where a short text can fail), then too long. */
function lengthMessages(label: string, verb: 'is' | 'are', min: number, max: number): ValidationMessage[] {
  // With a min of 1 the minlength message is left out, because the one shorter text is the empty
  // one and the required rule reports that. Car seats (1 to 2) therefore has two messages and
  // Languages (5 to 40) has three.
  return [
    { type: 'required', message: `${label} ${verb} required.` },
    ...(min > 1 ? [{ type: 'minlength', message: `${label} must be at least ${min} characters long.` }] : []),
    { type: 'maxlength', message: `${label} can not be more than ${max} characters.` },
  ];
}

function field(name: keyof DriverDetails, placeholder: string, label: string, verb: 'is' | 'are', min: number, max: number,
  capped: boolean, inputmode: 'numeric' | 'text' = 'text'): DetailField {
  // The cap repeats max or is null: Car model with max 4 gets a cap of 4, while Car Type with max
  // 50 gets null and relies on its maxlength message.
  return { name, placeholder, min, max, cap: capped ? max : null, inputmode, messages: lengthMessages(label, verb, min, max) };
}

/**
 * The order matters, because the form below picks its rules by position.
 */
export const DETAIL_FIELDS: readonly DetailField[] = [
  field('extra_car_type', 'CARTYPE', 'Car Type', 'is', 3, 50, false),
  field('extra_car_model', 'CARMODEL', 'Car model', 'is', 4, 4, true, 'numeric'),
  field('extra_car_seats', 'CARSEATS', 'Car seats', 'is', 1, 2, true, 'numeric'),
  field('extra_languages', 'EXTRALANGUAGES', 'Languages', 'are', 5, 40, true),
  field('extra_skills', 'EXTRASKILLS', 'Skills', 'are', 5, 40, true),
];

/**
 * Angular's minLength lets an empty text pass, so an empty field fails with the required error
 * alone.
 */
const lengthRules = (f: DetailField) => [Validators.required, Validators.minLength(f.min), Validators.maxLength(f.max)];

/** A driver's car and personal details, which complete the driver's registration. */
@Component({
  selector: 'app-driver-extra-info',
  templateUrl: './driver-extra-info.page.html',
  styleUrls: ['./driver-extra-info.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader,
    IonCardTitle, IonCardContent, IonButton, FormFieldComponent,
  ],
})
export class DriverExtraInfoPage implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly actions = inject(RegistrationActions);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  /**
   * Stays 0 when no stored record supplies an id.
   */
  id_user: Num = 0;
  protected readonly fields = DETAIL_FIELDS;
  /**
   * Belongs to this page instance, so it spans repeated taps on Save.
   */
  private readonly saving = new InFlight<DriverExtraInfoPage>();

  /**
   * Each index must point to the row with the same name. Moving a row in DETAIL_FIELDS without
   * changing these would, for example, put the car model's limit of 4 on another control.
   */
  readonly extraForm = this.fb.nonNullable.group({
    extra_car_type: ['', lengthRules(DETAIL_FIELDS[0])],
    extra_car_model: ['', lengthRules(DETAIL_FIELDS[1])],
    extra_car_seats: ['', lengthRules(DETAIL_FIELDS[2])],
    extra_languages: ['', lengthRules(DETAIL_FIELDS[3])],
    extra_skills: ['', lengthRules(DETAIL_FIELDS[4])],
  });

  async ngOnInit(): Promise<void> {
    const record = await this.storage.getStoredRecord(STORED_USER_KEY);
    // A missing, null or empty id is passed over and leaves the 0 in place; any other value, such
    // as '21', is kept as it was stored.
    if (record?.id_user !== undefined && record.id_user !== null && record.id_user !== '') this.id_user = record.id_user;
  }

  /**
   * Sends the details; on success the driver's schedule becomes the root. A
   * refusal or a lost connection says so and keeps everything typed. A second
   * tap while the details are on their way sends nothing.
   */
  save_extra(): Promise<void> {
    // The work is handed over as a function, so the guard can decide whether to start it at all.
    return this.saving.run(this, () => this.save());
  }

  private async save(): Promise<void> {
    let reply;
    try {
      reply = await this.actions.save_extra(this.id_user, this.extraForm.getRawValue());
    } catch (error) {
      logRequestFailure(error);
      // The form is not reset on this path, so the driver can save again with the same values.
      await this.toast.present(CONNECTION_ERROR, false);
      return;
    }
    if (isTruthy(reply.success)) {
      // Going to a new root drops this page from the back stack, so the back button does not
      // return to the finished form.
      await this.nav.navigateRoot('tabs/drivers-schedule-list');
    } else if (reply.msg) {
      await this.toast.present(reply.msg, false);
    }
  }
}
