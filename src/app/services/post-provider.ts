import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ServerReply, ServerRequest } from '@protocol';
import { firstValueFrom } from 'rxjs';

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

/**
 * The one client of the trip server: each call posts one action to one script
 * and settles exactly once, with the reply object or a TransportError.
 * Nothing is retried and nothing is cancelled.
 */
@Injectable({ providedIn: 'root' })
export class PostProvider {
  private readonly http = inject(HttpClient);
  readonly server = environment.server;

  async postData<R extends ServerReply = ServerReply>(body: ServerRequest | object, file: string): Promise<R> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.post(this.server + file, body, { withCredentials: true, responseType: 'json' }),
      );
    } catch (error) {
      throw new TransportError(error);
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TransportError(reply);
    }
    return reply as R;
  }

  /** Posts a multipart form to an upload script under the same base URL. */
  async postForm<R extends ServerReply = ServerReply>(form: FormData, file: string): Promise<R> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.post(this.server + file, form, { withCredentials: true }));
    } catch (error) {
      throw new TransportError(error);
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError(reply);
    return reply as R;
  }
}
