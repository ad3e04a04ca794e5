/*
 * Sends requests through the in-process `inject` call of a server and checks the shape of what
 * comes back: status, content type and the JSON envelope of `success` plus `msg` or `result`. One
 * server, started before the tests and loaded with the demo data, is shared by them. The last two
 * tests start servers of their own, because they need the option that points at a built app. That
 * app is a small imitation written into the shared server's temporary directory, so it lasts until
 * the shared server closes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { startServer, post, type TestServer } from './helpers';

let server: TestServer;
/**
 * Lives inside the shared server's temporary directory, so `server.close()` removes it too. The
 * shared server is not told about it; it is passed only to the servers started by the last two
 * tests.
 */
let appDir: string;

// The server must come first, since its temporary directory is the parent of `appDir`. The
// `<app-root>` tag and the `console.log` text are the marks by which later tests recognise the
// page and the script.
beforeAll(async () => {
  server = await startServer();
  appDir = path.join(server.dir, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Saruvel</title><app-root></app-root>');
  fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log("app")');
});
afterAll(() => server.close());

const TRIPS_URL = `/api/${SCRIPTS.trips}`;

describe('malformed transport', () => {
  // `payload` is raw text, because several of these bodies could not come out of `JSON.stringify`:
  // an object literal with `__proto__` would set the prototype and lose the key. `url` and `type`
  // default to the trips script and JSON. The 70,000 characters of padding alone take the last
  // body past the accepted size.
  const cases: { name: string; url?: string; type?: string; payload: string; status: number; msg: RegExp }[] = [
    { name: 'bad JSON', payload: '{"aksi": "get_company_trips",', status: 400, msg: /not valid JSON/ },
    { name: 'empty JSON body', payload: '', status: 400, msg: /not valid JSON/ },
    { name: 'prototype poisoning', payload: '{"aksi":"get_company_trips","id_user":"0","__proto__":{"admin":1}}', status: 400, msg: /not valid JSON/ },
    { name: 'unknown script', url: '/api/2024_nothing/here.php', payload: '{"aksi":"x"}', status: 404, msg: /Unknown script: 2024_nothing\/here.php/ },
    { name: 'unsupported content type', type: 'application/xml', payload: '<aksi/>', status: 415, msg: /JSON/ },
    { name: 'oversized body', payload: JSON.stringify({ aksi: 'get_company_trips', id_user: '0', pad: 'x'.repeat(70_000) }), status: 413, msg: /too large/ },
  ];
  it.each(cases)('$name gives one JSON object with its status', async (c) => {
    // Uses `inject` directly, since the `post` helper would serialise the body again and fix the
    // content type.
    const res = await server.app.inject({
      method: 'POST',
      url: c.url ?? TRIPS_URL,
      headers: { 'content-type': c.type ?? 'application/json' },
      payload: c.payload,
    });
    expect(res.statusCode).toBe(c.status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    const body = res.json();
    // `toEqual` compares the whole object, so an extra defined field in the error reply, such as a
    // code or a stack, fails the test.
    expect(body).toEqual({ success: false, msg: expect.stringMatching(c.msg) });
  });

  it('answers a GET of a script with 405 and JSON, not the app page', async () => {
    const res = await server.app.inject({ method: 'GET', url: TRIPS_URL });
    expect(res.statusCode).toBe(405);
    expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
  });

  // Depends on running after the table above on the same server: an ordinary request must still
  // succeed once the bad ones have been refused.
  it('keeps serving after malformed requests', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: '0' });
    expect(res.body.success).toBe(true);
  });
});

describe('refusals of well-formed requests (HTTP 200)', () => {
  // These bodies are valid JSON, so the refusal comes in the envelope with status 200, and `msg`
  // is compared exactly. `constructor` is there because every plain object inherits that name, so
  // a careless lookup in a table of actions would find it. `proses_login` is a real action, but of
  // the login script, not of trips.
  const cases: { name: string; body: unknown; msg: string }[] = [
    { name: 'not an object', body: ['get_company_trips'], msg: 'The request must be a JSON object.' },
    { name: 'a JSON text', body: 'get_company_trips', msg: 'The request must be a JSON object.' },
    { name: 'no aksi', body: { id_user: '0' }, msg: 'Missing field: aksi' },
    { name: 'aksi not text', body: { aksi: 5 }, msg: 'Invalid field: aksi must be text' },
    { name: 'unknown action', body: { aksi: 'drop_everything' }, msg: 'Unknown action: drop_everything' },
    { name: "another script's action", body: { aksi: 'proses_login', password: 'x', email_address: 'y' }, msg: 'Unknown action: proses_login' },
    { name: 'inherited name', body: { aksi: 'constructor' }, msg: 'Unknown action: constructor' },
    { name: 'missing field', body: { aksi: 'get_company_trips' }, msg: 'Missing field: id_user' },
    { name: 'null field', body: { aksi: 'get_company_trips', id_user: null }, msg: 'Missing field: id_user' },
    { name: 'id not a number', body: { aksi: 'get_company_trips', id_user: 'abc' }, msg: 'Invalid field: id_user must be an id' },
    { name: 'negative id', body: { aksi: 'get_company_trips', id_user: -1 }, msg: 'Invalid field: id_user must be an id' },
    { name: 'fractional id', body: { aksi: 'get_company_trips', id_user: '1.5' }, msg: 'Invalid field: id_user must be an id' },
    { name: 'id as object', body: { aksi: 'get_company_trips', id_user: { $gt: 0 } }, msg: 'Invalid field: id_user must be an id' },
    { name: 'text as object', body: { aksi: 'update_trip_status', trip_id: 1, trip_status: [1] }, msg: 'Invalid field: trip_status must be a number' },
  ];
  it.each(cases)('$name', async ({ body, msg }) => {
    // Stringifying turns the bare string case into a quoted JSON text, and keeps `id_user: null`
    // in the body, where `undefined` would be dropped.
    const res = await server.app.inject({
      method: 'POST',
      url: TRIPS_URL,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, msg });
  });

  it('checks text types and lengths', async () => {
    const asObject = await post(server.app, 'login', { aksi: 'proses_login', password: { a: 1 }, email_address: 'a@b.cd' });
    expect(asObject.body).toEqual({ success: false, msg: 'Invalid field: password must be text' });
    // 300 characters against a limit of 254. The pattern is anchored at the start only, so the
    // message may go on after the limit.
    const tooLong = await post(server.app, 'login', { aksi: 'proses_login', password: 'x', email_address: 'a'.repeat(300) });
    expect(tooLong.body.msg).toMatch(/^Invalid field: email_address can not be more than 254 characters/);
  });
});

describe('encodings', () => {
  // In a form body `trip_id` arrives as text, and the reply must still hold the two photos seeded
  // for this trip.
  it('accepts a form-urlencoded body like JSON', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/${SCRIPTS.imageSlider}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `aksi=getdata&trip_id=${server.seeded.trips['Desert Safari']}`,
    });
    expect(res.json().success).toBe(true);
    expect(res.json().result.items).toHaveLength(2);
  });

  it('sends ids, counts and prices as decimal texts', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: 0 });
    const safari = res.body.result.find((t: { trip_title: string }) => t.trip_title === 'Desert Safari');
    // `toMatchObject` ignores the trip's other fields. The expected values are strings, so a price
    // sent as the number 100 would fail.
    expect(safari).toMatchObject({
      trip_id: String(server.seeded.trips['Desert Safari']),
      trip_price: '100',
      trip_perc: '50',
      trip_days: '1',
      trip_status: '1',
    });
    for (const item of safari.itin) expect(typeof item.it_id).toBe('string');
  });

  it('takes ids sent as numbers or as decimal texts alike', async () => {
    const id = server.seeded.trips['Desert Safari'];
    const asNumber = await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: id });
    // The leading space is deliberate: an id of 7 is sent as " 7" and must give the same reply as
    // the number 7.
    const asText = await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: ` ${id}` });
    expect(asText.body).toEqual(asNumber.body);
  });
});

describe('images and the app', () => {
  it('serves seed photos under /images', async () => {
    const res = await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: server.seeded.trips['Desert Safari'] });
    const url = res.body.result.items[0].photo_url;
    expect(url).toMatch(/^\/trips\//);
    const img = await server.app.inject({ method: 'GET', url: `/images${url}` });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(img.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // `test.db` really exists, one level above the images directory, so the last two paths aim at an
  // existing file and must still be answered with 404.
  it.each(['/images/trips/nope.png', '/images/../test.db', '/images/%2e%2e/test.db'])('%s is a JSON 404', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });

  // The shared server was started without `appDir`, so an app route has no page to fall back to.
  it('without a built app serves only the API', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/tabs/trips' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, msg: 'Not found.' });
  });

  it('serves the built app with a fallback to index.html for deep links', async () => {
    // Has its own database and directory, which `close` removes; `appDir` belongs to the shared
    // server and stays for the next test. The `finally` closes it even when an expectation fails.
    const withApp = await startServer({ appDir });
    try {
      const deep = await withApp.app.inject({ method: 'GET', url: '/folder/Inbox' });
      expect(deep.statusCode).toBe(200);
      expect(deep.headers['content-type']).toMatch(/text\/html/);
      expect(deep.body).toContain('<app-root>');
      const tabs = await withApp.app.inject({ method: 'GET', url: '/tabs/trips?x=1' });
      expect(tabs.body).toContain('<app-root>');
      const asset = await withApp.app.inject({ method: 'GET', url: '/main.js' });
      expect(asset.body).toBe('console.log("app")');
      // The fallback to the page must not swallow API paths: an unknown script stays a JSON 404
      // with the app present.
      const api = await withApp.app.inject({ method: 'POST', url: '/api/none.php', payload: {} });
      expect(api.statusCode).toBe(404);
      expect(api.json().success).toBe(false);
    } finally {
      await withApp.close();
    }
  });

  it('lets browsers keep the content-named scripts and styles, and makes them ask again for the rest', async () => {
    // Each name carries an eight-character part before the extension, which may itself hold
    // hyphens and underscores: in `chunk--adj3J2J.js` it is `-adj3J2J`. Splitting at the last
    // hyphen would misread `chunk-x_9Kq-2b.js`.
    const named = ['main-3FTA5FKO.js', 'chunk-B1MupOG2.js', 'chunk--adj3J2J.js', 'chunk-x_9Kq-2b.js', 'styles-TAK62LR7.css'];
    for (const name of named) fs.writeFileSync(path.join(appDir, name), '/* built */');
    const withApp = await startServer({ appDir });
    try {
      for (const name of named) {
        const res = await withApp.app.inject({ method: 'GET', url: `/${name}` });
        // The name is put into both arrays so that a failure shows which file it was. 31536000
        // seconds are 365 days.
        expect([name, res.statusCode, res.headers['cache-control']]).toEqual([name, 200, 'public, max-age=31536000, immutable']);
      }
      // These addresses stay the same when their content changes, so `no-cache` lets a browser
      // store them but makes it check with the server before reuse. `/tabs/trips` is answered with
      // the index page and follows the same rule.
      for (const url of ['/main.js', '/', '/index.html', '/tabs/trips']) {
        const res = await withApp.app.inject({ method: 'GET', url });
        expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
      }
    } finally {
      await withApp.close();
    }
  });
});
