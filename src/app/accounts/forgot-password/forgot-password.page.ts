/*
 * Takes an email address, asks the server to send reset instructions and leads the user on to
 * login. The form's validators decide whether a request may go out, LoadingService runs it and
 * reports a lost connection through a callback, and every message passes through presentToast so
 * that all look alike. Apart from that, the page switches the side menu off on entering and on
 * again on leaving.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadingService } from '../../services/loading.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { EMAIL_MESSAGES, emailValidators } from '../../shared/validators';
import { RegistrationActions } from '../registration.actions';
import { KitLabelDirective } from '../../shared/kit-label';

export const RESET_SENT = 'An email has been sent to you with instructions on how to reset your password.';

/** Asks the trip server to mail password-reset instructions to an address. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, TranslatePipe, ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton,
    FormFieldComponent,
  ],
})
export class ForgotPasswordPage {
  private readonly fb = inject(FormBuilder);
  private readonly actions = inject(RegistrationActions);
  private readonly menu = inject(MenuController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  /**
   * Non-nullable, so the email is always a string and a reset returns it to the empty text.
   */
  readonly forgotPasswordForm = this.fb.nonNullable.group({ email: ['', emailValidators] });

  /**
   * Keyed by control name; the type demands an entry for email.
   */
  readonly validation_messages: ValidationMessages<'email'> = { email: EMAIL_MESSAGES };

  /** The side menu is off while this screen shows, and on again once it is left. */
  ionViewWillEnter(): void {
    // Ionic runs this hook on every entry, also when a kept page is shown again, which ngOnInit
    // would miss. The promise is not awaited, so the transition does not wait for it.
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  async recoverPassword(): Promise<void> {
    // An address that breaks the rules ends here, before any request or toast.
    if (this.forgotPasswordForm.invalid) return;
    const { email } = this.forgotPasswordForm.getRawValue();
    // The second function runs when the connection fails and shows the error; the call then yields
    // no reply.
    const reply = await this.loading.action(
      () => this.actions.user_reset_password(email),
      () => this.presentToast(CONNECTION_ERROR, false),
    );
    // The user has already been told, so nothing more is shown and the typed address stays.
    if (!reply) return;
    if (isTruthy(reply.success)) {
      // The fixed text is shown here, not one from the reply, and navigation starts once the toast
      // call has resolved.
      await this.presentToast(RESET_SENT, true);
      await this.nav.navigateForward('login');
    } else {
      // A refusal without a msg is passed on as an empty text.
      await this.presentToast(reply.msg ?? '', false);
    }
  }

  presentToast(text: string, ok: boolean): Promise<void> {
    return this.toast.present(text, ok, { okColor: 'secondary' });
  }
}
