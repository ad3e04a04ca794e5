/*
 * Drives InFlight with work whose end the test decides, then with replies that settle by
 * themselves. The table sends the same tap twice for each kind of reply and compares the requests
 * made, the replies applied and the failures logged.
 */
import { TransportError } from '../services/post-provider';
import { failureLog } from '../services/post-provider.testing';
import { InFlight } from './in-flight';

describe('InFlight', () => {
  it('runs one piece of work per key at a time, and the next once it has ended', async () => {
    const flight = new InFlight<string>();
    let finish!: () => void;
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    const first = flight.run('a', work);
    expect(await flight.run('a', work)).toBeUndefined();
    expect(flight.has('a')).toBe(true);
    expect(await flight.run('b', async () => 'other')).toBe('other');
    finish();
    expect(await first).toBe('done');
    expect(flight.has('a')).toBe(false);
    // The key is free again, so this runs; it is another function, which is why work still counts
    // one call.
    await flight.run('a', async () => undefined);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', async () => ({ success: true, result: 7 }), [[{ success: true, result: 7 }]], 0],
    ['a refusal', async () => ({ success: false, msg: 'No' }), [], 0],
    ['a reply without success', async () => ({}), [], 0],
    ['a lost connection', async () => Promise.reject(new TransportError('down')), [], 1],
  ])('sends one request and applies only %s', async (_label, reply, applied, logged) => {
    const failures = failureLog();
    const flight = new InFlight<string>();
    const request = vi.fn(reply);
    const apply = vi.fn();
    // The first send adds its key before it awaits anything, so the second already finds it there.
    await Promise.all([flight.send('row', request, apply), flight.send('row', request, apply)]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(apply.mock.calls).toEqual(applied);
    expect(failures()).toBe(logged);
  });
});
