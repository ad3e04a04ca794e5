/*
 * Builds the action table for one received photo, which the handler reaches through the closure
 * and not through its fields. The handler checks ownership and room, waits for the photo to be
 * decoded, checks again, then stores the file and records its path.
 */
import type { PhotoUploadReply, TripPhotoUploadFields } from '../../../protocol/authoring';
import { action, id, optional, refuse, text } from '../dispatch';
import { storeImage } from '../images';
import { receivedPhoto, type UploadScript } from '../uploads';
import { nowText } from '../wire';
import { ownTrip } from './trips';

/** `2024_trip_image_upload/uploadfile.php`: a new photo of a trip, sent by its owner. */

export { NOT_AN_IMAGE } from '../uploads';

export function tooManyPhotos(cap: number): string {
  return `A trip can have at most ${cap} photos.`;
}

export const actionsFor: UploadScript = (photo) => ({
  create_image_post: action<TripPhotoUploadFields>()({
    access: 'member',
    fields: { trip_id: id(), imageFileType: optional(text(20)) },
    async handler({ db, user, services }, { trip_id }): Promise<PhotoUploadReply> {
      if (trip_id === 0) refuse('Save the trip before adding photos.');
      const cap = services.limits.photosPerTrip;
      // Also repeats the ownership check, so one call covers both rules. With a cap of 10, a trip
      // holding 9 photos passes and one holding 10 is refused.
      const roomLeft = () => {
        ownTrip(db, user, trip_id);
        const count = db.prepare('SELECT COUNT(*) AS n FROM photos WHERE photo_trip_id = ?').get(trip_id) as { n: number };
        if (count.n >= cap) refuse(tooManyPhotos(cap));
      };
      // Refuses before the decoding work is spent on a photo that has no place.
      roomLeft();
      const clean = await receivedPhoto(photo, services);
      // looked at again once the photo is decoded: other uploads may have filled the trip, or its owner deleted it
      roomLeft();
      // Nothing is awaited from the second check to the insert, so no other request in this
      // process can take the last place in between.
      const url = storeImage(services.imagesDir, 'trips', clean.bytes, clean.kind);
      db.prepare(
        `INSERT INTO photos (photo_trip_id, photo_url, image_type, photo_created_at) VALUES (?, ?, 'fill', ?)`,
      ).run(trip_id, url, nowText());
      return { success: true, msg: 'Photo saved.', result: url };
    },
  }),
});
