import { inject, Injectable } from '@angular/core';
import {
  ACTION_SCRIPT,
  CheckUserAccountReply,
  CountUnreadNotiReply,
  Num,
  ProsesLoginReply,
  ServerReply,
} from '@protocol';

import { ActionCall, PostProvider } from './post-provider';

function checkUserAccount(id_user: Num): ActionCall {
  return { body: { aksi: 'check_user_account', id_user }, file: ACTION_SCRIPT.check_user_account };
}

/** The account actions of the shell: sign-in, account check, push token, unread count, driver details. */
@Injectable({ providedIn: 'root' })
export class UserActions {
  private readonly postPvdr = inject(PostProvider);

  proses_login(email_address: string, password: string): Promise<ProsesLoginReply> {
    return this.postPvdr.postData({ aksi: 'proses_login', password, email_address }, ACTION_SCRIPT.proses_login);
  }

  proses_logout(): Promise<ServerReply> {
    return this.postPvdr.postData({ aksi: 'proses_logout' }, ACTION_SCRIPT.proses_logout);
  }

  check_user_account(id_user: Num): Promise<CheckUserAccountReply> {
    return this.postPvdr.postAction(checkUserAccount(id_user));
  }

  /**
   * The account check, from a request thread that then posts `load` as soon
   * as the check finds the account active and unchanged since
   * `password_mod_date` (see PostProvider.postDataIfActive). Undefined while
   * no thread is running.
   */
  check_user_account_then_load<T extends ServerReply>(id_user: Num, password_mod_date: string, load: ActionCall) {
    return this.postPvdr.postDataIfActive<CheckUserAccountReply, T>(checkUserAccount(id_user), load, password_mod_date);
  }

  update_users_token(id_user: Num, my_token: string): Promise<ServerReply> {
    return this.postPvdr.postData({ aksi: 'update_users_token', id_user, my_token }, ACTION_SCRIPT.update_users_token);
  }

  count_unread_noti(id_user: Num): Promise<CountUnreadNotiReply> {
    return this.postPvdr.postData({ aksi: 'count_unread_noti', id_user }, ACTION_SCRIPT.count_unread_noti);
  }

  validate_extra(id_user: Num): Promise<ServerReply> {
    return this.postPvdr.postData({ aksi: 'validate_extra', id_user }, ACTION_SCRIPT.validate_extra);
  }
}
