import { TripImage } from '@protocol';

import { logRequestFailure } from '../services/post-provider';
import { isTruthy } from '../services/values';
import { TripActions } from './trips.actions';

/** What every photo-showing screen keeps: the slides and whether they show. */
export interface TripPhotoHolder {
  upperslideritem: TripImage[];
  upperslideritemshow: boolean;
}

/**
 * Loads a trip's photos into a holder: a reply replaces the slides, a
 * transport failure leaves them as they were.
 */
export async function loadTripPhotos(actions: Pick<TripActions, 'getdata'>, trip_id: unknown, holder: TripPhotoHolder): Promise<void> {
  try {
    const reply = await actions.getdata(trip_id as string);
    holder.upperslideritem = [];
    if (isTruthy(reply.success)) {
      holder.upperslideritem.push(...(reply.result?.items ?? []));
      holder.upperslideritemshow = true;
    } else {
      holder.upperslideritemshow = false;
    }
  } catch (error) {
    logRequestFailure(error);
  }
}

/** "square" photos sit at their own size; "fill" and anything else cover the box. */
export function photoFit(image: TripImage): 'square' | 'fill' {
  return image.image_type === 'square' ? 'square' : 'fill';
}
