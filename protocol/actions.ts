import { Num, ServerReply } from './envelope';
import { TripImage, TripRecord, UserRecord } from './records';

/*
 * Request and reply of each action, fields in the order they are sent.
 * The client builds requests from these; the server validates against them.
 */

export interface ProsesLoginRequest { aksi: 'proses_login'; password: string; email_address: string }
export interface ProsesLoginReply extends ServerReply { result?: UserRecord | false | null | 0 | '' }

/** Ends the session that sends it; answers success also when there was none. */
export interface ProsesLogoutRequest { aksi: 'proses_logout' }

export interface ValidateExtraRequest { aksi: 'validate_extra'; id_user: Num }

export interface CheckUserAccountRequest { aksi: 'check_user_account'; id_user: Num }
export interface CheckUserAccountReply extends ServerReply {
  result?: { password_mod_date: string; status: Num };
}

export interface UpdateUsersTokenRequest { aksi: 'update_users_token'; id_user: Num; my_token: string }

export interface CountUnreadNotiRequest { aksi: 'count_unread_noti'; id_user: Num }
export interface CountUnreadNotiReply extends ServerReply { result?: Num }

export interface GetCompanyTripsRequest { aksi: 'get_company_trips'; id_user: Num }
export interface GetCompanyTripsReply extends ServerReply { result?: TripRecord[] }

export interface GetDataRequest { aksi: 'getdata'; trip_id: Num }
export interface GetDataReply extends ServerReply { result?: { items: TripImage[] } }
