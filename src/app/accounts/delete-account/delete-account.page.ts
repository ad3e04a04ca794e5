/*
 * Carries out the deletion of an account once the password has been proved, and then clears up on
 * the phone. The user, the proved flag, the password control and the helpers that send, close and
 * report a refusal come from PasswordProofSheet; this class adds the request and what follows its
 * reply. A success closes the sheet first and signs the phone out after that, while a refusal
 * leaves the phone signed in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shieldCheckmarkOutline, trashOutline, warningOutline } from 'ionicons/icons';

import { SignOutService } from '../../services/sign-out.service';
import { isTruthy } from '../../services/values';
import { CircleButtonComponent } from '../../shared/circle-button/circle-button.component';
import { SheetFooterComponent } from '../../shared/sheet-footer/sheet-footer.component';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { PasswordProofCardComponent } from '../password-proof-card/password-proof-card.component';
import { PasswordProofSheet } from '../password-proof';

/** Deletes the account and everything the server holds for it, once the password has been proved. */
@Component({
  selector: 'app-delete-account',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './delete-account.page.html',
  styleUrls: ['./delete-account.page.scss'],
  imports: [
    SheetHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon,
    SheetFooterComponent, CircleButtonComponent, PasswordProofCardComponent,
  ],
})
export class DeleteAccountPage extends PasswordProofSheet {
  private readonly signOutService = inject(SignOutService);

  constructor() {
    super();
    // The icons are registered by name here, before the template is drawn.
    addIcons({ shieldCheckmarkOutline, trashOutline, warningOutline });
  }

  /** After a deletion the phone is signed out and the walkthrough replaces every screen. */
  async deleteAccount(): Promise<void> {
    // Without a user or a proof the call ends quietly and nothing is sent.
    if (!this.user || !this.proved) return;
    const reply = await this.send(() => this.actions.delete_account(this.email, this.current.value));
    if (!reply) return;
    // The msg field counts only when result is null or undefined: { msg: 'No' } gives 'No', an
    // empty result stays empty, and {} gives ''.
    const message = String(reply.result ?? reply.msg ?? '');
    if (isTruthy(reply.success)) {
      // Not awaited, so closing and signing out do not wait for the toast.
      void this.toast.present(message, true);
      await this.close();
      await this.signOutService.signOutOnPhone();
    } else {
      await this.tellRefusal(message);
    }
  }
}
