/*
 * Collects a registration form and submits it, then stores the new account on the device and moves
 * to the next screen. A sheet asks for the account type as soon as the page starts, and that
 * choice decides the name placeholder, the type sent and the screen that follows. The form checks
 * its fields in pairs as well as singly, so the country and password controls are created first
 * and shared with the validators of phone and confirm_password. On success the stored record is
 * written before navigation, because the app's root component rebuilds its menu from that record
 * at the end of each navigation.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { UserType } from '@protocol';

import { FcmService } from '../../services/fcm.service';
import { LoadingService } from '../../services/loading.service';
import { CHOICE_SHEET } from '../../services/sheet-options';
import { SheetService } from '../../services/sheet.service';
import { StorageService } from '../../services/storage.service';
import { STORED_USER_KEY } from '../../services/stored-user';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { FormMessagesComponent, MessageIds, ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { EMAIL_MESSAGES, emailValidators } from '../../shared/validators';
import { RegistrationActions } from '../registration.actions';
import { SignupUserDriverModalPage, accountTypeOf } from '../signup-user-driver-modal/signup-user-driver-modal.page';
import { COUNTRIES, Country, areNotEqual, invalidCountryPhone, revalidateOnChange } from './signup-validators';
import { KitLabelDirective } from '../../shared/kit-label';

/**
 * Shown for six seconds after a 'cus' registration; the other types go on to the driver details
 * form without it.
 */
export const REGISTRATION_NOTICE =
  "Thank you for completing the registration process.. we will check the account and let you know as soon as it's activated";

/**
 * The flat keys of validation_messages. In the form itself phone, password and confirm_password
 * sit inside nested groups, so these names are not paths into signupForm.
 */
type SignupField = 'company_name' | 'email_address' | 'phone' | 'city' | 'password' | 'confirm_password' | 'terms';

/** Registers a tour operator, a tour seller or a driver. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent,
    IonItem, IonSelect, IonSelectOption, IonCheckbox, IonButton, FormFieldComponent, FormMessagesComponent,
  ],
})
export class SignupPage implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly actions = inject(RegistrationActions);
  private readonly storage = inject(StorageService);
  private readonly fcmService = inject(FcmService);
  private readonly sheets = inject(SheetService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  /** The native iOS app takes no country, phone or city. */
  readonly hideIosFields = Capacitor.getPlatform() === 'ios';
  /**
   * Starts as 'cus', so closing the first sheet without a choice leaves a customer registration in
   * progress.
   */
  type: UserType = 'cus';
  readonly countries = COUNTRIES;
  /** Ties the terms checkbox to its message, which describes it. */
  protected readonly ids = new MessageIds();

  /**
   * Declared ahead of signupForm because field initializers run in order and invalidCountryPhone
   * needs this very control. The first entry of COUNTRIES is preselected, and its name is what
   * gets sent if the user never changes the select.
   */
  private readonly country = this.fb.nonNullable.control<Country>(COUNTRIES[0], Validators.required);
  /**
   * A separate field for the same reason: areNotEqual compares confirm_password with this
   * instance, which is also the one placed in the form.
   */
  private readonly password = this.fb.nonNullable.control('', [Validators.required, Validators.minLength(5)]);

  /**
   * The name must have 3 to 25 characters, so two fail with minlength and 26 with maxlength, while
   * city may stay empty. The terms checkbox holds a boolean that the pattern validator tests as
   * text: true becomes "true" and passes, false becomes "false" and fails, which makes the box
   * mandatory although it starts ticked.
   */
  readonly signupForm = this.fb.nonNullable.group({
    company_name: ['', [Validators.required, Validators.minLength(3), Validators.maxLength(25)]],
    email_address: ['', emailValidators],
    country_phone: this.fb.nonNullable.group({
      country: this.country,
      phone: ['', invalidCountryPhone(this.country)],
    }),
    city: ['', Validators.maxLength(25)],
    matching_passwords: this.fb.nonNullable.group({
      password: this.password,
      confirm_password: ['', [Validators.required, areNotEqual(this.password)]],
    }),
    terms: [true, Validators.pattern('true')],
  });

  /**
   * Each type must equal the error key its validator sets, and Angular's keys are lower case:
   * Validators.minLength reports 'minlength'. The texts repeat the limits 3, 25 and 5 from the
   * validators above, so a changed limit has to be changed here too.
   */
  readonly validation_messages: ValidationMessages<SignupField> = {
    company_name: [
      { type: 'required', message: 'Name is required.' },
      { type: 'minlength', message: 'Name must be at least 3 characters long.' },
      { type: 'maxlength', message: 'Name can not be more than 25 characters.' },
    ],
    email_address: EMAIL_MESSAGES,
    phone: [{ type: 'invalidCountryPhone', message: 'Phone is incorrect for the selected country.' }],
    city: [{ type: 'maxlength', message: 'City name can not be more than 25 characters.' }],
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    ],
    confirm_password: [
      { type: 'required', message: 'Confirm password is required' },
      { type: 'areNotEqual', message: 'Password mismatch' },
    ],
    terms: [{ type: 'pattern', message: 'You must accept terms and conditions.' }],
  };

  /**
   * Direct references to the nested controls, the same instances as in the form. This must stay
   * below signupForm, which it reads while the fields are being initialized.
   */
  protected readonly controls = {
    phone: this.signupForm.controls.country_phone.controls.phone,
    confirm_password: this.signupForm.controls.matching_passwords.controls.confirm_password,
    password: this.password,
  };

  /** The name field holds the company's name, or a driver's full name. */
  protected get namePlaceholder(): string {
    // Every type other than 'drv' gets the company wording.
    return this.type === 'drv' ? 'FULLNAME' : 'COMPANYNAME';
  }

  /**
   * Runs after all field initializers, so the controls it links already exist.
   */
  constructor() {
    // Angular reruns a control's own validators and those of its parents when its value changes,
    // but not those of a sibling. Without this link a phone accepted for one country would keep
    // that result after another country is selected.
    revalidateOnChange(this.country, this.controls.phone);
    // With 'abcde' in both fields, changing the password to 'abcdef' has to turn the untouched
    // confirmation into a mismatch.
    revalidateOnChange(this.password, this.controls.confirm_password);
  }

  ngOnInit(): void {
    // Not awaited: the page is set up behind the sheet while the choice is open.
    void this.presentModal();
  }

  /** Asks for the kind of account; closed without a choice, the type stays as it was. */
  async presentModal(): Promise<void> {
    const { data } = await this.sheets.open({ component: SignupUserDriverModalPage, ...CHOICE_SHEET });
    // The current type is passed along as the fallback, so reopening the sheet and closing it
    // empty keeps an earlier choice.
    this.type = accountTypeOf(data, this.type);
  }

  async dotrySignup(): Promise<void> {
    // The confirmation is left out because it serves the local comparison alone; a single password
    // is sent.
    const { company_name, email_address, country_phone, city, matching_passwords } = this.signupForm.getRawValue();
    // Copied before the request so that the type sent, the type stored and the screen chosen
    // afterwards agree, even if this.type changes while the reply is pending.
    const type = this.type;
    const reply = await this.loading.action(
      () =>
        this.actions.proses_register_usr({
          type,
          company_name,
          password: matching_passwords.password,
          email_address,
          country: country_phone.country.name,
          phone: country_phone.phone,
          city,
        }),
      () => this.presentToast(CONNECTION_ERROR, false),
    );
    // Without a reply nothing is stored and the user stays on the form with the values still
    // filled in.
    if (!reply) return;
    // A refusal is a normal reply, not a connection failure, so its own message is shown and the
    // stored record is left alone.
    if (!isTruthy(reply.success)) {
      await this.presentToast(reply.msg ?? '', false);
      return;
    }
    const record = await this.storage.readOrDefault();
    // The old record is spread first, so fields not listed here, such as the language, survive.
    // For example, a stored id of '-1' with a reply id of 7 becomes 7, while a reply without an id
    // keeps '-1'.
    await this.storage.setStoredRecord(STORED_USER_KEY, {
      ...record,
      id_user: reply.id_user ?? record.id_user,
      country: country_phone.country.name,
      token: 0,
      type,
      password_mod_date: reply.password_mod_date ?? '',
    });
    // Started after the record is written and not awaited, so push set-up does not hold back the
    // navigation.
    void this.fcmService.initPush();
    if (type === 'cus') {
      void this.presentToast(REGISTRATION_NOTICE, true, 6000);
      await this.nav.navigateRoot('tabs/trips');
    } else {
      await this.nav.navigateRoot('driver-extra-info');
    }
  }

  /** The terms in English, as a full-height sheet. */
  async showTermsModal(): Promise<void> {
    // Imported on demand, so the text's code is not part of the signup bundle; later openings
    // reuse the loaded module.
    const { TermsOfServicePage } = await import('../legal/terms-of-service.page');
    await this.sheets.open({ component: TermsOfServicePage });
  }

  /** The terms in Arabic, as a full-height sheet. */
  async showPrivacyModal(): Promise<void> {
    const { PrivacyPolicyPage } = await import('../legal/privacy-policy.page');
    await this.sheets.open({ component: PrivacyPolicyPage });
  }

  /**
   * The duration is in milliseconds; error toasts here use the default of 1.5 seconds.
   */
  presentToast(text: string, ok: boolean, duration = 1500): Promise<void> {
    return this.toast.present(text, ok, { okColor: 'secondary', duration });
  }
}
