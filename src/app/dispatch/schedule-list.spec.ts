/*
 * Tests the operator's and the driver's scheduled-trip screens against scripted replies, looking
 * at the rows shown, the requests sent and the overlays left behind. A test builds a world first,
 * then the page, then enters it by hand; later replies are swapped in with `world.answer`. Most
 * expectations read `page.records`, the holder that stays undefined until a load has answered. The
 * last group feeds real DOM events to `rowTapped` and checks which handler receives which row.
 */
import { TestBed } from '@angular/core/testing';
import { ACTION_SCRIPT, ScheduledTrip } from '@protocol';

import { failureLog } from '../services/post-provider.testing';
import { UserActions } from '../services/user.actions';
import { Answer, connectionLost, dispatchWorld, screen } from './dispatch.testing';
import { ScheduleListScreen } from './schedule-list';
import { DriversScheduleListPage } from './drivers-schedule-list/drivers-schedule-list.page';
import { TripScheduleListPage, assignable, driverState, hasDriver } from './trip-schedule-list/trip-schedule-list.page';

/**
 * The status is `unknown` so that rows can carry a number, a text or nothing, as the tests need.
 * `more` is spread last and therefore replaces the null driver id.
 */
function trip(id: string, title: string, status: unknown, start: string, more: Partial<ScheduledTrip> = {}): ScheduledTrip {
  return {
    trip_schedule_id: id, trip_title: title, trip_schedule_status: status, trip_schedule_start_date: start, trip_schedule_driver_id: null,
    ...more,
  } as ScheduledTrip;
}

/**
 * A function rather than a constant, because tests change rows in place and each needs fresh
 * objects. Trips 1, 3 and 4 are pending and 2 and 5 completed, with 3 given both as number and as
 * text. The reply order is neither title order nor date order, so a sort or a lost order shows up.
 */
const loaded = () => [
  trip('1', 'desert camp', '1', '2027-03-01'),
  trip('2', 'Red Canyon', 3, '2027-01-01'),
  trip('3', 'Zebra Walk', '2', '2026-12-01', { trip_schedule_driver_id: '4', company_name: 'Omar' }),
  trip('4', 'Apple Farm', undefined, '2027-02-01'),
  trip('5', 'Canyon Night', '3', '2027-04-01'),
];
/**
 * A missing holder also comes out as an empty array here, so tests that must tell the two apart
 * compare `page.records` directly.
 */
const titles = (rows: ScheduledTrip[] | undefined) => (rows ?? []).map((r) => r.trip_title);

async function operatorList(replies: Record<string, Answer> = { get_all_scheduled: { success: true, record: loaded() } }, active = true) {
  const world = dispatchWorld({ replies, active });
  const page = screen(TripScheduleListPage);
  // Building the page loads nothing; the entry hook runs the account check and the first load, and
  // awaiting it lets the tests start with the rows in place.
  await page.ionViewWillEnter();
  return { world, page };
}

describe('the scheduled-trip list', () => {
  it('loads after the account check and shows the Pending rows (every status but 3) in the reply order', async () => {
    const { world, page } = await operatorList();
    expect(world.callsOf('get_all_scheduled')).toEqual([['1']]);
    expect(world.overlays).toEqual([{ dismissed: true }]);
    // Statuses '1', '2' and undefined all pass, since only 3 counts as completed.
    expect(titles(page.records?.[0])).toEqual(['desert camp', 'Zebra Walk', 'Apple Farm']);
    page.segmentChanged('completed');
    expect(titles(page.records?.[0])).toEqual(['Red Canyon', 'Canyon Night']);
    expect(page.norecords).toBe(false);
  });

  it.each([
    ["the operator's list", TripScheduleListPage, 'get_all_scheduled'],
    ["the driver's schedule", DriversScheduleListPage, 'get_all_scheduled_driver'],
  ] as const)('%s takes its list from a request thread behind the account check, and asks for none itself', async (_label, page, aksi) => {
    const world = dispatchWorld();
    // The list promise sits inside an object because awaiting the outer promise would otherwise
    // wait for the list too. This way the account reply arrives first and `load` can be handed on
    // to `loadRecords`.
    const sentBehind = vi.fn(async () => ({ reply: { success: true }, load: Promise.resolve({ success: true, record: loaded() }) }));
    // The override has to come before the page is built, since the page gets its services by
    // injection when it is constructed.
    TestBed.overrideProvider(UserActions, { useValue: { check_user_account_then_load: sentBehind } });
    const shown = screen<ScheduleListScreen>(page);
    await shown.ionViewWillEnter();
    expect(sentBehind).toHaveBeenCalledWith('1', 'd', { body: { aksi, id_user: '1' }, file: ACTION_SCRIPT[aksi] });
    expect(titles(shown.records?.[0])).toEqual(['desert camp', 'Zebra Walk', 'Apple Farm']);
    // No call here shows that `loadRecords` used the promise it was given instead of falling back
    // to its own action.
    expect(world.callsOf(aksi)).toEqual([]);
    expect(world.overlays).toEqual([{ dismissed: true }]);
  });

  it('searches the whole loaded list whatever the segment, and the empty text shows both segments', async () => {
    const { page } = await operatorList();
    // Both hits have status 3 while the segment is still Pending, so the search must read the
    // loaded list and not the shown rows. The capitals also show that case is ignored.
    page.handleSearchInput('CANYON');
    expect(titles(page.records?.[0])).toEqual(['Red Canyon', 'Canyon Night']);
    page.handleSearchInput('');
    expect(titles(page.records?.[0])).toEqual(['desert camp', 'Red Canyon', 'Zebra Walk', 'Apple Farm', 'Canyon Night']);
    page.handleSearchInput('nothing');
    expect(page.norecords).toBe(true);
    // Filtering the loaded rows again finds three pending ones, which takes back the flag the
    // fruitless search had set.
    page.segmentChanged('pending');
    expect(page.norecords).toBe(false);
  });

  it('sorts the shown rows by name in character-code order or by start date, and a segment change shows the loaded order again', async () => {
    const { world, page } = await operatorList();
    // The sheet is replaced by its result: `data` is a key of `SCHEDULE_SORTS`, and each queued
    // value serves one `presentModal` call.
    world.sheets.open.mockResolvedValueOnce({ data: 'tripName' });
    await page.presentModal();
    // Capitals have lower character codes than small letters (A 65, Z 90, d 100), so "desert camp"
    // comes last; a locale-aware sort would put it between the others.
    expect(titles(page.records?.[0])).toEqual(['Apple Farm', 'Zebra Walk', 'desert camp']);
    world.sheets.open.mockResolvedValueOnce({ data: 'tripStartDate' });
    await page.presentModal();
    // Dates written year first sort correctly as plain text: 2026-12-01, 2027-02-01, 2027-03-01.
    expect(titles(page.records?.[0])).toEqual(['Zebra Walk', 'Apple Farm', 'desert camp']);
    world.sheets.open.mockResolvedValueOnce({ data: undefined, role: 'backdrop' });
    await page.presentModal();
    expect(titles(page.records?.[0])).toEqual(['Zebra Walk', 'Apple Farm', 'desert camp']);

    page.handleSearchInput('');
    world.sheets.open.mockResolvedValueOnce({ data: 'tripName' });
    await page.presentModal();
    // `presentModal` sorts a copy of the shown rows, so the loaded list still has the reply's
    // order, and filtering it again gives trips 1, 3 and 4.
    page.segmentChanged('pending');
    expect(titles(page.records?.[0])).toEqual(['desert camp', 'Zebra Walk', 'Apple Farm']);
  });

  it.each([
    ['a refusal', { success: false, msg: 'Please sign in first.' }],
    ['a reply without success', {}],
  ])('shows no rows after %s, and the empty card only if it showed already', async (_name, reply) => {
    const { world, page } = await operatorList();
    // The first load has already filled the list, so the empty arrays below come from this second
    // reply and not from a list that never had rows.
    world.answer('get_all_scheduled', reply);
    await page.loadRecords();
    // A refusal is still an answer: `held` stays true, and the holder exists with no rows in it.
    expect(page.records).toEqual([[]]);
    expect(page.tempArray).toEqual([]);
    // The refusal path empties the arrays without running the segment filter, so the flag keeps
    // the false left by the first load.
    expect(page.norecords).toBe(false);
  });

  it('keeps every row on a transport failure', async () => {
    const { world, page } = await operatorList();
    world.answer('get_all_scheduled', connectionLost);
    // The log is started before the load so that it catches the failure, which is counted there
    // while `loadRecords` itself still resolves.
    const failures = failureLog();
    await page.loadRecords();
    expect(failures()).toBe(1);
    // The callback that clears both lists runs for a reply only, so a lost connection leaves the
    // rows as they were.
    expect(titles(page.records?.[0])).toEqual(['desert camp', 'Zebra Walk', 'Apple Farm']);
  });

  it('asks nothing for an inactive account, and searches and segments on no list show nothing', async () => {
    // Passing undefined keeps the default replies; a list would be available, and only the
    // inactive account stops the request.
    const { world, page } = await operatorList(undefined, false);
    expect(world.callsOf('get_all_scheduled')).toEqual([]);
    page.handleSearchInput('a');
    page.segmentChanged('completed');
    // `held` is still false, so the search and the segment change both return before they touch
    // the list.
    expect(page.records).toBeUndefined();
    expect(page.norecords).toBe(false);
  });

  it('opens the schedule sheet with the row and the holder, and takes the holder it hands back', async () => {
    const { world, page } = await operatorList();
    // Index 1 of the pending rows is "Zebra Walk", the trip with id 3 that is looked up after the
    // sheet closes.
    const row = page.records![0][1];
    world.sheets.open.mockImplementationOnce(async (options: unknown) => {
      const { componentProps } = options as { componentProps: { trip: ScheduledTrip; records: ScheduledTrip[][] } };
      expect(componentProps.trip).toBe(row);
      // `records` builds a new outer array on each read, so identity is checked on the inner one,
      // the shown rows themselves.
      expect(componentProps.records[0]).toBe(page.list.shown);
      componentProps.trip.trip_schedule_price = '999';
      return { data: componentProps.records };
    });
    await page.openPDetails(row);
    // The price is found through `tempArray` because the sheet changed the shared row object;
    // nothing is copied back.
    expect(page.tempArray.find((r) => r.trip_schedule_id === '3')?.trip_schedule_price).toBe('999');

    // A result without `data` fails the `Array.isArray` test in `openPDetails`, so the very same
    // array of shown rows stays.
    world.sheets.open.mockResolvedValueOnce({});
    const before = page.list.shown;
    await page.openPDetails(row);
    expect(page.list.shown).toBe(before);
  });

  // The two questions differ for an id of 0, as text or number: it counts as naming a driver, yet
  // the row can still be assigned. Only a real id such as '4' blocks assignment.
  it.each([
    [{ trip_schedule_driver_id: null }, false, true],
    [{ trip_schedule_driver_id: undefined }, false, true],
    [{ trip_schedule_driver_id: '0' }, true, true],
    [{ trip_schedule_driver_id: 0 }, true, true],
    [{ trip_schedule_driver_id: '4' }, true, false],
  ])('a row with %j names a driver: %s; can be assigned: %s', (fields, named, canAssign) => {
    const row = trip('9', 'x', 1, '', fields as Partial<ScheduledTrip>);
    expect(hasDriver(row)).toBe(named);
    expect(assignable(row)).toBe(canAssign);
  });

  it.each([[1, 'Pending'], ['2', 'Approved'], [0, ''], [3, ''], [undefined, '']])('status %j tells %j', (status, text) => {
    expect(driverState(trip('9', 'x', status, ''))).toBe(text);
  });
});

describe("the driver's schedule", () => {
  async function driverList(reply: Answer = { success: true, record: loaded() }) {
    const world = dispatchWorld({ stored: { id_user: '4', type: 'drv' }, replies: { get_all_scheduled_driver: reply, mark_trip_completed: { success: true } } });
    const page = screen(DriversScheduleListPage);
    await page.ionViewWillEnter();
    return { world, page };
  }

  it('holds no list (and so shows the empty card) until a reply, and an empty holder after a refusal', async () => {
    // The first load fails in transport, so `held` is never set and there is still no holder; the
    // refusal that follows does create one.
    const world = dispatchWorld({ stored: { id_user: '4', type: 'drv' }, replies: { get_all_scheduled_driver: connectionLost } });
    const page = screen(DriversScheduleListPage);
    expect(page.records).toBeUndefined();
    const failures = failureLog();
    await page.ionViewWillEnter();
    expect(page.records).toBeUndefined();
    world.answer('get_all_scheduled_driver', { success: false, msg: 'Your account is not active, please contact System administrator.' });
    await page.loadRecords();
    expect(page.records).toEqual([[]]);
  });

  it('marks a trip completed: the row moves to Completed and the Pending rows show, a search in force dropped', async () => {
    const { world, page } = await driverList();
    page.handleSearchInput('desert');
    // With the search in force "desert camp" is the only row shown, so index 0 is trip 1.
    const row = page.records![0][0];
    await page.MarkCompleted(row);
    expect(world.callsOf('mark_trip_completed')).toEqual([['1']]);
    expect(row.trip_schedule_status).toBe(3);
    // Had the search for "desert" survived, neither of these rows would be listed; they come from
    // filtering all loaded rows for Pending.
    expect(titles(page.records?.[0])).toEqual(['Zebra Walk', 'Apple Farm']);
    page.segmentChanged('completed');
    // The completed row comes first because only its status changed; it kept its place in the
    // loaded list.
    expect(titles(page.records?.[0])).toEqual(['desert camp', 'Red Canyon', 'Canyon Night']);
  });

  it('sends one completion for a double tap on the completion mark', async () => {
    const { world, page } = await driverList();
    const row = page.records![0][0];
    // The second call starts before the first has its reply, so the row's status is still '1' and
    // cannot be what holds the second one back.
    await Promise.all([page.MarkCompleted(row), page.MarkCompleted(row)]);
    expect(world.callsOf('mark_trip_completed')).toEqual([['1']]);
  });

  it.each([
    ['a refusal', () => ({ success: false, msg: 'Only the driver of this trip can complete it.' })],
    ['a reply without success', () => ({})],
    ['a transport failure', connectionLost],
  ])('leaves the row pending after %s', async (name, reply) => {
    const { world, page } = await driverList();
    world.answer('mark_trip_completed', reply);
    const failures = failureLog();
    const row = page.records![0][0];
    await page.MarkCompleted(row);
    // Still the text '1' from the reply: the number 3 is written only once the server has
    // confirmed.
    expect(row.trip_schedule_status).toBe('1');
    expect(titles(page.records?.[0])).toEqual(['desert camp', 'Zebra Walk', 'Apple Farm']);
    // Refusals and replies without success are answers, so they do not count as logged failures;
    // only the lost connection does.
    expect(failures()).toBe(name === 'a transport failure' ? 1 : 0);
  });
});

describe('taps in a scheduled-trip list', () => {
  /** The list's rows as the screens draw them, heard by one listener on the list, as the screens hear them. */
  function drawnRows(page: { rowTapped(event: Event): void }) {
    // The element is never attached to the document, which is enough because events bubble through
    // a detached tree as well.
    const list = document.createElement('div');
    // The markup holds just what `rowTapped` looks for: `data-row`, `.slide-main` and
    // `data-option`. The second button has no `data-option`, which is what makes it a dead option.
    list.innerHTML = `
      <div class="slide-row" data-row="0"><div class="slide-main" tabindex="0"><p>first</p></div><button data-option>Mark</button></div>
      <div class="slide-row" data-row="1"><div class="slide-main" tabindex="0"><p>second</p></div><button>Already Completed</button></div>`;
    for (const type of ['click', 'keydown']) list.addEventListener(type, (event) => page.rowTapped(event));
    return {
      // Hands out the paragraph inside the main part, so the event starts on a child and the
      // handler has to climb to the row with `closest`.
      main: (row: number) => list.querySelectorAll('.slide-main p')[row] as HTMLElement,
      option: (row: number) => list.querySelectorAll('button')[row] as HTMLElement,
      list,
    };
  }

  // Each case gives its label, the action, the handler expected and the row index; undefined
  // stands for no handler at all.
  it.each([
    ['the main part of a row, tapped, opens that row', (rows: ReturnType<typeof drawnRows>) => rows.main(1).click(), 'open', 1],
    ['the enter key on the main part opens that row', (rows: ReturnType<typeof drawnRows>) =>
      rows.main(0).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })), 'open', 0],
    ['a live option, tapped, runs it for its row', (rows: ReturnType<typeof drawnRows>) => rows.option(0).click(), 'option', 0],
    ['the enter key on an option is left to the button', (rows: ReturnType<typeof drawnRows>) =>
      rows.option(0).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })), undefined, undefined],
    ['an option that does nothing does nothing', (rows: ReturnType<typeof drawnRows>) => rows.option(1).click(), undefined, undefined],
    ['a tap between the rows does nothing', (rows: ReturnType<typeof drawnRows>) => rows.list.click(), undefined, undefined],
  ])('%s', async (_label, act, what, row) => {
    dispatchWorld({ stored: { id_user: '4', type: 'drv' }, replies: { get_all_scheduled_driver: { success: true, record: loaded() } } });
    const page = screen(DriversScheduleListPage);
    await page.ionViewWillEnter();
    const shown = page.records![0];
    // Both handlers are replaced before the event fires, so no sheet opens and no completion is
    // sent. `rowTapped` calls them synchronously, so the calls can be read right after `act`.
    const open = vi.spyOn(page, 'openPDetails').mockResolvedValue();
    const option = vi.spyOn(page, 'MarkCompleted').mockResolvedValue();
    // The cast is needed because `rowTapped` is protected in `ScheduleListScreen`.
    act(drawnRows(page as unknown as { rowTapped(event: Event): void }));
    // Calls of both handlers are gathered into one list, so a tap that ran the wrong one, or both,
    // fails as well.
    const calls = [...open.mock.calls.map(([trip]) => ['open', trip]), ...option.mock.calls.map(([trip]) => ['option', trip])];
    expect(calls).toEqual(what ? [[what, shown[row!]]] : []);
  });
});
