import { UserRecord } from '@protocol';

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
