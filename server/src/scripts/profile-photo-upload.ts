/*
 * Stores a received image, points the user's row at it, and then removes the replaced image if no
 * account uses it any more.
 */
import type { PhotoUploadReply, ProfilePhotoUploadFields } from '../../../protocol/authoring';
import { action, id } from '../dispatch';
import { removeImage, storeImage } from '../images';
import { findUser } from '../records';
import { receivedPhoto, type UploadScript } from '../uploads';

/** `2024_f_profile/uploadfile.php`: the signed-in user's profile photo. */

export const actionsFor: UploadScript = (photo) => ({
  upload_profile_photo: action<ProfilePhotoUploadFields>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    async handler({ db, services }, { id_user }): Promise<PhotoUploadReply> {
      const clean = await receivedPhoto(photo, services);
      const before = findUser(db, id_user)?.profile_photo ?? '';
      const url = storeImage(services.imagesDir, 'profiles', clean.bytes, clean.kind);
      db.prepare('UPDATE users SET profile_photo = ? WHERE id_user = ?').run(url, id_user);
      // Runs after the update, so this account's own row matches only if the new URL equals the
      // old one. The prefix test below keeps values outside /profiles/, the empty string among
      // them, from reaching removeImage.
      const shared = db.prepare('SELECT 1 FROM users WHERE profile_photo = ?').get(before);
      if (before.startsWith('/profiles/') && !shared) removeImage(services.imagesDir, before);
      return { success: true, msg: 'Image Saved', result: url };
    },
  }),
});
