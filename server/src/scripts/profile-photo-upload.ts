import type { PhotoUploadReply, ProfilePhotoUploadFields } from '../../../protocol/authoring';
import { action, id, refuse } from '../dispatch';
import { detectImage, removeImage, storeImage } from '../images';
import { findUser } from '../records';
import type { UploadScript } from '../uploads';
import { NOT_AN_IMAGE } from './trip-image-upload';

/** `2024_f_profile/uploadfile.php`: the signed-in user's profile photo. */

export const actionsFor: UploadScript = (photo) => ({
  upload_profile_photo: action<ProfilePhotoUploadFields>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    handler({ db, services }, { id_user }): PhotoUploadReply {
      if (!photo || photo.bytes.length === 0) refuse('No photo was sent.');
      const kind = detectImage(photo.bytes);
      if (!kind) refuse(NOT_AN_IMAGE);
      const before = findUser(db, id_user)?.profile_photo ?? '';
      const url = storeImage(services.imagesDir, 'profiles', photo.bytes, kind);
      db.prepare('UPDATE users SET profile_photo = ? WHERE id_user = ?').run(url, id_user);
      const shared = db.prepare('SELECT 1 FROM users WHERE profile_photo = ?').get(before);
      if (before.startsWith('/profiles/') && !shared) removeImage(services.imagesDir, before);
      return { success: true, msg: 'Image Saved', result: url };
    },
  }),
});
