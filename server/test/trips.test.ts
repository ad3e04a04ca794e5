/*
 * Runs the trip, template, itinerary and photo actions against one seeded server, each request
 * naming its action in aksi. The session cookies of an operator, a seller and an administrator are
 * obtained once and passed to post; leaving the cookie out makes the caller a guest. Data is not
 * reset between tests, so a trip that is saved, copied or renamed stays so for the tests after it,
 * and their order matters. Most changes are confirmed by reading the data back through another
 * action instead of trusting the reply alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_OWNER, TRIP_NOT_FOUND } from '../src/scripts/trips';
import { post, signIn, startServer, type Json, type TestServer } from './helpers';

let server: TestServer;
let operator: string;
let seller: string;
let admin: string;

beforeAll(async () => {
  server = await startServer();
  // The names on the left must stay in the order of the sign-ins on the right. Each value is the
  // cookie that post takes as its last argument.
  [operator, seller, admin] = await Promise.all([signIn(server, 'operator'), signIn(server, 'seller'), signIn(server, 'admin')]);
});
afterAll(() => server.close());

const titles = (rows: Json[]) => rows.map((r) => r.trip_title);
/**
 * Looks up the title as it was seeded, so it still finds the id after a test has renamed the trip.
 */
const tripId = (title: string) => server.seeded.trips[title];

/**
 * A complete body that the server accepts. Overrides are spread last and win, so a test that
 * changes one field knows which one caused the refusal. The default id_user is the operator, so it
 * has to be sent with the operator's cookie.
 */
function newTrip(overrides: Record<string, unknown> = {}) {
  return {
    aksi: 'proses_save_trip',
    id_user: server.ids.operator,
    trip_title: 'Sunset Kayak',
    trip_desc: 'Paddle along the cliffs at sunset.',
    trip_type: 'Personal',
    trip_price: 75,
    trip_perc: 1,
    trip_time: '06:00:00',
    trip_days: 1,
    trip_inc: 'Kayak, vest',
    trip_not_inc: 'Dinner',
    trip_class: 'Private',
    trip_status: 1,
    ...overrides,
  };
}

describe('get_company_trips', () => {
  // Two seeded trips of the operator that are not shown; the tests below differ in who may see
  // them.
  const hidden = ['Coral Reef Dive', 'Roman Ruins Walk'];

  it('a guest sees only shown trips, no templates', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: '0' });
    const list = titles(res.body.result);
    expect(list).toContain('Desert Safari');
    expect(list).toContain('Cedar Forest Hike');
    // Template titles are checked as well, since templates must not appear among the trips offered
    // to guests.
    for (const t of [...hidden, ...Object.keys(server.seeded.templates)]) expect(list).not.toContain(t);
    // Rows carry their values as text: the status is '1' here, although requests may send the
    // number 1.
    expect(res.body.result.every((t: Json) => t.trip_status === '1')).toBe(true);
  });

  it('the owner sees all own trips, hidden ones too, before the shown trips of others', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.operator }, operator);
    const list = titles(res.body.result);
    for (const t of hidden) expect(list).toContain(t);
    // This trip belongs to someone else, so finding it last shows that the operator's own trips
    // were put before it.
    expect(list.at(-1)).toBe('Cedar Forest Hike');
  });

  it("another user sees the shown trips only, the operator's hidden ones not", async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.seller }, seller);
    const list = titles(res.body.result);
    for (const t of hidden) expect(list).not.toContain(t);
    // The same trip leads the seller's list and ends the operator's, so the order depends on who
    // asks.
    expect(list[0]).toBe('Cedar Forest Hike');
  });

  it('an administrator sees every trip', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.admin }, admin);
    // Compares with the number of seeded trips, which holds only while no test has added one. The
    // tests that save or copy trips must therefore stay further down.
    expect(res.body.result).toHaveLength(Object.keys(server.seeded.trips).length);
  });

  it('rows carry the trip fields, the owner photo and the itinerary in order', async () => {
    const res = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: '0' });
    const safari = res.body.result.find((t: Json) => t.trip_title === 'Desert Safari');
    expect(safari).toMatchObject({
      trip_id_user: String(server.ids.operator),
      trip_type: 'Personal',
      trip_class: 'Private',
      trip_time: '06:00:00',
      profile_photo: '/profiles/operator.png',
    });
    expect(safari.itin.map((i: Json) => i.it_title)).toEqual(['Pickup and dunes', 'Camel ride', 'Bedouin dinner']);
    // Each item points back to its trip, so items of different trips were not mixed while the rows
    // were put together.
    expect(safari.itin.every((i: Json) => i.it_trip_id === safari.trip_id)).toBe(true);
  });
});

describe('getdata', () => {
  it('lists a trip\'s photos in order with their type', async () => {
    const res = await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: tripId('Desert Safari') });
    // The pairs are compared as an ordered list, so both the sequence of the photos and the type
    // of each one count.
    expect(res.body.result.items.map((p: Json) => [p.photo_url, p.image_type])).toEqual([
      ['/trips/desert-safari-1.png', 'fill'],
      ['/trips/desert-safari-2.png', 'square'],
    ]);
    expect(res.body.result.items[0].photo_id).toMatch(/^\d+$/);
  });

  it('a trip without photos, or no such trip, has an empty list', async () => {
    // 0 is the id of a trip not yet saved and 9999 belongs to none. Both get a success with an
    // empty list, not a refusal.
    for (const id of [0, 9999]) {
      const res = await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: id });
      expect(res.body).toEqual({ success: true, result: { items: [] } });
    }
  });
});

describe('proses_save_trip', () => {
  it('creates a trip of the acting user and answers it with its new id', async () => {
    const res = await post(server.app, 'trips', newTrip(), operator);
    expect(res.body.success).toBe(true);
    // The price goes out as the number 75 and comes back as '75'. A new trip has an empty
    // itinerary, not a missing one.
    expect(res.body.trip).toMatchObject({ trip_title: 'Sunset Kayak', trip_id_user: String(server.ids.operator), trip_price: '75', itin: [] });
    expect(res.body.trip.trip_id).toMatch(/^\d+$/);
    // The new id is given twice, once as result and once inside the trip, and both must agree.
    expect(res.body.result).toBe(res.body.trip.trip_id);
  });

  it('fills what a trip from scratch leaves out: inclusions, class and status', async () => {
    // The keys are deleted so that the body really lacks them. An absent class becomes 'Private',
    // while a wrong one such as 'Secret' is refused further down.
    const body: Json = newTrip({ trip_title: 'Bare trip' });
    delete body.trip_inc;
    delete body.trip_not_inc;
    delete body.trip_class;
    delete body.trip_status;
    const res = await post(server.app, 'trips', body, operator);
    expect(res.body.trip).toMatchObject({ trip_inc: '', trip_not_inc: '', trip_class: 'Private', trip_status: '1' });
  });

  it('updates the owner\'s trip when trip_id is sent', async () => {
    const id = tripId('Mosaic Town Day Trip');
    // The same action as for creating: a trip_id in the body turns it into an update. Id and price
    // are sent as text here, which must work as well as numbers.
    const res = await post(
      server.app,
      'trips',
      newTrip({ trip_id: String(id), trip_title: 'Mosaic Town Tour', trip_price: '42', trip_status: 0 }),
      operator,
    );
    expect(res.body.success).toBe(true);
    expect(res.body.trip).toMatchObject({ trip_id: String(id), trip_title: 'Mosaic Town Tour', trip_price: '42', trip_status: '0' });
    // Read back because the update sent no itinerary: the trip's two items must survive a save
    // that doesn't mention them.
    const itin = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.operator }, operator);
    expect(itin.body.result.find((t: Json) => t.trip_id === String(id)).itin).toHaveLength(2);
  });

  // Cookies and fields are wrapped in functions because the rows are built while the tests are
  // collected, before beforeAll has set the cookies and ids. In the last row the body keeps the
  // operator's id_user while the cookie is the seller's.
  it.each([
    ['another owner', () => seller, () => ({ id_user: server.ids.seller, trip_id: tripId('Desert Safari') }), NOT_OWNER],
    ['no such trip', () => operator, () => ({ trip_id: 9999 }), TRIP_NOT_FOUND],
    ['acting for another user', () => seller, () => ({}), 'You are signed in as another user; please sign in again.'],
  ])('refuses %s', async (_name, cookie, fields, msg) => {
    const res = await post(server.app, 'trips', newTrip(fields()), cookie());
    expect(res.body).toEqual({ success: false, msg });
  });

  // Each row spoils one field of an otherwise valid trip. Several sit just past a limit: 51
  // percent where 50 is the most, 15 days of 14, 251 characters of 250. A title of blanks counts
  // as missing, not as too short.
  it.each([
    [{ trip_title: 'ab' }, 'Trip title must be at least 3 characters long.'],
    [{ trip_title: '   ' }, 'Trip title is required.'],
    [{ trip_desc: '' }, 'Trip description is required.'],
    [{ trip_type: 'Bus' }, 'Trip type must be "Personal" or "Group".'],
    [{ trip_price: 0 }, 'Trip price can not be less than 1 .'],
    [{ trip_perc: 51 }, '% Trip percent can not be more than 50'],
    [{ trip_perc: -1 }, '% Trip percent can not be less than 0'],
    [{ trip_days: 15 }, 'Number of days can not be more than 14 day.'],
    [{ trip_days: 0 }, 'Number of days can not be less than 1 day.'],
    [{ trip_days: 1.5 }, 'Number of days must be a whole number.'],
    [{ trip_time: '' }, 'Trip start time is required.'],
    [{ trip_inc: 'x'.repeat(251) }, 'Invalid field: trip_inc can not be more than 250 characters'],
    [{ trip_class: 'Secret' }, 'Trip class must be "Private" or "Public".'],
    [{ trip_status: 2 }, 'Trip status must be 0 or 1.'],
    [{ trip_price: 'cheap' }, 'Invalid field: trip_price must be a number'],
  ])('refuses %j', async (fields, msg) => {
    // Counted before and after, since a refused save must not leave a row behind.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM trips').get() as { n: number }).n;
    const res = await post(server.app, 'trips', newTrip(fields), operator);
    expect(res.body).toEqual({ success: false, msg });
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM trips').get() as { n: number }).n).toBe(before);
  });
});

describe('update_trip_status', () => {
  it('hides and shows the owner\'s trip, which guests then miss or see', async () => {
    const id = tripId('Salt Lake Float');
    // Asks anew on each call, as a guest, so every check sees the list as it stands after the
    // latest change.
    const guestTitles = async () => titles((await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: 0 })).body.result);
    expect((await post(server.app, 'trips', { aksi: 'update_trip_status', trip_id: id, trip_status: 0 }, operator)).body.success).toBe(true);
    expect(await guestTitles()).not.toContain('Salt Lake Float');
    // Sent as text this time, where the hiding above sent a number; both forms are accepted. It
    // also leaves the trip shown for the tests that follow.
    expect((await post(server.app, 'trips', { aksi: 'update_trip_status', trip_id: id, trip_status: '1' }, operator)).body.success).toBe(true);
    expect(await guestTitles()).toContain('Salt Lake Float');
  });

  // The administrator sees every trip but may not change one that belongs to somebody else.
  it.each([
    ['no session', undefined, 'Please sign in first.'],
    ['not the owner', () => seller, NOT_OWNER],
    ['an administrator', () => admin, NOT_OWNER],
  ])('refuses %s', async (_name, cookie, msg) => {
    // With no cookie function in the row, cookie?.() gives undefined and the request goes out
    // without a session.
    const res = await post(server.app, 'trips', { aksi: 'update_trip_status', trip_id: tripId('Desert Safari'), trip_status: 0 }, cookie?.());
    expect(res.body).toEqual({ success: false, msg });
  });

  it('refuses a status other than 0 or 1', async () => {
    // The owner and the trip are right, so only the value 5 can be the reason for the refusal.
    const res = await post(server.app, 'trips', { aksi: 'update_trip_status', trip_id: tripId('Desert Safari'), trip_status: 5 }, operator);
    expect(res.body).toEqual({ success: false, msg: 'Trip status must be 0 or 1.' });
  });
});

describe('templates', () => {
  it('lists the templates with their picture', async () => {
    const res = await post(server.app, 'templates', { aksi: 'get_template_trips', id_user: server.ids.seller }, seller);
    // toEqual also compares the order, so the templates must come in the order in which they were
    // seeded.
    expect(titles(res.body.result)).toEqual(Object.keys(server.seeded.templates));
    expect(res.body.result[0].image).toBe('/templates/balloon-ride.png');
  });

  it('copies a template into a trip of the user, with its itinerary and its own photo files', async () => {
    const templateId = server.seeded.templates['Sunrise Balloon Ride'];
    const res = await post(server.app, 'templates', { aksi: 'copy_one_template_trip', trip_id: templateId, id_user: server.ids.seller }, seller);
    expect(res.body.success).toBe(true);
    // result is a list even for one copy, and its first entry is the new trip.
    const copy = res.body.result[0];
    expect(copy).toMatchObject({ trip_title: 'Sunrise Balloon Ride', trip_id_user: String(server.ids.seller), trip_price: '180' });
    // The copy must be a row of its own, so that changing it later leaves the template alone.
    expect(copy.trip_id).not.toBe(String(templateId));
    expect(copy.itin.map((i: Json) => i.it_title)).toEqual(['Launch', 'Flight', 'Breakfast']);
    expect(copy.itin.every((i: Json) => i.it_trip_id === copy.trip_id)).toBe(true);

    const photos = (await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: copy.trip_id })).body.result.items;
    expect(photos).toHaveLength(1);
    // A generated name of 24 hexadecimal digits shows that the photo is a separate file and not a
    // reference to the template's picture, so deleting one doesn't take the other away.
    expect(photos[0].photo_url).toMatch(/^\/trips\/[0-9a-f]{24}\.png$/);
    // photo_url starts with a slash. path.join still places it under the images directory, while
    // path.resolve would treat it as an absolute path and drop the directory.
    expect(fs.existsSync(path.join(server.imagesDir, photos[0].photo_url))).toBe(true);

    const own = await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.seller }, seller);
    expect(titles(own.body.result)).toContain('Sunrise Balloon Ride');
  });

  it('refuses to copy what is not a template', async () => {
    // An ordinary trip and an id that doesn't exist get the same answer.
    for (const id of [tripId('Desert Safari'), 9999]) {
      const res = await post(server.app, 'templates', { aksi: 'copy_one_template_trip', trip_id: id, id_user: server.ids.seller }, seller);
      expect(res.body).toEqual({ success: false, msg: 'Template not found.' });
    }
  });
});

describe('itinerary', () => {
  // Reads as the operator, who sees hidden trips too. The id is turned into text because the rows
  // hold trip_id as a string. A trip that isn't in the operator's list makes find return
  // undefined, and the helper then throws.
  const itinOf = async (id: number) =>
    (await post(server.app, 'trips', { aksi: 'get_company_trips', id_user: server.ids.operator }, operator)).body.result.find(
      (t: Json) => t.trip_id === String(id),
    ).itin;

  it('adds an item (it_id 0), edits it by its id and deletes it', async () => {
    const id = tripId('Red Canyon Camping');
    // An it_id of 0 asks for a new item; result then holds the id it was given, as text.
    const added = await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: 0, it_trip_id: id, it_title: 'Breakfast', it_desc: 'Coffee at the rim.' }, operator);
    expect(added.body).toMatchObject({ success: true, result: expect.stringMatching(/^\d+$/) });
    expect((await itinOf(id)).at(-1)).toMatchObject({ it_id: added.body.result, it_title: 'Breakfast' });

    // The same action with the id from the first reply edits that item. It must answer the same
    // id, and the item keeps its place at the end of the list.
    const edited = await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: added.body.result, it_trip_id: id, it_title: 'Late breakfast', it_desc: 'Coffee and eggs.' }, operator);
    expect(edited.body).toMatchObject({ success: true, result: added.body.result });
    expect((await itinOf(id)).at(-1)).toMatchObject({ it_title: 'Late breakfast', it_desc: 'Coffee and eggs.' });

    const deleted = await post(server.app, 'itinerary', { aksi: 'del_trip_itinerary', it_id: added.body.result }, operator);
    expect(deleted.body.success).toBe(true);
    expect((await itinOf(id)).map((i: Json) => i.it_id)).not.toContain(added.body.result);
  });

  // The fields are spread over a valid new item, so each row has one fault. The long title is 101
  // characters where 100 are allowed.
  it.each([
    [{ it_title: 'ab' }, 'Itinerary title must be at least 3 characters long.'],
    [{ it_desc: '' }, 'Itinerary description is required.'],
    [{ it_title: 'x'.repeat(101) }, 'Invalid field: it_title can not be more than 100 characters'],
    [{ it_id: 999999 }, 'Itinerary item not found.'],
  ])('refuses %j', async (fields, msg) => {
    const res = await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: 0, it_trip_id: tripId('Desert Safari'), it_title: 'Title', it_desc: 'Description', ...fields }, operator);
    expect(res.body).toEqual({ success: false, msg });
  });

  it("refuses to change another owner's itinerary, or to move an item to another trip", async () => {
    // Kept as it was before the three attempts below, for the comparison at the end.
    const safari = tripId('Desert Safari');
    const item = (await itinOf(safari))[0];
    const asSeller = await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: 0, it_trip_id: safari, it_title: 'Intruder', it_desc: 'Nope' }, seller);
    expect(asSeller.body.msg).toBe(NOT_OWNER);
    const del = await post(server.app, 'itinerary', { aksi: 'del_trip_itinerary', it_id: item.it_id }, seller);
    expect(del.body.msg).toBe(NOT_OWNER);
    // The operator owns both trips, so ownership isn't what stops this. The item is looked up
    // within the trip named in the request, and it doesn't belong to that one.
    const moved = await post(server.app, 'itinerary', { aksi: 'add_trip_itinerary', it_id: item.it_id, it_trip_id: tripId('Salt Lake Float'), it_title: 'Moved', it_desc: 'Moved' }, operator);
    expect(moved.body.msg).toBe('Itinerary item not found.');
    expect((await itinOf(safari))[0]).toEqual(item);
  });
});

describe('del_photo', () => {
  it('deletes by photo_id and removes the file, whatever photo_url says', async () => {
    const id = tripId('Roman Ruins Walk');
    // The path has to be read before the deletion, because afterwards the photo is no longer
    // listed.
    const [photo] = (await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: id })).body.result.items;
    const file = path.join(server.imagesDir, photo.photo_url);
    const bystander = path.join(server.dir, 'keep.txt');
    // A file outside the images directory. The photo_url in the request points out of that
    // directory, and the file must still be there after the deletion.
    fs.writeFileSync(bystander, 'keep');
    // photo_id alone decides what is deleted: the file that goes is the one stored with that
    // photo, not the one the request names.
    const res = await post(server.app, 'photo', { aksi: 'del_photo', photo_id: photo.photo_id, photo_url: '/../keep.txt' }, operator);
    expect(res.body.success).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
    expect(fs.existsSync(bystander)).toBe(true);
    expect((await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: id })).body.result.items).toEqual([]);
  });

  it("refuses another owner's photo and an unknown one", async () => {
    const [photo] = (await post(server.app, 'imageSlider', { aksi: 'getdata', trip_id: tripId('Desert Safari') })).body.result.items;
    expect((await post(server.app, 'photo', { aksi: 'del_photo', photo_id: photo.photo_id, photo_url: photo.photo_url }, seller)).body.msg).toBe(NOT_OWNER);
    expect((await post(server.app, 'photo', { aksi: 'del_photo', photo_id: 999999, photo_url: '' }, operator)).body.msg).toBe('Photo not found.');
    // Checked after both refusals: the photo's file must still be on disk.
    expect(fs.existsSync(path.join(server.imagesDir, photo.photo_url))).toBe(true);
  });
});
