/*
 * Start-up and list benchmarks in Chromium against the local trip server:
 *  (a) the JavaScript and CSS loaded before the walkthrough shows, raw and compressed;
 *  (b) the time from navigation to the walkthrough's title;
 *  (c) a list of 200 trips: from entering the tab until every card's slider has
 *      its reply, beside the same 201 requests as a bare loop of fetches (the floor);
 *  (d) a driver's schedule and an operator's scheduled-trip list of 500 rows: from
 *      entering the tab until every row is drawn, beside the same two requests
 *      (the account check and the list) as bare fetches; and how long a search
 *      takes to show its rows once its debounce has let it through.
 * Run after a build: npm run bench
 */
import { Browser, Page, Request } from 'playwright-core';

import { DEFAULT_RECORD, REQUEST_THREADS, THREADS_RUNNING, launchBrowser, newPhone, photoRequests, storeRecord } from './support/browser';
import { TripServer, startTripServer } from './support/server';
import { settled, trackActions } from './support/settle';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** "schedule" runs only the scheduled-trip lists (d), "trips" only (a) to (c). */
const ONLY = process.env['BENCH_ONLY'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Room in the page's resource-timing buffer (250 entries unless told) for every request of a run:
 * the trips tab's photos alone would fill it, a list's reply is read from it, and each entry past a
 * full buffer costs the page work that the floor, run first, never paid.
 */
const ROOMY_TIMINGS = 'performance.setResourceTimingBufferSize(10000)';

/** Marks the moment the walkthrough's title is on the screen. */
const TITLE_WATCH = `
  new MutationObserver((_, observer) => {
    const title = document.querySelector('app-walkthrough h1');
    if (title && title.textContent && title.textContent.trim() && title.getBoundingClientRect().height > 0) {
      window.__titleShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Loaded {
  url: string;
  type: string;
  raw: number;
  compressed: number;
}

async function startup(server: TripServer, page: Page): Promise<{ loaded: Loaded[]; titleMs: number }> {
  await page.addInitScript(TITLE_WATCH);
  await page.goto(server.url + '/walkthrough', { waitUntil: 'commit' });
  await page.waitForFunction('window.__titleShownAt !== undefined', null, { timeout: 30_000 });
  // read from the page's own timings: only what was asked for before the title showed counts,
  // however late the test runner hears of the rest
  const { titleMs, loaded } = (await page.evaluate(`(() => {
    const shownAt = window.__titleShownAt;
    const loaded = performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= shownAt && /\\.(js|css|json)(\\?|$)/.test(new URL(e.name).pathname))
      .map((e) => {
        const path = new URL(e.name).pathname;
        return { url: path, type: path.endsWith('.css') ? 'css' : path.endsWith('.json') ? 'json' : 'js', raw: e.decodedBodySize, compressed: e.encodedBodySize };
      });
    return { titleMs: shownAt, loaded };
  })()`)) as { titleMs: number; loaded: Loaded[] };
  return { loaded, titleMs };
}

function addTrips(server: TripServer, count: number): void {
  const db = server.db();
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const photos = db.prepare('SELECT photo_url FROM photos LIMIT 3').all() as { photo_url: string }[];
  const addTrip = db.prepare(`INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc,
      trip_time, trip_days, trip_class, trip_status, trip_created_at)
    VALUES (1, ?, ?, 'Personal', 100, 10, '06:00:00', 2, 'Public', 1, ?)`);
  const addPhoto = db.prepare(`INSERT INTO photos (photo_trip_id, photo_url, image_type, photo_created_at) VALUES (?, ?, 'fill', ?)`);
  db.transaction(() => {
    db.prepare('DELETE FROM trips WHERE trip_template = 0').run();
    for (let i = 1; i <= count; i++) {
      const id = addTrip.run(`Bench trip ${i}`, `A trip of the benchmark list, number ${i}.`, now).lastInsertRowid;
      for (const photo of photos) addPhoto.run(id, photo.photo_url, now);
    }
  })();
  db.close();
}

/**
 * The walkthrough shown and the app done with its start-up: a person reads the
 * walkthrough before entering, and the app uses that time to fetch the tab
 * screens ahead and to start its request threads. Both the floor and the list
 * start from here, so that neither shares the page with the app's start-up work.
 */
async function walkthroughRead(page: Page): Promise<void> {
  await page.waitForSelector('app-walkthrough h1');
  await page.waitForFunction(`['tabs', 'trips'].every((path) => performance.getEntriesByName('fetched ahead: ' + path).length)
    && ${THREADS_RUNNING} === ${REQUEST_THREADS}`, null, {
    timeout: 60_000,
  });
}

/**
 * A clock inside the page, as the floors are timed: it starts at the first `event` on the element
 * that `target` finds and stops at the first frame (or at once) at which `done` holds, resolving
 * with `result`. Both are page expressions, in which `at` is the moment of the event.
 */
function timedInPage<T = number>(page: Page, target: string, event: string, done: string, result = 'performance.now() - at'): Promise<T> {
  return page.evaluate(`new Promise((resolve) => {
    (${target}).addEventListener('${event}', () => {
      const at = performance.now();
      const check = () => {
        if (${done}) resolve(${result});
        else requestAnimationFrame(check);
      };
      check();
    }, { capture: true, once: true });
  })`) as Promise<T>;
}

/** The tab bar's Schedule button, as a page expression. */
const SCHEDULE_TAB = `[...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.includes('Schedule'))`;

/** From entering the tab to every card's slider having its reply and its slides on screen. */
async function listOf200(page: Page, cards: number): Promise<number> {
  const before = await photoRequests(page);
  // from the tap until the frame at which every slider has its reply
  const answered = timedInPage(page, `document.querySelector('app-walkthrough .guest')`, 'click',
    `document.querySelectorAll('app-trip-image-slider.photos-answered').length >= ${cards}`);
  await page.evaluate(`document.querySelector('app-walkthrough .guest').click()`);
  const elapsed = await answered;
  // every slider had its reply, so every reply is in the timings of whoever sent it: the page (beside the floor's) or a thread
  const after = await photoRequests(page);
  const replies = after.page - before.page + after.threads.reduce((sum, n) => sum + n, 0);
  if (replies < cards) throw new Error(`only ${replies} photo replies for ${cards} cards`);
  return elapsed;
}

/** The same 201 requests from the same page as a bare loop of fetches. */
async function networkFloor(page: Page, cards: number): Promise<number> {
  // a plain script text, so that nothing the test runner adds to functions reaches the page
  return page.evaluate(`(async (n) => {
    const post = (path, body) =>
      fetch('/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
        .then((r) => r.json());
    const start = performance.now();
    const list = await post('2024_trip_general/trip_process_api.php', { aksi: 'get_company_trips', id_user: '0' });
    const trips = list.result.slice(0, n);
    await Promise.all(trips.map((trip) => post('2024_image_slider/image_slider.php', { aksi: 'getdata', trip_id: trip.trip_id })));
    return performance.now() - start;
  })(${cards})`);
}

const ROWS = 500;

/**
 * 500 bookings of four trips, all the operator's and assigned to the driver,
 * none completed. Returns the title of the first trip, which the search looks
 * for: it narrows the list without emptying it.
 */
function addSchedules(server: TripServer, count: number): string {
  const db = server.db();
  const user = (email: string) => (db.prepare('SELECT id_user FROM users WHERE email_address = ?').get(email) as { id_user: number }).id_user;
  const operator = user('operator@saruvel.test');
  const driver = user('driver@saruvel.test');
  const trips = db.prepare('SELECT trip_id, trip_title FROM trips WHERE trip_id_user = ? AND trip_template = 0 ORDER BY trip_id LIMIT 4')
    .all(operator) as { trip_id: number; trip_title: string }[];
  const add = db.prepare(`INSERT INTO trip_schedule (trip_schedule_trip_id, trip_schedule_comp_id, trip_schedule_driver_id,
      trip_schedule_driver_note, trip_schedule_price, trip_schedule_start_date, trip_schedule_end_date, trip_schedule_start_time,
      trip_schedule_no_passengers, trip_schedule_email, trip_schedule_phone, trip_schedule_pickup, trip_schedule_comments,
      trip_schedule_split, trip_schedule_status, trip_schedule_created_at)
    VALUES (?, ?, ?, '', 120, ?, ?, '06:00', 2, ?, '+968 9300 0000', 'Palm Court Hotel', '', '0', 1, ?)`);
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  db.transaction(() => {
    db.prepare('DELETE FROM trip_schedule').run();
    for (let i = 0; i < count; i++) {
      const day = `2030-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
      add.run(trips[i % trips.length].trip_id, operator, driver, day, day, `bench.${i}@example.test`, now);
    }
  })();
  db.close();
  return trips[0].trip_title;
}

interface ScheduleBench {
  role: 'operator' | 'driver';
  /** The list action and the screen's element. */
  aksi: string;
  screen: string;
}

const SCHEDULE_BENCHES: ScheduleBench[] = [
  { role: 'driver', aksi: 'get_all_scheduled_driver', screen: 'app-drivers-schedule-list' },
  { role: 'operator', aksi: 'get_all_scheduled', screen: 'app-trip-schedule-list' },
];

/** Signs in by the login action from the page and stores the record as the login screen does. */
async function signedIn(server: TripServer, page: Page, role: string): Promise<Page> {
  await page.goto(server.url + '/walkthrough');
  const user = await page.evaluate(`fetch('/api/2024_f_login/user_process_api.php', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ aksi: 'proses_login', password: '${process.env['DEMO_PASSWORD'] || 'demo12345'}', email_address: '${role}@saruvel.test' }) })
    .then((r) => r.json()).then((r) => r.result)`) as Record<string, unknown>;
  const context = page.context();
  const fresh = await context.newPage();
  trackActions(fresh);
  // tsx names the functions that the shared waits hand to the page; the page needs the helper it calls
  await fresh.addInitScript('globalThis.__name = (fn) => fn');
  await fresh.addInitScript(ROOMY_TIMINGS);
  await storeRecord(fresh, { ...DEFAULT_RECORD, id_user: user['id_user'], type: user['type'], password_mod_date: user['password_mod_date'], token: user['token'] });
  await page.close();
  await fresh.goto(server.url + '/');
  // a driver's start-up lands on the schedule once the registration check answers
  await fresh.waitForSelector(role === 'driver' ? 'app-drivers-schedule-list' : 'app-trips');
  // the request threads start once the app has settled after its start, long before a person has moved to another tab
  await fresh.waitForFunction(`${THREADS_RUNNING} === ${REQUEST_THREADS}`, null, { timeout: 60_000 });
  return fresh;
}

/** The screen has settled (no server action on its way, nothing moving) and the browser has had an idle moment. */
async function idle(page: Page): Promise<void> {
  await settled(page);
  await page.evaluate('new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 }))');
}

/** From tapping the tab until every row is on the page, and then until a search has shown its rows. */
async function scheduleList(page: Page, bench: ScheduleBench, searchText: string): Promise<{ list: number; floor: number; reply: number; search: number }> {
  // leave for another screen under the tab bar, wait until the app is idle, then come back by the tab
  await page.evaluate(`history.pushState({}, '', '/tabs/finance-list'); dispatchEvent(new PopStateEvent('popstate', { state: {} }))`);
  await page.waitForSelector('app-finance-list');
  await idle(page);
  // the first entry also fetches the screen's code; the runs time the entries after it
  if (!(await page.locator(bench.screen).count())) {
    await page.locator('ion-tab-button', { hasText: 'Schedule' }).click();
    await page.waitForFunction(`document.querySelectorAll('${bench.screen} app-scheduled-trip-lines').length >= ${ROWS}`, null, { timeout: 60_000 });
    await page.evaluate(`history.pushState({}, '', '/tabs/finance-list'); dispatchEvent(new PopStateEvent('popstate', { state: {} }))`);
    await page.waitForSelector('app-finance-list');
    await idle(page);
  }
  const floor = (await page.evaluate(`(async () => {
    const record = JSON.parse(localStorage.getItem('CapacitorStorage.saruvelapp_cust'));
    const post = (path, body) =>
      fetch('/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), credentials: 'include' })
        .then((r) => r.json());
    const start = performance.now();
    // a tap on the tab bar also asks for the unread count, beside the account check
    await Promise.all([
      post('2024_f_notifications/noti_process_api.php', { aksi: 'count_unread_noti', id_user: record.id_user }),
      post('2024_f_users/user_process_api.php', { aksi: 'check_user_account', id_user: record.id_user }),
    ]);
    const list = await post('2024_f_trip_schedule/trip_schedule_process_api.php', { aksi: '${bench.aksi}', id_user: record.id_user });
    if (list.record.length < ${ROWS}) throw new Error('short list');
    return performance.now() - start;
  })()`)) as number;
  // from the tap on the tab until the last row is on the page, and when the list's reply had arrived;
  // the list may come from a request thread, whose requests only the browser's network log shows the page
  const listed = new Promise<Request>((resolve) => {
    const finished = (request: Request) => {
      if (!request.url().includes('trip_schedule_process_api')) return;
      page.off('requestfinished', finished);
      resolve(request);
    };
    page.on('requestfinished', finished);
  });
  const drawn = timedInPage<{ list: number; tapped: number }>(page, SCHEDULE_TAB, 'click',
    `document.querySelectorAll('${bench.screen} app-scheduled-trip-lines').length >= ${ROWS}`,
    `({ list: performance.now() - at, tapped: performance.timeOrigin + at })`);
  await page.locator('ion-tab-button', { hasText: 'Schedule' }).click();
  const { list, tapped } = await drawn;
  const timing = (await listed).timing();
  const reply = timing.startTime + timing.responseEnd - tapped;

  // the search: from the moment its debounce lets the text through until the narrowed rows are on the page
  const rows = `document.querySelectorAll('${bench.screen} app-scheduled-trip-lines').length`;
  const search = timedInPage(page, `document.querySelector('${bench.screen} ion-searchbar')`, 'ionInput', `${rows} > 0 && ${rows} < ${ROWS}`);
  await page.locator(`${bench.screen} ion-searchbar input`).fill(searchText);
  const searched = await search;
  // cleared, the search shows every row again after its debounce: wait for them, as a person would, so that
  // the screen is left (and, for the operator, shown again) with all its rows
  await page.locator(`${bench.screen} ion-searchbar input`).fill('');
  await page.waitForFunction(`${rows} >= ${ROWS}`);
  return { list, floor, reply, search: searched };
}

/**
 * The operator's tab shown again after the Trips tab, its screen kept: from the
 * tap until every row shows the price the server now answers.
 */
async function scheduleAgain(server: TripServer, page: Page, price: number): Promise<number> {
  await page.locator('ion-tab-button', { hasText: 'Trips' }).click();
  await page.waitForSelector('app-trips');
  await idle(page);
  const db = server.db();
  db.prepare('UPDATE trip_schedule SET trip_schedule_price = ?').run(price);
  db.close();
  const drawn = timedInPage(page, SCHEDULE_TAB, 'click',
    `((prices) => prices.length >= ${ROWS} && prices.every((p) => p.textContent.includes('= ${price} ')))(
      [...document.querySelectorAll('app-trip-schedule-list app-scheduled-trip-lines .price')])`);
  await page.locator('ion-tab-button', { hasText: 'Schedule' }).click();
  return drawn;
}

async function main(): Promise<void> {
  const [server, browser] = await Promise.all([startTripServer(), launchBrowser()]);
  try {
    if (ONLY !== 'schedule') await startupAndTrips(server, browser);
    if (ONLY !== 'trips') await scheduleLists(server, browser);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** (a), (b) and (c). */
async function startupAndTrips(server: TripServer, browser: Browser): Promise<void> {
  const titleTimes: number[] = [];
  let first: Loaded[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const { loaded, titleMs } = await startup(server, page);
    if (run === 0) first = loaded;
    titleTimes.push(titleMs);
    await context.close();
  }
  const js = first.filter((f) => f.type === 'js');
  const css = first.filter((f) => f.type === 'css');
  const json = first.filter((f) => f.type === 'json');
  const sum = (files: Loaded[], key: 'raw' | 'compressed') => files.reduce((n, f) => n + f[key], 0);
  console.log('Before the walkthrough shows:');
  console.log(`  JavaScript  ${js.length} files  ${kB(sum(js, 'raw'))} raw  ${kB(sum(js, 'compressed'))} compressed`);
  console.log(`  CSS         ${css.length} files  ${kB(sum(css, 'raw'))} raw  ${kB(sum(css, 'compressed'))} compressed`);
  console.log(`  JSON        ${json.map((f) => f.url).join(', ')}`);
  console.log(`  walkthrough title shown after ${median(titleTimes).toFixed(0)} ms (median of ${RUNS}; runs: ${titleTimes.map((t) => t.toFixed(0)).join(', ')})`);

  // (c)
  const cards = 200;
  addTrips(server, cards);
  const listTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await storeRecord(page, { ...DEFAULT_RECORD, id_user: '0', type: 'cus', viewType: '1' });
    await page.addInitScript(ROOMY_TIMINGS);
    await page.goto(server.url + '/walkthrough');
    await walkthroughRead(page);
    floorTimes.push(await networkFloor(page, cards));
    listTimes.push(await listOf200(page, cards));
    await context.close();
  }
  const list = median(listTimes);
  const floor = median(floorTimes);
  console.log(`Trips list of ${cards} trips (median of ${RUNS}):`);
  console.log(`  entering the tab until every slider has its photos  ${list.toFixed(0)} ms`);
  console.log(`  the same ${cards + 1} requests as bare fetches           ${floor.toFixed(0)} ms`);
  console.log(`  ratio                                               ${(list / floor).toFixed(2)} (runs: ${listTimes.map((l, run) => (l / floorTimes[run]).toFixed(2)).join(', ')})`);
}

/** (d). */
async function scheduleLists(server: TripServer, browser: Browser): Promise<void> {
  const searchText = addSchedules(server, ROWS);
  for (const bench of SCHEDULE_BENCHES) {
    const lists: number[] = [];
    const floors: number[] = [];
    const searches: number[] = [];
    const replies: number[] = [];
    const agains: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhone(browser);
      const page = await signedIn(server, await context.newPage(), bench.role);
      const { list: l, floor: f, reply, search } = await scheduleList(page, bench, searchText);
      replies.push(reply);
      if (bench.role === 'operator') agains.push(await scheduleAgain(server, page, 200 + run));
      lists.push(l);
      floors.push(f);
      searches.push(search);
      await context.close();
    }
    const l = median(lists);
    const f = median(floors);
    console.log(`${bench.role === 'driver' ? "Driver's schedule" : 'Scheduled-trip list'} of ${ROWS} rows (median of ${RUNS}):`);
    console.log(`  entering the tab until every row is drawn           ${l.toFixed(0)} ms`);
    console.log(`  of which until the list's reply has arrived         ${median(replies).toFixed(0)} ms`);
    console.log(`  the same 3 requests as bare fetches                 ${f.toFixed(0)} ms`);
    console.log(`  ratio                                               ${(l / f).toFixed(2)} (runs: ${lists.map((x, run) => (x / floors[run]).toFixed(2)).join(', ')})`);
    console.log(`  a search, from its debounce to its rows drawn       ${median(searches).toFixed(1)} ms (runs: ${searches.map((x) => x.toFixed(1)).join(', ')})`);
    if (agains.length) {
      console.log(`  shown again after the Trips tab (screen kept)       ${median(agains).toFixed(0)} ms, ratio ${(median(agains) / f).toFixed(2)}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
