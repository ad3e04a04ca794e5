/*
 * Serves one trip's photos under public access, passing on the rows that photoRows returns inside
 * an items list and adding no checks of its own.
 */
import type { GetDataReply, GetDataRequest } from '../../../protocol/actions';
import type { TripImage } from '../../../protocol/records';
import { action, id, type ActionTable } from '../dispatch';
import { photoRows } from '../records';

/** `2024_image_slider/image_slider.php`: a trip's photos. */

export const actions: ActionTable = {
  getdata: action<GetDataRequest>()({
    access: 'public',
    fields: { trip_id: id() },
    handler({ db }, { trip_id }): GetDataReply {
      return { success: true, result: { items: photoRows(db, trip_id) as unknown as TripImage[] } };
    },
  }),
};
