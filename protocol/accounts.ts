/*
 * Gives each account request a literal `aksi`, so a union of them narrows on that field; replies
 * extend `ServerReply` with optional data. Password checks, password changes and deletion identify
 * the account by `email_address`, while fetching data, driver details and renaming go by an id.
 */
import { Num, ServerReply } from './envelope';
import { UserRecord } from './records';

/* Accounts: sign-up, password recovery, driver details, profile, password and deletion. */

export interface ProsesRegisterUsrRequest {
  aksi: 'proses_register_usr';
  type: string;
  company_name: string;
  password: string;
  email_address: string;
  country?: string;
  phone?: string;
  city?: string;
}
/**
 * A reply lacking `id_user` or `result` still type-checks, so test for them before use.
 */
export interface ProsesRegisterUsrReply extends ServerReply { id_user?: Num; password_mod_date?: string; result?: UserRecord }

export interface GetUserDataRequest { aksi: 'getuserdata'; id_user: Num }
export interface GetUserDataReply extends ServerReply { result?: UserRecord }

/**
 * The address goes in `email` here, not `email_address` as in the other requests carrying one.
 */
export interface UserResetPasswordRequest { aksi: 'user_reset_password'; email: string }

export interface SaveExtraRequest {
  aksi: 'save_extra';
  extra_id_user: Num;
  extra_car_type: string;
  extra_car_model: string;
  /**
   * Typed as text: 4 seats go as "4".
   */
  extra_car_seats: string;
  extra_languages: string;
  extra_skills: string;
}

export interface ValidatePasswordRequest { aksi: 'validate_password'; email_address: string; password: string }
export interface UpdatePasswordRequest {
  aksi: 'update_password';
  email_address: string;
  /**
   * The replacement password; the existing one goes in `current_password`.
   */
  password: string;
  current_password: string;
}
/** `result`: the message; `modDate`: the new password change date. */
export interface UpdatePasswordReply extends ServerReply { result?: string; modDate?: string }
export interface DeleteAccountRequest { aksi: 'delete_account'; email_address: string; current_password: string }
export interface ChangeCompNameRequest { aksi: 'change_comp_name'; id_user: Num; company_name: string }
