/*
 * Drives the app as a guest, a driver and an operator, in English and Arabic, through what daily
 * use meets: photos in a long list, English texts in a right-to-left page, small tap targets,
 * unknown paths, a lost network and the browser's back. A test first prepares its state (rows
 * written straight to the database, requests held or blocked, a stored record), then enters the
 * app, and waits for something visible before it measures. The helpers between the groups write
 * those rows, intercept scripts or measure inside the page. The tests share `server` and `page`,
 * which are taken from the phone before a test runs.
 */
import { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  TripServer, activeScreen, answered, dbQuery, endsOnTheRight, enterAsGuest, expectAccessible, gone, inkRuns, openApp, openTab,
  readRecord, recordActions, settled, shoot, signIn, t, toastText, userIdOf, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

const LANGUAGES = ['en', 'ar'] as const;
/**
 * The app shows this text in English in both languages, so the Arabic runs compare against it too.
 */
const CONNECTION_ERROR = 'Connection error...Please try again later';

/** Adds trips with three photos each, after the seeded ones, so that the list runs far below the screen. */
function addTrips(count: number): void {
  const db = server.db();
  try {
    // Borrows photo addresses that are already stored. With fewer than three rows in the table,
    // the new trips get fewer photos.
    const photos = db.prepare('SELECT photo_url FROM photos LIMIT 3').all() as { photo_url: string }[];
    const addTrip = db.prepare(`INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc,
        trip_time, trip_days, trip_class, trip_status, trip_created_at)
      VALUES (1, ?, 'A trip far down the list.', 'Personal', 100, 10, '06:00:00', 2, 'Public', 1, '2026-01-01 08:00:00')`);
    const addPhoto = db.prepare(`INSERT INTO photos (photo_trip_id, photo_url, image_type, photo_created_at)
      VALUES (?, ?, 'fill', '2026-01-01 08:00:00')`);
    // One transaction for the whole batch, so a failing insert leaves no trip without its photos.
    // A count of 24 with three photos writes 24 trips and 72 photo rows. The call brackets at the
    // end run it.
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        const id = addTrip.run(`Far trip ${i}`).lastInsertRowid;
        for (const photo of photos) addPhoto.run(id, photo.photo_url);
      }
    })();
  } finally {
    // Closed on failure too, so that a failed insert does not leave this connection open.
    db.close();
  }
}

/** The control kit's scrolling content element. */
interface ContentElement extends HTMLElement {
  /**
   * The content element does not scroll itself: the element this resolves to does, so scroll
   * positions are read from that one.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/**
 * The photo placeholders (a photo's spinner, a carousel's grey box before it is drawn) that a
 * person sees now, and the photos shown there: those within the window, the list's own box and
 * their carousel's box. A card scrolled up behind the header is clipped away by the list, as the
 * next slide is by its carousel, and the browser rightly does not fetch a lazy photo that lies
 * that far off.
 */
function photosOnScreen(page: Page): Promise<{ spinners: number; photos: number }> {
  // The callback runs in the browser, so it can use the page's globals but nothing declared in
  // this file.
  return page.evaluate(() => {
    // Several pages can stay in the document at once. The last one that is not hidden is taken as
    // the screen in front.
    const screen = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop()!;
    const list = screen.querySelector('ion-content')!.getBoundingClientRect();
    const onScreen = (el: Element) => {
      const box = el.getBoundingClientRect();
      // The carousel's box is undefined for an element outside a carousel, such as a box still
      // waiting for its photos, and an undefined clip counts as passed below.
      const clips = [new DOMRect(0, 0, innerWidth, innerHeight), list, el.closest('swiper-container')?.getBoundingClientRect()];
      // The comparisons are strict, so touching an edge is not being on screen: with the list's
      // top at 100, a card whose bottom is at 100 is out and one at 101 is in. The width test
      // drops elements that are not laid out.
      return box.width > 0 && clips.every((clip) => !clip
        || (box.bottom > clip.top && box.top < clip.bottom && box.right > clip.left && box.left < clip.right));
    };
    const shells = Array.from(screen.querySelectorAll('app-trip-image-slider app-image-shell')).filter(onScreen);
    const boxes = Array.from(screen.querySelectorAll('app-trip-image-slider.photos-waiting')).filter(onScreen);
    // Shells with a spinner and waiting boxes add up to one number. Two loading photos and one
    // waiting box give 3 spinners, and the test can go on only when that number is 0.
    return {
      spinners: shells.filter((shell) => shell.querySelector('.spinner')).length + boxes.length,
      photos: shells.filter((shell) => !shell.querySelector('.spinner')).length,
    };
  });
}

describe.each(LANGUAGES)('photos far down the trips list (%s)', (language) => {
  // A wheel brings input events with it and a scroll by code does not, so the second case shows
  // that drawing does not depend on such events.
  it.each(['wheel', 'code'] as const)('are drawn as their replies arrive, with no other event, when the list is scrolled by %s', async (by) => {
    addTrips(24);
    await enterAsGuest(page, server, language);
    const screen = activeScreen(page);
    await visible(screen.locator('article.trip').first());
    const content = screen.locator('ion-content');
    const scroller = () => content.evaluate(async (el) => (await (el as ContentElement).getScrollElement()).scrollTop);
    // the list's wait overlay fades out over the cards and would take the wheel
    await settled(page);
    if (by === 'wheel') {
      // The wheel acts on what lies under the pointer, so the pointer must be over the list first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 6000);
    } else {
      await content.evaluate((el) => (el as ContentElement).scrollToPoint(0, 6000, 0));
    }
    // The bound is lower than the 6000 asked for: it proves that the list has moved far without
    // demanding an exact position.
    await expect.poll(scroller).toBeGreaterThan(4000);
    // from here on nothing happens on the page but the replies and the photos arriving
    await expect
      .poll(async () => {
        const { spinners, photos } = await photosOnScreen(page);
        // Having no spinner is not enough, since a moment with no photo in view would pass as
        // well. At least one photo must be there.
        return photos > 0 && spinners === 0;
      }, { timeout: 30_000 })
      .toBe(true);
    await shoot(page, 'trips-far-down', language);
  });

  it('are drawn for a card just below the list before it scrolls in, and not for cards far below', async () => {
    addTrips(24);
    await enterAsGuest(page, server, language);
    const screen = activeScreen(page);
    const content = screen.locator('ion-content');
    await visible(screen.locator('article.trip').first());
    // every card has its reply, so each holds its carousel's box and stands where it will stay
    await expect.poll(() => screen.locator('app-trip-image-slider:not(.photos-answered)').count(), { timeout: 30_000 }).toBe(0);
    await settled(page);
    // scroll until the fourth card's top stands 150 px below the list's visible bottom
    await content.evaluate(async (el) => {
      // For example, with the list unscrolled, its visible bottom at 700 and the card's top at
      // 1700, `below` is 1000 and the list scrolls to 850. The card's top then stands at 850,
      // which is 150 under the bottom.
      const scroller = await (el as ContentElement).getScrollElement();
      const card = el.querySelectorAll('article.trip')[3];
      const below = card.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
      await (el as ContentElement).scrollToPoint(0, scroller.scrollTop + below - 150, 0);
    });
    // each card's distance below the list's visible bottom, and whether its carousel is drawn
    const cards = () => content.evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom;
      return Array.from(el.querySelectorAll('article.trip')).map((card) => ({
        below: Math.round(card.getBoundingClientRect().top - bottom),
        drawn: !!card.querySelector('app-trip-photo-carousel swiper-container'),
      }));
    });
    await expect.poll(async () => (await cards())[3].drawn, { timeout: 30_000 }).toBe(true);
    // One snapshot serves the checks that follow, so they judge the same moment.
    const now = await cards();
    // Shows that the fourth card was drawn while still out of sight. The bound is looser than the
    // 150 aimed at, which leaves room for small shifts in layout.
    expect(now[3].below).toBeGreaterThan(100);
    const far = now.filter((card) => card.below > 1000);
    // Without a far card the next check would pass on an empty list and prove nothing.
    expect(far.length).toBeGreaterThan(0);
    expect(far.filter((card) => card.drawn)).toEqual([]);
  });
});

/** Adds (once) a public trip of English texts that end in punctuation, with one itinerary item. */
function addStarsTrip(): void {
  const db = server.db();
  try {
    // A second copy would make the card's locator match two elements. The early return still goes
    // through `finally`, so the connection is closed.
    if (db.prepare("SELECT 1 FROM trips WHERE trip_title = 'Dunes, oasis and the stars.'").get()) return;
    // The new row's id is kept because the itinerary item below refers to its trip by it.
    const id = db.prepare(`INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc,
        trip_time, trip_days, trip_class, trip_status, trip_created_at)
      VALUES (1, 'Dunes, oasis and the stars.', 'Camp out under the stars.', 'Personal', 100, 10, '06:00:00', 2, 'Public', 1,
        '2027-01-01 08:00:00')`).run().lastInsertRowid;
    db.prepare("INSERT INTO itinerary (it_trip_id, it_title, it_desc) VALUES (?, 'Sunset, then tea.', 'Tea by the fire.')").run(id);
  } finally {
    db.close();
  }
}

/** The native fields of a sheet that do not lay out their text in its own direction. */
function fieldsOutOfDirection(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).first().evaluate((sheet) =>
    Array.from(sheet.querySelectorAll('input:not([type=hidden]), textarea'))
      .filter((field) => {
        const style = getComputedStyle(field);
        // A field passes if one of three things holds: its text finds its own direction by style,
        // it does so by attribute, or it is laid out left to right anyway. In an English page the
        // last one is inherited, so this check mostly bites in the Arabic run.
        return style.unicodeBidi !== 'plaintext' && field.getAttribute('dir') !== 'auto' && style.direction !== 'ltr';
      })
      .map((field) => field.getAttribute('aria-label') || field.getAttribute('placeholder') || field.outerHTML.slice(0, 60)),
  );
}

describe.each(LANGUAGES)('texts of users and fixed English texts (%s)', (language) => {
  const direction = language === 'ar' ? 'rtl' : 'ltr';

  it('keep their punctuation at their end on the trips list, the details sheet and the booking sheet', async () => {
    addStarsTrip();
    await enterAsGuest(page, server, language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Dunes, oasis and the stars.' });
    await visible(card);
    // In a right-to-left paragraph the closing full stop of an English sentence moves to its left
    // end, as in ".Dunes, oasis and the stars". The last word with its stop must therefore be
    // found on the right in both languages.
    expect(await endsOnTheRight(page, 'article.trip:has-text("Dunes, oasis") .trip-title', 'stars.')).toBe(true);
    await card.getByRole('button', { name: t('EXPAND', language) }).click();
    await visible(card.locator('.trip-desc'));
    expect(await endsOnTheRight(page, 'article.trip:has-text("Dunes, oasis") .trip-desc', 'stars.')).toBe(true);
    // Confirms that the page itself has the language's direction. Without it, an Arabic run laid
    // out left to right would pass the text checks for the wrong reason.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    await shoot(page, 'texts-trips', language);

    await card.getByRole('button', { name: 'Details' }).click();
    const details = page.locator('app-trip-book-details');
    // Waiting for an itinerary item means the trip's data has reached the sheet before its fields
    // are examined.
    await visible(details.locator('.iten-item').first());
    expect(await fieldsOutOfDirection(page, 'app-trip-book-details')).toEqual([]);
    // the price, the days and the start time stand at the far end of their rows, away from their labels
    const farEnd = language === 'ar' ? 'left' : 'right';
    // Comparing with a list of three also fixes the number of such fields, so a missing one fails
    // as well as a misaligned one.
    await expect.poll(() => details.locator('ion-input.end-value input').evaluateAll((inputs) => inputs.map((i) => getComputedStyle(i).textAlign)))
      .toEqual([farEnd, farEnd, farEnd]);
    // and their labels keep to one line: "Number of Days" has the room
    expect(await details.locator('ion-item:has(ion-input.end-value) ion-label').evaluateAll((labels) => labels.map((label) => {
      // A range over the label's contents gives at least one rectangle for each line of text, and
      // the distinct tops count the lines. A label wrapped at tops 300 and 318 gives 2, while two
      // pieces of text on one line at 300 give 1.
      const range = document.createRange();
      range.selectNodeContents(label);
      return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
    }))).toEqual([1, 1, 1]);
    await shoot(page, 'texts-details', language);
    await details.getByRole('button', { name: t('BACK', language) }).click();
    // The next button lies on the card behind this sheet, so the sheet has to be gone before it is
    // tapped.
    await gone(details);

    await card.getByRole('button', { name: 'Book Now' }).click();
    const booking = page.locator('app-trip-book');
    await visible(booking.getByRole('button', { name: 'Payment' }));
    expect(await fieldsOutOfDirection(page, 'app-trip-book')).toEqual([]);
    // the price stands at the far end of its row, beside its clear button; the dates and the time at the
    // start, beside their labels, with the date picker's mark at the far end: the Arabic rows mirror the English ones
    const fromStart = ([start, end]: [number, number]): [number, number] => (language === 'ar' ? [1 - end, 1 - start] : [start, end]);
    // Mirroring reverses the order of the runs, so they are sorted again. The first is then the
    // one nearest the start in both languages.
    const inkFromStart = async (input: Locator) => (await inkRuns(input)).map(fromStart).sort((a, b) => a[0] - b[0]);
    const [price] = await inkFromStart(booking.locator('ion-input[type=number] input'));
    expect(price[0]).toBeGreaterThan(0.5);
    for (const input of [booking.locator('input[type=date]').last(), booking.locator('input[type=time]')]) {
      // In these two fields the first run must begin within the first 5% of the width and the last
      // must end before the middle, so nothing is drawn at the far end.
      const runs = await inkFromStart(input);
      expect(runs[0][0]).toBeLessThan(0.05);
      expect(runs.at(-1)![1]).toBeLessThan(0.5);
    }
    // Here the last run is the picker's mark. It must end in the last 5% and also begin beyond
    // 85%, which tells a small separate mark from text that merely stretches across the field.
    const startDate = await inkFromStart(booking.locator('input[type=date]').first());
    expect(startDate[0][0]).toBeLessThan(0.05);
    expect(startDate.at(-1)![1]).toBeGreaterThan(0.95);
    expect(startDate.at(-1)![0]).toBeGreaterThan(0.85);
    await booking.getByLabel(`${t('TRAVEMAIL', language)}:`, { exact: true }).fill('not an address');
    // Takes the focus off the field, as a person does who moves on, before the message is looked
    // for.
    await booking.getByLabel(`${t('TRAVEMAIL', language)}:`, { exact: true }).blur();
    await visible(booking.getByText('Enter a valid email.'));
    expect(await endsOnTheRight(page, 'app-trip-book .error-message:has-text("Enter a valid email.")', 'email.')).toBe(true);
    await shoot(page, 'texts-booking', language);
  });

  it('keep their punctuation at their end in the form messages and the connection message', async () => {
    await openApp(page, server, language);
    await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
    const email = page.locator(`input[placeholder="${t('EMAIL', language)}"]`);
    await email.fill('someone@');
    await page.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill('demo12345');
    await email.focus();
    await visible(page.getByText('Enter a valid email.'));
    expect(await endsOnTheRight(page, 'app-login .error-message:has-text("Enter a valid email.")', 'email.')).toBe(true);
    await email.fill('operator@saruvel.test');
    // Set only after the app has opened, so that loading it works and the sign-in is what meets
    // the refused connection.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: t('LOGIN', language), exact: true }).last().click();
    expect(await toastText(page)).toBe(CONNECTION_ERROR);
    // The message sits in the toast's shadow tree, which a plain query from outside does not
    // enter. If it is not found, the empty string makes the comparison below fail instead of
    // throwing here.
    const message = await page.locator('ion-toast').last().evaluate((toast) => {
      const part = toast.shadowRoot?.querySelector('[part~="message"]');
      return part ? getComputedStyle(part).unicodeBidi : '';
    });
    expect(message).toBe('plaintext');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    await shoot(page, 'texts-login', language);
  });
  it('keep their punctuation at their end in the wait overlay and in the trip type choices', async () => {
    await openApp(page, server, language);
    await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
    await page.locator(`input[placeholder="${t('EMAIL', language)}"]`).fill('operator@saruvel.test');
    await page.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill('demo12345');
    // the sign-in is held on its way, so that its wait overlay stays
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/2024_f_login/user_process_api.php', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: t('LOGIN', language), exact: true }).last().click();
    await visible(page.locator('ion-loading .loading-content', { hasText: 'Please Wait.....' }));
    expect(await endsOnTheRight(page, 'ion-loading .loading-content', 'Wait.....')).toBe(true);
    // Must come after the overlay has been measured and before the wait for the card: while the
    // request is held the sign-in cannot finish, and the trips do not appear.
    release();
    const card = activeScreen(page).locator('article.trip', { hasText: 'Red Canyon Camping' });
    await visible(card);

    await card.getByRole('button', { name: t('TRIPEDIT', language) }).click();
    const editor = page.locator('app-trip-add');
    await visible(editor.locator('ion-select[formcontrolname="trip_type"]'));
    await settled(page);
    await editor.locator('ion-select[formcontrolname="trip_type"]').click();
    const choice = page.locator('ion-alert .alert-radio-label', { hasText: 'Personal (up to 7 persons)' });
    await visible(choice);
    expect(await endsOnTheRight(page, 'ion-alert .alert-radio-label:has-text("Personal")', 'persons)')).toBe(true);
    // Lets the choices come to rest before the picture is taken.
    await settled(page);
    await shoot(page, 'texts-trip-types', language);
  });
});

describe.each(LANGUAGES)('targets a finger can hit (%s)', (language) => {
  it('are 44 x 44 px or more on the trip editor: counters, status eye, itinerary marks and clear marks', async () => {
    await signIn(page, server, 'operator', language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Red Canyon Camping' });
    await visible(card);
    await card.getByRole('button', { name: t('TRIPEDIT', language) }).click();
    const editor = page.locator('app-trip-add');
    await visible(editor.locator('.iten-item').first());
    // The eye's name depends on whether the trip is shown or hidden, and either will do. The
    // anchors demand the whole name, so a button that merely contains one of the words does not
    // match.
    await visible(editor.getByRole('button', { name: new RegExp(`^(${t('TRIPSHOWN', language)}|${t('TRIPHIDDEN', language)})$`) }));
    await visible(editor.getByRole('button', { name: t('ITENDELETE', language) }).first());
    // Comes after the waits above because a control that is not yet drawn could not be measured.
    await expectAccessible(page);
    await shoot(page, 'targets-trip-editor', language);
  });

  it('are 44 x 44 px or more on the login form with its password eye and clear marks', async () => {
    await openApp(page, server, language);
    await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
    await page.locator(`input[placeholder="${t('EMAIL', language)}"]`).fill('someone@example.test');
    await page.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill('secret words');
    await visible(page.getByRole('button', { name: t('SHOWPASSWORD', language) }));
    await expectAccessible(page);
    await shoot(page, 'targets-login', language);
  });

  it('are 44 x 44 px or more on the shared trips with "Join Trip" and "Details"', async () => {
    await enterAsGuest(page, server, language);
    await openTab(page, t('TRIPSPLIT', language));
    await visible(page.locator('app-split').getByRole('button', { name: t('TRIPJOIN', language) }).first());
    await expectAccessible(page);
    await shoot(page, 'targets-split', language);
  });
});

/** A screen a person can use: something on it to tap, and a way to the menu or the tabs. */
async function expectUsableScreen(page: Page): Promise<void> {
  const screen = activeScreen(page);
  await visible(screen);
  // Looks across the visible pages and not only the front screen, since the tab buttons may belong
  // to the page around it.
  const controls = page.locator('.ion-page:not(.ion-page-hidden) :is(ion-menu-button, ion-tab-button, ion-back-button, ion-button, button)');
  await visible(controls.filter({ visible: true }));
  // A blank screen can still count as a visible element, so some text is required as well.
  expect((await screen.innerText()).trim()).not.toBe('');
}

describe.each(LANGUAGES)('a path that names no screen (%s)', (language) => {
  it('leaves a signed-in driver at start-up on a screen with a way on, never a white page', async () => {
    // Starts the app with a stored record in place of going through the login form, so this is the
    // start-up of someone who signed in earlier.
    await openApp(page, server, language, { id_user: String(userIdOf(server, 'driver@saruvel.test')), type: 'drv', viewType: '0' });
    await expectUsableScreen(page);
    await shoot(page, 'driver-start', language);
  });

  it('signs out a driver whose sign-in has ended on the server, at start-up, instead of asking for the details again', async () => {
    // The password date is read from the server so that the stored record agrees with the database
    // there. What the record lacks is a session.
    const [driver] = dbQuery<{ id_user: number; password_mod_date: string }>(
      server,
      "SELECT id_user, password_mod_date FROM users WHERE email_address = 'driver@saruvel.test'",
    );
    const sent = recordActions(page);
    // the phone still holds the driver's record, but the server no longer knows its session
    await openApp(page, server, language, { id_user: String(driver.id_user), type: 'drv', password_mod_date: driver.password_mod_date });
    // The start-up request must have been answered before the outcome is judged, or the checks
    // could run before the app has reacted to it.
    await answered(page, sent, 'validate_extra');
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    expect(new URL(page.url()).pathname).toBe('/walkthrough');
    // The stored record must be reset too, not just the screen changed; otherwise the next start
    // would find the same driver again.
    expect(await readRecord(page)).toMatchObject({ id_user: '-1', type: '' });
    // Checked last, once the walkthrough is showing, because a count of 0 taken earlier might only
    // mean that the form had not opened yet.
    expect(await page.locator('app-driver-extra-info').count()).toBe(0);
  });

  it('at start-up or on a restart opens the first screen that start-up chooses', async () => {
    await openApp(page, server, language);
    // A full page load, so the app starts up on the unknown path.
    await page.goto(server.url + '/no-such-screen');
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    await page.reload();
    await visible(page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) }));
    await expectUsableScreen(page);
  });

  it('for a signed-in user opens the trips tab at start-up, and keeps the screen on a later navigation', async () => {
    await signIn(page, server, 'operator', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await page.goto(server.url + '/tabs/no-such-tab');
    await visible(activeScreen(page).locator('article.trip').first());
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
    // the address changes to a path of no screen while the app runs
    await page.evaluate(() => {
      history.pushState(null, '', '/tabs/nowhere');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // The app corrects the address some time after the event, so it is polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/trips');
    await visible(activeScreen(page).locator('article.trip').first());
    await expectUsableScreen(page);
  });
});

/** Whether a piece of the built code declares the component of that selector (quoted as the minifier chose). */
function declares(code: string, selector: string): boolean {
  // The quotes on both sides make it a match of the whole name: "app-trip-book" is not found in a
  // script that holds only "app-trip-book-details".
  return ['"', "'", '`'].some((quote) => code.includes(`${quote}${selector}${quote}`));
}

/** Blocks the code of the screens and sheets whose compiled text holds one of the selectors, while `blocked.on`. */
async function blockCode(page: Page, selectors: string[]): Promise<{ on: boolean }> {
  // The route below reads this object anew for each script, so a test can switch the blocking on
  // and off through the object it gets back, without touching the route.
  const blocked = { on: false };
  await page.route('**/*.js', async (route: Route) => {
    // The script is fetched before the decision, because what it declares shows in its text and
    // not in its address. The text already read is then handed on with the original response.
    const response = await route.fetch();
    const body = await response.text();
    if (blocked.on && selectors.some((selector) => declares(body, selector))) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  });
  return blocked;
}

describe.each(LANGUAGES)('without a network (%s)', (language) => {
  it('says a sheet or a screen whose code cannot be fetched has no connection, and opens it once the network is back', async () => {
    // Set before the app is entered, so that scripts loaded ahead of need pass through it as well
    // and cannot slip in before the first tap.
    const blocked = await blockCode(page, ['app-trip-book', 'app-split']);
    blocked.on = true;
    await enterAsGuest(page, server, language);
    const screen = activeScreen(page);
    const book = screen.getByRole('button', { name: 'Book Now' }).first();
    await visible(book);

    await book.click();
    expect(await toastText(page)).toBe(CONNECTION_ERROR);
    await shoot(page, 'offline-sheet', language);
    // The first message has to leave before the tab is tapped, or it could be taken for the second
    // one, which has the same words.
    await gone(page.locator('ion-toast'));
    await openTab(page, t('TRIPSPLIT', language));
    expect(await toastText(page)).toBe(CONNECTION_ERROR);
    await gone(page.locator('ion-toast'));
    // A tab that could not be loaded must leave the trips screen in place and usable.
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }).first());

    // The page is not reloaded here, so what follows shows that an earlier failure does not stick
    // and the code is asked for again.
    blocked.on = false;
    await activeScreen(page).getByRole('button', { name: 'Book Now' }).first().click();
    const sheet = page.locator('app-trip-book');
    await visible(sheet.getByRole('button', { name: 'Payment' }));
    await sheet.getByRole('button', { name: t('BACK', language) }).click();
    await gone(sheet);
    await openTab(page, t('TRIPSPLIT', language));
    await visible(page.locator('app-split'));
  });

  it('opens what a guest can reach with the network gone, once the first tab has shown and the browser was idle', async () => {
    const fetched: string[] = [];
    // Listens before the app is entered so that no script is missed. A body that can no longer be
    // read becomes an empty text, which declares nothing.
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      const body = await response.text().catch(() => '');
      for (const selector of ['app-trip-book', 'app-trip-book-details', 'app-trip-join', 'app-split', 'app-payment-sheet']) {
        if (declares(body, selector)) fetched.push(selector);
      }
    });
    await enterAsGuest(page, server, language);
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }).first());
    // Counts distinct selectors, since one may turn up in several scripts. The 5 is the length of
    // the list above and must change with it.
    await expect.poll(() => new Set(fetched).size, { timeout: 20_000 }).toBe(5);

    // Going offline any sooner could cut off code still on its way, and the sheet and tab below
    // would then fail to open.
    await phone.context.setOffline(true);
    await activeScreen(page).getByRole('button', { name: 'Details' }).first().click();
    const details = page.locator('app-trip-book-details');
    await visible(details.getByRole('button', { name: t('BACK', language) }));
    await details.getByRole('button', { name: t('BACK', language) }).click();
    await gone(details);
    await openTab(page, t('TRIPSPLIT', language));
    await visible(page.locator('app-split'));
    await phone.context.setOffline(false);
  });
});

describe.each(LANGUAGES)('the browser\'s back with a sheet open (%s)', (language) => {
  it('closes the topmost sheet and nothing else', async () => {
    await enterAsGuest(page, server, language);
    await openTab(page, t('TRIPSPLIT', language));
    const split = page.locator('app-split');
    const join = split.getByRole('button', { name: t('TRIPJOIN', language) }).first();
    await visible(join);
    // Kept to show that back used up the sheet's own step in the history and did not move the
    // screen beneath it.
    const address = page.url();

    await split.getByRole('button', { name: 'Details' }).first().click();
    const details = page.locator('app-trip-book-details');
    await visible(details.getByRole('button', { name: t('BACK', language) }));
    await page.goBack();
    await gone(details);
    expect(page.url()).toBe(address);
    // The button behind the sheet is visible again, so back closed the sheet and left the tab
    // open.
    await visible(join);

    await openTab(page, t('TRIPPLAN', language));
    await activeScreen(page).getByRole('button', { name: 'Book Now' }).first().click();
    const booking = page.locator('app-trip-book');
    await visible(booking.getByRole('button', { name: 'Payment' }));
    await page.goBack();
    await gone(booking);
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }).first());
    // Back had the tab visited before as a possible target, so the path shows that it stopped at
    // closing the sheet.
    expect(new URL(page.url()).pathname).toBe('/tabs/trips');
  });

  it('closes only the upper sheet of a sheet over a sheet', async () => {
    await signIn(page, server, 'operator', language);
    const card = activeScreen(page).locator('article.trip').first();
    await visible(card);
    await card.getByRole('button', { name: t('TRIPEDIT', language) }).click();
    const editor = page.locator('app-trip-add');
    const add = editor.getByRole('button', { name: t('ITENADD', language) });
    await visible(add);
    await add.click();
    const item = page.locator('app-trip-iten');
    await visible(item.getByPlaceholder(t('ITENTITLE', language)));
    await shoot(page, 'sheet-over-sheet', language);

    await page.goBack();
    await gone(item);
    // The editor's own button proves that the first back took only the upper sheet. The second
    // back then has the editor to close.
    await visible(add);
    await page.goBack();
    await gone(editor);
    await visible(card);
    expect(new URL(page.url()).pathname).toBe('/tabs/trips');
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
  });

  it('after a sheet closed by its own button, goes back as it would have without the sheet', async () => {
    await enterAsGuest(page, server, language);
    await openTab(page, t('TRIPSPLIT', language));
    const split = page.locator('app-split');
    await visible(split.getByRole('button', { name: 'Details' }).first());
    await split.getByRole('button', { name: 'Details' }).first().click();
    const details = page.locator('app-trip-book-details');
    await visible(details.getByRole('button', { name: t('BACK', language) }));
    await details.getByRole('button', { name: t('BACK', language) }).click();
    await gone(details);
    // A single back must reach the trips tab. If the closed sheet had left its entry in the
    // history, this step would be spent on that entry and the path would still be that of the
    // shared trips.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/trips');
    await visible(activeScreen(page).getByRole('button', { name: 'Book Now' }).first());
    await expectAccessible(page);
  });
});

