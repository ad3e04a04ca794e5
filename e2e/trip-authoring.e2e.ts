/*
 * Drives the trip editor and its side sheets in a real browser against a local trip server, and
 * checks each flow from three sides: what the screen shows, which server actions the page sent,
 * and which rows the database holds. A test signs in, opens a sheet through the helpers at the
 * top, works on it through locators, then compares the recorded actions and the stored rows. The
 * tests share one server and database, so a trip that one test creates or renames is still there
 * for the next, while every test gets a new browser context and page.
 */
import { join } from 'node:path';

import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  Language, ROOT, TripServer, actionsNamed, activeScreen, answered, dbQuery, descriptionOf, enterAsGuest, expectAccessible, gone,
  recordActions, settled, sheetOpen, shoot, signIn, stepButton, t, tapInList, toastText, userIdOf, usePhone, visible,
} from './support';

/**
 * Registers the hooks that start the server and browser and open a phone before each test, so it
 * has to run at module level, ahead of the hook below. No options are passed: the phones run
 * without the server's content policy, which does not go together with the script of the
 * accessibility checker used in these tests.
 */
const phone = usePhone();
/**
 * Both variables are filled by the hook below and read by the helpers when they are called. A
 * helper that touches them while the file is still loading would find them undefined.
 */
let server: TripServer;
let page: Page;

beforeEach(() => {
  // The members of `phone` are getters that answer with the current objects, so they are read
  // inside a hook and again for each test. Destructuring them once at module level would give
  // undefined, and a page kept from an earlier test would belong to a closed context.
  ({ server, page } = phone);
});

/**
 * A row as the database hands it over, with no promise about its columns: a value is unknown until
 * it is compared or converted, which is why ids go through `String` or `Number` before they are
 * matched with request fields.
 */
interface Row { [field: string]: unknown }

/**
 * Each call opens the database file, reads and closes it again, so it sees what is stored at that
 * moment. It does not wait for a save that is still on its way; callers either wait for a sign on
 * the screen first or put the call in a poll.
 */
const query = <T = Row>(sql: string, ...params: unknown[]) => dbQuery<T>(server, sql, ...params);

/**
 * Matches the whole title exactly and does not look at `trip_template`, so templates and ordinary
 * trips with the same title are both in the result. An unknown title gives an empty array, and
 * destructuring its first row then gives undefined.
 */
const tripNamed = (title: string) => query('SELECT * FROM trips WHERE trip_title = ?', title);
/**
 * Ordered by `it_id`, because the tests compare the result as an array, where the position of each
 * item counts.
 */
const itineraryOf = (tripId: unknown) =>
  query<{ it_title: string; it_desc: string }>('SELECT it_title, it_desc FROM itinerary WHERE it_trip_id = ? ORDER BY it_id', tripId);
const photosOf = (tripId: unknown) => query('SELECT * FROM photos WHERE photo_trip_id = ? ORDER BY photo_id', tripId);

/**
 * The order matters as well as the names: the recorded field list is compared with `toEqual`, so a
 * field that moves in the request fails the test. This is the list for a new trip; an update has
 * `trip_id` added after the second entry.
 */
const SAVE_FIELDS = [
  'aksi', 'id_user', 'trip_title', 'trip_desc', 'trip_type', 'trip_price', 'trip_perc', 'trip_time', 'trip_days',
  'trip_inc', 'trip_not_inc', 'trip_class', 'trip_status',
];
/**
 * Built from the repository root, so it does not depend on the folder the tests are started in.
 * The upload test expects a PNG data URL in the preview, so a replacement has to be a PNG too.
 */
const PHOTO = join(ROOT, 'server/seed-images/trips/salt-lake.png');

/** The editor sheet and its parts, found by what the screen shows. */
function editor(language: Language) {
  // Locators are only descriptions that are looked up anew on each use. One editor object
  // therefore stays valid while the sheet redraws after a save, and parts that do not exist yet,
  // such as the status of an unsaved trip, can be named here already.
  const sheet = page.locator('app-trip-add');
  // `hasText` finds the label as a part of the item's text, ignoring case, so a label that is
  // contained in another item's text would match both.
  const item = (label: string) => sheet.locator('ion-item', { hasText: label });
  return {
    sheet,
    title: sheet.getByPlaceholder(t('TRIPTITLE', language), { exact: true }).first(),
    desc: sheet.getByPlaceholder(t('TRIPDESC', language), { exact: true }).first(),
    price: sheet.getByPlaceholder(t('TRIPPRICE', language), { exact: true }),
    time: sheet.getByLabel(t('TRIPSTARTTIME', language)),
    included: sheet.getByPlaceholder(t('INCLUDED', language), { exact: true }),
    notIncluded: sheet.getByPlaceholder(t('NOTINCLUDED', language), { exact: true }),
    days: item(t('TRIPNOFDAYS', language)),
    percent: item(t('PRICEPERCENT', language)),
    save: sheet.getByRole('button', { name: t('SAVE', language), exact: true }),
    addImage: sheet.getByRole('button', { name: t('ADDIMAGE', language), exact: true }),
    status: sheet.locator('ion-item', { hasText: 'Trip Status' }),
    itinerary: sheet.locator('ion-item.iten-header'),
    items: sheet.locator('.iten-item'),
    messages: sheet.locator('app-form-messages .error-message'),
    back: sheet.getByRole('button', { name: t('BACK', language) }),
  };
}

type Editor = ReturnType<typeof editor>;

/**
 * The value comes back as text, so callers compare with '15' and not 15.
 */
async function counterValue(counter: Locator): Promise<string> {
  return (await counter.locator('app-counter-input .value').textContent())?.trim() ?? '';
}

/** Taps the counter's button that many times in a row, as a quick finger does (one tap waits for the button, the rest follow). */
async function step(counter: Locator, sign: '+' | '−', times: number, language: Language): Promise<void> {
  // `stepButton` gives the accessible name in the current language, so the sign passed in only
  // chooses the direction. The taps are not checked one by one: those made after the counter has
  // reached its end have no effect, and callers have to poll the value afterwards.
  await counter.getByRole('button', { name: stepButton(sign === '+' ? 'up' : 'down', language) }).click({ clickCount: times });
}

/**
 * Reads what is there now and does not wait: a form without messages gives an empty array straight
 * away, so a single call can come too early, before a message is drawn.
 */
async function messages(e: Editor): Promise<string[]> {
  return (await e.messages.allTextContents()).map((m) => m.trim());
}

async function isDisabled(button: Locator): Promise<boolean> {
  // `closest` starts at the element itself and does not leave a shadow root. If it finds an
  // `ion-button`, that element's attribute decides, and a plain false is kept because `??` only
  // replaces null and undefined. If it finds none, as for a native button inside a shadow root,
  // the button's own `disabled` property is used.
  return button.evaluate((el) => el.closest('ion-button')?.hasAttribute('disabled') ?? (el as HTMLButtonElement).disabled);
}

/** What the editor says of its form: the messages shown, and whether Save can be tapped. */
async function verdict(e: Editor): Promise<{ messages: string[]; save: 'enabled' | 'disabled' }> {
  // The two values are read one after the other, not in one snapshot, so the form can change in
  // between. Polling the pair as a whole settles this: both have to be right in the same round.
  return { messages: await messages(e), save: (await isDisabled(e.save)) ? 'disabled' : 'enabled' };
}

async function scrollSheet(sheet: Locator, to: 'top' | 'bottom'): Promise<void> {
  // Runs inside the page, where `ion-content` has its own scroll methods that the standard element
  // type does not know. A duration of 0 jumps without an animation, and the returned promise is
  // awaited by `evaluate`, so the scroll is done when this resolves.
  await sheet.locator('ion-content').evaluate(
    (content, where) => {
      const scroller = content as HTMLElement & { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
      return where === 'top' ? scroller.scrollToTop(0) : scroller.scrollToBottom(0);
    },
    to,
  );
}

/**
 * Opens the sheet from which both ways of adding a trip start. The heading it waits for is a fixed
 * English text, not one looked up with `t`, because it is the same in the Arabic run.
 */
async function openAddOptions(language: Language): Promise<Locator> {
  await page.getByRole('button', { name: t('TRIPADD', language) }).click();
  const options = page.locator('app-trip-create-modal');
  await sheetOpen(options.getByText('Add Trip Options'));
  return options;
}

/** Opens the editor from the trips list's edit icon of the card with that title. */
async function editFromList(title: string, language: Language): Promise<Editor> {
  // The title is matched as a part of the card's text, so it has to be specific enough to pick out
  // one card of the list.
  const card = activeScreen(page).locator('article.trip', { hasText: title });
  await visible(card);
  await tapInList(card.getByRole('button', { name: t('TRIPEDIT', language) }));
  const e = editor(language);
  await sheetOpen(e.title);
  // The sheet can be open before its fields are filled. Waiting for the stored title keeps a test
  // from typing into a form that is still to receive the trip's data.
  await expect.poll(() => e.title.inputValue()).toBe(title);
  await settled(page);
  return e;
}

/**
 * The role decides which trips can be edited: the operator works on own trips in these tests, and
 * the seller opens one that belongs to somebody else.
 */
async function signedInOnTrips(role: 'operator' | 'seller' | 'admin', language: Language): Promise<void> {
  await signIn(page, server, role, language);
  await visible(activeScreen(page).locator('article.trip').first());
  // A wait overlay can still come up over a list that has just shown; a tap then lands on it.
  await settled(page);
}

// Both runs write to the same database. The title differs by language, so the row counts of one
// run do not include the trip left behind by the other.
describe.each(['en', 'ar'] as const)('creating a trip from scratch (%s)', (language) => {
  it('opens with the defaults, tells every broken rule, creates the trip, then updates it', async () => {
    // Recording starts before the sign-in, so the list also holds the actions of signing in and
    // loading. The checks therefore pick actions by name, not by their position in the whole list.
    const sent = recordActions(page);
    const title = language === 'en' ? 'Wadi Pools Swim' : 'سباحة في برك الوادي';
    await signedInOnTrips('operator', language);
    const options = await openAddOptions(language);
    await expectAccessible(page);
    await shoot(page, 'trip-add-options', language);
    await options.getByText('Add Trip from scratch').click();

    const e = editor(language);
    await sheetOpen(e.title);
    await visible(e.sheet.locator('ion-title', { hasText: t('TRIPADD', language) }));
    // All the values are gathered into one object, so they have to be right together in one round.
    // The expected state also shows that an untouched form cannot be saved although it tells no
    // message yet.
    await expect
      .poll(async () => ({
        title: await e.title.inputValue(),
        desc: await e.desc.inputValue(),
        price: await e.price.inputValue(),
        time: await e.time.inputValue(),
        days: await counterValue(e.days),
        percent: await counterValue(e.percent),
        type: (await e.sheet.locator('ion-select .select-text').first().textContent())?.trim(),
        addImage: (await isDisabled(e.addImage)) ? 'disabled' : 'enabled',
        ...(await verdict(e)),
      }))
      .toEqual({
        title: '', desc: '', price: '', time: '06:00:00', days: '1', percent: '1', type: 'Personal (up to 7 persons)',
        addImage: 'disabled', messages: [], save: 'disabled',
      });
    // Drawn in the same pass as the fields above.
    expect(await e.sheet.getByText(t('TRIPCLASS', language)).count()).toBe(0);
    // `count` answers at once and would also give 0 on a sheet that is not drawn yet, so this
    // relies on the poll above. The status and the itinerary belong to a stored trip and are
    // waited for after the first save.
    expect(await e.status.count()).toBe(0);
    expect(await e.itinerary.count()).toBe(0);
    await expectAccessible(page);
    await shoot(page, 'trip-add-new', language);

    await e.title.fill('ab');
    await e.title.blur();
    await expect.poll(() => verdict(e)).toEqual({ messages: ['Trip title must be at least 3 characters long.'], save: 'disabled' });
    // One character over the limit of 150, as 'ab' was one short of the minimum of 3. Each wrong
    // value is put right before the next rule is broken, so the list is expected to hold exactly
    // one message.
    await e.title.fill('x'.repeat(151));
    await expect.poll(() => verdict(e)).toEqual({ messages: ['Trip title can not be more than 150 characters.'], save: 'disabled' });
    await e.title.fill(title);
    await e.desc.fill('Three turquoise pools in the wadi, reached by a short walk.');
    await e.price.fill('0');
    await expect.poll(() => verdict(e)).toEqual({ messages: ['Trip price can not be less than 1 .'], save: 'disabled' });
    await e.price.fill('35');
    await expect.poll(() => verdict(e)).toEqual({ messages: [], save: 'enabled' });

    // The counter starts at 1, and 20 taps would lead to 21, but it stops at 15: one step past the
    // limit of 14, just far enough for the rule to be broken and its message to show.
    await step(e.days, '+', 20, language);
    await expect.poll(() => counterValue(e.days)).toBe('15');
    await expect.poll(() => verdict(e)).toEqual({ messages: ['Number of days can not be more than 14 day.'], save: 'disabled' });
    // both of the counter's buttons read out the message with their names
    const daysButtons = (['down', 'up'] as const).map((way) => e.days.getByRole('button', { name: stepButton(way, language) }));
    await expect.poll(() => Promise.all(daysButtons.map(descriptionOf)))
      .toEqual(['Number of days can not be more than 14 day.', 'Number of days can not be more than 14 day.']);
    // 15 less 13 gives 2, the number of days that the saved trip is checked for below.
    await step(e.days, '−', 13, language);
    await expect.poll(() => counterValue(e.days)).toBe('2');
    await expect.poll(() => descriptionOf(daysButtons[1])).toBe('');
    // The same pattern as with the days: 1 and 60 taps would give 61, the counter stops at 51, one
    // past the limit of 50, and 41 taps down then lead to 10.
    await step(e.percent, '+', 60, language);
    await expect.poll(() => counterValue(e.percent)).toBe('51');
    await expect.poll(() => verdict(e)).toEqual({ messages: ['% Trip percent can not be more than 50'], save: 'disabled' });
    await expect.poll(() => descriptionOf(e.percent.getByRole('button', { name: stepButton('down', language) })))
      .toBe('% Trip percent can not be more than 50');
    await shoot(page, 'trip-add-messages', language);
    await step(e.percent, '−', 41, language);
    await expect.poll(() => counterValue(e.percent)).toBe('10');
    await expect.poll(() => verdict(e)).toEqual({ messages: [], save: 'enabled' });
    await e.included.fill('Guide, snacks');
    await expect.poll(() => e.included.inputValue()).toBe('Guide, snacks');
    await expect.poll(() => verdict(e)).toEqual({ messages: [], save: 'enabled' });

    await e.save.click();
    // The status and the itinerary appear only once the trip is stored, so waiting for them also
    // waits for the save. The request and the row can then be read directly, without a poll.
    await visible(e.status);
    await visible(e.itinerary);
    const [created] = actionsNamed(sent, 'proses_save_trip');
    expect(created.fields).toEqual(SAVE_FIELDS);
    // The price was typed as text but has to be sent as a number, since 35 would not match '35'
    // here. The class and the status were never touched, so these are the values the form sends by
    // itself.
    expect(created.body).toMatchObject({
      trip_title: title, trip_type: 'Personal', trip_price: 35, trip_perc: 10, trip_time: '06:00:00', trip_days: 2,
      trip_inc: 'Guide, snacks', trip_not_inc: '', trip_class: 'Private', trip_status: 1,
    });
    const [row] = tripNamed(title);
    expect(row).toMatchObject({ trip_price: 35, trip_perc: 10, trip_days: 2, trip_status: 1, trip_class: 'Private' });
    await expect.poll(() => isDisabled(e.addImage)).toBe(false);
    await expectAccessible(page);
    // the price typed stands at the start of its field, where its placeholder stood
    expect(await e.sheet.locator('ion-input.price input').evaluate((input) => getComputedStyle(input).textAlign))
      .toBe(language === 'ar' ? 'right' : 'start');

    // The first item of a trip that has no itinerary starts its list.
    await e.itinerary.getByRole('button', { name: t('ITENADD', language) }).click();
    const iten = page.locator('app-trip-iten');
    await sheetOpen(iten.locator('ion-title', { hasText: t('ITEN', language) }));
    await iten.getByPlaceholder(t('ITENTITLE', language)).fill('Pools');
    await iten.getByPlaceholder(t('ITENDESC', language)).fill('Swim in the three pools.');
    await iten.getByRole('button', { name: t('SAVE', language), exact: true }).click();
    // The item is looked for after its sheet has gone, so what is read next is the editor's list
    // and not the form on top of it.
    await gone(iten);
    await expect.poll(() => e.items.first().locator('input').inputValue()).toBe('Pools');
    expect(itineraryOf(row['trip_id'])).toEqual([{ it_title: 'Pools', it_desc: 'Swim in the three pools.' }]);
    await shoot(page, 'trip-add-saved', language);

    await e.title.fill(`${title} and Lunch`);
    await e.save.click();
    // Creating the trip was the first save, so this one is the second. Without the wait, the
    // database could be read before the new title is in it.
    await answered(page, sent, 'proses_save_trip', 2);
    expect(tripNamed(`${title} and Lunch`)).toHaveLength(1);
    const [updated] = actionsNamed(sent, 'proses_save_trip').slice(1);
    // For two leading fields and the rest, the slices put `trip_id` in third place: 'aksi',
    // 'id_user', 'trip_id', 'trip_title' and so on.
    expect(updated.fields).toEqual([...SAVE_FIELDS.slice(0, 2), 'trip_id', ...SAVE_FIELDS.slice(2)]);
    expect(String(updated.body['trip_id'])).toBe(String(row['trip_id']));
    // The new title begins with the old one, so the pattern covers both. A count of 1 shows that
    // the second save changed the row and did not add another.
    expect(query('SELECT COUNT(*) AS n FROM trips WHERE trip_title LIKE ?', `${title}%`)).toEqual([{ n: 1 }]);

    // The back arrow hands the sheet back and starts the client anew, on a freshly loaded list.
    await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
    // The mark set on `window` lasts only as long as the loaded document. After the restart it is
    // undefined, which the poll below turns into false.
    await e.back.click();
    // The old list already shows the new title: wait for the new start first (a poll that lives through the reload).
    await expect.poll(() => page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart ?? false)).toBe(false);
    await visible(activeScreen(page).locator('article.trip', { hasText: `${title} and Lunch` }));
  });
});

/** The trips script also serves the list and saving: only the one action is refused. */
async function refuseAction(aksi: string, msg: string): Promise<void> {
  // A refused request is answered here and never reaches the server, so the database stays as it
  // was; other actions of the same script go on unchanged. A request without a body gives null and
  // is passed on too. The route stays in place until it is removed with the same pattern.
  await page.route('**/api/2024_trip_general/trip_process_api.php', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown> | null;
    if (body?.['aksi'] === aksi) await route.fulfill({ json: { success: false, msg } });
    else await route.continue();
  });
}

describe('the status, the itinerary and the photos of an own trip', () => {
  it('flips the status at once and keeps it after a refusal with its message; shows and hides the trip', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', 'en');
    const e = await editFromList('Salt Lake Float', 'en');
    const [trip] = tripNamed('Salt Lake Float');
    const shown = e.status.getByRole('button', { name: t('TRIPSHOWN', 'en') });
    const hidden = e.status.getByRole('button', { name: t('TRIPHIDDEN', 'en') });
    await visible(shown);

    // Set up before the tap, because the request leaves as soon as the mark is tapped.
    await refuseAction('update_trip_status', 'Status changes are paused.');
    await shown.click();
    await visible(hidden);
    expect(await toastText(page)).toBe('Status changes are paused.');
    // Screen and database now differ: the mark says hidden while the stored status is still 1. The
    // next tap sends 1 and brings the two together again.
    expect(tripNamed('Salt Lake Float')[0]['trip_status']).toBe(1);
    // The pattern has to be the same string as in `refuseAction`, or the refusal would stay and
    // the following changes would not be stored.
    await page.unroute('**/api/2024_trip_general/trip_process_api.php');
    await shoot(page, 'trip-add-status-refused', 'en');

    // The mark flips at once; the change is sent under a wait overlay, which takes the next tap until it goes.
    await hidden.click();
    await visible(shown);
    await settled(page);
    await shown.click();
    await visible(hidden);
    await settled(page);
    await expect.poll(() => tripNamed('Salt Lake Float')[0]['trip_status']).toBe(0);
    const statusSent = actionsNamed(sent, 'update_trip_status');
    expect(statusSent.map((a) => a.fields)).toEqual(Array(3).fill(['aksi', 'trip_id', 'trip_status']));
    // The three taps so far in order: hide, which was refused but still recorded, then show, then
    // hide again, giving 0, 1, 0.
    expect(statusSent.map((a) => [String(a.body['trip_id']), a.body['trip_status']])).toEqual([
      [String(trip['trip_id']), 0], [String(trip['trip_id']), 1], [String(trip['trip_id']), 0],
    ]);
    // Puts the stored status back to 1, so the trip is shown again for whatever runs later on the
    // same database.
    await hidden.click();
    await expect.poll(() => tripNamed('Salt Lake Float')[0]['trip_status']).toBe(1);
  });

  it('adds, edits and deletes itinerary items', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', 'en');
    const e = await editFromList('Red Canyon Camping', 'en');
    const [trip] = tripNamed('Red Canyon Camping');
    await visible(e.items.first());
    await expect.poll(() => e.items.count()).toBe(3);

    await e.itinerary.getByRole('button', { name: t('ITENADD', 'en') }).click();
    const iten = page.locator('app-trip-iten');
    const itenTitle = iten.getByPlaceholder('Title');
    await sheetOpen(itenTitle);
    await itenTitle.fill('ab');
    await itenTitle.blur();
    await visible(iten.getByText('Itinerary title must be at least 3 characters long.'));
    await expect.poll(() => isDisabled(iten.getByRole('button', { name: 'Save', exact: true }))).toBe(true);
    await iten.getByPlaceholder('Description').fill('x');
    await visible(iten.getByText('Itinerary description must be at least 3 characters long.'));
    // the sheet's fields, a text area too, are described by their own messages
    await expect.poll(() => descriptionOf(itenTitle)).toBe('Itinerary title must be at least 3 characters long.');
    await expect.poll(() => descriptionOf(iten.getByPlaceholder('Description'))).toBe('Itinerary description must be at least 3 characters long.');
    await itenTitle.fill('Farewell tea');
    await iten.getByPlaceholder('Description').fill('Mint tea with the guides before the drive back.');
    await expectAccessible(page);
    await shoot(page, 'trip-iten', 'en');
    await iten.getByRole('button', { name: 'Save', exact: true }).click();
    await gone(iten);
    await expect.poll(() => e.items.count()).toBe(4);
    await expect.poll(() => e.items.nth(3).locator('input').inputValue()).toBe('Farewell tea');

    await e.items.nth(0).getByRole('button', { name: t('ITENEDIT', 'en') }).click();
    // The locator from the first opening works again here, because it is looked up in the sheet
    // that is open now.
    await sheetOpen(itenTitle);
    // Editing has to start from the stored title; filling the field before it has arrived could be
    // undone by the late value.
    await expect.poll(() => itenTitle.inputValue()).toBe('Canyon hike');
    await itenTitle.fill('Canyon hike at dawn');
    await iten.getByRole('button', { name: 'Save', exact: true }).click();
    await gone(iten);
    await expect.poll(() => e.items.nth(0).locator('input').inputValue()).toBe('Canyon hike at dawn');

    await e.items.nth(1).getByRole('button', { name: t('ITENDELETE', 'en') }).click();
    await expect.poll(() => e.items.count()).toBe(3);
    // Of the four items, the one at index 1 was deleted, which leaves those at 0, 2 and 3: the
    // renamed one, 'Sunrise' and the one added last. Editing kept the first item's id, so it also
    // kept its place.
    await expect.poll(() => itineraryOf(trip['trip_id']).map((i) => i.it_title)).toEqual([
      'Canyon hike at dawn', 'Sunrise', 'Farewell tea',
    ]);
    // Adding and editing use the same action, told apart by `it_id`: 0 stands for a new item, and
    // an edit carries the id of the stored one.
    const [added, edited] = actionsNamed(sent, 'add_trip_itinerary');
    expect(added.fields).toEqual(['aksi', 'it_id', 'it_trip_id', 'it_title', 'it_desc']);
    expect(added.body).toMatchObject({ it_id: 0, it_title: 'Farewell tea' });
    expect(Number(edited.body['it_id'])).toBeGreaterThan(0);
    expect(actionsNamed(sent, 'del_trip_itinerary')).toHaveLength(1);
  });

  it('uploads a photo through the photo sheet, shows it, and removes it only after "Yes"', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', 'en');
    const e = await editFromList('Old City Night Walk', 'en');
    const [trip] = tripNamed('Old City Night Walk');
    const slides = e.sheet.locator('app-trip-photo-slides swiper-slide');
    await expect.poll(() => slides.count()).toBe(1);

    await e.addImage.click();
    const photoSheet = page.locator('app-camera-photo');
    await sheetOpen(photoSheet.locator('ion-title', { hasText: 'Add Photo' }));
    await expectAccessible(page);
    // Nothing has been chosen yet, so Save only answers with a message and the sheet stays open
    // for the steps that follow.
    await photoSheet.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await toastText(page)).toBe('Noting to Save!!');
    // `customElements.get` gives undefined until the element is registered, which can happen after
    // the sheet has opened. The poll holds the test back until then, before the camera is tapped.
    await expect.poll(() => page.evaluate(() => customElements.get('pwa-camera-modal') !== undefined)).toBe(true);
    await shoot(page, 'camera-photo', 'en');

    // a tap anywhere on the camera's half of the footer, here near its corner, takes a photo
    await photoSheet.locator('app-circle-button', { hasText: 'Camera' }).click({ position: { x: 6, y: 6 } });
    // The wait is started before the tap and awaited after it. The chooser can open while the tap
    // is still being carried out, and a wait started only afterwards would miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('From Photos').click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => photoSheet.locator('app-image-shell img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await photoSheet.getByRole('button', { name: 'Save', exact: true }).click();
    await gone(photoSheet);
    await expect.poll(() => slides.count()).toBe(2);
    await expect.poll(() => photosOf(trip['trip_id'])).toHaveLength(2);
    await scrollSheet(e.sheet, 'top');
    await shoot(page, 'trip-add-photos', 'en');

    // Limited to the slide in front, because with two photos the button's name alone could match
    // more than one slide.
    const removeShown = () => e.sheet.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Remove photo' });
    await removeShown().click();
    const alert = page.locator('ion-alert');
    await sheetOpen(alert.getByText('Are you sure you want to delete this image'));
    await visible(alert.getByText('Alert'));
    await alert.getByRole('button', { name: 'NO' }).click();
    await gone(alert);
    await expect.poll(() => slides.count()).toBe(2);
    // Checked after the alert has gone and both slides are still there, so the empty list shows
    // that answering "NO" sent no deletion.
    expect(actionsNamed(sent, 'del_photo')).toEqual([]);

    await removeShown().click();
    await sheetOpen(page.locator('ion-alert').getByRole('button', { name: 'Yes' }));
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => slides.count()).toBe(1);
    expect(actionsNamed(sent, 'del_photo')).toHaveLength(1);
    expect(actionsNamed(sent, 'del_photo')[0].fields).toEqual(['aksi', 'photo_id', 'photo_url']);
    await expect.poll(() => photosOf(trip['trip_id'])).toHaveLength(1);
  });

  it('patches the list row on saving, and reloads the list when the platform closes the sheet', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', 'en');
    const e = await editFromList('Mosaic Town Day Trip', 'en');
    await e.title.fill('Mosaic Town and Workshops');
    await e.save.click();
    // The list behind the sheet shows the saved title at once, and the sheet stays open.
    await visible(page.locator('app-trips article.trip .trip-title', { hasText: 'Mosaic Town and Workshops' }));
    await answered(page, sent, 'proses_save_trip');
    expect(await page.locator('app-trip-add').count()).toBe(1);
    // Taken after the save has been answered and before the sheet is closed, so that exactly one
    // more load can be put down to the closing. Earlier loads, such as the one after signing in,
    // are already in the number.
    const loads = actionsNamed(sent, 'get_company_trips').length;
    await page.keyboard.press('Escape');
    await gone(e.sheet);
    await expect.poll(() => actionsNamed(sent, 'get_company_trips').length).toBe(loads + 1);
    await visible(activeScreen(page).locator('article.trip', { hasText: 'Mosaic Town and Workshops' }));
    expect(tripNamed('Mosaic Town and Workshops')).toHaveLength(1);
  });
});

describe('the photo and itinerary sheets in Arabic', () => {
  it('shows the photo sheet and the itinerary sheet, and their back arrows close them', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', 'ar');
    const e = await editFromList('Roman Ruins Walk', 'ar');
    await e.addImage.click();
    const photoSheet = page.locator('app-camera-photo');
    await sheetOpen(photoSheet.locator('ion-title', { hasText: t('ADDPHOTO', 'ar') }));
    await visible(photoSheet.getByRole('button', { name: t('CAMERA', 'ar') }));
    await expectAccessible(page);
    await shoot(page, 'camera-photo', 'ar');
    await photoSheet.getByRole('button', { name: t('BACK', 'ar') }).click();
    await gone(photoSheet);

    await e.itinerary.getByRole('button', { name: t('ITENADD', 'ar') }).click();
    const iten = page.locator('app-trip-iten');
    await sheetOpen(iten.locator('ion-title', { hasText: t('ITEN', 'ar') }));
    await iten.getByPlaceholder(t('ITENTITLE', 'ar')).fill('مسار الغابة');
    await iten.getByPlaceholder(t('ITENDESC', 'ar')).fill('ثمانية كيلومترات تحت الأرز.');
    await expectAccessible(page);
    await shoot(page, 'trip-iten', 'ar');
    await iten.getByRole('button', { name: t('BACK', 'ar') }).click();
    await gone(iten);
    const [trip] = tripNamed('Roman Ruins Walk');
    // The typed item was given up with the back arrow. The list has to match the stored rows,
    // whatever their number, and the two checks below make sure that nothing was sent either.
    await expect.poll(() => e.items.count()).toBe(itineraryOf(trip['trip_id']).length);
    expect(actionsNamed(sent, 'create_image_post')).toEqual([]);
    expect(actionsNamed(sent, 'add_trip_itinerary')).toEqual([]);
  });
});

describe.each(['en', 'ar'] as const)('another operator’s trip (%s)', (language) => {
  it('opens locked: no Save, no Add Trip Image, no marks, and a read-only price', async () => {
    await signedInOnTrips('seller', language);
    const e = await editFromList('Desert Safari', language);
    // The status and the first item are waited for before the absent parts are counted. On a sheet
    // that is still loading, the counts of 0 below would pass without proving anything.
    await visible(e.status);
    await visible(e.items.first());
    expect(await e.save.count()).toBe(0);
    expect(await e.addImage.count()).toBe(0);
    expect(await e.status.locator('ion-button').count()).toBe(0);
    expect(await e.itinerary.locator('ion-button').count()).toBe(0);
    expect(await e.items.locator('ion-button').count()).toBe(0);
    expect(await e.sheet.getByRole('button', { name: 'Remove photo' }).count()).toBe(0);
    // An attribute without a value reads as an empty string and a missing one as null, so the
    // check is against null and not for a truthy value.
    await expect.poll(() => e.price.getAttribute('readonly')).not.toBeNull();
    await expectAccessible(page);
    await shoot(page, 'trip-add-locked', language);
    await scrollSheet(e.sheet, 'bottom');
    await shoot(page, 'trip-add-locked-bottom', language);
  });
});

describe.each(['en', 'ar'] as const)('trip templates (%s)', (language) => {
  it('"Copy" opens the copy, editable, as the user’s own trip', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', language);
    const options = await openAddOptions(language);
    await options.getByText('Add using Trip Templates').click();
    const list = page.locator('app-trip-template-modal');
    await sheetOpen(list.locator('ion-title', { hasText: t('TRIPTEMPALTES', language) }));
    const card = list.locator('ion-card', { hasText: 'City Food Tour' });
    await visible(card);
    await expect.poll(() => list.locator('ion-card').count()).toBe(3);
    await visible(card.getByRole('img', { name: 'Silhouette of mountains' }));
    await expectAccessible(page);
    await shoot(page, 'trip-templates', language);

    // Both language runs copy this template into the same database, and the copy keeps its title.
    // The number is therefore taken just before the tap and compared with one more, not with a
    // fixed count.
    const before = tripNamed('City Food Tour').length;
    await tapInList(card.getByRole('button', { name: 'Copy' }));
    await gone(list);
    const e = editor(language);
    await sheetOpen(e.save);
    await expect.poll(() => e.title.inputValue()).toBe('City Food Tour');
    await visible(e.items.first().getByRole('button', { name: t('ITENEDIT', language) }));
    // `trip_template = 0` leaves out the template itself, and the last row is used because an
    // earlier run may have left a copy of its own.
    const copies = query('SELECT * FROM trips WHERE trip_title = ? AND trip_template = 0', 'City Food Tour');
    expect(tripNamed('City Food Tour')).toHaveLength(before + 1);
    expect(copies.at(-1)).toMatchObject({ trip_id_user: userIdOf(server, 'operator@saruvel.test') });

    await e.price.fill('55');
    await e.save.click();
    await expect.poll(() => query('SELECT trip_price FROM trips WHERE trip_id = ?', copies.at(-1)!['trip_id'])).toEqual([
      { trip_price: 55 },
    ]);
    expect(actionsNamed(sent, 'copy_one_template_trip')[0].fields).toEqual(['aksi', 'trip_id', 'id_user']);
  });

  it('"Detailes" opens a template of somebody else read-only, and the list loads again after', async () => {
    const sent = recordActions(page);
    await signedInOnTrips('operator', language);
    const options = await openAddOptions(language);
    await options.getByText('Add using Trip Templates').click();
    const list = page.locator('app-trip-template-modal');
    const card = list.locator('ion-card', { hasText: 'Sunrise Balloon Ride' });
    await visible(card);
    await tapInList(card.getByRole('button', { name: 'Detailes' }));
    const e = editor(language);
    // A locked editor has no Save to wait for, so the status serves as the sign that the trip is
    // loaded before the missing buttons are counted.
    await visible(e.status);
    await expect.poll(() => e.title.inputValue()).toBe('Sunrise Balloon Ride');
    expect(await e.save.count()).toBe(0);
    expect(await e.addImage.count()).toBe(0);
    await page.keyboard.press('Escape');
    await gone(e.sheet);
    // One load when the list opened and one after the editor closed over it; the list itself
    // stayed open underneath.
    await expect.poll(() => actionsNamed(sent, 'get_template_trips').length).toBe(2);
    await visible(card);
  });
});

describe('a template of the administrator’s own', () => {
  it('opens editable in "Detailes", with the class select offering "Private" only', async () => {
    await signedInOnTrips('admin', 'en');
    const options = await openAddOptions('en');
    await options.getByText('Add using Trip Templates').click();
    const card = page.locator('app-trip-template-modal ion-card', { hasText: 'Canyon Jeep Tour' });
    await visible(card);
    await tapInList(card.getByRole('button', { name: 'Detailes' }));
    const e = editor('en');
    await visible(e.save);
    await visible(e.sheet.locator('ion-item', { hasText: 'Trip Classification' }));
    // The options are read from the select's child elements, so the select does not have to be
    // opened. The whole list is compared, and any further class would fail the check.
    await expect.poll(() => e.sheet.locator('ion-select[formcontrolname="trip_class"] ion-select-option').allTextContents()).toEqual(['Private']);
  });
});

describe.each(['en', 'ar'] as const)('trip details at the front desk (%s)', (language) => {
  it('shows the trip read-only with its photos and itinerary', async () => {
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Desert Safari' });
    await visible(card);
    await tapInList(card.getByRole('button', { name: 'Details' }));
    const sheet = page.locator('app-trip-book-details');
    await sheetOpen(sheet.locator('ion-title', { hasText: t('TRIPDETAILS', language) }));
    // The photos and the itinerary are polled until they are complete; only then do the counts of
    // 0 below say something about a full sheet.
    await expect.poll(() => sheet.locator('swiper-slide').count()).toBe(2);
    await expect.poll(() => sheet.locator('.iten-item').count()).toBe(3);
    expect(await sheet.locator('.iten-item ion-button').count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'Remove photo' }).count()).toBe(0);
    expect(await sheet.getByRole('button', { name: t('CLOSE', language), exact: true }).count()).toBe(0);
    await expect.poll(() => sheet.getByPlaceholder(t('TRIPPRICE', language), { exact: true }).inputValue()).toBe('100');
    await expect.poll(() => sheet.getByPlaceholder(t('TRIPPRICE', language), { exact: true }).getAttribute('readonly')).not.toBeNull();
    expect(await sheet.getByText('Trip Status').count()).toBe(0);
    await expectAccessible(page);
    await shoot(page, 'trip-book-details', language);

    // Remembers how long the recording is, so that the slice after closing holds only what was
    // sent from here on. It has to be taken before the tap on the back arrow.
    const actionsBefore = sent.length;
    await sheet.getByRole('button', { name: t('BACK', language) }).click();
    await gone(sheet);
    // Closing sends nothing and restarts nothing: the list stays as it was.
    expect(sent.slice(actionsBefore)).toEqual([]);
    await visible(card);
  });
});
