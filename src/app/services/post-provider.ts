import { Injectable, InjectionToken, inject } from '@angular/core';
import { ServerReply, ServerRequest } from '@protocol';

import { environment } from '../../environments/environment';
import { IF_ACTIVE_PART } from './request-thread';
import { RequestThreads, WithParts } from './request-threads';
import { JSON_HEADERS, TransportError, postToServer } from './server-reply';

export { TransportError };

/** The request-failure log line that every caller writes on a transport failure. */
export function logRequestFailure(error?: unknown): void {
  console.log('\n\n\nGet Method Error: ', error ?? '');
}

/** One action as the app posts it: its JSON body and its script. */
export interface ActionCall {
  body: ServerRequest | object;
  file: string;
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
  private readonly threads = inject(RequestThreads);
  readonly server = environment.server;

  /** Posts the action as a JSON object, its fields in the order given. */
  postData<R extends ServerReply = ServerReply>(body: ServerRequest | object, file: string): Promise<R> {
    return this.post<R>(file, { headers: JSON_HEADERS, body: JSON.stringify(body) });
  }

  /** Posts the action as postData does, given whole. */
  postAction<R extends ServerReply = ServerReply>({ body, file }: ActionCall): Promise<R> {
    return this.postData<R>(body, file);
  }

  /**
   * Posts the action as postData does, but from a request thread when one is
   * running: for the requests that a screen sends by the hundred at once (a
   * photo request per trip), whose sending and replies would otherwise hold
   * the screen's thread while it draws. It settles in the same ways.
   */
  postDataInBackground<R extends ServerReply = ServerReply>(body: ServerRequest | object, file: string): Promise<R> {
    const json = JSON.stringify(body);
    return this.threads.post<R>(this.address(file), json) ?? this.post<R>(file, { headers: JSON_HEADERS, body: json });
  }

  /** The script's full address, as a request thread needs it. */
  private address(file: string): string {
    return new URL(this.server + file, document.baseURI).href;
  }

  /**
   * Posts the action from a request thread, which then posts `each.body`, with
   * the row's `each.field` added, to `each.file` for each row of the reply's
   * `result` as soon as the reply is in there: the requests that a screen would
   * send for every row of a list it is about to draw. Undefined while no thread
   * is running.
   */
  postActionWithParts<R extends ServerReply = ServerReply>(
    { body, file }: ActionCall,
    each: { body: Record<string, unknown>; file: string; field: string },
  ): Promise<WithParts<R>> | undefined {
    return this.threads.postWithParts<R>(this.address(file), JSON.stringify(body), {
      url: this.address(each.file), body: each.body, field: each.field,
    });
  }

  /**
   * Posts an account check from a request thread, which then posts `load` as
   * soon as the check's reply finds the account active and its password
   * unchanged since `password_mod_date`: the load that a screen sends once
   * the check lets it. Resolves with the check's reply and, when the thread
   * sent the load, the promise of its reply (`load`). Undefined while no
   * thread is running.
   */
  postDataIfActive<R extends ServerReply, T extends ServerReply>(
    check: ActionCall,
    load: ActionCall,
    password_mod_date: string,
  ): Promise<{ reply: R; load?: Promise<T> }> | undefined {
    return this.threads
      .postIfActive<R>(this.address(check.file), JSON.stringify(check.body), {
        url: this.address(load.file), body: JSON.stringify(load.body), password_mod_date,
      })
      ?.then(({ reply, parts }) => ({ reply, load: parts.get(IF_ACTIVE_PART) as Promise<T> | undefined }));
  }

  /** Posts a multipart form to an upload script under the same base URL. */
  postForm<R extends ServerReply = ServerReply>(form: FormData, file: string): Promise<R> {
    return this.post<R>(file, { body: form });
  }

  private post<R>(file: string, init: RequestInit): Promise<R> {
    return postToServer<R>(this.fetch, this.server + file, init);
  }
}
