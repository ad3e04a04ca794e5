import { UserRecord } from '@protocol';

import { environment } from '../../environments/environment';

/** A user's photo address under the images base URL; `fallback` for a user without one ("0" or empty). */
export function userPhotoAddress(profile_photo: string | null | undefined, fallback: string): string {
  const path = String(profile_photo ?? '');
  return path && path !== '0' ? environment.imagesURLPath + path : fallback;
}

/**
 * The user handed to the profile by its query parameter, or null when the
 * text is missing, is not JSON, or is not a user with an id and an address.
 */
export function parseUser(text: string | null | undefined): UserRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const user = value as Partial<UserRecord>;
    const hasId = typeof user.id_user === 'number' || (typeof user.id_user === 'string' && user.id_user !== '');
    return hasId && typeof user.email_address === 'string' ? (user as UserRecord) : null;
  } catch {
    return null;
  }
}
