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

  /** Runs the work unless work for the same key is still under way. */
  async run(key: K, work: () => Promise<void>): Promise<void> {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    try {
      await work();
    } finally {
      this.keys.delete(key);
    }
  }
}
