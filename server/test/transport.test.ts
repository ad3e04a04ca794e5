/*
 * Checks how the server answers faults in the connection and in the raw request, and which headers
 * its replies carry. One shared server with short time limits listens on a free port, and
 * rawRequest writes hand-made bytes to it that an ordinary HTTP client would not send. Cases that
 * need no real socket use inject on the same server. Tests that need the default limits or another
 * app directory start a server of their own and close it in a finally block.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { MSG_BAD_EXPECT, MSG_BAD_HTTP, MSG_NO_TUNNEL } from '../src/app';
import { startServer, type TestServer } from './helpers';

/* The server on a real port: what goes wrong on the connection itself. */

let quick: TestServer;
/**
 * Known only once the server listens: port 0 lets the system choose a free one.
 */
let quickPort: number;

beforeAll(async () => {
  // A drip of 30 pieces, 200 ms apart, lasts 6 seconds, so the 800 and 1500 ms limits run out well
  // before the client is done. connectionTimeout is set far longer than both.
  quick = await startServer({
    limits: { headersTimeout: 800, requestTimeout: 1500, connectionTimeout: 10_000, checkInterval: 100, maxHeaderSize: 8 * 1024 },
  });
  // This page has no inline script. The last test in the file starts a server on the same
  // directory to check the policy for such a page.
  const appDir = path.join(quick.dir, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Saruvel</title>');
  await quick.app.listen({ port: 0, host: '127.0.0.1' });
  quickPort = (quick.app.server.address() as net.AddressInfo).port;
});
afterAll(() => quick.close());

interface RawReply {
  status: number;
  headers: string;
  body: string;
  /** ms from the first byte sent to the connection's end. */
  after: number;
}

/**
 * Sends a request's bytes over a bare connection: `head` at once, then each
 * of `drip` 200 ms apart; answers what the server sent back once it closed
 * the connection (or gave up waiting, after `within` ms).
 */
function rawRequest(port: number, head: string, drip: string[] = [], within = 8000): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const timers: NodeJS.Timeout[] = [];
    // destroy leads to a close event later, whose resolve then has no effect because the promise
    // is already rejected; the close handler still clears the drip timers.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no reply within ${within} ms; received: ${received.slice(0, 200)}`));
    }, within);
    socket.on('connect', () => {
      socket.write(head);
      // The first piece goes out after 200 ms, the second after 400. The writable check skips
      // pieces that come due once the socket has ended.
      drip.forEach((bytes, i) => timers.push(setTimeout(() => socket.writable && socket.write(bytes), 200 * (i + 1))));
    });
    // latin1 turns each byte into one character, so a chunk border can't split a character.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // Without a listener, a connection reset would be thrown as an uncaught error. Nothing is lost
    // here, because close follows and settles the promise with whatever was received.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      timers.forEach(clearTimeout);
      // The first blank line ends the headers; the other parts are joined again so that a body
      // holding blank lines stays whole. The status is the second word of the first line, as 408
      // in "HTTP/1.1 408 Request Timeout". With nothing received it is NaN, which fails the status
      // check.
      const [headers, ...rest] = received.split('\r\n\r\n');
      resolve({ status: Number(headers.split(' ')[1]), headers, body: rest.join('\r\n\r\n'), after: Date.now() - started });
    });
  });
}

const TRIPS = `/api/${SCRIPTS.trips}`;

describe('slow clients', () => {
  it('cuts off a body that arrives too slowly, with the JSON refusal', async () => {
    // The body announces 200 bytes, but 8 here and 30 dripped spaces make only 38, so the request
    // never completes.
    const head = `POST ${TRIPS} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"aksi":`;
    const reply = await rawRequest(quickPort, head, Array.from({ length: 30 }, () => ' '));
    expect(reply.status).toBe(408);
    expect(reply.headers).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(reply.body)).toEqual({ success: false, msg: 'The request took too long to arrive.' });
    // Under the 6 seconds the drip would take, so the server ended the connection before the
    // client had finished.
    expect(reply.after).toBeLessThan(5000);
  });

  it('cuts off headers that arrive too slowly, with the JSON refusal', async () => {
    // The blank line that ends the headers is never sent; each piece adds one more complete header
    // line instead.
    const reply = await rawRequest(quickPort, 'GET / HTTP/1.1\r\nHost: x\r\n', Array.from({ length: 30 }, (_, i) => `X-Slow-${i}: 1\r\n`));
    expect(reply.status).toBe(408);
    expect(JSON.parse(reply.body)).toEqual({ success: false, msg: 'The request took too long to arrive.' });
  });

  it('answers a normal request at once while 2,000 slow uploads hold their connections open', async () => {
    // the default limits: the slow uploads are still within their time
    const server = await startServer();
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (server.app.server.address() as net.AddressInfo).port;
      const slow: net.Socket[] = [];
      // 50000 bytes are announced and only a few sent, which leaves the server waiting for the
      // rest on every one of these connections.
      const head = `POST ${TRIPS} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50000\r\n\r\n{"aksi":"`;
      await Promise.all(
        Array.from(
          { length: 2000 },
          () =>
            new Promise<void>((resolve, reject) => {
              const socket = net.connect(port, '127.0.0.1', () => {
                // Resolves when the head is written, so the timed request below starts only after
                // all 2,000 uploads have begun.
                socket.write(head, () => resolve());
              });
              // The listener stays after the promise has settled, so a later reset of one socket
              // does not become an uncaught error.
              socket.on('error', reject);
              slow.push(socket);
            }),
        ),
      );
      // The clock starts after the slow connections are set up, so only the normal request is
      // timed.
      const started = Date.now();
      const reply = await fetch(`http://127.0.0.1:${port}${TRIPS}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ aksi: 'get_company_trips', id_user: 0 }),
      });
      expect(((await reply.json()) as { success: boolean }).success).toBe(true);
      expect(Date.now() - started).toBeLessThan(3000);
      // Dropped before the server closes, since an HTTP server's close otherwise waits for
      // connections still in use.
      for (const socket of slow) socket.destroy();
    } finally {
      await server.close();
    }
  }, 30_000);
});

describe('every fault is one JSON refusal', () => {
  // rawRequest resolves only when the connection ends. The rows with "Connection: close" ask for
  // that; in the others the server has to end it by itself. The big header is 10 KiB against the
  // limit of 8 KiB set above, and %E0%A4%A breaks off in the middle of an escape.
  it.each([
    ['headers over the size limit', `GET /api/x HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(10 * 1024)}\r\n\r\n`, 431, 'The request headers are too large.'],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request is not valid HTTP.'],
    ['a broken URL encoding', 'GET /api/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'The address of the request is not valid.'],
    ['an HTTP/1.1 request without a host', `POST ${TRIPS} HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`, 400, MSG_BAD_HTTP],
    ['an expectation the server does not meet', `POST ${TRIPS} HTTP/1.1\r\nHost: x\r\nExpect: foo\r\nContent-Length: 2\r\n\r\n`, 417, MSG_BAD_EXPECT],
    ['a tunnel', 'CONNECT example.test:80 HTTP/1.1\r\nHost: example.test:80\r\n\r\n', 405, MSG_NO_TUNNEL],
  ])('%s', async (_name, head, status, msg) => {
    const reply = await rawRequest(quickPort, head);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatch(/content-type: application\/json/i);
    expect(reply.headers).toMatch(/x-content-type-options: nosniff/i);
    expect(JSON.parse(reply.body)).toEqual({ success: false, msg });
  });

  // The payload is the valid JSON that the security header test posts too, so the content type
  // alone can cause the 415.
  it.each([
    ['text/plain', 'text/plain', '{"aksi":"get_company_trips","id_user":0}', 415],
    ['no content type', undefined, '{"aksi":"get_company_trips","id_user":0}', 415],
  ])('%s gets 415', async (_name, type, payload, status) => {
    // For the undefined type the header is left out altogether rather than sent empty.
    const res = await quick.app.inject({ method: 'POST', url: TRIPS, headers: type ? { 'content-type': type } : {}, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
  });
});

describe('security headers', () => {
  it('sends nosniff on every reply: API, refusal, photo, app page, not found', async () => {
    // Taken from the seeded rows, so the request below is for a photo the database knows.
    const photo = (quick.db.prepare('SELECT photo_url FROM photos LIMIT 1').get() as { photo_url: string }).photo_url;
    const replies = await Promise.all([
      quick.app.inject({ method: 'POST', url: TRIPS, headers: { 'content-type': 'application/json' }, payload: '{"aksi":"get_company_trips","id_user":0}' }),
      quick.app.inject({ method: 'POST', url: TRIPS, headers: { 'content-type': 'application/json' }, payload: '{' }),
      quick.app.inject({ method: 'GET', url: `/images${photo}` }),
      quick.app.inject({ method: 'GET', url: '/images/trips/nope.png' }),
      quick.app.inject({ method: 'GET', url: `/api/${SCRIPTS.trips}` }),
    ]);
    // The start of the body is the assertion's message, which tells which of the replies lacked
    // the header.
    for (const res of replies) expect(res.headers['x-content-type-options'], res.body.slice(0, 80)).toBe('nosniff');
  });

  it("allows the build's own inline script and handler by their hashes, nothing else inline; photos stay usable by the phone app", async () => {
    const appDir = path.join(quick.dir, 'built-app');
    fs.mkdirSync(appDir);
    // Kept in one constant because the hash covers the exact text: one more space in the page
    // would give another hash.
    const script = "document.querySelectorAll('link[data-media]').forEach(function(l){l.media='all'})";
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'"><script>${script}</script><script src="main.js" type="module"></script>`,
    );
    const server = await startServer({ appDir });
    try {
      const page = await server.app.inject({ method: 'GET', url: '/tabs/trips' });
      const policy = String(page.headers['content-security-policy']);
      // The form of a hash source in a content security policy: the SHA-256 of the text in base64,
      // inside single quotes.
      const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
      expect(policy).toContain(`script-src 'self' ${hash(script)};`);
      // Inline event handlers are matched by hash only when 'unsafe-hashes' is present, so the
      // onload handler needs both.
      expect(policy).toContain(`script-src-attr 'unsafe-hashes' ${hash("this.media='all'")};`);
      expect(policy).not.toContain("'unsafe-inline' 'self'");
      // The pattern stops at the next semicolon, so 'unsafe-inline' in a directive for something
      // else, such as styles, does not fail the test.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(policy).not.toContain('upgrade-insecure-requests');
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      const photo = (server.db.prepare('SELECT photo_url FROM photos LIMIT 1').get() as { photo_url: string }).photo_url;
      // This value lets pages of another origin load the photos.
      expect((await server.app.inject({ method: 'GET', url: `/images${photo}` })).headers['cross-origin-resource-policy']).toBe('cross-origin');
    } finally {
      await server.close();
    }
    // The counterpart: a page without inline code must get no hashes, and inline handlers are then
    // forbidden outright.
    const plain = await startServer({ appDir: path.join(quick.dir, 'app') });
    try {
      const page = await plain.app.inject({ method: 'GET', url: '/' });
      expect(String(page.headers['content-security-policy'])).toContain("script-src 'self';script-src-attr 'none'");
    } finally {
      await plain.close();
    }
  });
});
