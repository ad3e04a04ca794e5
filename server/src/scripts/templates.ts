/*
 * Lists the trips offered as templates and turns one of them into a trip owned by the asking user.
 * Listing is a single filtered query. Copying checks the author and the template, duplicates the
 * photo files, then writes the trip, itinerary and photo rows in one transaction, tied together by
 * the new trip's id, and reads the finished trip back for the reply.
 */
import type {
  CopyOneTemplateTripReply,
  CopyOneTemplateTripRequest,
  GetTemplateTripsReply,
  GetTemplateTripsRequest,
} from '../../../protocol/authoring';
import type { TripRecord } from '../../../protocol/records';
import { action, id, refuse, type ActionTable } from '../dispatch';
import { copyImage } from '../images';
import { ACTIVE_OWNER, findTrip, ownerActive, tripRecord, tripRecords } from '../records';
import { checkAuthor } from './trips';
import { nowText } from '../wire';

/** `2024_f_trip_template/trip_template_process_api.php`: trips offered as templates, and copying one. */

export const TEMPLATE_NOT_FOUND = 'Template not found.';

export const actions: ActionTable = {
  get_template_trips: action<GetTemplateTripsRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { id_user: id() },
    handler({ db }): GetTemplateTripsReply {
      return {
        success: true,
        result: tripRecords(db, `t.trip_template = 1 AND t.trip_status = 1 AND ${ACTIVE_OWNER}`, [], 't.trip_id') as unknown as TripRecord[],
      };
    },
  }),

  /** Makes the user a trip of their own from a template: its fields, itinerary and photos. */
  copy_one_template_trip: action<CopyOneTemplateTripRequest>()({
    access: 'member',
    actor: 'id_user',
    fields: { trip_id: id(), id_user: id() },
    handler({ db, user, services }, { trip_id, id_user }): CopyOneTemplateTripReply {
      checkAuthor(user);
      const template = findTrip(db, trip_id);
      // These conditions mirror the filter of the list above, so a trip that is not offered there
      // can not be copied by sending its id. A missing row, an ordinary trip, a hidden template
      // and an inactive owner all get the same refusal.
      if (!template || template.trip_template !== 1 || template.trip_status !== 1 || !ownerActive(db, template)) {
        refuse(TEMPLATE_NOT_FOUND);
      }
      const photos = db
        .prepare('SELECT photo_url, image_type, image_title FROM photos WHERE photo_trip_id = ? ORDER BY photo_id')
        .all(trip_id) as { photo_url: string; image_type: string; image_title: string }[];
      // The spread keeps type and title; only the path is replaced by that of the copied file.
      const copies = photos.map((p) => ({ ...p, photo_url: copyImage(services.imagesDir, p.photo_url) }));
      const now = nowText();
      // The trailing call runs the transaction at once. An insert that throws rolls back the
      // others, so no trip is left without its itinerary or photos.
      const newId = db.transaction(() => {
        const created = Number(
          db
            .prepare(
              `INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc, trip_time,
                 trip_days, trip_inc, trip_not_inc, trip_class, trip_status, trip_template, trip_image, trip_created_at)
               SELECT ?, trip_title, trip_desc, trip_type, trip_price, trip_perc, trip_time, trip_days, trip_inc,
                      trip_not_inc, trip_class, 1, 0, trip_image, ?
                 FROM trips WHERE trip_id = ?`,
            )
            .run(id_user, now, trip_id).lastInsertRowid,
        );
        // Inserting in it_id order gives the new rows rising ids in the template's own order.
        db.prepare(
          `INSERT INTO itinerary (it_trip_id, it_title, it_desc)
           SELECT ?, it_title, it_desc FROM itinerary WHERE it_trip_id = ? ORDER BY it_id`,
        ).run(created, trip_id);
        const addPhoto = db.prepare(
          `INSERT INTO photos (photo_trip_id, photo_url, image_type, image_title, photo_created_at) VALUES (?, ?, ?, ?, ?)`,
        );
        // A photo whose copy gave no path is left out, so the new trip can have fewer photos than
        // the template.
        for (const p of copies) if (p.photo_url) addPhoto.run(created, p.photo_url, p.image_type, p.image_title, now);
        return created;
      })();
      return { success: true, msg: 'Trip copied.', result: [tripRecord(db, newId) as unknown as TripRecord] };
    },
  }),
};
