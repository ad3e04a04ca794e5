/*
 * Uploads trip and profile photos as multipart forms and checks the replies, the stored files and
 * the database rows. The sample pictures come from one seeded PNG, and the server runs with a
 * lowered upload limit so that a small buffer can exceed it. Two helpers build the forms, one for
 * each kind of upload, and the refusal tests compare the state before and after. All tests share
 * the server, so a profile photo uploaded in one is what the next one finds.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { detectImage } from '../src/images';
import { NOT_OWNER } from '../src/scripts/trips';
import { NOT_AN_IMAGE } from '../src/scripts/trip-image-upload';
import { DEFAULT_SEED_IMAGES } from '../src/seed';
import { multipart, post, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let operator: string;
let seller: string;

/**
 * Read while the module loads, so the detectImage rows can use it directly. JPEG and WEBP exist
 * only after beforeAll, which is why other tables reach the pictures through functions.
 */
const PNG = fs.readFileSync(path.join(DEFAULT_SEED_IMAGES, 'trips', 'salt-lake.png'));
/** Magic numbers alone, as the first bytes of a photo and nothing that decodes. */
const JPEG_HEAD = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(200, 7)]);
/**
 * A WebP file starts with RIFF, then four bytes of size, then WEBP at offset 8. The bytes after
 * that are filler.
 */
const WEBP_HEAD = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(100, 1)]);
let JPEG: Buffer;
let WEBP: Buffer;

beforeAll(async () => {
  // Each clone takes the same input to an encoder of its own, so the two conversions can run side
  // by side.
  const pixels = sharp(PNG);
  [JPEG, WEBP] = await Promise.all([pixels.clone().jpeg().toBuffer(), pixels.clone().webp().toBuffer()]);
  // 64 KiB. The oversized photos below add 70 KiB to the PNG and so pass the limit whatever the
  // PNG's own size.
  server = await startServer({ uploadLimit: 64 * 1024 });
  [operator, seller] = await Promise.all([signIn(server, 'operator'), signIn(server, 'seller')]);
});
afterAll(() => server.close());

/** The client's form: photo, aksi, trip_id, imageFileType, in this order. */
async function uploadTripPhoto(tripId: number | string, data: Buffer, cookie?: string, format = 'png') {
  const form = multipart([
    { name: 'photo', filename: `photo.${format}`, type: `image/${format}`, data },
    { name: 'aksi', value: 'create_image_post' },
    { name: 'trip_id', value: String(tripId) },
    { name: 'imageFileType', value: format },
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/${SCRIPTS.tripImageUpload}`,
    headers: { 'content-type': form.contentType, ...(cookie ? { cookie } : {}) },
    payload: form.payload,
  });
  return { status: res.statusCode, body: res.json() };
}

describe('detectImage', () => {
  it.each([
    ['png', PNG, 'png'],
    ['jpeg', JPEG_HEAD, 'jpg'],
    ['webp', WEBP_HEAD, 'webp'],
    ['gif', Buffer.from('GIF89a......'), null],
    ['text', Buffer.from('<?php echo 1; ?>'), null],
    ['empty', Buffer.alloc(0), null],
    ['riff that is not webp', Buffer.from('RIFF\0\0\0\0WAVEfmt '), null],
  ])('%s', (_name, bytes, ext) => {
    // Unknown bytes give no ext, which is turned into null for the comparison. The RIFF row holds
    // WAVE where WebP has its own mark, so the first four bytes alone must not decide.
    expect(detectImage(bytes)?.ext ?? null).toBe(ext);
  });
});

describe('create_image_post', () => {
  // The format and the file ending are separate columns because they differ for one of them: a
  // jpeg is stored as .jpg.
  it.each([
    ['png', () => PNG, 'png'],
    ['jpeg', () => JPEG, 'jpg'],
    ['webp', () => WEBP, 'webp'],
  ])('stores a %s under a generated name and lists it with the trip', async (format, data, ext) => {
    const tripId = server.seeded.trips['Desert Safari'];
    const res = await uploadTripPhoto(tripId, data(), operator, format);
    // The name sent with the form must not survive: the path holds 24 hexadecimal digits and the
    // ending that fits the detected format.
    expect(res.body).toEqual({ success: true, msg: 'Photo saved.', result: expect.stringMatching(new RegExp(`^/trips/[0-9a-f]{24}\\.${ext}$`)) });
    const served = await server.app.inject({ method: 'GET', url: `/images${res.body.result}` });
    expect(served.statusCode).toBe(200);
    // Format, width and height are compared, not the bytes, so the test leaves room for the stored
    // file to be encoded anew. rawPayload gives the reply as a buffer, which a picture needs.
    const [sent, stored] = await Promise.all([sharp(data()).metadata(), sharp(served.rawPayload).metadata()]);
    expect([stored.format, stored.width, stored.height]).toEqual([sent.format, sent.width, sent.height]);
    const items = (await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: tripId })).body.result.items;
    expect(items.at(-1)).toMatchObject({ photo_url: res.body.result, image_type: 'fill' });
  });

  it('judges the photo by its bytes, not by the name or type it is sent with', async () => {
    // The helper's default format sends this text as photo.png with type image/png, so only its
    // content can give it away.
    const res = await uploadTripPhoto(server.seeded.trips['Desert Safari'], Buffer.from('#!/bin/sh\nrm -rf /\n'), operator);
    expect(res.body).toEqual({ success: false, msg: NOT_AN_IMAGE, result: NOT_AN_IMAGE });
  });

  // The cookies and trip ids are functions because neither exists yet when the table is built.
  it.each([
    ['no session', () => undefined, () => server.seeded.trips['Desert Safari'], 'Please sign in first.'],
    ['not the owner', () => seller, () => server.seeded.trips['Desert Safari'], NOT_OWNER],
    ['an unsaved trip', () => operator, () => 0, 'Save the trip before adding photos.'],
    ['a bad trip id', () => operator, () => '../1', 'Invalid field: trip_id must be an id'],
  ])('refuses %s, with the message in result', async (_name, cookie, tripId, msg) => {
    // The number of files is compared afterwards, since a refused upload must leave nothing in the
    // trips directory.
    const before = fs.readdirSync(path.join(server.imagesDir, 'trips')).length;
    const res = await uploadTripPhoto(tripId(), PNG, cookie());
    expect(res.status).toBe(200);
    // The refusal comes with status 200, and its text appears in both msg and result.
    expect(res.body).toEqual({ success: false, msg, result: msg });
    expect(fs.readdirSync(path.join(server.imagesDir, 'trips')).length).toBe(before);
  });

  it('refuses a photo over the size limit', async () => {
    // The buffer still begins with a real PNG, so it is refused for its size and not for its
    // content.
    const big = Buffer.concat([PNG, Buffer.alloc(70 * 1024)]);
    const res = await uploadTripPhoto(server.seeded.trips['Desert Safari'], big, operator);
    expect(res.body.success).toBe(false);
    expect(res.body.result).toMatch(/too large/);
  });

  it('refuses a form without a photo, and a JSON post', async () => {
    const form = multipart([
      { name: 'aksi', value: 'create_image_post' },
      { name: 'trip_id', value: String(server.seeded.trips['Desert Safari']) },
    ]);
    const noPhoto = await server.app.inject({
      method: 'POST',
      url: `/api/${SCRIPTS.tripImageUpload}`,
      headers: { 'content-type': form.contentType, cookie: operator },
      payload: form.payload,
    });
    expect(noPhoto.json()).toMatchObject({ success: false, result: 'No photo was sent.' });
    // The second case: the action is right, but the body is JSON, and the answer has to say which
    // form is expected.
    const json = await server.app.inject({
      method: 'POST',
      url: `/api/${SCRIPTS.tripImageUpload}`,
      headers: { 'content-type': 'application/json', cookie: operator },
      payload: { aksi: 'create_image_post', trip_id: 1 },
    });
    expect(json.json()).toMatchObject({ success: false, result: 'Send the photo as a multipart form.' });
  });
});

describe('upload_profile_photo', () => {
  // The user id and the cookie are separate arguments so that a test can send an id that doesn't
  // match the session.
  async function uploadProfile(idUser: number, cookie: string | undefined, data: Buffer = PNG) {
    const form = multipart([
      { name: 'photo', filename: 'photo.png', type: 'image/png', data },
      { name: 'aksi', value: 'upload_profile_photo' },
      { name: 'id_user', value: String(idUser) },
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/${SCRIPTS.profilePhotoUpload}`,
      headers: { 'content-type': form.contentType, ...(cookie ? { cookie } : {}) },
      payload: form.payload,
    });
    return res.json();
  }

  it("replaces the signed-in user's photo", async () => {
    const body = await uploadProfile(server.ids.seller, seller);
    expect(body).toMatchObject({ success: true, result: expect.stringMatching(/^\/profiles\/[0-9a-f]{24}\.png$/) });
    // The reply alone could be right while the row was not, so the stored path is read from the
    // database too.
    const row = server.db.prepare('SELECT profile_photo FROM users WHERE id_user = ?').get(server.ids.seller) as { profile_photo: string };
    expect(row.profile_photo).toBe(body.result);
  });

  it('replaces the earlier upload: its file goes, the new one is served', async () => {
    const first = await uploadProfile(server.ids.seller, seller);
    // A JPEG replaces a PNG, so the ending must change from .png to .jpg. It also shows that the
    // form's name photo.png has no say in it.
    const second = await uploadProfile(server.ids.seller, seller, JPEG);
    expect(second).toMatchObject({ success: true, result: expect.stringMatching(/^\/profiles\/[0-9a-f]{24}\.jpg$/) });
    // Each upload gets a new name, so the earlier file would stay on disk if it weren't removed.
    expect(fs.existsSync(path.join(server.imagesDir, first.result))).toBe(false);
    expect((await server.app.inject({ method: 'GET', url: `/images${second.result}` })).statusCode).toBe(200);
  });

  // The expected text is a full message in one row and a pattern in the other; toMatch takes both,
  // a string matching as a part of the result.
  it.each([
    ['bytes that are no photo', () => Buffer.from('#!/bin/sh\nrm -rf /\n'), NOT_AN_IMAGE],
    ['a photo over the size limit', () => Buffer.concat([PNG, Buffer.alloc(70 * 1024)]), /too large/],
  ])('refuses %s as the trip photos do and keeps the photo it had', async (_name, data, msg) => {
    // pluck makes the query return the bare column value instead of a row object.
    const before = server.db.prepare('SELECT profile_photo FROM users WHERE id_user = ?').pluck().get(server.ids.seller) as string;
    const body = await uploadProfile(server.ids.seller, seller, data());
    expect(body.success).toBe(false);
    expect(body.result).toMatch(msg);
    expect(server.db.prepare('SELECT profile_photo FROM users WHERE id_user = ?').pluck().get(server.ids.seller)).toBe(before);
    // The row and the file must both survive: keeping only the path would leave the user with a
    // photo that can't be served.
    expect(fs.existsSync(path.join(server.imagesDir, before))).toBe(true);
  });

  it("refuses another user's photo", async () => {
    // The seller's session with the operator's id: the form may name only the user who is signed
    // in.
    const body = await uploadProfile(server.ids.operator, seller);
    expect(body).toMatchObject({ success: false, result: 'You are signed in as another user; please sign in again.' });
  });
});
