import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';

import type { ThreadAnswer, ThreadRequest } from './request-thread';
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

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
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
    if (!this.running.length) return undefined;
    const thread = this.running[this.turn++ % this.running.length];
    const id = ++this.lastId;
    return new Promise<R>((resolve, reject) => {
      thread.waiting.set(id, { resolve: (reply) => resolve(reply as R), reject });
      thread.worker.postMessage({ id, url, body } satisfies ThreadRequest);
    });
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
        // a user-timing mark: the profiler shows when each thread began to take requests, and the benchmark waits for it
        performance.mark(RUNNING_MARK);
        return;
      }
      const waiting = thread.waiting.get(data.id);
      thread.waiting.delete(data.id);
      if ('reply' in data) waiting?.resolve(data.reply);
      else waiting?.reject(new TransportError(data.failure));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      const at = this.running.indexOf(thread);
      if (at >= 0) this.running.splice(at, 1);
      for (const waiting of thread.waiting.values()) waiting.reject(new TransportError(event.message || 'request thread stopped'));
      thread.waiting.clear();
    });
  }
}
