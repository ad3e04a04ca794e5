import { inject, Injectable } from '@angular/core';
import {
  ACTION_SCRIPT,
  CheckUserAccountReply,
  CountUnreadNotiReply,
  Num,
  ProsesLoginReply,
  ServerReply,
} from '@protocol';

import { PostProvider } from './post-provider';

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
    return this.postPvdr.postData({ aksi: 'check_user_account', id_user }, ACTION_SCRIPT.check_user_account);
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
