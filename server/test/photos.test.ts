/*
 * Uploads photos as multipart forms and compares three things: the reply, the rows in the photos
 * table and the files in the server's image folder. Most tests share one server with a low cap per
 * trip, and photos stored by one test are still there for the next, so the tests measure counts
 * beforehand instead of assuming them. The last test runs a server in a child process and follows
 * the memory it reports while 200 uploads without a session arrive.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { NOT_AN_IMAGE, tooManyPhotos } from '../src/scripts/trip-image-upload';
import { NOT_AN_AUTHOR, TRIP_NOT_FOUND } from '../src/scripts/trips';
import { DEFAULT_SEED_IMAGES } from '../src/seed';
import { changeAfterFirst, multipart, signIn, startServer, type TestServer } from './helpers';

/**
 * Low, so that a few uploads reach it. It must stay above the number of photos 'Old City Night
 * Walk' starts with, or the test of simultaneous uploads has no room to work with.
 */
const PHOTO_CAP = 4;
let server: TestServer;
let operator: string;

const PNG = fs.readFileSync(path.join(DEFAULT_SEED_IMAGES, 'trips', 'salt-lake.png'));

beforeAll(async () => {
  server = await startServer({ limits: { photosPerTrip: PHOTO_CAP } });
  operator = await signIn(server, 'operator');
});
afterAll(() => server.close());

/**
 * The part is declared as photo.jpg and image/jpeg whatever the bytes are, so a test decides the
 * outcome through the data alone. Without a cookie the header is left out entirely, not sent
 * empty.
 */
async function upload(script: 'tripImageUpload' | 'profilePhotoUpload', data: Buffer, fields: Record<string, string>, cookie?: string) {
  const form = multipart([
    { name: 'photo', filename: 'photo.jpg', type: 'image/jpeg', data },
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/${SCRIPTS[script]}`,
    headers: { 'content-type': form.contentType, ...(cookie ? { cookie } : {}) },
    payload: form.payload,
  });
  return res.json();
}

/**
 * The default cookie is read at each call, after beforeAll has set it. The type field says jpeg
 * even when PNG bytes are sent.
 */
const tripPhoto = (tripId: number, data: Buffer, cookie = operator) =>
  upload('tripImageUpload', data, { aksi: 'create_image_post', trip_id: String(tripId), imageFileType: 'jpeg' }, cookie);

/**
 * The stored url begins with a slash. path.join still places it below imagesDir, where
 * path.resolve would drop the folder and look at the root of the disk.
 */
const storedBytes = (url: string) => fs.readFileSync(path.join(server.imagesDir, url));

describe('photos are decoded and encoded again', () => {
  it('refuses what only starts like a photo: HTML behind a JPEG start, a broken PNG, an SVG', async () => {
    const tripId = server.seeded.trips['Desert Safari'];
    // The first has a JPEG's opening bytes and then markup; the second has a true PNG start but is
    // cut off after 200 bytes. The third is different: sharp can render SVG, so a failed decoding
    // alone would not refuse it.
    const fakes = [
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>alert(document.cookie)</script></html>')]),
      PNG.subarray(0, 200),
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="10" height="10"/></svg>'),
    ];
    const before = fs.readdirSync(path.join(server.imagesDir, 'trips')).length;
    for (const fake of fakes) expect(await tripPhoto(tripId, fake)).toEqual({ success: false, msg: NOT_AN_IMAGE, result: NOT_AN_IMAGE });
    expect(fs.readdirSync(path.join(server.imagesDir, 'trips')).length).toBe(before);
  });

  it("stores only the pixels: no camera data or location, nothing appended after the image", async () => {
    // The source picture is turned into a JPEG with a maker, an author and a GPS block (IFD3), so
    // there is something to strip.
    const withExif = await sharp(PNG)
      .jpeg()
      .withExif({ IFD0: { Make: 'PhoneMaker', Artist: 'Traveller' }, IFD3: { GPSLatitudeRef: 'N', GPSLongitudeRef: 'E' } })
      .toBuffer();
    // Guards the test itself: if the input carried no EXIF, finding none in the stored file would
    // prove nothing.
    expect((await sharp(withExif).metadata()).exif).toBeDefined();
    // JPEG decoders stop at the end-of-image marker, so this is still a valid photo. The upload
    // has to succeed, and the tail has to be gone from the stored file.
    const polyglot = Buffer.concat([withExif, Buffer.from('<html><script>steal()</script></html>')]);
    const reply = await tripPhoto(server.seeded.trips['Desert Safari'], polyglot);
    expect(reply.success).toBe(true);
    const stored = storedBytes(reply.result);
    const meta = await sharp(stored).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: (await sharp(PNG).metadata()).width });
    expect(meta.exif).toBeUndefined();
    // The raw bytes are searched as well, because the metadata reader would not report text left
    // outside the EXIF block.
    expect(stored.includes('PhoneMaker')).toBe(false);
    expect(stored.includes('<script>')).toBe(false);
    const served = await server.app.inject({ method: 'GET', url: `/images${reply.result}` });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // With nosniff a browser keeps to the declared image type and does not guess another from the
    // content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('cleans profile photos the same way', async () => {
    const seller = await signIn(server, 'seller');
    // The complete eight-byte PNG signature with HTML behind it: enough to pass a look at the
    // first bytes, not enough to decode.
    const fake = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('<html></html>')]);
    const refused = await upload('profilePhotoUpload', fake, { aksi: 'upload_profile_photo', id_user: String(server.ids.seller) }, seller);
    expect(refused).toMatchObject({ success: false, result: NOT_AN_IMAGE });
    const withExif = await sharp(PNG).withExif({ IFD0: { Artist: 'Someone' } }).png().toBuffer();
    const saved = await upload('profilePhotoUpload', withExif, { aksi: 'upload_profile_photo', id_user: String(server.ids.seller) }, seller);
    expect(saved.success).toBe(true);
    expect((await sharp(storedBytes(saved.result)).metadata()).exif).toBeUndefined();
  });

  it(`holds at most ${PHOTO_CAP} photos per trip`, async () => {
    const tripId = server.seeded.trips['Salt Lake Float'];
    // Counted in the database on each call, so photos the trip already had are included.
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM photos WHERE photo_trip_id = ?').get(tripId) as { n: number }).n;
    // A refused upload fails the expect and so ends the loop; it cannot go round on refusals.
    while (count() < PHOTO_CAP) expect((await tripPhoto(tripId, PNG)).success).toBe(true);
    expect(await tripPhoto(tripId, PNG)).toEqual({ success: false, msg: tooManyPhotos(PHOTO_CAP), result: tooManyPhotos(PHOTO_CAP) });
    expect(count()).toBe(PHOTO_CAP);
  });

  it(`holds at most ${PHOTO_CAP} photos per trip when uploads arrive at once, and keeps no file of the refused ones`, async () => {
    const tripId = server.seeded.trips['Old City Night Walk'];
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM photos WHERE photo_trip_id = ?').get(tripId) as { n: number }).n;
    // If the trip starts with one photo, room is 3: eight uploads go out, three are stored and
    // five are refused.
    const room = PHOTO_CAP - count();
    expect(room).toBeGreaterThan(0);
    const files = () => fs.readdirSync(path.join(server.imagesDir, 'trips')).length;
    const filesBefore = files();
    // All are started before any reply is awaited. A count taken only before decoding could show
    // the same free place to several of them, so the cap holds only if it is also enforced when
    // the row is written.
    const replies = await Promise.all(Array.from({ length: room + 5 }, () => tripPhoto(tripId, PNG)));
    expect(replies.filter((r) => r.success)).toHaveLength(room);
    expect(replies.filter((r) => !r.success)).toEqual(Array(5).fill({ success: false, msg: tooManyPhotos(PHOTO_CAP), result: tooManyPhotos(PHOTO_CAP) }));
    expect(count()).toBe(PHOTO_CAP);
    // Files are checked apart from rows, since a refused upload could leave a file that no row
    // points to.
    expect(files()).toBe(filesBefore + room);
  });

  it('a trip deleted while its photo is decoded gets no photo and keeps no file', async () => {
    // A trip of its own, so that deleting it takes nothing from the seeded trips other tests rely
    // on.
    const tripId = Number(server.db.prepare(`INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc,
        trip_time, trip_days, trip_class, trip_status, trip_created_at)
      VALUES (?, 'Short Lived Trip', 'Gone soon', 'Personal', 10, 1, '06:00:00', 1, 'Public', 1, '2026-01-01 00:00:00')`)
      .run(server.ids.operator).lastInsertRowid);
    const files = () => fs.readdirSync(path.join(server.imagesDir, 'trips')).length;
    const filesBefore = files();
    // The delete is tied to the photo count: the trip is still there when the upload is first
    // checked and gone by the time its photo would be stored.
    changeAfterFirst(server.db, 'SELECT COUNT(*) AS n FROM photos', () => server.db.prepare('DELETE FROM trips WHERE trip_id = ?').run(tripId));
    expect(await tripPhoto(tripId, PNG)).toMatchObject({ success: false, msg: TRIP_NOT_FOUND });
    expect(files()).toBe(filesBefore);
  });

  it('a driver adds no photo to a trip, not even one of their own', async () => {
    const driver = await signIn(server, 'driver');
    const tripId = server.seeded.trips['Desert Safari'];
    // Making the driver the owner rules out ownership as the ground for refusal, which leaves the
    // role.
    server.db.prepare('UPDATE trips SET trip_id_user = ? WHERE trip_id = ?').run(server.ids.driver, tripId);
    try {
      expect(await tripPhoto(tripId, PNG, driver)).toMatchObject({ success: false, result: NOT_AN_AUTHOR });
    } finally {
      // In finally, so the shared trip returns to the operator even when the assertion fails.
      server.db.prepare('UPDATE trips SET trip_id_user = ? WHERE trip_id = ?').run(server.ids.operator, tripId);
    }
  });
});

describe('uploads without a session', () => {
  it('are refused before their photo is read: 200 uploads of 10 MB at once keep the server under 100 MB above its rest', async () => {
    // the server in a process of its own, so that only its memory is measured
    const child = fork(path.join(__dirname, 'memory-server.ts'), [], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: 'inherit' });
    try {
      let rss = 0;
      const ready = new Promise<{ port: number; rss: number }>((resolve, reject) => {
        // Each report can only raise the peak; the one that carries a port also settles the wait
        // for startup.
        child.on('message', (m: { port?: number; rss: number }) => {
          rss = Math.max(rss, m.rss);
          if (m.port) resolve({ port: m.port, rss: m.rss });
        });
        // Without this a server that dies while starting would leave the test waiting for its
        // timeout. Once ready has settled, a later exit changes nothing.
        child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
      });
      const { port, rss: atRest } = await ready;
      // The peak starts again from the resting level, so memory used during startup does not
      // count.
      rss = atRest;
      // One buffer serves all uploads; 200 separate bodies would take about 2 GB in the test
      // process. 159 chunks of 65,536 bytes make 10,420,224, which is 65,536 short of 10 MiB.
      const chunk = Buffer.alloc(64 * 1024, 0xab);
      const chunks = 159; // just under the 10 MB limit
      const boundary = '----saruvelMemoryTest';
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      const tail = Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="aksi"\r\n\r\ncreate_image_post\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="trip_id"\r\n\r\n1\r\n--${boundary}--\r\n`,
      );
      // The body is streamed, so its exact size has to be known before the first write for the
      // content-length header.
      const length = head.length + chunk.length * chunks + tail.length;

      /** Until the request can take more, or is gone; neither listener outlives the wait. */
      const drainedOrClosed = (req: http.ClientRequest) =>
        new Promise<void>((resolve) => {
          const done = () => {
            req.off('drain', done).off('close', done);
            resolve();
          };
          // Waiting for 'drain' alone could hang: a connection the server has closed will not
          // drain any more.
          req.once('drain', done).once('close', done);
        });

      /** One upload, streamed from the one shared chunk; answers the reply's body, or "" if cut off. */
      const send = () =>
        new Promise<string>((resolve) => {
          let body = '';
          // agent: false gives each upload a connection of its own, so none waits for another's
          // socket.
          const req = http.request({
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: `/api/${SCRIPTS.tripImageUpload}`,
            agent: false,
            headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': length },
          });
          // Set when the response starts. From then on the response's own events settle the
          // promise, and a socket error on the request, likely once the server hangs up, is
          // ignored.
          let answered = false;
          req.on('response', (res) => {
            answered = true;
            res.on('data', (d) => (body += d));
            res.on('end', () => resolve(body));
            res.on('error', () => resolve(body));
          });
          req.on('error', () => !answered && resolve(body));
          (async () => {
            req.write(head);
            for (let i = 0; i < chunks && !answered && !req.destroyed; i++) {
              // write returns false when the request's buffer is full. Without the wait the unsent
              // chunks would pile up in this process.
              if (!req.write(chunk)) await drainedOrClosed(req);
            }
            if (!answered && !req.destroyed) req.end(tail);
          })();
        });

      // send resolves on errors too and does not reject, so one broken connection cannot end the
      // wait for the others.
      const bodies = await Promise.all(Array.from({ length: 200 }, send));
      // one more report, after the last reply
      await new Promise<void>((resolve) => child.once('message', () => resolve()));

      // the refusal goes out at once and the connection is closed: a sender still writing may miss it
      for (const b of bodies.filter((b) => b !== '')) expect(JSON.parse(b)).toMatchObject({ success: false, msg: 'Please sign in first.' });
      // A guest request that needs no session shows that the server still works after the flood.
      const after = await fetch(`http://127.0.0.1:${port}/api/${SCRIPTS.trips}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ aksi: 'get_company_trips', id_user: 0 }),
      });
      expect(((await after.json()) as { success: boolean }).success).toBe(true);
      // Reports are in bytes: a server resting at 80 MiB may peak just below 180.
      expect((rss - atRest) / (1024 * 1024)).toBeLessThan(100);
    } finally {
      child.disconnect();
    }
  }, 30_000);
});
