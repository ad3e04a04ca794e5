/*
 * A request thread: a worker that posts JSON actions to the trip server for
 * the app and hands back each reply. Nothing here may need Angular.
 */
import { JSON_HEADERS, TransportError, postToServer } from './server-reply';

/** What the app asks of a request thread: one action, posted as JSON. */
export interface ThreadRequest {
  id: number;
  url: string;
  body: string;
}

/** What a request thread says: that it has started, or the reply or failure of one request. */
export type ThreadAnswer = { ready: true } | { id: number; reply: object } | { id: number; failure: string };

/** What a request thread runs in: a worker's own scope. */
export interface ThreadScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ThreadRequest>) => void): void;
  postMessage(answer: ThreadAnswer): void;
  fetch: typeof fetch;
}

/** Answers every request that the app sends, in any order, and says first that it has started. */
export function serveRequests(scope: ThreadScope): void {
  scope.addEventListener('message', ({ data: { id, url, body } }) => {
    postToServer<object>((input, init) => scope.fetch(input, init), url, { headers: JSON_HEADERS, body }).then(
      (reply) => scope.postMessage({ id, reply }),
      (error: TransportError) => scope.postMessage({ id, failure: String(error.cause) }),
    );
  });
  scope.postMessage({ ready: true });
}
