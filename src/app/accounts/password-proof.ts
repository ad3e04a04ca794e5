import { Directive, Input, OnDestroy, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { UserRecord } from '@protocol';

import { logRequestFailure } from '../services/post-provider';
import { SheetExit, SheetService } from '../services/sheet.service';
import { ToastService } from '../services/toast.service';
import { isTruthy } from '../services/values';
import { ProfileActions } from './profile.actions';

/**
 * The first step of the password and deletion sheets: the current password,
 * proved to the server by `validate_password` before the sheet's change can
 * be sent (with that password again, which the server checks once more).
 */
@Directive()
export abstract class PasswordProofSheet implements OnDestroy {
  protected readonly actions = inject(ProfileActions);
  protected readonly toast = inject(ToastService);
  private readonly sheets = inject(SheetService);
  protected readonly fb = inject(FormBuilder);

  /** The profile's user; only its e-mail address is sent. Without one the sheet offers nothing but closing. */
  @Input() user?: UserRecord;

  readonly current = this.fb.nonNullable.control('');
  /** Whether the current password has been accepted. */
  proved = false;
  wrongPassword = false;
  /** A request is on its way: a second tap sends nothing. */
  protected busy = false;
  private readonly exit = new SheetExit(() => this.sheets.dismissOrLeave(this.user, 'tabs/settings'));

  protected get email(): string {
    return this.user?.email_address ?? '';
  }

  /** A transport failure only writes the log line; the step stays. */
  async validate(): Promise<void> {
    if (!this.user) return;
    const reply = await this.send(() => this.actions.validate_password(this.email, this.current.value));
    if (!reply) return;
    this.wrongPassword = !isTruthy(reply.success);
    this.proved = !this.wrongPassword;
  }

  /** The reply, or null after a transport failure or while another request is on its way. */
  protected async send<R>(request: () => Promise<R>): Promise<R | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await request();
    } catch (error) {
      logRequestFailure(error);
      return null;
    } finally {
      this.busy = false;
    }
  }

  /**
   * Closes with the user it was given, as a sheet, or back to settings when
   * opened by its route; only once. A reply that comes after the user has left
   * the sheet closes nothing: the screen now shown is the one the user chose.
   */
  close(): Promise<void> {
    return this.exit.take();
  }

  ngOnDestroy(): void {
    this.exit.gone();
  }

  /** A refusal's message, unless the user has left the sheet meanwhile: it is not for the screen shown now. */
  protected tellRefusal(message: string): Promise<void> {
    return this.exit.left ? Promise.resolve() : this.toast.present(message, false);
  }
}
