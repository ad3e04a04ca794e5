import { ServerReply } from '@protocol';

import { logRequestFailure } from '../services/post-provider';
import { isTruthy } from '../services/values';

/**
 * The requests that taps on a screen have on their way, by what they act on
 * (a row, or the screen itself): while one is out for a key, a second tap on it
 * sends nothing. The screen's look changes only once the reply is in, so
 * without this a quick second tap would send the request again.
 */
export class InFlight<K = unknown> {
  private readonly keys = new Set<K>();

  has(key: K): boolean {
    return this.keys.has(key);
  }

  /** Runs the work unless work for the same key is still under way (then answers undefined). */
  async run<T>(key: K, work: () => Promise<T>): Promise<T | undefined> {
    if (this.keys.has(key)) return undefined;
    this.keys.add(key);
    try {
      return await work();
    } finally {
      this.keys.delete(key);
    }
  }

  /**
   * A tap's one request, unless one for the same key is on its way: the reply
   * is applied only when it says success; a refusal changes nothing, and a
   * lost connection is only logged, so the user may tap again.
   */
  async send<R extends ServerReply>(key: K, request: () => Promise<R>, applied: (reply: R) => void): Promise<void> {
    await this.run(key, async () => {
      try {
        const reply = await request();
        if (isTruthy(reply.success)) applied(reply);
      } catch (error) {
        logRequestFailure(error);
      }
    });
  }
}
