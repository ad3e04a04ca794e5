import { Num, ServerReply } from './envelope';
import { ScheduledTrip, UserRecord } from './records';

/* Dispatch: scheduled-trip lists, drivers, favourites, notifications and user administration. */

/** A driver as listed to an operator. */
export interface DriverRecord {
  id_user: Num;
  profile_photo: string;
  company_name: string;
  phone: string;
  email_address: string;
  extra_car_type: string;
  extra_car_seats: string;
  extra_skills: string;
  extra_languages: string;
  /** The operator whose private driver this is ("0" for none). */
  assigned_to: Num;
  /** "1": the asking operator's private-driver request is waiting for an answer. */
  noti_sent: Num;
  /** "1": the driver is the asking operator's favourite. */
  count: Num;
  /** The favourite link's id ("0" without one). */
  driver_company_id: Num;
}

export interface NotificationRecord {
  noti_id: Num;
  /** "Trip", "Assign", or anything else for a plain message. */
  noti_type: string;
  noti_title: string;
  noti_text: string;
  noti_date: string;
  /** 0 unread, 1 read. */
  noti_status: Num;
  /** 0 no decision, 1 approved, 2 rejected. */
  noti_action: Num;
  noti_id_user: Num;
  noti_id_user_source: Num;
  /** "Trip": the scheduled trip's id; "Assign": the asking operator's user id. */
  noti_source_id: Num;
}

export interface GetAllScheduledRequest { aksi: 'get_all_scheduled'; id_user: Num }
export interface GetAllScheduledDriverRequest { aksi: 'get_all_scheduled_driver'; id_user: Num }
export interface ScheduledListReply extends ServerReply { record?: ScheduledTrip[] }

export interface GetOneScheduledTripRequest { aksi: 'get_one_scheduled_trip'; trip_schedule_id: Num }
export interface GetOneScheduledTripReply extends ServerReply { result?: ScheduledTrip[] }

export interface AssignScheduledTripRequest {
  aksi: 'assign_scheduled_trip';
  trip_schedule_id: Num;
  trip_schedule_driver_id: Num;
  /** The acting user. */
  trip_schedule_comp_id: Num;
  trip_schedule_driver_note?: string;
}

export interface MarkTripCompletedRequest { aksi: 'mark_trip_completed'; trip_schedule_id: Num }

export interface GetDriversListRequest { aksi: 'get_drivers_list'; id_user: Num }
export interface GetAvailablePrivateDriversListRequest { aksi: 'get_available_private_drivers_list'; id_user: Num }
export interface GetAvailablePublicDriversListRequest { aksi: 'get_available_public_drivers_list'; id_user: Num }
export interface DriversListReply extends ServerReply { result?: DriverRecord[] }

/** `company_id` is the acting operator. `result` of the reply: the favourite link's id. */
export interface DriverFavoriteRequest { aksi: 'driver_favorite'; company_id: Num; driver_id: Num }
export interface DriverFavoriteReply extends ServerReply { result?: Num }
export interface DelDriverFavoriteRequest { aksi: 'del_driver_favorite'; driver_company_id: Num }

export interface ListAllNotiRequest { aksi: 'list_all_noti'; id_user: Num }
export interface ListAllNotiReply extends ServerReply { result?: NotificationRecord[] }
export interface UpdateNotiStatusRequest { aksi: 'update_noti_status'; noti_id: Num }
export interface DeleteNotiRequest { aksi: 'delete_noti'; noti_id: Num }

/** The decision on a "Trip" or "Assign" notification; the server acts on its own copy of the notification. */
export interface ApproveRejectNotiRequest {
  aksi: 'approve_reject_noti_request';
  noti_id: Num;
  /** 1 approve, 2 reject. */
  noti_approve_reject: Num;
  noti_type: string;
  noti_id_user?: Num;
  noti_id_user_source?: Num;
  noti_source_id?: Num;
  /** "Trip" only. */
  trip_schedule_id?: Num;
}

/** `noti_source_id` is the acting operator; `noti_id_user` the driver asked. */
export interface CreateDriverPrivetRequestNotificationRequest {
  aksi: 'create_driver_privet_request_notification';
  noti_id_user: Num;
  noti_source_id: Num;
}

export interface GetUsersListByTypeRequest { aksi: 'get_users_list_by_type'; type: string }
/** The accounts as administrators see them: never with their push tokens. */
export type ListedUser = Omit<UserRecord, 'token'>;
export interface GetUsersListByTypeReply extends ServerReply { result?: ListedUser[] }
/** `id_user` is the account changed, not the acting administrator. */
export interface ChangeUsersStatusRequest { aksi: 'change_users_status'; id_user: Num; status: Num }
