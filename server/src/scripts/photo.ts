/*
 * Removes one trip photo: it finds the row, has ownTrip check the trip the row belongs to, deletes
 * the row, and then removes the image unless another row still names it.
 */
import type { DelPhotoRequest } from '../../../protocol/authoring';
import { action, id, optional, refuse, text, type ActionTable } from '../dispatch';
import { removeImage } from '../images';
import { ownTrip } from './trips';

/** `2024_f_photo/photo_crud.php`: removing a trip photo. */

export const PHOTO_NOT_FOUND = 'Photo not found.';

export const actions: ActionTable = {
  /** Deletes by `photo_id`; the sent `photo_url` is never used to find a file. */
  del_photo: action<DelPhotoRequest>()({
    access: 'member',
    fields: { photo_id: id(), photo_url: optional(text(500)) },
    handler({ db, user, services }, { photo_id }) {
      const photo = db.prepare('SELECT photo_trip_id, photo_url FROM photos WHERE photo_id = ?').get(photo_id) as
        | { photo_trip_id: number; photo_url: string }
        | undefined;
      if (!photo) refuse(PHOTO_NOT_FOUND);
      ownTrip(db, user, photo.photo_trip_id);
      db.prepare('DELETE FROM photos WHERE photo_id = ?').run(photo_id);
      // Several rows may hold the same URL, so this looks after the delete; run before it, the
      // photo's own row would match and the image would never go.
      const stillUsed = db.prepare('SELECT 1 FROM photos WHERE photo_url = ?').get(photo.photo_url);
      if (!stillUsed) removeImage(services.imagesDir, photo.photo_url);
      return { success: true, msg: 'Photo deleted.' };
    },
  }),
};
