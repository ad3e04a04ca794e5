import { Num, ServerReply } from './envelope';
import { TripRecord } from './records';

/* Trip authoring: the trip editor, its status, itinerary and photos, and templates. */

/** Sent without `trip_id` for a new trip; fields that hold no value may be left out. */
export interface ProsesSaveTripRequest {
  aksi: 'proses_save_trip';
  id_user: Num;
  trip_id?: Num;
  trip_title: string;
  trip_desc: string;
  trip_type: string;
  trip_price: Num;
  trip_perc: Num;
  trip_time: string;
  trip_days: Num;
  trip_inc?: string;
  trip_not_inc?: string;
  trip_class?: string;
  trip_status?: Num;
}
export interface ProsesSaveTripReply extends ServerReply { trip?: TripRecord }

export interface UpdateTripStatusRequest { aksi: 'update_trip_status'; trip_id: Num; trip_status: Num }

export interface GetTemplateTripsRequest { aksi: 'get_template_trips'; id_user: Num }
export interface GetTemplateTripsReply extends ServerReply { result?: TripRecord[] }

export interface CopyOneTemplateTripRequest { aksi: 'copy_one_template_trip'; trip_id: Num; id_user: Num }
/** `result[0]` is the new trip, owned by the requesting user. */
export interface CopyOneTemplateTripReply extends ServerReply { result?: TripRecord[] }

/** `it_id` 0 creates the item; any other id updates it. */
export interface AddTripItineraryRequest {
  aksi: 'add_trip_itinerary';
  it_id: Num;
  it_trip_id: Num;
  it_title: string;
  it_desc: string;
}
/** `result` is the item's id. */
export interface AddTripItineraryReply extends ServerReply { result?: Num }

export interface DelTripItineraryRequest { aksi: 'del_trip_itinerary'; it_id: Num }

/** The photo is deleted by `photo_id`; `photo_url` is carried for the record only. */
export interface DelPhotoRequest { aksi: 'del_photo'; photo_id: Num; photo_url?: string }

/**
 * Multipart parts of a trip photo upload, in order: `photo` (the file),
 * `aksi` "create_image_post", `trip_id`, `imageFileType` (e.g. "jpeg", "png").
 */
export interface TripPhotoUploadFields { aksi: 'create_image_post'; trip_id: Num; imageFileType: string }
/** Multipart parts of a profile photo upload: `photo`, `aksi` "upload_profile_photo", `id_user`. */
export interface ProfilePhotoUploadFields { aksi: 'upload_profile_photo'; id_user: Num }
/** `result`: on success the stored photo's path under the images base URL ("/trips/…"), else the message. */
export interface PhotoUploadReply extends ServerReply { result?: string }
