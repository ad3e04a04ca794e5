/*
 * Drives `RequestThreads` against fake workers, with the test playing the worker's side. The
 * injected factory hands out `FakeThread` objects, the service posts into them, and the test sends
 * answers or failures back as events. Those events are handled synchronously, so what was sent can
 * be checked right after `say` or `fail`, while promises need an await. A thread takes requests
 * only after `start()` and its own ready message, so a test that wants a request sent does both
 * first.
 */
import { TestBed } from '@angular/core/testing';

import { IF_ACTIVE_PART } from './request-thread';
import type { ThreadAnswer, ThreadPeer, ThreadRequest } from './request-thread';
import { REQUEST_THREAD, RequestThreads, THREAD_COUNT } from './request-threads';
import { TransportError } from './server-reply';

/** A worker that keeps what it is sent; the test says what it answers. */
class FakeThread extends EventTarget {
  /**
   * In the order posted. Tests take the ids from here, because an answer whose id matches no
   * waiting request settles nothing.
   */
  readonly sent: ThreadRequest[] = [];
  /** What it was told of its peer. */
  readonly peers: (MessagePort | null)[] = [];
  terminated = false;

  postMessage(message: ThreadRequest | ThreadPeer): void {
    // Told apart by the key and not its value, since `{ peer: null }` is a peer message too. The
    // transfer list is ignored, so a port stays usable on the test's side.
    if ('peer' in message) this.peers.push(message.peer);
    else this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The service's listener has run by the time this returns; callbacks of the promises it settles
   * run later.
   */
  say(answer: ThreadAnswer): void {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }

  fail(message: string): void {
    // The service reads `message` and calls `preventDefault`, so a plain event carrying a message
    // is enough.
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message }));
  }
}

describe('RequestThreads', () => {
  // `create` runs once for each thread the service tries to start. `threads` keeps those it
  // returned, in starting order.
  function setup(create: () => FakeThread | undefined = () => new FakeThread()) {
    const threads: FakeThread[] = [];
    TestBed.configureTestingModule({
      providers: [{
        provide: REQUEST_THREAD,
        // The token's value is itself a function, called in `start()` and not on injection, so
        // `threads` is empty until then.
        useValue: () => {
          const thread = create();
          if (thread) threads.push(thread);
          return thread as unknown as Worker;
        },
      }],
    });
    return { requests: TestBed.inject(RequestThreads), threads };
  }

  it('takes nothing until started and until a thread has said it runs', () => {
    const { requests, threads } = setup();
    expect(requests.post('/api/a.php', '{}')).toBeUndefined();
    requests.start();
    // A second start must add nothing: the count stays at `THREAD_COUNT` instead of doubling.
    requests.start();
    expect(threads.length).toBe(THREAD_COUNT);
    // Both workers exist here, but none has said it is ready, so the answer is undefined at once
    // and not a pending promise.
    expect(requests.post('/api/a.php', '{}')).toBeUndefined();
    expect(threads.flatMap((t) => t.sent)).toEqual([]);
  });

  it('shares the requests among the running threads in turn and settles each with its own answer', async () => {
    const { requests, threads } = setup();
    requests.start();
    // The order of the ready messages sets the order of turns, so `threads[0]` takes the first
    // request.
    for (const thread of threads) thread.say({ ready: true });

    const replies = [0, 1, 2].map((n) => requests.post<object>('/api/a.php', `{"n":${n}}`)!);
    const [first, second] = threads;
    // With two threads running, turns 0, 1 and 2 modulo 2 give 0, 1 and 0: the first thread takes
    // n 0 and n 2, the second n 1.
    expect(first.sent.map((r) => r.body)).toEqual(['{"n":0}', '{"n":2}']);
    expect(second.sent.map((r) => r.body)).toEqual(['{"n":1}']);

    // answers come back in any order, each to its own request
    const outcomes = Promise.allSettled(replies);
    // `sent[1]` is the request with n 2, answered before n 0; the outcomes are still listed in the
    // order of the requests.
    first.say({ id: first.sent[1].id, reply: { success: true, n: 2 } });
    second.say({ id: second.sent[0].id, failure: 'TypeError: Failed to fetch' });
    first.say({ id: first.sent[0].id, reply: { success: true, n: 0 } });
    expect(await outcomes).toEqual([
      { status: 'fulfilled', value: { success: true, n: 0 } },
      { status: 'rejected', reason: expect.any(TransportError) },
      { status: 'fulfilled', value: { success: true, n: 2 } },
    ]);
  });

  it('fails what a stopped thread held as a lost connection and sends the rest to the threads still running', async () => {
    const { requests, threads } = setup();
    requests.start();
    for (const thread of threads) thread.say({ ready: true });
    // The expectation is attached before the thread fails, so the rejection has a handler when it
    // comes.
    const held = expect(requests.post('/api/a.php', '{}')).rejects.toBeInstanceOf(TransportError);
    threads[0].fail('out of memory');
    await held;
    expect(threads[0].terminated).toBe(true);

    const later = Promise.allSettled([requests.post('/api/a.php', '{"next":1}')!, requests.post('/api/a.php', '{"next":2}')!]);
    // The turn counter is not reset when a thread stops, but any turn modulo 1 is 0, so both
    // requests land on the one thread left.
    expect(threads[1].sent.map((r) => r.body)).toEqual(['{"next":1}', '{"next":2}']);
    // An empty message makes the service use its own text; both held requests still fail, and no
    // running thread remains.
    threads[1].fail('');
    expect((await later).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(requests.post('/api/a.php', '{}')).toBeUndefined();
  });

  it.each([
    ['has no workers', () => undefined],
    ['refuses them', () => {
      // The service catches this for each thread it tries to start, so `start()` itself must not
      // throw.
      throw new DOMException('refused by the page policy', 'SecurityError');
    }],
  ])('takes nothing where the browser %s', (_label, create) => {
    const { requests, threads } = setup(create);
    requests.start();
    expect(threads).toEqual([]);
    expect(requests.post('/api/a.php', '{}')).toBeUndefined();
  });

  it('gives two running threads a channel to each other, and the one left the news that its peer stopped', () => {
    const { requests, threads } = setup();
    requests.start();
    const [first, second] = threads;
    first.say({ ready: true });
    // The first thread to run has nobody to pair with, so it is told nothing until the second is
    // ready.
    expect(first.peers).toEqual([]);
    second.say({ ready: true });
    expect(first.peers).toEqual([expect.any(MessagePort)]);
    expect(second.peers).toEqual([expect.any(MessagePort)]);
    second.fail('out of memory');
    expect(first.peers.at(-1)).toBeNull();
    // The stopped thread is sent nothing more: it still has just the port it got on pairing.
    expect(second.peers).toHaveLength(1);
    // The fakes did not transfer the ports, so both ends are still held here and are closed by the
    // test.
    for (const port of [first.peers[0], second.peers[0]]) port?.close();
  });

  describe('a request with parts', () => {
    // The service passes this on without reading it, so the test needs it only to compare with
    // what was sent.
    const fanOut = { url: '/api/photos.php', body: { aksi: 'getdata' }, field: 'trip_id' };

    it('sends the parts\' description with the request and settles each part with its own answer', async () => {
      const { requests, threads } = setup();
      requests.start();
      for (const thread of threads) thread.say({ ready: true });
      const listed = requests.postWithParts<object>('/api/list.php', '{"aksi":"list"}', fanOut)!;
      const [first] = threads;
      expect(first.sent).toEqual([{ id: expect.any(Number), url: '/api/list.php', body: '{"aksi":"list"}', fanOut }]);
      // The request and its parts share this id; an answer for a part adds the part's name, and
      // the service looks up both together.
      const id = first.sent[0].id;
      // Handling this answer registers one promise for each name, so it must come before the
      // parts' own answers: an earlier one would find nothing waiting and be dropped.
      first.say({ id, reply: { success: true, result: [] }, parts: ['4', '9'] });
      const { reply, parts } = await listed;
      expect(reply).toEqual({ success: true, result: [] });
      expect([...parts.keys()]).toEqual(['4', '9']);

      // This rejects before the test has attached a handler; the service's own empty catch on the
      // part keeps it from being reported as unhandled.
      first.say({ id, part: '9', failure: 'TypeError: Failed to fetch' });
      first.say({ id, part: '4', reply: { success: true, n: 4 } });
      // a second answer for a part already settled changes nothing
      first.say({ id, part: '4', reply: { success: false } });
      expect(await Promise.allSettled([parts.get('4')!, parts.get('9')!])).toEqual([
        { status: 'fulfilled', value: { success: true, n: 4 } },
        { status: 'rejected', reason: expect.any(TransportError) },
      ]);
      // a plain post of the same thread still answers with the reply alone
      const plain = requests.post<object>('/api/a.php', '{}')!;
      // Finds the thread by the request it took, so the test does not depend on whose turn it is.
      const [taker] = threads.filter((t) => t.sent.some((r) => r.url === '/api/a.php'));
      taker.say({ id: taker.sent.at(-1)!.id, reply: { success: true } });
      expect(await plain).toEqual({ success: true });
    });

    it('sends an account check with the load that follows it, which settles as the named part', async () => {
      const { requests, threads } = setup();
      requests.start();
      // With one thread running, whatever is posted goes to `threads[0]`.
      threads[0].say({ ready: true });
      const ifActive = { url: '/api/list.php', body: '{"aksi":"list"}', password_mod_date: 'd' };
      const checked = requests.postIfActive<object>('/api/user.php', '{"aksi":"check_user_account"}', ifActive)!;
      expect(threads[0].sent).toEqual([{ id: expect.any(Number), url: '/api/user.php', body: '{"aksi":"check_user_account"}', ifActive }]);
      const id = threads[0].sent[0].id;
      threads[0].say({ id, reply: { success: true }, parts: [IF_ACTIVE_PART] });
      // Can be said before `checked` is awaited: the part's promise was made while the answer
      // above was being handled.
      threads[0].say({ id, part: IF_ACTIVE_PART, reply: { success: true, record: [] } });
      const { parts } = await checked;
      await expect(parts.get(IF_ACTIVE_PART)!).resolves.toEqual({ success: true, record: [] });
    });

    it('fails the parts still on their way when their thread stops, and those not taken yet are not reported', async () => {
      const { requests, threads } = setup();
      requests.start();
      threads[0].say({ ready: true });
      const listed = requests.postWithParts<object>('/api/list.php', '{}', fanOut)!;
      const id = threads[0].sent[0].id;
      threads[0].say({ id, reply: { success: true }, parts: ['1', '2'] });
      const { parts } = await listed;
      threads[0].say({ id, part: '1', reply: { success: true } });
      // Part 1 has been answered and no longer waits, so the stop rejects part 2 alone.
      threads[0].fail('out of memory');
      await expect(parts.get('1')!).resolves.toEqual({ success: true });
      await expect(parts.get('2')!).rejects.toBeInstanceOf(TransportError);
    });
  });
});
