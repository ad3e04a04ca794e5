import { Num, ServerReply } from './envelope';
import { JoinRecord, ScheduledTrip, SharedTrip } from './records';

/* Booking, scheduling, shared trips and card payment. */

/** `trip_schedule_id` 0 books anew; any other id edits that booking. */
export interface ProsesSaveRequest {
  aksi: 'proses_save';
  id_user: Num;
  trip_schedule_id: Num;
  trip_schedule_comp_id: Num;
  trip_schedule_trip_id: Num;
  /** Sent by the client but not used: drivers are assigned with `assign_scheduled_trip`. */
  trip_schedule_driver_id?: Num;
  /** The total price; when empty the price rule gives it. */
  trip_schedule_price?: Num;
  trip_schedule_start_date: string;
  trip_schedule_end_date: string;
  trip_schedule_start_time: string;
  trip_schedule_phone: string;
  trip_schedule_email: string;
  trip_schedule_pickup: string;
  trip_schedule_no_passengers: Num;
  trip_schedule_comments?: string;
  trip_schedule_split?: Num;
}
/** `result` is the booking's id, `trip` the saved booking. */
export interface ProsesSaveReply extends ServerReply { result?: Num; trip?: ScheduledTrip }

export interface ProsesSaveSplitRequest {
  aksi: 'proses_save_split';
  id_user: Num;
  trip_schedule_id: Num;
  trip_schedule_comp_id: Num;
  trip_schedule_trip_id: Num;
  trip_schedule_price?: Num;
  trip_schedule_phone: string;
  trip_schedule_email: string;
  trip_schedule_pickup: string;
  /** Seats this party adds. */
  trip_schedule_no_passengers: Num;
  /** The new total the joiner saw; the server decides the real total itself. */
  trip_schedule_no_passengers_final?: Num;
  trip_schedule_comments?: string;
}
/** `result` is the join's id, `trip` the shared trip after the join. */
export interface ProsesSaveSplitReply extends ServerReply { result?: Num; trip?: SharedTrip }

export interface GetTripSplitRecordsRequest { aksi: 'get_trip_split_records'; trip_schedule_id: Num }
export interface GetTripSplitRecordsReply extends ServerReply { records?: JoinRecord[] }

export interface GetSplitTripsRequest { aksi: 'get_split_trips'; id_user: Num }
export interface GetSplitTripsReply extends ServerReply { result?: SharedTrip[] }

/** `payamount`: one passenger's share, a whole number in the unit of the trip prices. */
export interface GetAppGeneralRecordsAllRequest { aksi: 'getappgeneralrecordsall'; useremail: string; payamount: Num }
export interface PaymentIntentReply extends ServerReply {
  /** The payment intent's client secret. */
  paymentIntents?: string;
  customer_id?: string;
  /** The ephemeral key's secret. */
  ephemeralKeys?: string;
  /** The payment intent's id. */
  result?: string;
}

/**
 * Sent by the local payment sheet when a test payment ends. A `card_number`
 * of "4000000000000002" is declined; `outcome` "canceled" abandons the intent.
 */
export interface ConfirmPaymentIntentRequest {
  aksi: 'confirm_payment_intent';
  client_secret: string;
  card_number?: string;
  outcome?: string;
}
/** `result.state`: "succeeded", "failed" or "canceled". */
export interface ConfirmPaymentIntentReply extends ServerReply {
  result?: { state: string; payment_intent: string; amount: Num };
}
