/*
 * Signs a user in with an email address and a password. The form holds the input and its rules,
 * and the message table gives a text for each broken password rule. On submit the credentials go
 * out under the loading service, and the returned account is merged into the stored record before
 * push is started and the app moves to the tab for that account type. A lost connection or a
 * rejected login ends in a toast, and the user stays on the form.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { FcmService } from '../services/fcm.service';
import { CONNECTION_ERROR, ToastService } from '../services/toast.service';
import { LoadingService } from '../services/loading.service';
import { StorageService } from '../services/storage.service';
import { STORED_USER_KEY } from '../services/stored-user';
import { UserActions } from '../services/user.actions';
import { AspectRatioComponent } from '../shared/aspect-ratio/aspect-ratio.component';
import { FormMessagesComponent, MessageIds, ValidationMessages } from '../shared/form-messages/form-messages.component';
import { ImageShellComponent } from '../shared/image-shell/image-shell.component';
import { ShowHidePasswordComponent } from '../shared/show-hide-password/show-hide-password.component';
import { EMAIL_MESSAGES, emailValidators } from '../shared/validators';
import { KitLabelDirective } from '../shared/kit-label';


@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, ReactiveFormsModule, RouterLink, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle,
    IonContent, IonItem, IonInput, IonButton, AspectRatioComponent, ImageShellComponent,
    ShowHidePasswordComponent, FormMessagesComponent,
  ],
})
export class LoginPage {
  /** Ties each field to its messages, which describe it. */
  protected readonly ids = new MessageIds();
  private readonly fb = inject(FormBuilder);
  private readonly storage = inject(StorageService);
  private readonly actions = inject(UserActions);
  private readonly fcmService = inject(FcmService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  /**
   * Non-nullable controls keep both values strings, even after a reset. The required rule is
   * needed beside the length rule, because Angular's minLength lets an empty field pass; abcd
   * fails and abcde passes.
   */
  readonly loginForm = this.fb.nonNullable.group({
    email_address: ['', emailValidators],
    password: ['', [Validators.minLength(5), Validators.required]],
  });

  /**
   * Each type has to equal the error key Angular reports, which is minlength in small letters
   * although the validator is minLength.
   */
  readonly validation_messages: ValidationMessages<'email_address' | 'password'> = {
    email_address: EMAIL_MESSAGES,
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    ],
  };

  async doLogin(): Promise<void> {
    const { email_address, password } = this.loginForm.getRawValue();
    const record = await this.storage.readOrDefault();
    const reply = await this.loading.action(
      () => this.actions.proses_login(email_address, password),
      () => this.presentToast(CONNECTION_ERROR),
    );
    // No reply means nothing to store; what was typed stays in the form.
    if (!reply) return;
    const user = reply.result;
    // A missing result, null or a plain value such as a string counts as wrong credentials. The
    // first test is needed for null, whose typeof is also object.
    if (!user || typeof user !== 'object') {
      await this.presentToast('Email or Password is not correct!');
      return;
    }
    // The old record is spread first, so its other entries survive while the account fields below
    // replace those of an earlier login. A viewType of 0 starts the user in the normal view.
    await this.storage.setStoredRecord(STORED_USER_KEY, {
      ...record,
      id_user: user.id_user,
      country: user.country,
      token: user.token,
      type: user.type,
      profile_photo: user.profile_photo,
      password_mod_date: user.password_mod_date,
      readytodrivebutton: 0,
      viewType: '0',
    });
    // Not awaited, so push registration can't hold up the move to the first tab.
    void this.fcmService.initPush();
    // Going to a new root clears the page stack, so back does not return to the login form.
    await this.nav.navigateRoot(user.type === 'drv' ? 'tabs/drivers-schedule-list' : 'tabs/trips');
  }

  presentToast(text: string): Promise<void> {
    return this.toast.present(text, false);
  }
}
