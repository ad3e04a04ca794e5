/*
 * A request thread: a worker that posts JSON actions to the trip server for
 * the app and hands back each reply. Nothing here may need Angular.
 */
import { JSON_HEADERS, TransportError, postToServer } from './server-reply';

/**
 * Requests that follow a reply: one for each row of the reply's `result`,
 * posted to `url` as `body` with the row's `field` added. They go out from the
 * thread as soon as the reply is in, without waiting for the app to take it.
 */
export interface FanOut {
  url: string;
  body: Record<string, unknown>;
  field: string;
}

/** What the app asks of a request thread: one action, posted as JSON, and perhaps the requests that follow its reply. */
export interface ThreadRequest {
  id: number;
  url: string;
  body: string;
  fanOut?: FanOut;
}

/**
 * What a request thread says: that it has started; the reply (with the names
 * of the requests that follow it, its `parts`) or failure of one request; or
 * the reply or failure of one part, named by its row's field as text.
 */
export type ThreadAnswer =
  | { ready: true }
  | { id: number; reply: object; parts?: string[] }
  | { id: number; failure: string }
  | { id: number; part: string; reply: object }
  | { id: number; part: string; failure: string };

/** What a request thread runs in: a worker's own scope. */
export interface ThreadScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ThreadRequest>) => void): void;
  postMessage(answer: ThreadAnswer): void;
  fetch: typeof fetch;
}

/** The rows of a reply whose field has a value, once each by that value as text, in the reply's order. */
function rowsToFollow(reply: object, field: string): Map<string, unknown> {
  const rows = (reply as { result?: unknown }).result;
  const values = new Map<string, unknown>();
  if (!Array.isArray(rows)) return values;
  for (const row of rows) {
    const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined;
    if (value !== undefined && value !== null && !values.has(String(value))) values.set(String(value), value);
  }
  return values;
}

/** Answers every request that the app sends, in any order, and says first that it has started. */
export function serveRequests(scope: ThreadScope): void {
  const post = (url: string, body: string) => postToServer<object>((input, init) => scope.fetch(input, init), url, { headers: JSON_HEADERS, body });
  scope.addEventListener('message', ({ data: { id, url, body, fanOut } }) => {
    post(url, body).then(
      (reply) => {
        if (!fanOut) {
          scope.postMessage({ id, reply });
          return;
        }
        // the parts go out before the reply is handed back: the server works on them while the app takes the reply in
        const rows = rowsToFollow(reply, fanOut.field);
        for (const [part, value] of rows) {
          post(fanOut.url, JSON.stringify({ ...fanOut.body, [fanOut.field]: value })).then(
            (partReply) => scope.postMessage({ id, part, reply: partReply }),
            (error: TransportError) => scope.postMessage({ id, part, failure: String(error.cause) }),
          );
        }
        scope.postMessage({ id, reply, parts: [...rows.keys()] });
      },
      (error: TransportError) => scope.postMessage({ id, failure: String(error.cause) }),
    );
  });
  scope.postMessage({ ready: true });
}
