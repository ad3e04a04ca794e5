/*
 * Fills an empty database with a connected set of demo rows and reports the ids it created.
 * Constant arrays describe the users, trips and templates, linked by role and key in place of ids.
 * seed copies the images and hashes the passwords first, then inserts everything in one
 * transaction, parents before children, because later rows need the ids of earlier ones. Booking
 * dates are offsets from today, so the demo keeps both past and coming trips whenever it is
 * loaded.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';
import { hashPassword } from './passwords';
import { dateText, nowText, priceFor, shareOf } from './wire';

/**
 * The demo data: accounts of every kind, trips with photos and itineraries,
 * templates, bookings in every state, shared trips with joins, favourites,
 * a private driver and notifications. Loaded into an empty database.
 */

export const DEFAULT_SEED_IMAGES = path.resolve(__dirname, '..', 'seed-images');
/**
 * Used for a role when neither its own variable nor the common one holds a non-empty value.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo12345';

/**
 * The role ties an account to its password, its new id and the trips it owns. A new role must also
 * be added to the list in demoPasswords and to USERS: the casts on the lookup records keep the
 * compiler from noticing a missing one.
 */
export type DemoRole = 'operator' | 'seller' | 'admin' | 'driver' | 'driver2' | 'driver3' | 'inactive';

/**
 * Carries the password in plain text so that describeAccounts can print it; the users table
 * receives only the hash.
 */
export interface DemoAccount {
  role: DemoRole;
  id_user: number;
  email: string;
  password: string;
  name: string;
  note: string;
}

/** Demo passwords: `DEMO_PASSWORD` for all, `DEMO_PASSWORD_<ROLE>` for one. */
export function demoPasswords(env: NodeJS.ProcessEnv = process.env): Record<DemoRole, string> {
  // With || an empty variable counts as unset, so it can not produce an empty password.
  const all = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const roles: DemoRole[] = ['operator', 'seller', 'admin', 'driver', 'driver2', 'driver3', 'inactive'];
  // The role's own variable wins over the common one. For driver2 the name is
  // DEMO_PASSWORD_DRIVER2; if that is unset, DEMO_PASSWORD applies, then the default.
  return Object.fromEntries(roles.map((r) => [r, env[`DEMO_PASSWORD_${r.toUpperCase()}`] || all])) as Record<
    DemoRole,
    string
  >;
}

export interface SeedOptions {
  imagesDir: string;
  /**
   * Source of the pictures; DEFAULT_SEED_IMAGES when left out.
   */
  seedImagesDir?: string;
  /**
   * When given, this replaces the environment altogether: demoPasswords is not called, so it needs
   * an entry for every role.
   */
  passwords?: Record<DemoRole, string>;
  /** "Today" for the booking dates; they are laid out around it. */
  today?: Date;
}

/**
 * Trips and templates are keyed by title, schedules by the key passed to the schedule helper.
 * Titles must therefore differ within each group, or the later id replaces the earlier one.
 */
export interface SeedSummary {
  accounts: DemoAccount[];
  trips: Record<string, number>;
  templates: Record<string, number>;
  schedules: Record<string, number>;
}

interface UserSeed {
  role: DemoRole;
  name: string;
  email: string;
  type: 'cus' | 'drv' | 'adm';
  phone: string;
  city: string;
  /**
   * Stored in profile_photo as written. The paths begin with the folder name that copySeedImages
   * creates under the images directory.
   */
  photo: string;
  status: number;
  /**
   * Written to both created_at and password_mod_date, so a seeded account starts with its password
   * dated to its creation.
   */
  created: string;
  note: string;
}

/**
 * The position in this array matters: the password hashes are matched to it by index. The notes
 * are plain text describing rows inserted further down, such as owned trips and driver details, so
 * they need changing along with those rows. Some names are also written out again in the
 * notification texts.
 */
const USERS: UserSeed[] = [
  { role: 'operator', name: 'Tamvar Desert Tours', email: 'operator@saruvel.test', type: 'cus', phone: '+968 9100 1001', city: 'Saruvel', photo: '/profiles/operator.png', status: 1, created: '2025-01-12 09:30:00', note: 'tour operator: owns most trips' },
  { role: 'seller', name: 'Oasis Travel Desk', email: 'seller@saruvel.test', type: 'cus', phone: '+968 9100 1002', city: 'Qamra', photo: '/profiles/seller.png', status: 1, created: '2025-02-03 11:00:00', note: 'tour seller: owns one trip' },
  { role: 'admin', name: 'Saruvel Admin', email: 'admin@saruvel.test', type: 'adm', phone: '+968 9100 1000', city: 'Saruvel', photo: '/profiles/admin.png', status: 1, created: '2024-12-01 08:00:00', note: 'administrator: owns the templates' },
  { role: 'driver', name: 'Omar Haddad', email: 'driver@saruvel.test', type: 'drv', phone: '+968 9200 2001', city: 'Saruvel', photo: '/profiles/driver.png', status: 1, created: '2025-01-20 14:15:00', note: "driver with details, the operator's private driver" },
  { role: 'driver2', name: 'Sami Nasser', email: 'driver2@saruvel.test', type: 'drv', phone: '+968 9200 2002', city: 'Qamra', photo: '/profiles/driver2.png', status: 1, created: '2025-03-08 10:45:00', note: 'driver WITHOUT registration details' },
  { role: 'driver3', name: 'Yousef Karim', email: 'driver3@saruvel.test', type: 'drv', phone: '+968 9200 2003', city: 'Saruvel', photo: '/profiles/driver3.png', status: 1, created: '2025-02-17 16:20:00', note: 'public driver with details, has a private-driver request' },
  { role: 'inactive', name: 'Dormant Tours', email: 'inactive@saruvel.test', type: 'cus', phone: '+968 9100 1009', city: 'Qamra', photo: '0', status: 0, created: '2025-04-01 12:00:00', note: 'deactivated account' },
];

interface TripSeed {
  /**
   * The name by which bookings and joins find the trip; it is not stored in the database.
   */
  key: string;
  owner: DemoRole;
  title: string;
  desc: string;
  type: 'Personal' | 'Group';
  klass: 'Private' | 'Public';
  price: number;
  perc: number;
  time: string;
  days: number;
  inc: string;
  notInc: string;
  status: number;
  /**
   * Pairs of path and image_type. The photo's title is not given here, as seed uses the trip's
   * title.
   */
  photos: [string, 'fill' | 'square'][];
  /**
   * Pairs of title and description, inserted in array order, so the order here is the order of the
   * row ids.
   */
  itin: [string, string][];
  template?: string;
}

/**
 * These rows go straight into SQL without passing checkTrip, so its rules have to be kept by hand:
 * percentages here run from 5 to 50 and days from 1 to 2, inside the limits of 0 to 50 and 1 to
 * 14. Two trips have status 0 and so show the hidden state.
 */
const TRIPS: TripSeed[] = [
  {
    key: 'desertSafari', owner: 'operator', title: 'Desert Safari', type: 'Personal', klass: 'Private', price: 100, perc: 50, time: '06:00:00', days: 1, status: 1,
    desc: 'A full day in the red dunes: dune bashing in a 4x4, camel riding at sunset and a Bedouin dinner under the stars.',
    inc: 'Hotel pickup, 4x4 with driver, camel ride, dinner, water', notInc: 'Tips, quad bikes',
    photos: [['/trips/desert-safari-1.png', 'fill'], ['/trips/desert-safari-2.png', 'square']],
    itin: [['Pickup and dunes', 'Pickup from your hotel at 06:00 and a drive into the dunes.'], ['Camel ride', 'An hour on camel back to the sunset viewpoint.'], ['Bedouin dinner', 'Grilled dinner and tea at the desert camp.']],
  },
  {
    key: 'nightWalk', owner: 'operator', title: 'Old City Night Walk', type: 'Group', klass: 'Public', price: 60, perc: 10, time: '18:30:00', days: 1, status: 1,
    desc: 'Walk the lantern-lit lanes of the old city with a local guide, from the spice souk to the citadel walls.',
    inc: 'Guide, tea tasting', notInc: 'Dinner, transport',
    photos: [['/trips/old-city-night.png', 'fill']],
    itin: [['Spice souk', 'Meet at the souk gate and taste the local spices.'], ['Citadel walls', 'Climb the walls for the view over the lit city.']],
  },
  {
    key: 'saltLake', owner: 'operator', title: 'Salt Lake Float', type: 'Personal', klass: 'Public', price: 45, perc: 20, time: '09:00:00', days: 1, status: 1,
    desc: 'Float effortlessly on the salt lake, then relax with a mineral mud treatment on the shore.',
    inc: 'Transport, beach entry, towels', notInc: 'Lunch',
    photos: [['/trips/salt-lake.png', 'fill']],
    itin: [['Drive to the lake', 'A scenic drive down to the lowest shore of the country.'], ['Float and mud', 'Two hours at the beach club with mud and showers.']],
  },
  {
    key: 'canyonCamp', owner: 'operator', title: 'Red Canyon Camping', type: 'Group', klass: 'Private', price: 220, perc: 25, time: '15:00:00', days: 2, status: 1,
    desc: 'Two days among the canyon cliffs: a guided hike, a night in a desert camp and sunrise over the gorge.',
    inc: 'Tents, meals, guide, transport', notInc: 'Sleeping bags',
    photos: [['/trips/red-canyon.png', 'fill']],
    itin: [['Canyon hike', 'A four-hour hike through the narrow gorge.'], ['Camp night', 'Dinner and stargazing at the camp.'], ['Sunrise', 'Early climb to the rim for sunrise, then back to town.']],
  },
  {
    key: 'coralDive', owner: 'operator', title: 'Coral Reef Dive', type: 'Personal', klass: 'Private', price: 150, perc: 30, time: '08:00:00', days: 1, status: 0,
    desc: 'Two guided dives on the southern coral reef with a certified instructor. Currently hidden while the boat is serviced.',
    inc: 'Boat, equipment, instructor', notInc: 'Dive certificate',
    photos: [['/trips/coral-reef.png', 'fill']],
    itin: [['Briefing', 'Safety briefing and equipment check at the dive centre.'], ['Two dives', 'Two forty-minute dives with a break on the boat.']],
  },
  {
    key: 'romanRuins', owner: 'operator', title: 'Roman Ruins Walk', type: 'Group', klass: 'Public', price: 35, perc: 5, time: '10:00:00', days: 1, status: 0,
    desc: 'The colonnaded street, the theatre and the temple of the old Roman city, with an archaeologist.',
    inc: 'Guide, entry tickets', notInc: 'Transport',
    photos: [['/trips/roman-ruins.png', 'square']],
    itin: [['Colonnade and theatre', 'Walk the main street and sit in the theatre.']],
  },
  {
    key: 'cedarHike', owner: 'seller', title: 'Cedar Forest Hike', type: 'Personal', klass: 'Public', price: 55, perc: 15, time: '07:30:00', days: 1, status: 1,
    desc: 'A cool morning hike under the old cedars of the northern hills, ending with a village breakfast.',
    inc: 'Guide, breakfast', notInc: 'Transport',
    photos: [['/trips/cedar-forest.png', 'fill']],
    itin: [['Forest trail', 'Eight kilometres on shaded trails.'], ['Village breakfast', 'Fresh bread, cheese and olives in the village.']],
  },
  {
    key: 'mosaicTown', owner: 'operator', title: 'Mosaic Town Day Trip', type: 'Personal', klass: 'Public', price: 40, perc: 10, time: '08:30:00', days: 1, status: 1,
    desc: 'See the ancient mosaic map and the workshops where artisans still set stones by hand.',
    inc: 'Transport, entry, workshop visit', notInc: 'Lunch',
    photos: [['/trips/mosaic-town.png', 'fill']],
    itin: [['Mosaic map', 'The famous floor map in the old church.'], ['Workshop', 'Try setting your own tiles.']],
  },
];

/**
 * The template path is what makes an entry a template: it sets trip_template to 1 and becomes
 * trip_image. The same path is listed again under photos, since the two are stored in different
 * tables. Status 1 is needed for the template list to offer them.
 */
const TEMPLATES: TripSeed[] = [
  {
    key: 'balloon', owner: 'admin', title: 'Sunrise Balloon Ride', type: 'Personal', klass: 'Private', price: 180, perc: 20, time: '05:00:00', days: 1, status: 1,
    desc: 'An hour aloft over the desert at sunrise, with a landing breakfast and a flight certificate.',
    inc: 'Flight, breakfast, certificate', notInc: 'Hotel pickup',
    photos: [['/templates/balloon-ride.png', 'fill']], template: '/templates/balloon-ride.png',
    itin: [['Launch', 'Watch the balloon inflate before dawn.'], ['Flight', 'One hour over the dunes.'], ['Breakfast', 'Breakfast where the balloon lands.']],
  },
  {
    key: 'foodTour', owner: 'admin', title: 'City Food Tour', type: 'Group', klass: 'Public', price: 50, perc: 10, time: '17:00:00', days: 1, status: 1,
    desc: 'Six tastings in three neighbourhoods: street bread, grilled skewers, sweets and cardamom coffee.',
    inc: 'All tastings, guide', notInc: 'Drinks beyond coffee',
    photos: [['/templates/food-tour.png', 'fill']], template: '/templates/food-tour.png',
    itin: [['Bakery', 'Bread straight from the oven.'], ['Grill street', 'Skewers and salads.'], ['Sweets', 'Pastries and coffee.']],
  },
  {
    key: 'jeepTour', owner: 'admin', title: 'Canyon Jeep Tour', type: 'Personal', klass: 'Public', price: 90, perc: 25, time: '13:00:00', days: 1, status: 1,
    desc: 'An afternoon jeep ride to rock bridges, ancient inscriptions and a sunset point.',
    inc: 'Jeep with driver, water', notInc: 'Meals',
    photos: [['/templates/jeep-tour.png', 'fill']], template: '/templates/jeep-tour.png',
    itin: [['Rock bridges', 'Stops at two natural arches.'], ['Sunset point', 'Tea at the sunset point.']],
  },
];

/**
 * The subfolders keep their names, so a stored path like /trips/salt-lake.png matches a file below
 * the target directory.
 */
function copySeedImages(from: string, to: string): void {
  for (const folder of ['trips', 'templates', 'profiles']) {
    const src = path.join(from, folder);
    // A source folder that does not exist is skipped, and its rows are still inserted with their
    // paths.
    if (!fs.existsSync(src)) continue;
    fs.mkdirSync(path.join(to, folder), { recursive: true });
    // Expects plain files only, since copyFileSync fails on a directory. A file of the same name
    // is overwritten, and other files in the target stay.
    for (const name of fs.readdirSync(src)) fs.copyFileSync(path.join(src, name), path.join(to, folder, name));
  }
}

/**
 * Clears nothing itself: the caller has to hand over an emptied database, as the seed command does
 * by calling wipe first.
 */
export async function seed(db: DB, options: SeedOptions): Promise<SeedSummary> {
  const passwords = options.passwords ?? demoPasswords();
  const today = options.today ?? new Date();
  // Turns an offset in days into date text, counted from today: day(3) is three days ahead and
  // day(-10) ten days back. Only dates built through this helper follow options.today; the
  // creation stamps come from nowText.
  const day = (offset: number) => dateText(offset, today);
  // Done before any row is written, so a failed copy leaves the database untouched.
  copySeedImages(options.seedImagesDir ?? DEFAULT_SEED_IMAGES, options.imagesDir);

  // Hashing is asynchronous and the transaction callback must be synchronous, so all hashes are
  // ready before it opens. Promise.all keeps the order of USERS, which the insert loop relies on.
  const hashes = await Promise.all(USERS.map((u) => hashPassword(passwords[u.role])));
  const now = nowText();
  const summary: SeedSummary = { accounts: [], trips: {}, templates: {}, schedules: {} };

  // Either all demo rows are stored or none: a failing insert rolls back everything before it.
  // Copied image files are outside the transaction and stay.
  db.transaction(() => {
    // Starts empty behind a cast and is filled by the loop below, so no id may be read before that
    // loop has run.
    const ids = {} as Record<DemoRole, number>;
    const addUser = db.prepare(
      `INSERT INTO users (company_name, email_address, phone, country, city, token, type, profile_photo,
         password_hash, password_mod_date, created_at, status)
       VALUES (?, ?, ?, 'Tamvar', ?, '', ?, ?, ?, ?, ?, ?)`,
    );
    USERS.forEach((u, i) => {
      // lastInsertRowid can be a number or a bigint by type, hence the conversion. The created
      // date is passed twice, for the password date and the creation date.
      ids[u.role] = Number(
        addUser.run(u.name, u.email, u.phone, u.city, u.type, u.photo, hashes[i], u.created, u.created, u.status)
          .lastInsertRowid,
      );
      summary.accounts.push({ role: u.role, id_user: ids[u.role], email: u.email, password: passwords[u.role], name: u.name, note: u.note });
    });

    const addExtra = db.prepare(
      `INSERT INTO driver_extra (extra_id_user, extra_car_type, extra_car_model, extra_car_seats, extra_languages,
         extra_skills, extra_updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Two of the three drivers get details. The one left out is the account whose note says it has
    // none.
    addExtra.run(ids.driver, 'Toyota Land Cruiser', '2021', '7', 'Arabic, English', 'Desert driving, First aid', now);
    addExtra.run(ids.driver3, 'Hyundai H1', '2019', '9', 'Arabic, French', 'City tours, Photography', now);

    const addTrip = db.prepare(
      `INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc, trip_time, trip_days,
         trip_inc, trip_not_inc, trip_class, trip_status, trip_template, trip_image, trip_created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addPhoto = db.prepare(
      'INSERT INTO photos (photo_trip_id, photo_url, image_type, image_title, photo_created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const addItem = db.prepare('INSERT INTO itinerary (it_trip_id, it_title, it_desc) VALUES (?, ?, ?)');
    // Keeps the seed next to the new id, because bookings and joins later need the trip's price,
    // percentage, days and start time as well as its id.
    const trip = {} as Record<string, { id: number; seed: TripSeed }>;
    // One loop serves both arrays; whether template is set decides the flag, the image and the
    // summary group.
    for (const t of [...TRIPS, ...TEMPLATES]) {
      const tripId = Number(
        addTrip.run(ids[t.owner], t.title, t.desc, t.type, t.price, t.perc, t.time, t.days, t.inc, t.notInc, t.klass,
          t.status, t.template ? 1 : 0, t.template ?? '', now).lastInsertRowid,
      );
      trip[t.key] = { id: tripId, seed: t };
      (t.template ? summary.templates : summary.trips)[t.title] = tripId;
      for (const [url, kind] of t.photos) addPhoto.run(tripId, url, kind, t.title, now);
      for (const [title, desc] of t.itin) addItem.run(tripId, title, desc);
    }

    const addSchedule = db.prepare(
      `INSERT INTO trip_schedule (trip_schedule_trip_id, trip_schedule_comp_id, trip_schedule_driver_id,
         trip_schedule_driver_note, trip_schedule_price, trip_schedule_start_date, trip_schedule_end_date,
         trip_schedule_start_time, trip_schedule_no_passengers, trip_schedule_email, trip_schedule_phone,
         trip_schedule_pickup, trip_schedule_comments, trip_schedule_split, trip_schedule_status, trip_schedule_created_at)
       VALUES (@trip, @comp, @driver, @note, @price, @start, @end, @time, @pax, @email, @phone, @pickup, @comments,
         @split, @status, @now)`,
    );
    // Inserts one booking and takes over price, end date and start time from the trip's seed, so a
    // booking can not disagree with its trip. The trip is named by its key, and an unknown key
    // throws on the next line.
    const schedule = (
      key: string,
      s: { trip: string; comp: number; driver?: number; note?: string; pax: number; start: number; split?: '0' | '1';
        status: number; email: string; phone: string; pickup: string; comments?: string },
    ) => {
      const t = trip[s.trip].seed;
      // The end date is the start offset plus the trip's days: the canyon booking starts at -10
      // and lasts 2 days, so it ends at day(-8). The start time is cut to hours and minutes,
      // 15:00:00 becoming 15:00. A booking without a driver stores null.
      const id = Number(
        addSchedule.run({
          trip: trip[s.trip].id, comp: s.comp, driver: s.driver ?? null, note: s.note ?? '',
          price: priceFor(t.price, t.perc, s.pax), start: day(s.start), end: day(s.start + t.days), time: t.time.slice(0, 5),
          pax: s.pax, email: s.email, phone: s.phone, pickup: s.pickup, comments: s.comments ?? '',
          split: s.split ?? '0', status: s.status, now,
        }).lastInsertRowid,
      );
      // Also returned, because joins and notifications refer to some bookings by id.
      summary.schedules[key] = id;
      return id;
    };

    schedule('safariUnassigned', { trip: 'desertSafari', comp: ids.operator, pax: 2, start: 7, status: 1, email: 'lina.farouk@example.test', phone: '+968 9300 4401', pickup: 'Palm Court Hotel', comments: 'Vegetarian dinner please.' });
    // The start offset of 3 is repeated in the driver's notification text below, so the two must
    // change together.
    const walkPending = schedule('nightWalkPending', { trip: 'nightWalk', comp: ids.operator, driver: ids.driver, note: 'Meet the group at the north gate at 18:15.', pax: 2, start: 3, status: 1, email: 'tom.baker@example.test', phone: '+968 9300 4402', pickup: 'Old Gate Inn' });
    const lakeApproved = schedule('saltLakeApproved', { trip: 'saltLake', comp: ids.operator, driver: ids.driver, note: 'Bring extra towels.', pax: 3, start: 10, status: 2, email: 'akiko.sato@example.test', phone: '+968 9300 4403', pickup: 'Marina Suites' });
    // Completed bookings start in the past, this one ten days back and the mosaic one four.
    const campDone = schedule('canyonCompleted', { trip: 'canyonCamp', comp: ids.operator, driver: ids.driver3, pax: 3, start: -10, status: 3, email: 'marta.ruiz@example.test', phone: '+968 9300 4404', pickup: 'Central Station' });
    schedule('mosaicCompleted', { trip: 'mosaicTown', comp: ids.seller, driver: ids.driver, pax: 4, start: -4, status: 3, email: 'john.doe@example.test', phone: '+968 9300 4405', pickup: 'Harbour View Hotel' });
    // Booked with comp 0, so no company account is attached. Its 2 passengers are the starting
    // number handed to join below.
    const safariShared = schedule('safariShared', { trip: 'desertSafari', comp: 0, pax: 2, start: 14, split: '1', status: 1, email: 'noah.klein@example.test', phone: '+968 9300 4406', pickup: 'Desert Rose Hotel', comments: 'Happy to share the car.' });
    const walkFull = schedule('nightWalkSharedFull', { trip: 'nightWalk', comp: ids.seller, pax: 2, start: 5, split: '1', status: 1, email: 'emma.stone@example.test', phone: '+968 9300 4407', pickup: 'Souk Square' });
    schedule('cedarShared', { trip: 'cedarHike', comp: ids.seller, pax: 1, start: 6, split: '1', status: 1, email: 'ali.hassan@example.test', phone: '+968 9300 4408', pickup: 'Hill Lodge' });

    // Joins: one party on the shared safari, one filling the shared night walk.
    const addJoin = db.prepare(
      `INSERT INTO trip_joins (join_schedule_id, join_id_user, trip_schedule_email, trip_schedule_phone, trip_schedule_pickup,
         trip_schedule_comments, trip_schedule_no_passengers, trip_schedule_downpayment, join_created_at)
       VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const growTo = db.prepare(
      'UPDATE trip_schedule SET trip_schedule_no_passengers = ?, trip_schedule_price = ? WHERE trip_schedule_id = ?',
    );
    // Adds a party to a shared booking and reprices the whole booking for the new total. The
    // caller passes the number before the join, which must equal the booking's pax because it is
    // not read from the table. For the shared safari 2 + 1 gives 3, so the price is priceFor(100,
    // 50, 3) and the down payment is shareOf that price over 3.
    const join = (scheduleId: number, t: TripSeed, before: number, added: number, email: string, phone: string, pickup: string, comments: string) => {
      const total = before + added;
      const price = priceFor(t.price, t.perc, total);
      addJoin.run(scheduleId, email, phone, pickup, comments, added, shareOf(price, total), now);
      // Writes the new total and price as absolute values and not as increments, so a wrong
      // starting number would overwrite the right one.
      growTo.run(total, price, scheduleId);
      return shareOf(price, total);
    };
    // The returned share is kept because the payment below must show the same amount as this
    // join's down payment.
    const safariShare = join(safariShared, trip.desertSafari.seed, 2, 1, 'sara.meyer@example.test', '+968 9300 4410', 'Desert Rose Hotel', 'Travelling with a camera bag.');
    join(walkFull, trip.nightWalk.seed, 2, 1, 'leo.rossi@example.test', '+968 9300 4411', 'Souk Square', '');

    // The payment behind the safari join, linked to it by the same email address. The amount is
    // stored twice, in dollars and in cents: a share of 40 would be stored as 40 and 4000.
    db.prepare(
      `INSERT INTO payment_intents (pi_id, amount, amount_minor, currency, email, client_secret, customer_id, ephemeral_key,
         state, card_last4, created_at, updated_at)
       VALUES ('pi_seedSafariJoin0000000001', ?, ?, 'usd', 'sara.meyer@example.test',
         'pi_seedSafariJoin0000000001_secret_seed', 'cus_seedSaraMeyer01', 'ek_test_seed', 'succeeded', '4242', ?, ?)`,
    ).run(safariShare, safariShare * 100, now, now);

    // Takes the company first and the driver second.
    const fav = db.prepare('INSERT INTO driver_favorites (company_id, driver_id, created_at) VALUES (?, ?, ?)');
    fav.run(ids.operator, ids.driver, now);
    fav.run(ids.operator, ids.driver3, now);
    fav.run(ids.seller, ids.driver, now);
    // Here the driver comes first, the reverse of the favourites above. Both ids are plain
    // numbers, so the compiler would not catch a swap.
    db.prepare('INSERT INTO private_drivers (driver_id, company_id, created_at) VALUES (?, ?, ?)').run(ids.driver, ids.operator, now);

    // The meaning of the last value depends on the type: "Trip" rows carry a booking id, while the
    // "Assign" row carries the id of the requesting company. The welcome messages use 0 for both
    // source columns.
    const noti = db.prepare(
      `INSERT INTO notifications (noti_type, noti_title, noti_text, noti_date, noti_status, noti_action, noti_id_user,
         noti_id_user_source, noti_source_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Joins a relative date and a fixed clock time, in the same form as the written-out dates of
    // the welcome messages.
    const at = (offset: number, time: string) => `${day(offset)} ${time}`;
    // The date in the text repeats the booking's start offset and is not read from the row, as in
    // the other trip notifications.
    noti.run('Trip', 'New trip assigned: Old City Night Walk', `Tamvar Desert Tours assigned you a trip on ${day(3)}. Please approve or reject it.`, at(-1, '10:05:00'), 0, 0, ids.driver, ids.operator, walkPending);
    noti.run('Trip', 'New trip assigned: Salt Lake Float', `Tamvar Desert Tours assigned you a trip on ${day(10)}.`, at(-3, '09:40:00'), 1, 1, ids.driver, ids.operator, lakeApproved);
    // Welcome messages have fixed dates, five minutes after the account's created time in USERS:
    // 14:15 and 14:20 here.
    noti.run('', 'Welcome to Saruvel', 'Your driver account is ready. Trips assigned to you show in your schedule.', '2025-01-20 14:20:00', 1, 0, ids.driver, 0, 0);
    noti.run('Assign', 'Private driver request', 'Tamvar Desert Tours asks you to become their private driver.', at(-2, '16:30:00'), 0, 0, ids.driver3, ids.operator, ids.operator);
    noti.run('Trip', 'New trip assigned: Red Canyon Camping', `Tamvar Desert Tours assigned you a trip on ${day(-10)}.`, at(-14, '08:00:00'), 1, 1, ids.driver3, ids.operator, campDone);
    // The 3 passengers are the 2 of the booking plus the 1 added by the join, and 14 is the
    // booking's start offset.
    noti.run('', 'New booking: Desert Safari', `3 passengers share the Desert Safari of ${day(14)}.`, at(-1, '08:15:00'), 0, 0, ids.operator, 0, safariShared);
    // Dated day -8, the end date of the canyon booking, which starts at -10 and lasts 2 days.
    noti.run('', 'Trip completed: Red Canyon Camping', 'Yousef Karim marked the trip completed.', at(-8, '19:00:00'), 1, 0, ids.operator, ids.driver3, campDone);
    noti.run('', 'Welcome to Saruvel', 'Your operator account is active. Add your first trip with the + button.', '2025-01-12 09:35:00', 1, 0, ids.operator, 0, 0);
    noti.run('', 'Welcome to Saruvel', 'Your seller account is active. Book trips for your travellers from the trips list.', '2025-02-03 11:05:00', 0, 0, ids.seller, 0, 0);
  })();

  return summary;
}

/**
 * Looks at the users table alone; rows in other tables do not count.
 */
export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/** The lines printed at start-up and after a reseed. */
export function describeAccounts(accounts: DemoAccount[]): string {
  // Pads every address to the longest one so that the passwords line up. Among the seeded accounts
  // the longest has 21 characters, so the administrator's 18 get three extra spaces. An empty list
  // gives an empty string, as the width is then never used.
  const width = Math.max(...accounts.map((a) => a.email.length));
  return accounts
    .map((a) => `  ${a.email.padEnd(width)}  ${a.password}  (id ${a.id_user}, ${a.note})`)
    .join('\n');
}
