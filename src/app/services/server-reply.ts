/*
 * How a post to the trip server becomes its reply, on the screen's thread or
 * on a request thread alike. Nothing here may need Angular: request threads
 * run it without the app.
 */

/** The headers of an action posted as a JSON object. */
export const JSON_HEADERS = { 'content-type': 'application/json' };

/** A reply that is not one JSON object, or no reply at all. */
export class TransportError extends Error {
  constructor(override readonly cause: unknown) {
    super('Transport failure');
  }
}

/**
 * Posts to the server with the session cookie and settles exactly once: with
 * the reply object, or a TransportError when the reply is not a success
 * status, not JSON, or not one object.
 */
export async function postToServer<R>(send: typeof fetch, url: string, init: RequestInit): Promise<R> {
  let reply: unknown;
  try {
    const response = await send(url, { ...init, method: 'POST', credentials: 'include' });
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    reply = await response.json();
  } catch (error) {
    throw new TransportError(error);
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError(reply);
  return reply as R;
}
