/*
 * Sends login and password reset requests to an in-process server and checks when repeated
 * attempts are refused. A server with the shipped limits is started before each test and closed
 * after it. Requests pass through postFrom, which sets the client address the server sees, so the
 * tests can vary client and e-mail independently and tell the two counts apart. The last test
 * measures waiting time under load instead of exact counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { DEFAULT_THROTTLE } from '../src/limits';
import { WRONG_CREDENTIALS } from '../src/scripts/login';
import { tooManyAttempts } from '../src/throttle';
import { PASSWORD, startServer, type Json, type TestServer } from './helpers';

let server: TestServer;

beforeEach(async () => {
  // the limits as they ship
  server = await startServer({ throttle: DEFAULT_THROTTLE });
});
afterEach(() => server.close());

/**
 * inject hands the request to the app without a socket, so remoteAddress can be set freely.
 * retryAfter is undefined when the reply has no such header.
 */
async function postFrom(client: string, script: 'login' | 'resetPassword', body: object): Promise<{ status: number; body: Json; retryAfter?: string }> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/${SCRIPTS[script]}`,
    remoteAddress: client,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json(), retryAfter: res.headers['retry-after'] as string | undefined };
}

const signIn = (client: string, email: string, password: string) =>
  postFrom(client, 'login', { aksi: 'proses_login', password, email_address: email });

/**
 * Only the fixed start of the message is compared, since tooManyAttempts takes a number and the
 * rest can differ with it.
 */
const refusal = (body: Json) => typeof body.msg === 'string' && body.msg.startsWith('Too many attempts.');

describe('sign-in throttle', () => {
  it('refuses a client past its attempts in the shape of every refusal, and only that client', async () => {
    const { perClient } = DEFAULT_THROTTLE;
    // Each attempt uses a new e-mail, so no address fails more than once and only the count per
    // client can lead to the refusal below.
    for (let i = 0; i < perClient; i++) {
      const res = await signIn('10.0.0.66', `nobody${i}@example.test`, 'wrong-one');
      expect(res.body).toEqual({ success: false, result: false, msg: WRONG_CREDENTIALS });
    }
    // The password is right this time, so a refusal can only come from the throttle.
    const refused = await signIn('10.0.0.66', 'operator@saruvel.test', PASSWORD);
    expect(refused.status).toBe(200);
    expect(refused.body).toEqual({ success: false, result: false, msg: tooManyAttempts(60) });
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    // registration and password reset from that client wait too
    expect(refusal((await postFrom('10.0.0.66', 'resetPassword', { aksi: 'user_reset_password', email: 'a@b.cd' })).body)).toBe(true);
    // another client is not held up
    expect((await signIn('10.0.0.7', 'operator@saruvel.test', PASSWORD)).body.success).toBe(true);
  });

  it("locks an address after its failed sign-ins, whichever clients they come from; right passwords don't count", async () => {
    const { perAddress } = DEFAULT_THROTTLE;
    // Three good sign-ins come first: if they counted as failures, the lock would fall before the
    // loop below has made its perAddress wrong guesses.
    for (let i = 0; i < 3; i++) expect((await signIn('10.0.1.1', 'seller@saruvel.test', PASSWORD)).body.success).toBe(true);
    // Every guess comes from a client of its own, which keeps the count per client at one.
    for (let i = 0; i < perAddress; i++) {
      expect((await signIn(`10.0.2.${i}`, 'seller@saruvel.test', 'guess-' + i)).body.msg).toBe(WRONG_CREDENTIALS);
    }
    // A new client and another letter case: the lock must follow the address itself, however it is
    // typed.
    const locked = await signIn('10.0.3.1', 'SELLER@saruvel.test', PASSWORD);
    expect(refusal(locked.body)).toBe(true);
    // The same client gets in with another e-mail, so the refusal above belonged to the address
    // and not to the client.
    expect((await signIn('10.0.3.1', 'operator@saruvel.test', PASSWORD)).body.success).toBe(true);
  });

  it('throttles password resets per address', async () => {
    const { perAddress } = DEFAULT_THROTTLE;
    const reset = (client: string) => postFrom(client, 'resetPassword', { aksi: 'user_reset_password', email: 'operator@saruvel.test' });
    // Resets that succeed use up the allowance here, unlike sign-ins with the right password.
    for (let i = 0; i < perAddress; i++) expect((await reset(`10.0.4.${i}`)).body.success).toBe(true);
    expect(refusal((await reset('10.0.5.1')).body)).toBe(true);
  });

  it("keeps a real user's sign-in under half a second while another client floods the server", async () => {
    // The promise is left pending on purpose, so the real sign-in competes with the flood. Odd
    // requests share one existing address and even ones each name a new bot.
    const flood = Promise.all(
      Array.from({ length: 800 }, (_, i) => signIn('10.9.9.9', i % 2 ? 'operator@saruvel.test' : `bot${i}@example.test`, `wrong-${i}`)),
    );
    // let the flood reach the server first
    await new Promise((r) => setImmediate(r));
    const started = performance.now();
    const real = await signIn('10.0.0.8', 'driver@saruvel.test', PASSWORD);
    const took = performance.now() - started;
    // Awaited only after the time is taken, so the flood's own duration is not measured.
    const replies = await flood;
    expect(real.body.success).toBe(true);
    expect(took).toBeLessThan(500);
    expect(replies.filter((r) => refusal(r.body)).length).toBeGreaterThan(700);
  }, 30_000);
});
