/*
 * Runs serveRequests inside the test through a fake scope, without starting a worker. What a test
 * asks goes to the captured message listener, the scope's fetch gives the server's reply, and
 * whatever the thread posts back collects in a list that the tests inspect. The groups cover
 * single requests, requests fanned out from a list's rows, a load that depends on an account
 * check, and parts shared between two threads over a real message channel. Replies arrive
 * asynchronously, so the tests wait for an answer before checking what was sent.
 */
import { IF_ACTIVE_PART, ThreadAnswer, ThreadPeer, ThreadRequest, ThreadScope, serveRequests } from './request-thread';

describe('serveRequests', () => {
  function thread(send: ThreadScope['fetch']) {
    const said: ThreadAnswer[] = [];
    let listener: ((event: MessageEvent<ThreadRequest | ThreadPeer>) => void) | undefined;
    const scope: ThreadScope = {
      addEventListener: (_type, handler) => (listener = handler),
      postMessage: (answer) => said.push(answer),
      fetch: send,
    };
    // This registers the listener and posts the ready message before it returns, so asking works
    // from here on and ready can be checked without waiting.
    serveRequests(scope);
    const ask = (request: ThreadRequest | ThreadPeer) => listener!(new MessageEvent('message', { data: request }));
    const answered = (id: number) => vi.waitFor(() => {
      // The first match is the request's own answer rather than one of its parts, because the
      // thread posts a reply before the answers of the parts that follow it. The id test skips the
      // ready message, which has none.
      const answer = said.find((a) => 'id' in a && a.id === id);
      if (!answer) throw new Error(`request ${id} not answered`);
      return answer;
    });
    return { said, ask, answered };
  }

  it('says it has started, then posts each request as JSON with the session cookie and hands back its reply', async () => {
    const send = vi.fn(async () => new Response('{"success":true,"result":{"items":[]}}'));
    const { said, ask, answered } = thread(send);
    expect(said).toEqual([{ ready: true }]);

    ask({ id: 7, url: 'http://app.test/api/a.php', body: '{"aksi":"getdata","trip_id":"4"}' });
    expect(await answered(7)).toEqual({ id: 7, reply: { success: true, result: { items: [] } } });
    expect(send).toHaveBeenCalledWith('http://app.test/api/a.php', {
      method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json' }, body: '{"aksi":"getdata","trip_id":"4"}',
    });
  });

  it.each([
    ['a reply that is not one object', async () => new Response('[1, 2]')],
    ['an HTTP error', async () => new Response('{"success":false}', { status: 502 })],
    ['no reply at all', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('hands back %s as a failure, and answers the next request all the same', async (_label, failing) => {
    // The first fetch fails and the second succeeds, so an answer to request 2 shows that a
    // failure leaves the listener working.
    const send = vi.fn<ThreadScope['fetch']>().mockImplementationOnce(failing).mockResolvedValueOnce(new Response('{"success":true}'));
    const { ask, answered } = thread(send);
    ask({ id: 1, url: '/api/a.php', body: '{}' });
    // Only a string crosses back: the error's cause turned into text, not the error object.
    expect(await answered(1)).toEqual({ id: 1, failure: expect.any(String) });
    ask({ id: 2, url: '/api/a.php', body: '{}' });
    expect(await answered(2)).toEqual({ id: 2, reply: { success: true } });
  });

  describe('with the requests that follow a reply', () => {
    const fanOut = { url: 'http://app.test/api/photos.php', body: { aksi: 'getdata' }, field: 'trip_id' };
    // Five rows yield two parts. Trip 4 is posted once although it appears twice, '9' is posted as
    // text, and the row without a trip_id and the null row are passed over.
    const list = JSON.stringify({ success: true, result: [{ trip_id: 4 }, { trip_id: '9' }, { trip_id: 4 }, { title: 'no id' }, null] });

    it('posts one request per row, by the row\'s field, before it hands back the reply with their names, then each part\'s reply', async () => {
      const bodies: string[] = [];
      const send = vi.fn<ThreadScope['fetch']>(async (url, init) => {
        // The list request gets the rows; every other call is a part, whose body is recorded. Trip
        // 9 is answered with an array, which is not a single object and so counts as a failure.
        if (String(url).endsWith('list.php')) return new Response(list);
        bodies.push(String(init!.body));
        return new Response(init!.body === '{"aksi":"getdata","trip_id":"9"}' ? '[]' : '{"success":true,"result":{"items":[]}}');
      });
      const { said, ask, answered } = thread(send);
      ask({ id: 3, url: 'http://app.test/api/list.php', body: '{"aksi":"list"}', fanOut });
      // Part names are text even where the row held a number, so trip 4 is named '4' here while
      // its body still carries 4.
      expect(await answered(3)).toEqual({ id: 3, reply: JSON.parse(list), parts: ['4', '9'] });
      // the parts were on their way before the reply was handed back, the row's value as it was (a number stays a number)
      expect(bodies).toEqual(['{"aksi":"getdata","trip_id":4}', '{"aksi":"getdata","trip_id":"9"}']);
      await vi.waitFor(() => expect(said.filter((a) => 'part' in a)).toHaveLength(2));
      // The parts run side by side and may finish in either order, so the order of their answers
      // is left open.
      expect(said.filter((a) => 'part' in a)).toEqual(expect.arrayContaining([
        { id: 3, part: '4', reply: { success: true, result: { items: [] } } },
        { id: 3, part: '9', failure: expect.any(String) },
      ]));
    });

    // A refusal is still a reply, so it carries a parts list, empty because there is no result
    // array to read rows from. A failure never reaches the fan-out and has no parts field.
    it.each([
      ['a refusal without rows', async () => new Response('{"success":false,"msg":"No"}'), { id: 5, reply: { success: false, msg: 'No' }, parts: [] }],
      ['a failure', async () => Promise.reject(new TypeError('Failed to fetch')), { id: 5, failure: expect.any(String) }],
    ])('posts nothing more after %s', async (_label, reply, answer) => {
      const send = vi.fn<ThreadScope['fetch']>(reply);
      const { ask, answered } = thread(send);
      ask({ id: 5, url: '/api/list.php', body: '{}', fanOut });
      expect(await answered(5)).toEqual(answer);
      expect(send).toHaveBeenCalledTimes(1);
    });
  });

  describe('with the load that follows an account check', () => {
    const ifActive = { url: '/api/list.php', body: '{"aksi":"list","id_user":5}', password_mod_date: '2025-05-01 10:00:00' };
    // Leaves result out entirely when none is given, so check(undefined, false) yields
    // {"success":false}.
    const check = (result: object | undefined, success = true) => JSON.stringify({ success, ...(result ? { result } : {}) });

    it('posts the load as soon as the check finds the account active and unchanged, and hands it back as the part', async () => {
      // The status is the text '1' here and the number 1 in the failed-load test below; both count
      // as active. Each call builds a new Response, since a body can be read only once.
      const send = vi.fn<ThreadScope['fetch']>(async (url) =>
        new Response(String(url).endsWith('list.php') ? '{"success":true,"record":[]}' : check({ password_mod_date: ifActive.password_mod_date, status: '1' })));
      const { said, ask, answered } = thread(send);
      ask({ id: 4, url: '/api/user.php', body: '{"aksi":"check_user_account","id_user":5}', ifActive });
      expect(await answered(4)).toEqual({ id: 4, reply: expect.objectContaining({ success: true }), parts: [IF_ACTIVE_PART] });
      // The order matters: the load must not go out until the check's reply has been judged.
      expect(send.mock.calls.map(([url, init]) => [url, init!.body])).toEqual([
        ['/api/user.php', '{"aksi":"check_user_account","id_user":5}'],
        ['/api/list.php', ifActive.body],
      ]);
      await vi.waitFor(() => expect(said).toContainEqual({ id: 4, part: IF_ACTIVE_PART, reply: { success: true, record: [] } }));
    });

    // The first two cases each break one condition and keep the other: status 0 with the matching
    // date, then status 1 with a different date. The refusal has no account data at all.
    it.each([
      ['an inactive account', check({ password_mod_date: ifActive.password_mod_date, status: 0 })],
      ['a password changed elsewhere', check({ password_mod_date: '2025-06-01 09:00:00', status: 1 })],
      ['a refusal', check(undefined, false)],
    ])('posts nothing more after %s', async (_label, reply) => {
      const send = vi.fn<ThreadScope['fetch']>(async () => new Response(reply));
      const { ask, answered } = thread(send);
      ask({ id: 6, url: '/api/user.php', body: '{}', ifActive });
      expect(await answered(6)).toEqual({ id: 6, reply: JSON.parse(reply), parts: [] });
      expect(send).toHaveBeenCalledTimes(1);
    });

    // The check's own reply has been delivered by then, so a failed load does not undo it; the
    // failure arrives separately under the same id and the part's name.
    it('hands back a load that failed as the part\'s failure', async () => {
      const send = vi.fn<ThreadScope['fetch']>()
        .mockResolvedValueOnce(new Response(check({ password_mod_date: ifActive.password_mod_date, status: 1 })))
        .mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const { said, ask, answered } = thread(send);
      ask({ id: 2, url: '/api/user.php', body: '{}', ifActive });
      await answered(2);
      await vi.waitFor(() => expect(said).toContainEqual({ id: 2, part: IF_ACTIVE_PART, failure: expect.any(String) }));
    });
  });

  describe('sharing parts with a peer thread', () => {
    const fanOut = { url: '/api/photos.php', body: { aksi: 'getdata' }, field: 'trip_id' };
    const list = { success: true, result: [1, 2, 3, 4].map((trip_id) => ({ trip_id })) };
    // Drops the list request, whose body is '{}', and leaves the bodies of the parts.
    const bodiesOf = (send: ReturnType<typeof vi.fn>) => send.mock.calls.map(([, init]) => (init as RequestInit).body).filter((b) => b !== '{}');

    function pair(peerSend: ThreadScope['fetch']) {
      // Each part's reply names the thread that fetched it and echoes its body, so a test can tell
      // who posted what.
      const send = vi.fn<ThreadScope['fetch']>(async (url, init) =>
        new Response(String(url).endsWith('list.php') ? JSON.stringify(list) : `{"success":true,"from":"one","body":${JSON.stringify(init!.body)}}`));
      const other = vi.fn(peerSend);
      const one = thread(send);
      const two = thread(other);
      // Each thread gets one end of the channel and starts it on receipt. A test calls close when
      // it is done, as the ports otherwise stay open.
      const { port1, port2 } = new MessageChannel();
      one.ask({ peer: port1 });
      two.ask({ peer: port2 });
      return { one, two, send, other, close: () => { port1.close(); port2.close(); } };
    }

    it('posts every other part from the peer and hands every answer back itself, after the reply', async () => {
      const { one, two, send, other, close } = pair(async (_url, init) => new Response(`{"success":true,"from":"two","body":${JSON.stringify(init!.body)}}`));
      one.ask({ id: 8, url: '/api/list.php', body: '{}', fanOut });
      expect(await one.answered(8)).toEqual({ id: 8, reply: list, parts: ['1', '2', '3', '4'] });
      await vi.waitFor(() => expect(one.said.filter((a) => 'part' in a)).toHaveLength(4));
      const from = Object.fromEntries(one.said.filter((a) => 'part' in a).map((a) => [(a as { part: string }).part, (a as { reply: { from: string } }).reply.from]));
      // The turn counter starts at 0 and odd turns go to the peer: trip 1 has turn 0 and stays,
      // trip 2 has turn 1 and is lent, trip 3 stays, trip 4 is lent.
      expect(from).toEqual({ 1: 'one', 2: 'two', 3: 'one', 4: 'two' });
      expect(bodiesOf(send)).toEqual(['{"aksi":"getdata","trip_id":1}', '{"aksi":"getdata","trip_id":3}']);
      expect(bodiesOf(other)).toEqual(['{"aksi":"getdata","trip_id":2}', '{"aksi":"getdata","trip_id":4}']);
      // the peer tells the app nothing of parts it posted for another
      expect(two.said).toEqual([{ ready: true }]);
      close();
    });

    it('fails the parts that a stopped peer held, and posts every part itself from then on', async () => {
      // The peer's fetch never settles, so the parts lent to it stay unanswered until the peer is
      // withdrawn.
      const { one, send, close } = pair(() => new Promise<Response>(() => undefined));
      one.ask({ id: 1, url: '/api/list.php', body: '{}', fanOut });
      await one.answered(1);
      // Waits for trips 1 and 3, which this thread posted itself, so that only the lent ones are
      // outstanding.
      await vi.waitFor(() => expect(one.said.filter((a) => 'part' in a)).toHaveLength(2));
      // Withdrawing the peer posts the failures at once, inside this call, so the next line reads
      // them without waiting. They come out in the order they were lent.
      one.ask({ peer: null });
      const failed = one.said.filter((a) => 'failure' in a).map((a) => (a as { part: string }).part);
      expect(failed).toEqual(['2', '4']);

      one.ask({ id: 2, url: '/api/list.php', body: '{}', fanOut });
      await one.answered(2);
      // Six bodies in all: two from the first list, when half went to the peer, and all four from
      // the second.
      await vi.waitFor(() => expect(bodiesOf(send)).toHaveLength(6));
      close();
    });
  });
});
