import type { PhotoUploadReply, TripPhotoUploadFields } from '../../../protocol/authoring';
import { action, id, optional, refuse, text } from '../dispatch';
import { detectImage, storeImage } from '../images';
import type { UploadScript } from '../uploads';
import { nowText } from '../wire';
import { ownTrip } from './trips';

/** `2024_trip_image_upload/uploadfile.php`: a new photo of a trip, sent by its owner. */

export const NOT_AN_IMAGE = 'The photo must be a JPEG, PNG or WebP image.';

export const actionsFor: UploadScript = (photo) => ({
  create_image_post: action<TripPhotoUploadFields>()({
    access: 'member',
    fields: { trip_id: id(), imageFileType: optional(text(20)) },
    handler({ db, user, services }, { trip_id }): PhotoUploadReply {
      if (trip_id === 0) refuse('Save the trip before adding photos.');
      ownTrip(db, user, trip_id);
      if (!photo || photo.bytes.length === 0) refuse('No photo was sent.');
      const kind = detectImage(photo.bytes);
      if (!kind) refuse(NOT_AN_IMAGE);
      const url = storeImage(services.imagesDir, 'trips', photo.bytes, kind);
      db.prepare(
        `INSERT INTO photos (photo_trip_id, photo_url, image_type, photo_created_at) VALUES (?, ?, 'fill', ?)`,
      ).run(trip_id, url, nowText());
      return { success: true, msg: 'Photo saved.', result: url };
    },
  }),
});
