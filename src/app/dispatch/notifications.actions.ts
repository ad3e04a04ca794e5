import { Injectable, inject } from '@angular/core';
import {
  ACTION_SCRIPT, ApproveRejectNotiRequest, DeleteNotiRequest, GetOneScheduledTripReply, GetOneScheduledTripRequest,
  ListAllNotiReply, ListAllNotiRequest, NotificationRecord, Num, ServerReply, UpdateNotiStatusRequest,
} from '@protocol';

import { PostProvider } from '../services/post-provider';

/** The addressee's answer to a "Trip" or "Assign" notification: 1 approve, 2 reject. */
export type ApproveReject = 1 | 2;

/** The notification actions: the list, the read mark, deleting, and the decision on a request. */
@Injectable({ providedIn: 'root' })
export class NotificationActions {
  private readonly postPvdr = inject(PostProvider);

  list_all_noti(id_user: Num): Promise<ListAllNotiReply> {
    const body: ListAllNotiRequest = { aksi: 'list_all_noti', id_user };
    return this.postPvdr.postData(body, ACTION_SCRIPT.list_all_noti);
  }

  delete_noti(noti_id: Num): Promise<ServerReply> {
    const body: DeleteNotiRequest = { aksi: 'delete_noti', noti_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.delete_noti);
  }

  update_noti_status(noti_id: Num): Promise<ServerReply> {
    const body: UpdateNotiStatusRequest = { aksi: 'update_noti_status', noti_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.update_noti_status);
  }

  /** The scheduled trip that a "Trip" notification is about, joined with its trip. */
  get_one_scheduled_trip(trip_schedule_id: Num): Promise<GetOneScheduledTripReply> {
    const body: GetOneScheduledTripRequest = { aksi: 'get_one_scheduled_trip', trip_schedule_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_one_scheduled_trip);
  }

  /**
   * The decision on a request, every field but the decision taken from the
   * notification. A "Trip" decision also names the scheduled trip (the
   * notification's source); an "Assign" decision sends its fields in its own order.
   */
  approve_reject_noti_request(record: NotificationRecord, decision: ApproveReject, noti_type: 'Trip' | 'Assign'): Promise<ServerReply> {
    const body: ApproveRejectNotiRequest =
      noti_type === 'Trip'
        ? {
            aksi: 'approve_reject_noti_request',
            noti_id: record.noti_id,
            noti_approve_reject: decision,
            noti_type,
            noti_id_user: record.noti_id_user,
            noti_id_user_source: record.noti_id_user_source,
            noti_source_id: record.noti_source_id,
            trip_schedule_id: record.noti_source_id,
          }
        : {
            aksi: 'approve_reject_noti_request',
            noti_id: record.noti_id,
            noti_id_user: record.noti_id_user,
            noti_source_id: record.noti_source_id,
            noti_id_user_source: record.noti_id_user_source,
            noti_approve_reject: decision,
            noti_type,
          };
    return this.postPvdr.postData(body, ACTION_SCRIPT.approve_reject_noti_request);
  }
}
