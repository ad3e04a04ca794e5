import { Injectable, inject } from '@angular/core';
import {
  ACTION_SCRIPT, ConfirmPaymentIntentReply, ConfirmPaymentIntentRequest, GetAppGeneralRecordsAllRequest,
  GetSplitTripsReply, GetSplitTripsRequest, GetTripSplitRecordsReply, GetTripSplitRecordsRequest, Num,
  PaymentIntentReply, ProsesSaveReply, ProsesSaveRequest, ProsesSaveSplitReply, ProsesSaveSplitRequest,
} from '@protocol';

import { PostProvider } from '../services/post-provider';

/** The booking's fields as `proses_save` takes them, after the three ids that the sender fills in. */
export type BookingFields = Omit<ProsesSaveRequest, 'aksi' | 'id_user' | 'trip_schedule_comp_id' | 'trip_schedule_driver_id'>;

/** A join's fields as `proses_save_split` takes them, after the ids that the sender fills in. */
export type JoinFields = Omit<ProsesSaveSplitRequest, 'aksi' | 'id_user' | 'trip_schedule_comp_id'>;

/** The payment-intent request of the Apple Pay choice, which names no order. */
export interface GetAppGeneralRecordsAllBareRequest { aksi: 'getappgeneralrecordsall' }

/** The driver id that every booking carries; drivers are assigned by their own action. */
export const BOOKING_DRIVER_ID = 2;

/** The booking subsystem's server actions. */
@Injectable({ providedIn: 'root' })
export class BookingActions {
  private readonly postPvdr = inject(PostProvider);

  /** Saves a booking; `trip_schedule_id` 0 books anew. The entering user is the acting user. */
  proses_save(id_user: Num, booking: BookingFields): Promise<ProsesSaveReply> {
    const body: ProsesSaveRequest = {
      aksi: 'proses_save',
      id_user,
      trip_schedule_id: booking.trip_schedule_id,
      trip_schedule_comp_id: id_user,
      trip_schedule_trip_id: booking.trip_schedule_trip_id,
      trip_schedule_driver_id: BOOKING_DRIVER_ID,
      trip_schedule_price: booking.trip_schedule_price,
      trip_schedule_start_date: booking.trip_schedule_start_date,
      trip_schedule_end_date: booking.trip_schedule_end_date,
      trip_schedule_start_time: booking.trip_schedule_start_time,
      trip_schedule_phone: booking.trip_schedule_phone,
      trip_schedule_email: booking.trip_schedule_email,
      trip_schedule_pickup: booking.trip_schedule_pickup,
      trip_schedule_no_passengers: booking.trip_schedule_no_passengers,
      trip_schedule_comments: booking.trip_schedule_comments,
      trip_schedule_split: booking.trip_schedule_split,
    };
    return this.postPvdr.postData(body, ACTION_SCRIPT.proses_save);
  }

  /** Adds a traveller party to a shared trip. */
  proses_save_split(id_user: Num, join: JoinFields): Promise<ProsesSaveSplitReply> {
    const body: ProsesSaveSplitRequest = {
      aksi: 'proses_save_split',
      id_user,
      trip_schedule_id: join.trip_schedule_id,
      trip_schedule_comp_id: id_user,
      trip_schedule_trip_id: join.trip_schedule_trip_id,
      trip_schedule_price: join.trip_schedule_price,
      trip_schedule_phone: join.trip_schedule_phone,
      trip_schedule_email: join.trip_schedule_email,
      trip_schedule_pickup: join.trip_schedule_pickup,
      trip_schedule_no_passengers: join.trip_schedule_no_passengers,
      trip_schedule_no_passengers_final: join.trip_schedule_no_passengers_final,
      trip_schedule_comments: join.trip_schedule_comments,
    };
    return this.postPvdr.postData(body, ACTION_SCRIPT.proses_save_split);
  }

  get_trip_split_records(trip_schedule_id: Num): Promise<GetTripSplitRecordsReply> {
    const body: GetTripSplitRecordsRequest = { aksi: 'get_trip_split_records', trip_schedule_id };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_trip_split_records);
  }

  get_split_trips(id_user: Num): Promise<GetSplitTripsReply> {
    const body: GetSplitTripsRequest = { aksi: 'get_split_trips', id_user };
    return this.postPvdr.postData(body, ACTION_SCRIPT.get_split_trips);
  }

  /** A payment intent for one payment order: the traveller's e-mail and one passenger's share. */
  getappgeneralrecordsall(useremail: string, payamount: Num): Promise<PaymentIntentReply> {
    const body: GetAppGeneralRecordsAllRequest = { aksi: 'getappgeneralrecordsall', useremail, payamount };
    return this.postPvdr.postData(body, ACTION_SCRIPT.getappgeneralrecordsall);
  }

  /** The payment-intent request without an order, as the payment page's Apple Pay choice sends it. */
  getappgeneralrecordsall_bare(): Promise<PaymentIntentReply> {
    const body: GetAppGeneralRecordsAllBareRequest = { aksi: 'getappgeneralrecordsall' };
    return this.postPvdr.postData(body, ACTION_SCRIPT.getappgeneralrecordsall);
  }

  /** Ends a test payment on the local payment service; sent by the browser's payment sheet. */
  confirm_payment_intent(client_secret: string, ending: { card_number?: string; outcome?: 'canceled' }): Promise<ConfirmPaymentIntentReply> {
    const body: ConfirmPaymentIntentRequest = { aksi: 'confirm_payment_intent', client_secret, ...ending };
    return this.postPvdr.postData(body, ACTION_SCRIPT.confirm_payment_intent);
  }
}
