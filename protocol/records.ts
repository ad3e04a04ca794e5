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
