import { ThreadAnswer, ThreadRequest, ThreadScope, serveRequests } from './request-thread';

describe('serveRequests', () => {
  function thread(send: ThreadScope['fetch']) {
    const said: ThreadAnswer[] = [];
    let listener: ((event: MessageEvent<ThreadRequest>) => void) | undefined;
    const scope: ThreadScope = {
      addEventListener: (_type, handler) => (listener = handler),
      postMessage: (answer) => said.push(answer),
      fetch: send,
    };
    serveRequests(scope);
    const ask = (request: ThreadRequest) => listener!(new MessageEvent('message', { data: request }));
    const answered = (id: number) => vi.waitFor(() => {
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
    const send = vi.fn<ThreadScope['fetch']>().mockImplementationOnce(failing).mockResolvedValueOnce(new Response('{"success":true}'));
    const { ask, answered } = thread(send);
    ask({ id: 1, url: '/api/a.php', body: '{}' });
    expect(await answered(1)).toEqual({ id: 1, failure: expect.any(String) });
    ask({ id: 2, url: '/api/a.php', body: '{}' });
    expect(await answered(2)).toEqual({ id: 2, reply: { success: true } });
  });
});
