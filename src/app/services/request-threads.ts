import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';

import { answerKey } from './request-thread';
import type { FanOut, IfActive, ThreadAnswer, ThreadPeer, ThreadRequest } from './request-thread';
import { TransportError } from './server-reply';

/** Starts one request thread; none where the browser has no workers. */
export const REQUEST_THREAD = new InjectionToken<() => Worker | undefined>('RequestThread', {
  providedIn: 'root',
  factory: () => () =>
    typeof Worker === 'undefined' ? undefined : new Worker(new URL('./request-thread.worker', import.meta.url), { type: 'module' }),
});

/**
 * How many request threads share the requests: each request costs the thread
 * that sends it work of its own (sending it, then taking its reply in), and
 * two threads halve the time a list's hundreds of requests take.
 */
export const THREAD_COUNT = 2;

/** The user-timing mark of a thread that has begun to take requests. */
export const RUNNING_MARK = 'request thread running';

interface Waiting {
  resolve(reply: object): void;
  reject(error: TransportError): void;
}

/** A reply and the replies of the requests that followed it, by their names. */
export interface WithParts<R> {
  reply: R;
  parts: Map<string, Promise<object>>;
}

interface Thread {
  worker: Worker;
  /** What it has yet to answer: each request by its id, each part by its request's id and its name (see `answerKey`). */
  waiting: Map<string, Waiting>;
  /** The running thread that it shares parts with. */
  peer?: Thread;
}

/** A promise and its settling, taken apart; a failure nobody has taken yet is not reported as unhandled. */
function deferred(): { promise: Promise<object> } & Waiting {
  let settle!: Waiting;
  const promise = new Promise<object>((resolve, reject) => (settle = { resolve, reject }));
  promise.catch(() => undefined);
  return { promise, ...settle };
}

/**
 * The request threads: workers that post actions to the server off the
 * screen's thread, which is then free to draw while hundreds of requests are
 * on their way. They start when asked (once the app is idle) and take
 * requests only once they have said they are running; a thread that fails to
 * start, or stops, takes nothing more, and what it held fails as a lost
 * connection does.
 */
@Injectable({ providedIn: 'root' })
export class RequestThreads {
  private readonly create = inject(REQUEST_THREAD);
  private readonly zone = inject(NgZone);
  private readonly running: Thread[] = [];
  /** A running thread still without a peer. */
  private unpaired?: Thread;
  private started = false;
  private lastId = 0;
  private turn = 0;

  /** Starts the threads, once; their messages are handled outside change detection. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.zone.runOutsideAngular(() => {
      for (let i = 0; i < THREAD_COUNT; i++) this.startOne();
    });
  }

  /** Posts the JSON body from the next running thread, in turn; undefined while none is running. */
  post<R>(url: string, body: string): Promise<R> | undefined {
    return this.send<R>(url, body)?.then(({ reply }) => reply);
  }

  /**
   * Posts the JSON body as post does; the thread then posts one request for
   * each row of the reply as soon as the reply is in (see FanOut). Resolves
   * with the reply and a promise of each part's reply, by the row's field as
   * text; a part fails as a lost connection does.
   */
  postWithParts<R>(url: string, body: string, fanOut: FanOut): Promise<WithParts<R>> | undefined {
    return this.send<R>(url, body, { fanOut });
  }

  /**
   * Posts an account check from the next running thread; when its reply
   * finds the account active and unchanged, the thread posts `ifActive` at
   * once. Resolves as postWithParts does: with the check's reply and, when
   * the thread posted the load, its reply as the part named `IF_ACTIVE_PART`.
   */
  postIfActive<R>(url: string, body: string, ifActive: IfActive): Promise<WithParts<R>> | undefined {
    return this.send<R>(url, body, { ifActive });
  }

  private send<R>(url: string, body: string, follow: Pick<ThreadRequest, 'fanOut' | 'ifActive'> = {}): Promise<WithParts<R>> | undefined {
    if (!this.running.length) return undefined;
    const thread = this.running[this.turn++ % this.running.length];
    const id = ++this.lastId;
    return new Promise<WithParts<R>>((resolve, reject) => {
      thread.waiting.set(answerKey(id), {
        resolve: (answer) => {
          const { reply, parts: names = [] } = answer as { reply: R; parts?: string[] };
          const parts = new Map<string, Promise<object>>();
          for (const name of names) {
            const part = deferred();
            parts.set(name, part.promise);
            thread.waiting.set(answerKey(id, name), part);
          }
          resolve({ reply, parts });
        },
        reject,
      });
      thread.worker.postMessage({ id, url, body, ...follow } satisfies ThreadRequest);
    });
  }

  /** Pairs a thread that has begun to run with one still without a peer, through a channel of their own. */
  private pair(thread: Thread): void {
    const other = this.unpaired;
    if (!other || typeof MessageChannel === 'undefined') {
      this.unpaired = thread;
      return;
    }
    this.unpaired = undefined;
    const { port1, port2 } = new MessageChannel();
    other.worker.postMessage({ peer: port1 } satisfies ThreadPeer, [port1]);
    thread.worker.postMessage({ peer: port2 } satisfies ThreadPeer, [port2]);
    other.peer = thread;
    thread.peer = other;
  }

  /** A thread has stopped: its peer, told so, fails what it had lent it and takes everything from now on. */
  private unpair(thread: Thread): void {
    if (this.unpaired === thread) this.unpaired = undefined;
    const peer = thread.peer;
    if (!peer) return;
    thread.peer = undefined;
    peer.peer = undefined;
    peer.worker.postMessage({ peer: null } satisfies ThreadPeer);
  }

  private startOne(): void {
    let worker: Worker | undefined;
    try {
      worker = this.create();
    } catch {
      // refused by the page's policy, say: the screen's thread posts everything
      return;
    }
    if (!worker) return;
    const thread: Thread = { worker, waiting: new Map() };
    worker.addEventListener('message', ({ data }: MessageEvent<ThreadAnswer>) => {
      if ('ready' in data) {
        this.running.push(thread);
        this.pair(thread);
        // a user-timing mark: the profiler shows when each thread began to take requests, and the benchmark waits for it
        performance.mark(RUNNING_MARK);
        return;
      }
      const key = answerKey(data.id, 'part' in data ? data.part : undefined);
      const waiting = thread.waiting.get(key);
      thread.waiting.delete(key);
      if ('failure' in data) waiting?.reject(new TransportError(data.failure));
      else if ('part' in data) waiting?.resolve(data.reply);
      else waiting?.resolve(data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      const at = this.running.indexOf(thread);
      if (at >= 0) this.running.splice(at, 1);
      this.unpair(thread);
      const stopped = new TransportError(event.message || 'request thread stopped');
      for (const waiting of thread.waiting.values()) waiting.reject(stopped);
      thread.waiting.clear();
    });
  }
}
