/*
 * Drives the shared-trips page through loading, searching and opening sheets, and checks both its
 * state and what it draws. `setup` wires the page to a fake `postData` and a fake sheet opener,
 * and returns helpers that count list requests and find the join buttons. Most tests first await
 * `ionViewWillEnter`, which loads the list, and call `detectChanges` before they read elements.
 * The server's answer can be replaced between two loads with `setReply`.
 */
import { drawnScreen } from '../../../testing/drawn-screen';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { StoredUser } from '../../services/stored-user';
import { GUEST, OPERATOR } from '../booking-sheet.testing';
import { SplitPage } from './split.page';

/**
 * Seat counts come as text and as a number, as the page must take both. The free seats work out as
 * 7 − 7 = 0, 3 − 3 = 0, 3 − 2 = 1 ("Hike" is not "Personal", so it has 3 seats) and 7 − 9 = −2.
 * Being a function, it builds new rows for each reply, so nothing a page writes on them leaks into
 * another load.
 */
const ROWS = () => [
  { trip_schedule_id: '1', trip_id: '1', trip_title: 'Desert Safari', trip_type: 'Personal', trip_schedule_no_passengers: '7', trip_schedule_start_date: '2027-06-10', trip_schedule_end_date: '2027-06-10' },
  { trip_schedule_id: '2', trip_id: '2', trip_title: 'Old City Night Walk', trip_type: 'Group', trip_schedule_no_passengers: 3, trip_schedule_start_date: '2027-06-11', trip_schedule_end_date: '2027-06-11' },
  { trip_schedule_id: '3', trip_id: '3', trip_title: 'Cedar Forest Hike', trip_type: 'Hike', trip_schedule_no_passengers: '2', trip_schedule_start_date: '2027-06-12', trip_schedule_end_date: '2027-06-12' },
  { trip_schedule_id: '4', trip_id: '4', trip_title: 'Salt Lake Float', trip_type: 'Personal', trip_schedule_no_passengers: '9', trip_schedule_start_date: '2027-06-13', trip_schedule_end_date: '2027-06-13' },
];

describe('SplitPage', () => {
  function setup(stored: Partial<StoredUser>, options: { active?: boolean; reply?: () => unknown } = {}) {
    // Kept in a variable that `postData` reads at each call, so a reply set later applies from the
    // next request on.
    let reply = options.reply ?? (() => ({ success: true, result: ROWS() }));
    const post = {
      postData: vi.fn(async (body: Record<string, unknown>) => {
        // Answered apart from `reply`, so a test that makes the list fail or come back empty
        // leaves this request working.
        if (body['aksi'] === 'getdata') return { success: true, result: { items: [] } };
        return reply();
      }),
    };
    // Resolves at once, so a test that awaits a method opening a sheet carries on without anyone
    // closing one.
    const sheets = { open: vi.fn(async () => ({})), dismiss: vi.fn() };
    const { fixture, page, el, check } = drawnScreen(SplitPage, { post, stored, active: options.active, sheets });
    // Other actions pass through the same mock, so counting all its calls would overstate the
    // number of list loads.
    const listCalls = () => post.postData.mock.calls.filter(([body]) => body['aksi'] === 'get_split_trips');
    // The text compared is the translation key, not a translated label. `disabled` is read later
    // as a property of the element, since the binding need not show up as an attribute.
    const joinButtons = () => [...el.querySelectorAll<HTMLElement & { disabled?: boolean }>('ion-button')].filter((b) => b.textContent?.trim() === 'TRIPJOIN');
    return { fixture, page, el, post, check, sheets, listCalls, joinButtons, setReply: (r: () => unknown) => (reply = r) };
  }

  it('shows a blank row with a disabled join button before the first reply', () => {
    const { page, joinButtons, fixture } = setup(GUEST);
    page.viewType = '1';
    fixture.detectChanges();
    // The page has not been entered, so this is the row it starts with and not one from the
    // server.
    expect(page.trips).toHaveLength(1);
    expect(joinButtons().map((b) => b.disabled)).toEqual([true]);
  });

  it('lists the shared trips for a guest without an account check, with the free seats counted on the phone', async () => {
    const { page, fixture, check, listCalls, joinButtons, el } = setup(GUEST);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(check.checkAccount).not.toHaveBeenCalled();
    // A guest is sent to the server as user "0".
    expect(listCalls()[0][0]).toEqual({ aksi: 'get_split_trips', id_user: '0' });
    // An overbooked trip keeps its negative count and is not raised to 0; its join button is
    // disabled just like that of a full trip.
    expect(page.trips.map((t) => t.trip_schedule_no_passengers_available)).toEqual([0, 0, 1, -2]);
    expect([...el.querySelectorAll('.seats')].map((s) => s.textContent)).toEqual(['0', '0', '1', '-2']);
    expect(joinButtons().map((b) => b.disabled)).toEqual([true, true, false, true]);
    expect(page.norecords).toBe(false);
  });

  it('shows an inactive account an empty list without the empty card, and asks for nothing', async () => {
    const { page, fixture, listCalls, el } = setup(OPERATOR, { active: false });
    await page.ionViewWillEnter();
    fixture.detectChanges();
    // The blank starting row has to go too, even though no reply arrives to replace it.
    expect(page.trips).toEqual([]);
    expect(listCalls()).toEqual([]);
    // The empty card is kept for a list that was asked for and came back empty, or a search
    // without a match; here nothing was asked.
    expect(el.querySelector('app-empty-list-card')).toBeNull();
  });

  it('runs the account check for a signed-in user and shows the normal-view actions', async () => {
    const { page, fixture, check, el } = setup(OPERATOR);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(check.checkAccount).toHaveBeenCalledWith('1', '', undefined);
    // One button for each of the four rows.
    expect(el.querySelectorAll('ion-button[aria-label="TRIPSCHEDULE"]')).toHaveLength(4);
  });

  it.each([
    ['a reply without success', () => ({ success: false })],
    ['an empty result', () => ({ success: true, result: [] })],
  ])('after %s shows nothing, with the empty card only for an empty result', async (label, reply) => {
    const { page, fixture, el } = setup(GUEST, { reply });
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.trips).toEqual([]);
    // The expected result hangs on the case's label, so rewording "an empty result" in the table
    // means changing it here as well.
    expect(el.querySelector('app-empty-list-card') !== null).toBe(label === 'an empty result');
  });

  it('keeps what it showed after a transport failure', async () => {
    const { page, setReply } = setup(GUEST);
    await page.ionViewWillEnter();
    // Swapped after a good first load, so that there are four rows to keep when the second load
    // throws.
    setReply(() => { throw new TransportError('down'); });
    const failures = failureLog();
    await page.get_trips();
    expect(page.trips).toHaveLength(4);
    expect(failures()).toBe(1);
  });

  it('searches the titles, shows the empty card for no match and the whole list again when cleared', async () => {
    const { page, fixture, el } = setup(GUEST);
    await page.ionViewWillEnter();
    const search = (value: string) => page.handleSearchInput(value);
    // Upper case on purpose: the title has "Forest", so the match must ignore case.
    search('FOREST');
    expect(page.trips.map((t) => t.trip_title)).toEqual(['Cedar Forest Hike']);
    search('zzz');
    fixture.detectChanges();
    expect(el.querySelector('app-empty-list-card')).not.toBeNull();
    // The previous search left no rows on show, so the page must hold the full list apart from
    // `trips` to bring all four back.
    search('');
    expect(page.trips).toHaveLength(4);
  });

  it('loads again whenever the join sheet closes, but not after the schedule or the details sheet', async () => {
    const { page, sheets, listCalls } = setup(GUEST);
    await page.ionViewWillEnter();
    // Held before the join, because the reload that follows it replaces the page's rows with newly
    // built ones; the later steps read `page.trips` again for that reason.
    const row = page.trips[2];
    await page.joinTrip(row);
    expect(sheets.open).toHaveBeenLastCalledWith(expect.objectContaining({ componentProps: { trip: row }, cssClass: 'modal-fullscreen' }));
    // One load from entering the page and one after the join sheet.
    expect(listCalls()).toHaveLength(2);
    await page.scheduleTrip(page.trips[0]);
    expect(sheets.open).toHaveBeenLastCalledWith(expect.objectContaining({ componentProps: { trip: page.trips[0] } }));
    await page.bookDetailsTrip(page.trips[1]);
    expect(sheets.open).toHaveBeenLastCalledWith(expect.objectContaining({ componentProps: { trip: page.trips[1] } }));
    // Still two: neither the schedule nor the details sheet has added a load.
    expect(listCalls()).toHaveLength(2);
  });
});
