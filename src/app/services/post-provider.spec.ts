/*
 * Checks how PostProvider turns an action into a request and how the answer settles its promise,
 * by way of the page and by way of a request thread. The page tests follow one order: start the
 * call, take its request from the fake server, answer it, then await the promise; awaiting first
 * would hang, since nothing would have answered. The background tests replace RequestThreads with
 * a fake, and an empty list of server calls proves that the page sent nothing itself.
 */
import { TestBed } from '@angular/core/testing';

import { fakeServer } from '../../testing/fake-server';
import { PostProvider, TransportError } from './post-provider';
import { IF_ACTIVE_PART } from './request-thread';
import { RequestThreads } from './request-threads';

describe('PostProvider', () => {
  function setup() {
    const server = fakeServer();
    TestBed.configureTestingModule({ providers: [server.provider] });
    return { provider: TestBed.inject(PostProvider), server };
  }

  it('posts the action as JSON with its fields in order, with the session cookie, to the script under the base URL', async () => {
    const { provider, server } = setup();
    const reply = provider.postData({ aksi: 'getdata', trip_id: '4' }, '2024_image_slider/image_slider.php');
    const request = server.expectOne('/api/2024_image_slider/image_slider.php');
    expect(request.init).toMatchObject({ method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json' } });
    // Comparing the text rather than a parsed object also pins the order of the fields, which
    // JSON.stringify takes from the object's insertion order.
    expect(request.init.body).toBe('{"aksi":"getdata","trip_id":"4"}');
    request.answer({ success: true, result: { items: [] } });
    await expect(reply).resolves.toEqual({ success: true, result: { items: [] } });
  });

  it('posts a form as it is, leaving its content type to the form', async () => {
    const { provider, server } = setup();
    const form = new FormData();
    form.append('aksi', 'upload');
    const reply = provider.postForm(form, 'upload.php');
    const request = server.expectOne('/api/upload.php');
    expect(request.init).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(request.init.body).toBe(form);
    // The browser writes the multipart content type itself, with the boundary that separates the
    // fields. A content type set here would lack that boundary, and the server could not split the
    // form.
    expect(request.init.headers).toBeUndefined();
    request.answer({ success: true });
    await expect(reply).resolves.toEqual({ success: true });
  });

  // The promise rejects for transport failures only, so a caller has to look at success before
  // using a resolved reply.
  it('hands a refusal to the reply handler, not the failure handler', async () => {
    const { provider, server } = setup();
    const reply = provider.postData({ aksi: 'x' }, 'a.php');
    server.expectOne('/api/a.php').answer({ success: false, msg: 'No' });
    await expect(reply).resolves.toEqual({ success: false, msg: 'No' });
  });

  // Anything but one JSON object under a successful status is refused. The quoted text, the list
  // and null all parse as JSON and still fail, and the 502 row shows that the status counts even
  // when the body is a proper object.
  it.each([
    ['a text', 'oops', 200],
    ['JSON text', '"oops"', 200],
    ['a list', [1, 2], 200],
    ['null', 'null', 200],
    ['an empty body', '', 200],
    ['an HTTP error, even with a JSON object', { success: false, msg: 'Down' }, 502],
  ])('treats %s as a transport failure', async (_label, body, status) => {
    const { provider, server } = setup();
    const reply = provider.postData({ aksi: 'x' }, 'a.php');
    server.expectOne('/api/a.php').answer(body, status);
    await expect(reply).rejects.toBeInstanceOf(TransportError);
  });

  it('treats no reply at all as a transport failure', async () => {
    const { provider, server } = setup();
    const reply = provider.postData({ aksi: 'x' }, 'a.php');
    server.expectOne('/api/a.php').fail();
    await expect(reply).rejects.toBeInstanceOf(TransportError);
  });

  describe('in the background', () => {
    function withThreads(running: boolean) {
      const server = fakeServer();
      // With no thread running, the fake returns undefined itself, not a promise of it. The
      // provider's ?? tests that value at once to choose the page instead.
      const post = vi.fn(() => (running ? Promise.resolve({ success: true, from: 'thread' }) : undefined));
      TestBed.configureTestingModule({ providers: [server.provider, { provide: RequestThreads, useValue: { post } }] });
      return { provider: TestBed.inject(PostProvider), server, post };
    }

    it('posts from a running request thread, to the full address of the script, and not from the page', async () => {
      const { provider, server, post } = withThreads(true);
      const reply = provider.postDataInBackground({ aksi: 'getdata', trip_id: '4' }, '2024_image_slider/image_slider.php');
      await expect(reply).resolves.toEqual({ success: true, from: 'thread' });
      expect(post).toHaveBeenCalledWith(new URL('/api/2024_image_slider/image_slider.php', document.baseURI).href, '{"aksi":"getdata","trip_id":"4"}');
      expect(server.calls).toEqual([]);
    });

    it('posts an account check and the load behind it from a thread, and says whether the thread sent the load', async () => {
      const server = fakeServer();
      const listed = Promise.resolve({ success: true, record: [] });
      // Three answers in turn: the check passed and the load was sent, the check came back with no
      // load sent, and no thread is running.
      const postIfActive = vi.fn()
        .mockResolvedValueOnce({ reply: { success: true }, parts: new Map([[IF_ACTIVE_PART, listed]]) })
        .mockResolvedValueOnce({ reply: { success: true }, parts: new Map() })
        .mockReturnValueOnce(undefined);
      TestBed.configureTestingModule({ providers: [server.provider, { provide: RequestThreads, useValue: { postIfActive } }] });
      const provider = TestBed.inject(PostProvider);
      // The const assertion makes this a tuple of two, which TypeScript needs before it accepts
      // the spread as the check and load arguments.
      const calls = [{ body: { aksi: 'check_user_account', id_user: '5' }, file: 'u.php' }, { body: { aksi: 'list', id_user: '5' }, file: 'l.php' }] as const;
      // The load's promise travels inside an object, so the check's reply is available without
      // waiting for the load. A promise resolved directly with another promise would wait for it.
      await expect(provider.postDataIfActive(...calls, 'd')).resolves.toEqual({ reply: { success: true }, load: listed });
      expect(postIfActive).toHaveBeenCalledWith(new URL('/api/u.php', document.baseURI).href, '{"aksi":"check_user_account","id_user":"5"}', {
        url: new URL('/api/l.php', document.baseURI).href, body: '{"aksi":"list","id_user":"5"}', password_mod_date: 'd',
      });
      await expect(provider.postDataIfActive(...calls, 'd')).resolves.toEqual({ reply: { success: true }, load: undefined });
      // There is no await here because undefined comes back directly. Unlike postDataInBackground,
      // this method does not fall back to the page.
      expect(provider.postDataIfActive(...calls, 'd')).toBeUndefined();
      expect(server.calls).toEqual([]);
    });

    it('posts from the page as postData does while no thread is running', async () => {
      const { provider, server } = withThreads(false);
      const reply = provider.postDataInBackground({ aksi: 'getdata', trip_id: '4' }, '2024_image_slider/image_slider.php');
      const request = server.expectOne('/api/2024_image_slider/image_slider.php');
      expect(request.body).toEqual({ aksi: 'getdata', trip_id: '4' });
      // A text reply rejects here just as it does for postData, so callers handle failures alike
      // whichever way the request went.
      request.answer('oops');
      await expect(reply).rejects.toBeInstanceOf(TransportError);
    });
  });
});
