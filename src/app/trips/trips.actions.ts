import { Injectable, inject } from '@angular/core';
import {
  ACTION_SCRIPT,
  AddTripItineraryReply,
  CopyOneTemplateTripReply,
  GetCompanyTripsReply,
  GetCompanyTripsRequest,
  GetDataReply,
  GetTemplateTripsReply,
  Num,
  PhotoUploadReply,
  ProsesSaveTripReply,
  ProsesSaveTripRequest,
  SCRIPTS,
  ServerReply,
  TripPhotoUploadFields,
} from '@protocol';

import { ActionCall, PostProvider } from '../services/post-provider';
import { TakenPhoto, photoUploadForm } from '../shared/photo-upload-form';

/** The editable values of a trip as the editor sends them. */
export interface TripSaveValues {
  trip_title: string;
  trip_desc: string;
  trip_type: string;
  trip_price: Num | null;
  trip_perc: Num | null;
  trip_time: string;
  trip_days: Num | null;
  trip_inc?: string | null;
  trip_not_inc?: string | null;
  trip_class?: string | null;
  trip_status?: Num | null;
}

/** Drops the fields that hold no value; the rest keep their order. */
function withoutEmpty<T extends object>(request: T): T {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined && value !== null)) as T;
}

/** The trips list, as the action to post. */
function companyTrips(id_user: Num): ActionCall {
  const body: GetCompanyTripsRequest = { aksi: 'get_company_trips', id_user };
  return { body, file: ACTION_SCRIPT.get_company_trips };
}

/** The trip catalogue's server actions. */
@Injectable({ providedIn: 'root' })
export class TripActions {
  private readonly postPvdr = inject(PostProvider);

  get_company_trips(id_user: Num): Promise<GetCompanyTripsReply> {
    return this.postPvdr.postAction(companyTrips(id_user));
  }

  /**
   * The trips, from a request thread that sends each trip's photo request
   * (as getdata sends it) as soon as the list is in: the photos by trip id.
   * Undefined while no request thread is running.
   */
  get_company_trips_with_photos(id_user: Num): Promise<{ reply: GetCompanyTripsReply; photos: Map<string, Promise<GetDataReply>> }> | undefined {
    return this.postPvdr
      .postActionWithParts<GetCompanyTripsReply>(companyTrips(id_user), {
        body: { aksi: 'getdata' }, file: ACTION_SCRIPT.getdata, field: 'trip_id',
      })
      ?.then(({ reply, parts }) => ({ reply, photos: parts as Map<string, Promise<GetDataReply>> }));
  }

  /** A trip's photos; `background` posts it from a request thread, as a list's hundreds of these are. */
  getdata(trip_id: Num, { background = false } = {}): Promise<GetDataReply> {
    const request = { aksi: 'getdata', trip_id } as const;
    return background
      ? this.postPvdr.postDataInBackground(request, ACTION_SCRIPT.getdata)
      : this.postPvdr.postData(request, ACTION_SCRIPT.getdata);
  }

  /** Creates the trip when `trip_id` is null (a new trip: no `trip_id` is sent), else updates it. */
  proses_save_trip(id_user: Num, trip_id: Num | null, values: TripSaveValues): Promise<ProsesSaveTripReply> {
    const request = withoutEmpty({
      aksi: 'proses_save_trip',
      id_user,
      trip_id,
      trip_title: values.trip_title,
      trip_desc: values.trip_desc,
      trip_type: values.trip_type,
      trip_price: values.trip_price,
      trip_perc: values.trip_perc,
      trip_time: values.trip_time,
      trip_days: values.trip_days,
      trip_inc: values.trip_inc,
      trip_not_inc: values.trip_not_inc,
      trip_class: values.trip_class,
      trip_status: values.trip_status,
    }) as ProsesSaveTripRequest;
    return this.postPvdr.postData(request, ACTION_SCRIPT.proses_save_trip);
  }

  update_trip_status(trip_id: Num, trip_status: Num): Promise<ServerReply> {
    return this.postPvdr.postData({ aksi: 'update_trip_status', trip_id, trip_status }, ACTION_SCRIPT.update_trip_status);
  }

  get_template_trips(id_user: Num): Promise<GetTemplateTripsReply> {
    return this.postPvdr.postData({ aksi: 'get_template_trips', id_user }, ACTION_SCRIPT.get_template_trips);
  }

  copy_one_template_trip(trip_id: Num, id_user: Num): Promise<CopyOneTemplateTripReply> {
    return this.postPvdr.postData(
      { aksi: 'copy_one_template_trip', trip_id, id_user },
      ACTION_SCRIPT.copy_one_template_trip,
    );
  }

  /** `it_id` 0 creates the item; `result` of the reply is its id. */
  add_trip_itinerary(it_id: Num, it_trip_id: Num, it_title: string, it_desc: string): Promise<AddTripItineraryReply> {
    return this.postPvdr.postData(
      { aksi: 'add_trip_itinerary', it_id, it_trip_id, it_title, it_desc },
      ACTION_SCRIPT.add_trip_itinerary,
    );
  }

  del_trip_itinerary(it_id: Num): Promise<ServerReply> {
    return this.postPvdr.postData({ aksi: 'del_trip_itinerary', it_id }, ACTION_SCRIPT.del_trip_itinerary);
  }

  del_photo(photo_id: Num, photo_url: string): Promise<ServerReply> {
    return this.postPvdr.postData({ aksi: 'del_photo', photo_id, photo_url }, ACTION_SCRIPT.del_photo);
  }

  /** Uploads one photo of a trip ("0" for a trip without an id). */
  create_image_post(photo: TakenPhoto, trip_id: Num): Promise<PhotoUploadReply> {
    const fields: TripPhotoUploadFields = { aksi: 'create_image_post', trip_id, imageFileType: photo.format };
    const form = photoUploadForm(photo, [
      ['aksi', fields.aksi],
      ['trip_id', String(fields.trip_id)],
      ['imageFileType', fields.imageFileType],
    ]);
    return this.postPvdr.postForm(form, SCRIPTS.tripImageUpload);
  }
}
