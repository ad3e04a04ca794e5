import { Num } from './envelope';

export type UserType = 'cus' | 'drv' | 'adm';
export type TripType = 'Personal' | 'Group';
export type TripClass = 'Private' | 'Public';
export type ImageType = 'square' | 'fill';

/** A user account as the server lists it; `result` of a successful sign-in. */
export interface UserRecord {
  id_user: Num;
  company_name: string;
  email_address: string;
  phone?: string;
  country: string;
  token: string | number;
  type: UserType;
  profile_photo: string;
  password_mod_date: string;
  creation_date?: string;
  /** When the account was created, as the users list shows and sorts it. */
  created_at?: string;
  city?: string;
  status: Num;
}

export interface ItineraryItem {
  it_id: Num;
  it_trip_id: Num;
  it_title: string;
  it_desc: string;
}

export interface TripRecord {
  trip_id: Num;
  trip_id_user: Num;
  trip_title: string;
  trip_desc: string;
  trip_type: TripType | string;
  trip_price: Num;
  trip_perc: Num;
  trip_time: string;
  trip_days: Num;
  trip_inc: string;
  trip_not_inc: string;
  trip_class: TripClass | string;
  trip_status: Num;
  itin?: ItineraryItem[];
  profile_photo?: string;
  image?: string;
  [field: string]: unknown;
}

export interface TripImage {
  photo_id: Num;
  photo_url: string;
  image_type: ImageType | string;
  image_link_url?: string;
  image_title?: string;
}

/** A booking of a trip, delivered joined with every field of its trip. */
export interface ScheduledTrip extends Partial<TripRecord> {
  trip_schedule_id: Num;
  trip_schedule_trip_id: Num;
  trip_schedule_comp_id: Num;
  /** null when no driver is assigned. */
  trip_schedule_driver_id: Num | null;
  trip_schedule_driver_note: string;
  trip_schedule_price: Num;
  trip_schedule_start_date: string;
  trip_schedule_end_date: string;
  trip_schedule_start_time: string;
  trip_schedule_no_passengers: Num;
  trip_schedule_email: string;
  trip_schedule_phone: string;
  trip_schedule_pickup: string;
  trip_schedule_comments: string;
  /** "0" private, "1" open for others to join. */
  trip_schedule_split: Num;
  /** 1 pending, 2 approved, 3 completed. */
  trip_schedule_status: Num;
  /** The assigned driver's name (null without a driver). */
  company_name?: string | null;
}

/** A scheduled trip open for joining (`trip_schedule_split` "1"). */
export type SharedTrip = ScheduledTrip;

/** One traveller party that joined a shared trip. */
export interface JoinRecord {
  trip_schedule_email: string;
  trip_schedule_phone: string;
  trip_schedule_no_passengers: Num;
  trip_schedule_downpayment: Num;
  trip_schedule_pickup: string;
  trip_schedule_comments: string;
}
