/*
 * Start-up and list benchmarks in Chromium against the local trip server:
 *  (a) the JavaScript and CSS loaded before the walkthrough shows, raw and compressed;
 *  (b) the time from navigation to the walkthrough's title;
 *  (c) a list of 200 trips: from entering the tab until every card's slider has
 *      its reply, beside the same 201 requests as a bare loop of fetches (the floor).
 * Run after a build: npm run bench
 */
import { Page, Response } from 'playwright-core';

import { DEFAULT_RECORD, launchBrowser, newPhone, storeRecord } from './support/browser';
import { TripServer, startTripServer } from './support/server';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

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
  const loaded: Loaded[] = [];
  const pending: Promise<void>[] = [];
  let shown = false;
  page.on('response', (response: Response) => {
    if (shown) return;
    const url = response.url();
    if (!/\.(js|css|json)(\?|$)/.test(url)) return;
    pending.push(
      (async () => {
        const body = await response.body().catch(() => Buffer.alloc(0));
        const sizes = await response.request().sizes().catch(() => null);
        loaded.push({
          url: url.replace(server.url, ''),
          type: url.endsWith('.css') ? 'css' : url.endsWith('.json') ? 'json' : 'js',
          raw: body.length,
          compressed: sizes?.responseBodySize ?? body.length,
        });
      })(),
    );
  });
  await page.addInitScript(TITLE_WATCH);
  await page.goto(server.url + '/walkthrough', { waitUntil: 'commit' });
  await page.waitForFunction('window.__titleShownAt !== undefined', null, { timeout: 30_000 });
  shown = true;
  await Promise.all(pending);
  const titleMs = (await page.evaluate('window.__titleShownAt')) as number;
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

/** From entering the tab to every card's slider having its reply and its slides on screen. */
async function listOf200(server: TripServer, page: Page, cards: number): Promise<number> {
  await page.waitForSelector('app-walkthrough h1');
  // a person reads the walkthrough before entering; the app uses that time to load the tab screens
  await page.waitForTimeout(4000);
  let replies = 0;
  page.on('response', (response) => {
    if (response.url().includes('image_slider.php')) replies++;
  });
  const start = Date.now();
  await page.evaluate(`document.querySelector('app-walkthrough .guest').click()`);
  await page.waitForFunction(`document.querySelectorAll('app-trip-image-slider.photos-answered').length >= ${cards}`, null, {
    timeout: 60_000,
    polling: 'raf',
  });
  const elapsed = Date.now() - start;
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

async function main(): Promise<void> {
  const [server, browser] = await Promise.all([startTripServer(), launchBrowser()]);
  try {
    // (a) and (b)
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
      await page.goto(server.url + '/walkthrough');
      floorTimes.push(await networkFloor(page, cards));
      listTimes.push(await listOf200(server, page, cards));
      await context.close();
    }
    const list = median(listTimes);
    const floor = median(floorTimes);
    console.log(`Trips list of ${cards} trips (median of ${RUNS}):`);
    console.log(`  entering the tab until every slider has its photos  ${list.toFixed(0)} ms`);
    console.log(`  the same ${cards + 1} requests as bare fetches           ${floor.toFixed(0)} ms`);
    console.log(`  ratio                                               ${(list / floor).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
