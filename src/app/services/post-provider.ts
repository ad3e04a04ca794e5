import { Injectable, InjectionToken, inject } from '@angular/core';
import { ServerReply, ServerRequest } from '@protocol';

import { environment } from '../../environments/environment';

/** The request-failure log line that every caller writes on a transport failure. */
export function logRequestFailure(error?: unknown): void {
  console.log('\n\n\nGet Method Error: ', error ?? '');
}

/** A reply that is not one JSON object, or no reply at all. */
export class TransportError extends Error {
  constructor(override readonly cause: unknown) {
    super('Transport failure');
  }
}

/** How the app reaches the trip server: the browser's fetch, looked up at each call; a fake in unit tests. */
export const SERVER_FETCH = new InjectionToken<typeof fetch>('ServerFetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/**
 * The one client of the trip server: each call posts one action to one script
 * and settles exactly once, with the reply object or a TransportError.
 * Nothing is retried and nothing is cancelled.
 *
 * It posts with the browser's own fetch rather than through a request
 * pipeline: a list screen sends hundreds of these at once (a photo request
 * per trip), and each step of a pipeline is paid that many times on the
 * screen's thread.
 */
@Injectable({ providedIn: 'root' })
export class PostProvider {
  private readonly fetch = inject(SERVER_FETCH);
  readonly server = environment.server;

  /** Posts the action as a JSON object, its fields in the order given. */
  postData<R extends ServerReply = ServerReply>(body: ServerRequest | object, file: string): Promise<R> {
    return this.post<R>(file, { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  /** Posts a multipart form to an upload script under the same base URL. */
  postForm<R extends ServerReply = ServerReply>(form: FormData, file: string): Promise<R> {
    return this.post<R>(file, { body: form });
  }

  /** A reply that is not a success status, not JSON, or not one object is a transport failure. */
  private async post<R>(file: string, init: RequestInit): Promise<R> {
    let reply: unknown;
    try {
      const response = await this.fetch(this.server + file, { ...init, method: 'POST', credentials: 'include' });
      if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
      reply = await response.json();
    } catch (error) {
      throw new TransportError(error);
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError(reply);
    return reply as R;
  }
}
