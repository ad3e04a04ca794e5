/*
 * A request thread: a worker that posts JSON actions to the trip server for
 * the app and hands back each reply. Nothing here may need Angular.
 */
import type { CheckUserAccountReply } from '@protocol';

import { accountStanding } from './account-standing';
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

/**
 * The request that follows an account check's reply when that reply finds the
 * account active and its password unchanged since `password_mod_date`: the
 * screen's load, which then goes out from the thread at once rather than once
 * the screen's thread has taken the check's reply in.
 */
export interface IfActive {
  url: string;
  body: string;
  password_mod_date: string;
}

/** The name of the part that an account check's `IfActive` request answers as. */
export const IF_ACTIVE_PART = 'if active';

/** What the app asks of a request thread: one action, posted as JSON, and perhaps the requests that follow its reply. */
export interface ThreadRequest {
  id: number;
  url: string;
  body: string;
  fanOut?: FanOut;
  ifActive?: IfActive;
}

/**
 * What the app tells a request thread of the other thread that it shares
 * parts with: the port to it, or null once that thread has stopped.
 */
export interface ThreadPeer {
  peer: MessagePort | null;
}

/** Between two request threads: a part to post for the other, or the answer to one. */
type PeerMessage = { id: number; part: string; url: string; body: string } | PartAnswer;

type PartAnswer = { id: number; part: string; reply: object } | { id: number; part: string; failure: string };

/**
 * What a request thread says: that it has started; the reply (with the names
 * of the requests that follow it, its `parts`) or failure of one request; or
 * the reply or failure of one part, named by its row's field as text (or
 * `IF_ACTIVE_PART`, the load behind an account check).
 */
export type ThreadAnswer =
  | { ready: true }
  | { id: number; reply: object; parts?: string[] }
  | { id: number; failure: string }
  | PartAnswer;

/** What a request thread runs in: a worker's own scope. */
export interface ThreadScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ThreadRequest | ThreadPeer>) => void): void;
  postMessage(answer: ThreadAnswer): void;
  fetch: typeof fetch;
}

/** What names an answer that is still to come: a request by its id, a part by its request's id and its own name. */
export function answerKey(id: number, part?: string): string {
  return part === undefined ? String(id) : `${id} ${part}`;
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

/**
 * Answers every request that the app sends, in any order, and says first that
 * it has started. The parts that follow a list's reply are shared with the
 * peer thread, when there is one, every other part; the peer's answers come
 * back through this thread, so that the app hears of each part after the
 * reply. The load behind an account check is posted by this thread itself.
 */
export function serveRequests(scope: ThreadScope): void {
  const post = (url: string, body: string) => postToServer<object>((input, init) => scope.fetch(input, init), url, { headers: JSON_HEADERS, body });
  const answer = (id: number, part: string, sent: Promise<object>, to: (answer: PartAnswer) => void) =>
    sent.then(
      (reply) => to({ id, part, reply }),
      (error: TransportError) => to({ id, part, failure: String(error.cause) }),
    );
  let peer: MessagePort | undefined;
  /** The parts that the peer posts for this thread, by request id and name, until it answers. */
  const lent = new Map<string, { id: number; part: string }>();

  const takePeer = (port: MessagePort | null) => {
    // what the last peer still held fails as a lost connection
    for (const { id, part } of lent.values()) scope.postMessage({ id, part, failure: 'request thread stopped' });
    lent.clear();
    peer = port ?? undefined;
    if (!port) return;
    port.addEventListener('message', ({ data }: MessageEvent<PeerMessage>) => {
      if ('url' in data) {
        answer(data.id, data.part, post(data.url, data.body), (reply) => port.postMessage(reply));
      } else if (port === peer && lent.delete(answerKey(data.id, data.part))) {
        scope.postMessage(data);
      }
    });
    port.start();
  };

  scope.addEventListener('message', ({ data }) => {
    if ('peer' in data) {
      takePeer(data.peer);
      return;
    }
    const { id, url, body, fanOut, ifActive } = data;
    post(url, body).then(
      (reply) => {
        if (ifActive) {
          const active = accountStanding(reply as CheckUserAccountReply, ifActive.password_mod_date) === 'active';
          if (active) answer(id, IF_ACTIVE_PART, post(ifActive.url, ifActive.body), (partAnswer) => scope.postMessage(partAnswer));
          scope.postMessage({ id, reply, parts: active ? [IF_ACTIVE_PART] : [] });
          return;
        }
        if (!fanOut) {
          scope.postMessage({ id, reply });
          return;
        }
        // the parts go out before the reply is handed back: the server works on them while the app takes the reply in
        const rows = rowsToFollow(reply, fanOut.field);
        let turn = 0;
        for (const [part, value] of rows) {
          const partBody = JSON.stringify({ ...fanOut.body, [fanOut.field]: value });
          if (peer && turn++ % 2) {
            lent.set(answerKey(id, part), { id, part });
            peer.postMessage({ id, part, url: fanOut.url, body: partBody } satisfies PeerMessage);
          } else {
            answer(id, part, post(fanOut.url, partBody), (partAnswer) => scope.postMessage(partAnswer));
          }
        }
        scope.postMessage({ id, reply, parts: [...rows.keys()] });
      },
      (error: TransportError) => scope.postMessage({ id, failure: String(error.cause) }),
    );
  });
  scope.postMessage({ ready: true });
}
