import { environment } from '../../environments/environment';
import { LOGO } from './logo';

/** A user's photo address under the images base URL; `fallback` for a user without one ("0" or empty). */
export function userPhotoAddress(profile_photo: string | null | undefined, fallback: string = LOGO): string {
  const path = String(profile_photo ?? '');
  return path && path !== '0' ? environment.imagesURLPath + path : fallback;
}
