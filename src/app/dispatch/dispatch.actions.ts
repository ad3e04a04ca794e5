import { Injectable, inject } from '@angular/core';
import {
  ACTION_SCRIPT, AssignScheduledTripRequest, ChangeUsersStatusRequest, CreateDriverPrivetRequestNotificationRequest,
  DelDriverFavoriteRequest, DriverFavoriteReply, DriverFavoriteRequest, DriversListReply, GetAllScheduledDriverRequest,
  GetAllScheduledRequest, GetAvailablePrivateDriversListRequest, GetAvailablePublicDriversListRequest,
  GetDriversListRequest, GetUsersListByTypeReply, GetUsersListByTypeRequest, MarkTripCompletedRequest, Num,
  ScheduledListReply, ServerReply,
} from '@protocol';

import { ActionCall, PostProvider } from '../services/post-provider';

/** The two lists of scheduled trips: the operator's, seller's or administrator's, and the driver's. */
export type ScheduledListAction = (GetAllScheduledRequest | GetAllScheduledDriverRequest)['aksi'];

/** One of the two lists of scheduled trips, as the action to post. */
export function scheduledList(aksi: ScheduledListAction, id_user: Num): ActionCall {
  const body: GetAllScheduledRequest | GetAllScheduledDriverRequest = { aksi, id_user };
  return { body, file: ACTION_SCRIPT[aksi] };
}

/** The dispatch subsystem's server actions: scheduled trips, drivers, favourites, private drivers, users. */
@Injectable({ providedIn: 'root' })
export class DispatchActions {
  private readonly postPvdr = inject(PostProvider);

  /** Every scheduled trip of the operator, seller or administrator, in one reply. */
  get_all_scheduled(id_user: Num): Promise<ScheduledListReply> {
    return this.postPvdr.postAction(scheduledList('get_all_scheduled', id_user));
  }

  /** Every scheduled trip assigned to the driver, in one reply. */
  get_all_scheduled_driver(id_user: Num): Promise<ScheduledListReply> {
    return this.postPvdr.postAction(scheduledList('get_all_scheduled_driver', id_user));
  }

  /** Gives the scheduled trip to a driver, with a note that only the driver reads. */
  assign_scheduled_trip(trip_schedule_id: Num, trip_schedule_driver_id: Num, trip_schedule_comp_id: Num, trip_schedule_driver_note: string): Promise<ServerReply> {
    const body: AssignScheduledTripRequest = {
      aksi: 'assign_scheduled_trip', trip_schedule_id, trip_schedule_driver_id, trip_schedule_comp_id, trip_schedule_driver_note,
    };
    return this.postPvdr.postData(body, ACTION_SCRIPT.assign_scheduled_trip);
  }

  mark_trip_completed(trip_schedule_id: Num): Promise<ServerReply> {
    const body: MarkTripCompletedRequest = { aksi: 'mark_trip_completed', trip_schedule_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.mark_trip_completed);
  }

  get_drivers_list(id_user: Num): Promise<DriversListReply> {
    const body: GetDriversListRequest = { aksi: 'get_drivers_list', id_user };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_drivers_list);
  }

  get_available_private_drivers_list(id_user: Num): Promise<DriversListReply> {
    const body: GetAvailablePrivateDriversListRequest = { aksi: 'get_available_private_drivers_list', id_user };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_available_private_drivers_list);
  }

  get_available_public_drivers_list(id_user: Num): Promise<DriversListReply> {
    const body: GetAvailablePublicDriversListRequest = { aksi: 'get_available_public_drivers_list', id_user };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_available_public_drivers_list);
  }

  /** Marks the driver as the operator's favourite; `result` of the reply is the link's id. */
  driver_favorite(company_id: Num, driver_id: Num): Promise<DriverFavoriteReply> {
    const body: DriverFavoriteRequest = { aksi: 'driver_favorite', company_id, driver_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.driver_favorite);
  }

  del_driver_favorite(driver_company_id: Num): Promise<ServerReply> {
    const body: DelDriverFavoriteRequest = { aksi: 'del_driver_favorite', driver_company_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.del_driver_favorite);
  }

  /** Asks the driver (`noti_id_user`) to become the private driver of the operator (`noti_source_id`). */
  create_driver_privet_request_notification(noti_id_user: Num, noti_source_id: Num): Promise<ServerReply> {
    const body: CreateDriverPrivetRequestNotificationRequest = { aksi: 'create_driver_privet_request_notification', noti_id_user, noti_source_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.create_driver_privet_request_notification);
  }

  get_users_list_by_type(type: string): Promise<GetUsersListByTypeReply> {
    const body: GetUsersListByTypeRequest = { aksi: 'get_users_list_by_type', type };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_users_list_by_type);
  }

  /** Sets the account's status: 1 active, 0 inactive. */
  change_users_status(id_user: Num, status: Num): Promise<ServerReply> {
    const body: ChangeUsersStatusRequest = { aksi: 'change_users_status', id_user, status };
    return this.postPvdr.postData(body, ACTION_SCRIPT.change_users_status);
  }
}
