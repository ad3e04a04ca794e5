import { Injectable, inject } from '@angular/core';
import { CheckUserAccountReply, Num } from '@protocol';

import { accountStanding } from './account-standing';
import { ToastService } from './toast.service';
import { logRequestFailure } from './post-provider';
import { SignOutService } from './sign-out.service';
import { UserActions } from './user.actions';

/** A check that never answers: the caller then loads and shows nothing. */
const NEVER = new Promise<boolean>(() => undefined);

/**
 * Tells whether the signed-in account is active and its sign-in still valid; a
 * password changed elsewhere signs this phone out to the walkthrough.
 */
@Injectable({ providedIn: 'root' })
export class CheckAccountService {
  private readonly actions = inject(UserActions);
  private readonly signOut = inject(SignOutService);
  private readonly toast = inject(ToastService);

  /**
   * Resolves true (active, sign-in valid) or false (inactive, or refused by the
   * server). Never resolves after a forced sign-out or a transport failure.
   */
  async checkAccount(id_user: Num, password_mod_date: string, sent?: Promise<CheckUserAccountReply>): Promise<boolean> {
    let reply;
    try {
      reply = await (sent ?? this.actions.check_user_account(id_user));
    } catch (error) {
      logRequestFailure(error);
      return NEVER;
    }
    const standing = accountStanding(reply, password_mod_date);
    if (standing === 'password-changed') {
      await this.signOut.signOutOnPhone();
      return NEVER;
    }
    return standing === 'active';
  }

  presentToast(text: string, ok: boolean): Promise<void> {
    return this.toast.present(text, ok, { okColor: 'secondary' });
  }
}
