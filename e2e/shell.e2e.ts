/*
 * Takes the app from its first start through the walkthrough, guest entry and sign-in to the tabs,
 * the side menu and the trips list. What the app does at start depends on the record stored on the
 * phone, so tests either store one first or read it back to see what a step has changed. Requests
 * are checked as well as screens, and for that the recorders and routes are set before the step
 * that sends them. Where something must be absent, the test first waits for a sign that the screen
 * has finished, since a single early reading would pass for the wrong reason.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DEFAULT_RECORD, Language, REQUEST_THREADS, TripServer, actionsNamed, activeScreen, answered, dbQuery, dbRun, descriptionOf, enterAsGuest,
  expectAccessible, gone, openApp, openMenu, photoRequests, readRecord, recordActions, requestThreadsStarted, settled,
  shoot, tapInList, signIn, storeRecord, t, toastText, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  // Set anew before each test, because the functions below and the test bodies read these
  // variables instead of receiving a page.
  ({ server, page } = phone);
});

const walkthroughTitle = (language: Language) => page.getByRole('heading', { name: t('WALKTHROUGHP4T', language) });
const direction = () => page.evaluate(() => document.documentElement.dir);

describe('start-up', () => {
  it('stores the default record on a first start and shows the walkthrough in English, left to right', async () => {
    // Collects the file names of the language tables requested: an address ending in
    // '/assets/i18n/en.json' adds 'en.json'. The listener is attached before the first navigation,
    // so an early request is not missed.
    const tables: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/')) tables.push(request.url().split('/').pop()!);
    });
    await page.goto(server.url + '/');
    await visible(walkthroughTitle('en'));
    await expect.poll(direction).toBe('ltr');
    // The whole record is compared, so a default that is missing, added or changed fails here.
    await expect.poll(() => readRecord(page)).toEqual(DEFAULT_RECORD);
    await visible(page.getByText('Continue as Guest'));
    // Exactly one request for one table: the Arabic table must not be loaded on an English start,
    // nor the English one twice.
    expect(tables).toEqual(['en.json']);
    await expectAccessible(page);
    await shoot(page, 'walkthrough', 'en');
  });

  it('shows the walkthrough in Arabic, right to left, for a stored Arabic record', async () => {
    await openApp(page, server, 'ar');
    await visible(walkthroughTitle('ar'));
    await expect.poll(direction).toBe('rtl');
    await visible(page.getByText('الدخول كضيف'));
    await expectAccessible(page);
    await shoot(page, 'walkthrough', 'ar');
  });

  it('treats a stored record that is not JSON as absent and stores the defaults', async () => {
    // Stored as raw text that starts like an object but cannot be parsed, so start-up has to cope
    // with the parsing error itself.
    await storeRecord(page, '{this is not json');
    await page.goto(server.url + '/');
    await visible(walkthroughTitle('en'));
    await expect.poll(() => readRecord(page)).toEqual(DEFAULT_RECORD);
  });

  it('shows the word of the starter page address as its title', async () => {
    // a record that start-up does not act on leaves the address as it is
    await storeRecord(page, { ...DEFAULT_RECORD, id_user: '-2' });
    await page.goto(server.url + '/folder/Inbox');
    await visible(page.locator('#container strong', { hasText: 'Inbox' }));
    await visible(page.getByRole('link', { name: 'UI Components' }));
  });
});

describe.each(['en', 'ar'] as const)('guest entry (%s)', (language) => {
  it('opens the front-desk trips list with the logo as every avatar and no account check', async () => {
    // Recording begins before the guest enters, as the checks below count the requests from the
    // very start.
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    const screen = activeScreen(page);
    await visible(screen.getByRole('button', { name: 'Book Now' }));
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPPLAN', language) }));
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPSPLIT', language) }));
    await expect.poll(() => page.locator('ion-tab-button').count()).toBe(2);
    expect(await page.locator('ion-fab-button').count()).toBe(0);

    const cards = screen.locator('article.trip');
    await visible(cards);
    // Taken as the measure for the rest of the test: there must be as many Details buttons, and
    // later as many photo requests, as there are cards.
    const count = await cards.count();
    expect(count).toBeGreaterThan(2);
    expect(await screen.getByRole('button', { name: 'Details' }).count()).toBe(count);
    const avatars = await screen.locator('article.trip img.avatar').evaluateAll((imgs) =>
      imgs.map((img) => img.getAttribute('src')),
    );
    // A set reduces equal addresses to one, so a single card with another picture would add a
    // second member. A list without avatars fails too, because an empty set is not equal.
    expect(new Set(avatars)).toEqual(new Set(['./assets/logo/saruvel.png']));

    expect(actionsNamed(sent, 'check_user_account')).toEqual([]);
    // One request for the list and no more, sent with '0', the id that stands for a guest in the
    // stored record as well.
    expect(actionsNamed(sent, 'get_company_trips').map((a) => a.body)).toEqual([{ aksi: 'get_company_trips', id_user: '0' }]);
    await expect.poll(() => readRecord(page)).toMatchObject({ id_user: '0', type: 'cus', viewType: '1', token: '', language });
    // every card's slider asks for its own photos
    await expect.poll(() => actionsNamed(sent, 'getdata').length).toBe(count);
    await visible(screen.locator('swiper-container').first());
    await expect.poll(direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await expectAccessible(page);
    await shoot(page, 'guest-trips', language);
  });
});

describe('photos of a list', () => {
  /** The walkthrough read long enough for the app to start its request threads. */
  const walkthroughRead = async () => {
    // The order matters: the threads must be running before a test opens the list, since the tests
    // below are about photo requests that go through them.
    await openApp(page, server, 'en');
    await visible(walkthroughTitle('en'));
    await requestThreadsStarted(page);
  };

  it('are asked for from the two request threads once the walkthrough has been read, and drawn', async () => {
    await walkthroughRead();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    const cards = activeScreen(page).locator('article.trip');
    await visible(cards.first());
    // Every card asks for its photos once, so this count is also the number of requests expected
    // from the threads together.
    const count = await cards.count();
    await visible(activeScreen(page).locator('swiper-container img').first());
    await expect.poll(async () => {
      // With ten cards shared out as six and four, this gives no requests from the page itself,
      // two threads and a sum of ten.
      const sent = await photoRequests(page);
      return [sent.page, sent.threads.length, sent.threads.reduce((a, b) => a + b, 0)];
    }).toEqual([0, REQUEST_THREADS, count]);
    // the requests were shared out
    expect((await photoRequests(page)).threads.every((n) => n > 0)).toBe(true);
  });

  it('leave the cards without photos when the threads cannot reach the server, and keep the list', async () => {
    await walkthroughRead();
    // Set after the threads have started and before the tap, because opening the list is what
    // sends the photo requests.
    await page.route('**/image_slider.php', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    const screen = activeScreen(page);
    await visible(screen.locator('article.trip').first());
    // Waits until no slider is without an answer; a failed request counts as one. Before that,
    // finding no photos would prove nothing, as they might still be on their way.
    await expect.poll(() => screen.locator('app-trip-image-slider:not(.photos-answered)').count()).toBe(0);
    expect(await screen.locator('swiper-container').count()).toBe(0);
    const cards = await screen.locator('article.trip').count();
    // The cards themselves must survive the failure: each one still has its booking button.
    await expect.poll(() => screen.getByRole('button', { name: 'Book Now' }).count()).toBe(cards);
  });
});

describe.each(['en', 'ar'] as const)('signing in (%s)', (language) => {
  it('shows an operator the trips tab, four tabs, the add button and the server unread count', async () => {
    const sent = recordActions(page);
    await signIn(page, server, 'operator', language);
    const screen = activeScreen(page);
    await visible(screen.locator('article.trip').first());
    for (const key of ['TRIPS', 'DRIVERS', 'SCHEDULE', 'NOTIFICATION']) {
      await visible(page.locator('ion-tab-button', { hasText: t(key, language) }));
    }
    await visible(page.locator('ion-fab-button'));
    // The expected number comes from the database and is not written down here, so the test holds
    // when the seeded notifications change. User 1 is the operator, as the record below confirms.
    const [unread] = dbQuery<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM notifications WHERE noti_id_user = 1 AND noti_status = 0');
    await expect.poll(() => page.locator('ion-tab-button ion-badge').textContent()).toBe(String(unread.n));
    await visible(screen.getByRole('button', { name: t('TRIPEDIT', language) }));
    // The edit button above and the missing booking button tell this view apart from the
    // front-desk view that a guest gets.
    expect(await screen.getByRole('button', { name: 'Book Now' }).count()).toBe(0);
    await expect.poll(() => readRecord(page)).toMatchObject({ id_user: '1', type: 'cus', viewType: '0', language });
    // A signed-in user's account is checked with the server, in contrast to the guest, for whom no
    // such request may be sent.
    await expect.poll(() => actionsNamed(sent, 'check_user_account').length).toBeGreaterThan(0);
    await expectAccessible(page);
    await shoot(page, 'operator-trips', language);
  });

  it('gives an administrator the three-entry side menu with its statistics row', async () => {
    await signIn(page, server, 'admin', language);
    await visible(activeScreen(page).locator('article.trip').first());
    const menu = await openMenu(page);
    await visible(menu.getByText(t('USERS', language)));
    // An exact match, because 'User' would otherwise also match longer texts that contain it.
    await visible(menu.locator('.stats').getByText('User', { exact: true }));
    await visible(menu.locator('.stats').getByText('Driver', { exact: true }));
    // each count reads before its English label, with room between them, in both languages
    const gaps = await menu.locator('.stats ion-col').evaluateAll((cols) =>
      cols.map((col) => col.querySelector('span')!.getBoundingClientRect().left - col.querySelector('strong')!.getBoundingClientRect().right));
    // The gap runs from the right edge of the count to the left edge of its label. A count ending
    // at 40 and a label starting at 46 give 6, which passes; the reverse order gives a negative
    // number. Two values are expected, so there must be exactly two columns.
    expect(gaps.map((gap) => gap >= 4)).toEqual([true, true]);
    await expect.poll(() => menu.locator('ion-menu-toggle ion-item').count()).toBe(3);
    await visible(menu.getByText(t('WHATSAPP', language)));
    await shoot(page, 'admin-menu', language);
  });
});

describe.each(['en', 'ar'] as const)('the side menu beside the screen, on a tablet (%s)', (language) => {
  // Reads the texts in the order they are shown, so comparing with a list checks the wording, the
  // order and the number of entries together.
  const entries = () => page.locator('ion-menu ion-menu-toggle ion-item').allTextContents();

  it('follows each user signed in on the device: their entries, and none of the one before', async () => {
    // Widened before signing in. At this width the menu stands beside the screen, which is why the
    // test reads and taps it without opening it first.
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn(page, server, 'admin', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await expect.poll(entries).toEqual(['Home', 'SETTINGS', 'USERS'].map((key) => t(key, language)));
    await visible(page.locator('ion-menu .stats'));
    await shoot(page, 'tablet-admin-menu', language);

    // From here to the guest's entry there is no reload, so the menu has to renew itself when the
    // user changes.
    await page.locator('ion-menu ion-item', { hasText: t('SETTINGS', language) }).click();
    await page.locator('app-settings ion-item', { hasText: t('LOGOUT', language) }).click();
    await visible(walkthroughTitle(language));
    await page.getByRole('button', { name: t('WALKTHROUGHGUESTACCOUNT', language) }).click();
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPSPLIT', language) }));
    await expect.poll(entries).toEqual(['Home', 'SETTINGS'].map((key) => t(key, language)));
    // Read after the entries have become the guest's, so the administrator's statistics can no
    // longer be merely waiting to be removed.
    expect(await page.locator('ion-menu .stats').count()).toBe(0);
    await shoot(page, 'tablet-guest-menu', language);
  });
});

describe('login failures', () => {
  // Fills in the form but does not send it, so that a test can copy the record or block the server
  // before it taps Login.
  async function fillLogin(email: string, password: string) {
    await openApp(page, server, 'en');
    await page.getByRole('link', { name: 'Login' }).click();
    await page.locator('input[placeholder="Email Address"]').fill(email);
    await page.locator('input[placeholder="Password"]').fill(password);
  }

  it('shows the messages of the form and keeps Login disabled while it is invalid', async () => {
    await openApp(page, server, 'en');
    await page.getByRole('link', { name: 'Login' }).click();
    // The last match in the document is taken, because Playwright refuses to act on a locator that
    // finds more than one element.
    const login = page.getByRole('button', { name: 'Login', exact: true }).last();
    await visible(login);
    // An untouched form shows no messages; they may appear only after something has been typed.
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.locator('input[placeholder="Email Address"]').fill('not-an-email');
    await page.locator('input[placeholder="Password"]').fill('abcd');
    // Going back to the first field makes the password field lose the focus, after which its
    // message is shown as well.
    await page.locator('input[placeholder="Email Address"]').focus();
    await visible(page.getByText('Enter a valid email.'));
    await visible(page.getByText('Password must be at least 5 characters long.'));
    // each field is described by its own messages, which a screen reader reads out with it
    await expect.poll(() => descriptionOf(page.locator('input[placeholder="Email Address"]'))).toBe('Enter a valid email.');
    await expect.poll(() => descriptionOf(page.locator('input[placeholder="Password"]'))).toBe('Password must be at least 5 characters long.');
    await expect.poll(() => login.isDisabled()).toBe(true);
    await expectAccessible(page);
    await shoot(page, 'login-invalid', 'en');
  });

  it('says a wrong password is not correct, stores nothing and keeps the form', async () => {
    // The capital letter in the address matters at the end: after the refusal the field must show
    // the text exactly as it was typed.
    await fillLogin('Operator@saruvel.test', 'wrong-password');
    const before = await readRecord(page);
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    expect(await toastText(page)).toBe('Email or Password is not correct!');
    // Read after the toast, when the refusal has been dealt with, so anything stored by mistake
    // would already be in the record.
    expect(await readRecord(page)).toEqual(before);
    await expect.poll(() => page.locator('input[placeholder="Email Address"]').inputValue()).toBe('Operator@saruvel.test');
  });

  it('says the connection failed when the server is down, stores nothing and keeps the form', async () => {
    await fillLogin('operator@saruvel.test', 'demo12345');
    const before = await readRecord(page);
    // Blocked only now, with the form already filled in, so that the login request is the step
    // that fails.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    expect(await toastText(page)).toBe('Connection error...Please try again later');
    expect(await readRecord(page)).toEqual(before);
    await expect.poll(() => page.locator('input[placeholder="Password"]').inputValue()).toBe('demo12345');
  });
});

describe('account check', () => {
  it('signs the phone out to the walkthrough when the password date changed on the server', async () => {
    await signIn(page, server, 'seller');
    await visible(activeScreen(page).locator('article.trip').first());
    // Changes the date on the server while the phone keeps the one from its sign-in. This stands
    // for a password changed elsewhere.
    dbRun(server, "UPDATE users SET password_mod_date = '2026-12-01 08:00:00' WHERE email_address = 'seller@saruvel.test'");
    // Starting again makes the app check the account anew, and that check finds the two dates
    // different.
    await page.reload();
    await visible(walkthroughTitle('en'));
    await expect.poll(() => readRecord(page)).toMatchObject({ id_user: '-1', type: '', password_mod_date: '', viewType: '0' });
  });

  it('gives an inactive account an empty list and no message', async () => {
    const sent = recordActions(page);
    await signIn(page, server, 'inactive');
    await visible(page.locator('ion-tab-button', { hasText: 'Trips' }));
    // The check's reply is the last thing the screen acts on: once it is read, nothing more comes.
    await answered(page, sent, 'check_user_account');
    // Read once, after the check has been answered. Earlier the list would be empty in any case,
    // and the reading would say nothing about the inactive account.
    expect(await activeScreen(page).locator('article.trip').count()).toBe(0);
    expect(actionsNamed(sent, 'get_company_trips')).toEqual([]);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });
});

describe('trips list', () => {
  it('searches after a second without typing, expands and collapses a card, and shows the empty card', async () => {
    await enterAsGuest(page, server, 'en');
    const screen = activeScreen(page);
    const cards = screen.locator('article.trip');
    await visible(cards.first());
    // The full number of cards is counted next and used until the end of the test, so the list
    // must have come to rest first.
    await settled(page);
    const all = await cards.count();
    const search = screen.locator('ion-searchbar input');

    // Taken before typing, so the time to the narrowed list is never less than the true wait.
    const typed = Date.now();
    // Typed in capitals although the titles are compared in small letters, so the search must
    // ignore the difference.
    await search.fill('DESERT');
    await expect.poll(() => cards.count()).toBeLessThan(all);
    // A list that narrowed after 300 ms would fail, since that would mean it searched while the
    // user might still be typing.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(1000);
    const titles = await screen.locator('.trip-title').allTextContents();
    // Needed for the loop below, which would pass without checking anything if there were no
    // titles.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title.toLowerCase()).toContain('desert');

    const first = cards.first();
    await tapInList(first.getByRole('button', { name: t('EXPAND', 'en') }));
    await visible(first.locator('.trip-desc'));
    // The small picture leaves the card while it is expanded and has to return when it is
    // collapsed, which is checked below.
    await expect.poll(() => first.locator('img.avatar').count()).toBe(0);
    await shoot(page, 'trips-expanded', 'en');
    await first.getByRole('button', { name: t('COLLAPSE', 'en') }).click();
    await gone(first.locator('.trip-desc'));
    await visible(first.locator('img.avatar'));

    await search.fill('no trip is called this');
    await visible(screen.getByText('No Records Found'));
    await expectAccessible(page);
    await shoot(page, 'trips-empty', 'en');
    // Emptying the field must bring back the full list, as many cards as were counted before the
    // first search.
    await search.fill('');
    await expect.poll(() => cards.count()).toBe(all);
  });
});
