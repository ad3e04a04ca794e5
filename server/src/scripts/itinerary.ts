/*
 * Adds, edits and deletes the itinerary items of a trip. Both actions call ownTrip before they
 * write, but they reach the trip differently: adding or editing receives the trip id in the
 * request, while deleting has only the item id and looks the trip up.
 */
import type {
  AddTripItineraryReply,
  AddTripItineraryRequest,
  DelTripItineraryRequest,
} from '../../../protocol/authoring';
import { action, id, refuse, text, type ActionTable } from '../dispatch';
import { ownTrip } from './trips';

/** `2024_f_itinerary/itinerary_process_api.php`: a trip's itinerary items, changed by its owner. */

export const ITEM_NOT_FOUND = 'Itinerary item not found.';

export const actions: ActionTable = {
  add_trip_itinerary: action<AddTripItineraryRequest>()({
    access: 'member',
    fields: { it_id: id(), it_trip_id: id(), it_title: text(100), it_desc: text(1500) },
    handler({ db, user }, { it_id, it_trip_id, it_title, it_desc }): AddTripItineraryReply {
      ownTrip(db, user, it_trip_id);
      if (!it_title.trim()) refuse('Itinerary title is required.');
      if (it_title.trim().length < 3) refuse('Itinerary title must be at least 3 characters long.');
      if (!it_desc.trim()) refuse('Itinerary description is required.');
      if (it_desc.trim().length < 3) refuse('Itinerary description must be at least 3 characters long.');
      // An it_id of 0 asks for a new item; other values must name an existing one.
      if (it_id === 0) {
        const created = db
          .prepare('INSERT INTO itinerary (it_trip_id, it_title, it_desc) VALUES (?, ?, ?)')
          .run(it_trip_id, it_title, it_desc).lastInsertRowid;
        return { success: true, msg: 'Itinerary item added.', result: String(created) };
      }
      const item = db.prepare('SELECT it_trip_id FROM itinerary WHERE it_id = ?').get(it_id) as
        | { it_trip_id: number }
        | undefined;
      // ownTrip has vouched only for the trip id in the request, so the item must be shown to
      // belong to that trip. Otherwise the owner of trip 5 could send trip 5 with an item of trip
      // 8 and change it.
      if (!item || item.it_trip_id !== it_trip_id) refuse(ITEM_NOT_FOUND);
      db.prepare('UPDATE itinerary SET it_title = ?, it_desc = ? WHERE it_id = ?').run(it_title, it_desc, it_id);
      return { success: true, msg: 'Itinerary item saved.', result: String(it_id) };
    },
  }),

  del_trip_itinerary: action<DelTripItineraryRequest>()({
    access: 'member',
    fields: { it_id: id() },
    handler({ db, user }, { it_id }) {
      const item = db.prepare('SELECT it_trip_id FROM itinerary WHERE it_id = ?').get(it_id) as
        | { it_trip_id: number }
        | undefined;
      if (!item) refuse(ITEM_NOT_FOUND);
      // Ownership is tested on the trip stored with the item, which is why the lookup has to come
      // first.
      ownTrip(db, user, item.it_trip_id);
      db.prepare('DELETE FROM itinerary WHERE it_id = ?').run(it_id);
      return { success: true, msg: 'Itinerary item deleted.' };
    },
  }),
};
