import { SERVER_FETCH } from '../app/services/post-provider';

/** One request that reached the fake server, and the ways to answer it. */
export interface ServerCall {
  url: string;
  init: RequestInit;
  /** The posted JSON body, read back. */
  body: unknown;
  answer(body: unknown, status?: number): void;
  /** No reply at all, as when the network is down. */
  fail(): void;
}

/**
 * A trip server for unit tests in place of the browser's fetch: every request
 * waits until the test answers it. Provide `provider` to the test bed.
 */
export function fakeServer() {
  const calls: ServerCall[] = [];
  const fetchFake = (input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({
        url: String(input),
        init,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
        answer: (body, status = 200) =>
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  return {
    calls,
    provider: { provide: SERVER_FETCH, useValue: fetchFake },
    /** The one request made so far to the script, which must be the only one open. */
    expectOne(url: string): ServerCall {
      const matching = calls.filter((call) => call.url === url);
      if (matching.length !== 1) throw new Error(`expected one request to ${url}, found ${matching.length}`);
      return matching[0];
    },
  };
}
