/*
 * Keeps sign-in sessions as rows of the sessions table, looked up by a random id. Creation writes
 * an expiry 30 days ahead, and each lookup checks it, so a row past its date stops working even
 * before the purge deletes it. Times are stored as `toISOString` text, whose fixed UTC form makes
 * SQL's text comparison follow time order.
 */
import crypto from 'node:crypto';
import type { DB } from './db';
import type { SessionUser } from './dispatch';

export const SESSION_COOKIE = 'saruvel_sid';
export const SESSION_DAYS = 30;

export function createSession(db: DB, userId: number, now = new Date()): { id: string; expires: Date } {
  const id = crypto.randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  db.prepare('INSERT INTO sessions (session_id, id_user, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    id,
    userId,
    now.toISOString(),
    expires.toISOString(),
  );
  return { id, expires };
}

/** The live, not deleted user of a session id, or null. */
export function sessionUser(db: DB, sessionId: string | undefined, now = new Date()): SessionUser | null {
  if (!sessionId) return null;
  const row = db
    .prepare(
      `SELECT u.id_user, u.type, u.status, u.email_address
         FROM sessions s JOIN users u ON u.id_user = s.id_user
        WHERE s.session_id = ? AND s.expires_at > ? AND u.deleted = 0`,
    )
    .get(sessionId, now.toISOString()) as SessionUser | undefined;
  return row ?? null;
}

export function endSession(db: DB, sessionId: string): void {
  db.prepare('DELETE FROM sessions WHERE session_id = ?').run(sessionId);
}

/** Ends every session of the user, but the one named by `except`. */
export function endSessionsOf(db: DB, userId: number, except?: string): void {
  // `IS NOT` also compares with NULL: without `except`, every non-null id differs from NULL and
  // goes, where `<>` would match no row.
  db.prepare('DELETE FROM sessions WHERE id_user = ? AND session_id IS NOT ?').run(userId, except ?? null);
}

export function purgeExpiredSessions(db: DB, now = new Date()): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
}
