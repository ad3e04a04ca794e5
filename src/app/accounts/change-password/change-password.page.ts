/*
 * Changes the account's password from a sheet whose first step, proving the current password, is
 * inherited from `PasswordProofSheet`. The second step compares the two new entries when
 * `evaluateMatch()` is called, and `save()` sends the new password together with the current one.
 * Success stores the new date and closes the sheet; a refusal sends the user back to the first
 * step with the fields still filled. The inherited `proved` and `wrongPassword` flags carry this
 * state between the steps.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';

import { StorageService } from '../../services/storage.service';
import { STORED_USER_KEY } from '../../services/stored-user';
import { isTruthy } from '../../services/values';
import { CircleButtonComponent } from '../../shared/circle-button/circle-button.component';
import { SheetFooterComponent } from '../../shared/sheet-footer/sheet-footer.component';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { PasswordProofCardComponent } from '../password-proof-card/password-proof-card.component';
import { PasswordProofSheet } from '../password-proof';

export const SAME_PASSWORD = 'The old and New password are the same!';
export const MISMATCH_LINE = '"Password doesnot match"';

/**
 * A new password in two steps: the current one proved, then the new one
 * typed twice. The new password date is stored, so this phone stays signed
 * in while the account's other phones are signed out at their next check.
 */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './change-password.page.html',
  imports: [
    SheetHeaderComponent, IonContent, IonCard, SheetFooterComponent, CircleButtonComponent, PasswordFieldComponent,
    PasswordProofCardComponent,
  ],
})
export class ChangePasswordPage extends PasswordProofSheet {
  private readonly storage = inject(StorageService);

  /**
   * The form builder `fb` comes from the base class, whose fields are set before these
   * initialisers run.
   */
  readonly password = this.fb.nonNullable.control('');
  readonly confirm = this.fb.nonNullable.control('');
  /** Whether the new password equalled the confirmation when either was last committed. */
  match = false;

  constructor() {
    super();
    addIcons({ saveOutline });
  }

  protected get mismatchLine(): string {
    // Stays silent while the new password is empty, so the line does not greet a user who has
    // typed nothing yet.
    return !this.match && this.password.value !== '' ? MISMATCH_LINE : '';
  }

  evaluateMatch(): void {
    this.match = this.password.value === this.confirm.value;
  }

  async save(): Promise<void> {
    if (!this.user) return;
    // Settled on the phone, before any request: the sheet stays on its second step and the user
    // can type another password.
    if (this.current.value === this.password.value) {
      await this.toast.present(SAME_PASSWORD, false);
      return;
    }
    const reply = await this.send(() =>
      this.actions.update_password(this.email, this.password.value, this.current.value),
    );
    if (!reply) return;
    const message = String(reply.result ?? reply.msg ?? '');
    if (isTruthy(reply.success)) {
      this.wrongPassword = false;
      // The toast and the storage write are started but not awaited, so neither holds up closing.
      // The date is stored even if the user has already closed the sheet, since the server has
      // changed the password by then.
      void this.toast.present(message, true);
      void this.storeModDate(String(reply.modDate ?? ''));
      await this.close();
    } else {
      // Any refusal counts as a wrong current password, whatever its text, and takes the user back
      // to prove it again.
      this.wrongPassword = true;
      this.proved = false;
      await this.tellRefusal(message);
    }
  }

  private async storeModDate(modDate: string): Promise<void> {
    // The stored record is read first and spread, so replacing it changes the password date and
    // keeps the other fields.
    const record = await this.storage.readOrDefault();
    await this.storage.setStoredRecord(STORED_USER_KEY, { ...record, password_mod_date: modDate });
  }
}
