/*
 * Drives the notification list page against a fake server and a fake sheet service, and checks
 * what is sent, drawn and kept. `setup` creates the screen and returns the fakes together with
 * readers for the requests, the bells and the empty card. A test enters the page by calling
 * ionViewWillEnter itself and then calls detectChanges before it reads the element. Replies are
 * functions run at each request, so a test can swap them between two showings or let them throw.
 */
import { NotificationRecord } from '@protocol';

import { drawnScreen } from '../../../testing/drawn-screen';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { StoredUser } from '../../services/stored-user';
import { DriverPrivetConfPage } from '../driver-privet-conf/driver-privet-conf.page';
import { OneNotificationPage } from '../one-notification/one-notification.page';
import { TripScheduleConfPage } from '../trip-schedule-conf/trip-schedule-conf.page';
import { NotificationListPage } from './notification-list.page';

/**
 * The id comes back in the expectations: as id_user of list_all_noti and as the first argument of
 * checkAccount.
 */
const DRIVER: Partial<StoredUser> = { id_user: '4', type: 'drv', viewType: '0' };

/**
 * Field values are typed unknown so that a test can put a number or null in a text field; the cast
 * lets them through. The id also ends the date: 7 gives 2027-01-07, so ids stay below 10.
 */
const noti = (id: number, fields: Partial<Record<keyof NotificationRecord, unknown>> = {}): NotificationRecord =>
  ({
    noti_id: String(id), noti_type: '', noti_title: `Title ${id}`, noti_text: `Text ${id}`, noti_date: '2027-01-0' + id,
    noti_status: '0', noti_action: '0', noti_id_user: '1', noti_id_user_source: '0', noti_source_id: '0', ...fields,
  }) as NotificationRecord;

/**
 * A function, so that each reply carries new objects: the page writes the read mark into its rows,
 * and shared ones would take it into the next test. The order matters, because the sheet test
 * picks its rows by index.
 */
const ROWS = () => [
  noti(1, { noti_type: 'Trip', noti_status: '0', noti_source_id: '12' }),
  noti(2, { noti_type: 'Assign', noti_status: '1' }),
  noti(3, { noti_status: '' }),
  noti(4, { noti_status: 2 }),
  noti(5, { noti_status: null, noti_type: 'trip' }),
];

describe('NotificationListPage', () => {
  function setup(options: { active?: boolean; reply?: () => unknown; deleteReply?: () => unknown } = {}) {
    // Read at each request, so a reply given through setReply counts from the next request on.
    let reply = options.reply ?? (() => ({ success: true, result: ROWS() }));
    const deleteReply = options.deleteReply ?? (() => ({ success: true }));
    // Requests other than delete_noti get the list reply. As the function is async, a reply that
    // throws reaches the page as a rejected promise.
    const post = {
      postData: vi.fn(async (body: Record<string, unknown>) => (body['aksi'] === 'delete_noti' ? deleteReply() : reply())),
    };
    // Does nothing until `open` has run; each `open` replaces it with the resolver of its own
    // promise, so a sheet stays open until the test closes it.
    let closeSheet: () => void = () => undefined;
    const sheets = {
      open: vi.fn(() => new Promise((resolve) => (closeSheet = () => resolve({})))),
      dismiss: vi.fn(),
    };
    const { fixture, page, el, check } = drawnScreen(NotificationListPage, { post, stored: DRIVER, active: options.active, sheets });
    const sent = (aksi: string) => post.postData.mock.calls.filter(([body]) => body['aksi'] === aksi).map(([body]) => body);
    const card = () => el.querySelector('app-empty-list-card');
    // Gives one text per row: the bell's name and colour ("notifications danger"), the name alone
    // when no colour is set, or "none" for a row without a bell.
    const bells = () =>
      [...el.querySelectorAll('.slide-row')].map((item) => {
        const bell = item.querySelector('.bell');
        return bell ? `${bell.getAttribute('name')}${bell.getAttribute('color') ? ' ' + bell.getAttribute('color') : ''}` : 'none';
      });
    return {
      fixture, page, el, post, check, sheets, sent, card, bells,
      setReply: (r: () => unknown) => (reply = r),
      // Wrapped so that the current resolver is called; passing the variable itself would hand out
      // the initial function that does nothing.
      closeSheet: () => closeSheet(),
    };
  }

  // The card is there without a reply because the page's constructor sets norecords.
  it('shows the empty card before the first reply and after an inactive first showing, asking for nothing', async () => {
    const { page, fixture, card, sent } = setup({ active: false });
    expect(card()).not.toBeNull();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(card()).not.toBeNull();
    expect(sent('list_all_noti')).toEqual([]);
  });

  it('lists the notifications in the reply order with a bell by read state', async () => {
    const { page, fixture, check, sent, bells, card, el } = setup();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(check.checkAccount).toHaveBeenCalledWith('4', '', undefined);
    expect(sent('list_all_noti')).toEqual([{ aksi: 'list_all_noti', id_user: '4' }]);
    expect([...el.querySelectorAll('.noti-title')].map((t) => t.textContent)).toEqual(['Title 1', 'Title 2', 'Title 3', 'Title 4', 'Title 5']);
    // '0' and the empty text count as unread and '1' as read; 2 and null match neither, so rows 4
    // and 5 have no bell.
    expect(bells()).toEqual(['notifications danger', 'notifications-outline', 'notifications danger', 'none', 'none']);
    expect(card()).toBeNull();
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  it('keeps what it showed when the account turns inactive', async () => {
    const { page, check, sent } = setup();
    await page.ionViewWillEnter();
    // The second entering stops at the account check, hence one list request for two enterings.
    check.checkAccount.mockResolvedValue(false);
    await page.ionViewWillEnter();
    expect(page.records).toHaveLength(5);
    expect(sent('list_all_noti')).toHaveLength(1);
  });

  // The first showing loads five rows, so the emptiness can only come from the second reply. For a
  // success without a result the page passes undefined to setLoaded, and records must still be an
  // array.
  it.each([
    ['a reply without success', () => ({ success: false, msg: 'No' })],
    ['a reply without a result', () => ({ success: true })],
    ['an empty result', () => ({ success: true, result: [] })],
  ])('after %s shows an empty list with the empty card', async (_label, second) => {
    const { page, fixture, card, setReply } = setup();
    await page.ionViewWillEnter();
    setReply(second);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.records).toEqual([]);
    expect(card()).not.toBeNull();
  });

  // Unlike a refusal, a lost request must not reach setLoaded: the five rows stay and the failure
  // is logged once.
  it('keeps the list and the card state after a transport failure, silently', async () => {
    const { page, fixture, card, setReply } = setup();
    await page.ionViewWillEnter();
    setReply(() => { throw new TransportError('down'); });
    const failures = failureLog();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.records).toHaveLength(5);
    expect(card()).toBeNull();
    expect(failures()).toBe(1);
  });

  // The numbers are positions in ROWS. The type is compared exactly, so "trip" falls through to
  // the plain sheet.
  it.each([
    ['Trip', TripScheduleConfPage, 0, true],
    ['Assign', DriverPrivetConfPage, 1, true],
    ['the empty type', OneNotificationPage, 2, false],
    ['"trip" in small letters', OneNotificationPage, 4, false],
  ] as const)('opens %s full screen on the row itself; closing marks it read: %s', async (_label, component, index, marks) => {
    const { page, sheets, closeSheet } = setup();
    await page.ionViewWillEnter();
    const row = page.records[index];
    const before = row.noti_status;
    const opened = page.openNotiDetails(row, index);
    // The sheet's class comes through a dynamic import, so `open` runs later than the call.
    // Closing before that would call the empty function, and awaiting `opened` would never end.
    await vi.waitFor(() => expect(sheets.open).toHaveBeenCalled());
    expect(sheets.open).toHaveBeenCalledWith(expect.objectContaining({ component, componentProps: { record: row }, cssClass: 'modal-fullscreen' }));
    expect(page.recIndex).toBe(index);
    closeSheet();
    await opened;
    // The page writes the number 1, so even the "Assign" row, already '1', shows that the write
    // took place. The plain sheet's rows keep '' and null.
    expect(row.noti_status).toBe(marks ? 1 : before);
  });

  // Removing the last row leaves the flag behind the card alone; the next load sets it.
  it('deletes a row once the server confirms, without asking; the empty card waits for the next showing', async () => {
    const { page, fixture, sent, card, setReply } = setup({ reply: () => ({ success: true, result: [noti(7)] }) });
    await page.ionViewWillEnter();
    await page.delete_noti(page.records[0]);
    fixture.detectChanges();
    expect(sent('delete_noti')).toEqual([{ aksi: 'delete_noti', noti_id: '7' }]);
    expect(page.records).toEqual([]);
    expect(card()).toBeNull();
    setReply(() => ({ success: true, result: [] }));
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(card()).not.toBeNull();
  });

  // Both calls start before the first reply, so the second finds the row in flight and sends
  // nothing.
  it('sends one deletion for a double tap on "Delete"', async () => {
    const { page, sent } = setup({ reply: () => ({ success: true, result: [noti(7)] }) });
    await page.ionViewWillEnter();
    const [row] = page.records;
    await Promise.all([page.delete_noti(row), page.delete_noti(row)]);
    expect(sent('delete_noti')).toEqual([{ aksi: 'delete_noti', noti_id: '7' }]);
    expect(page.records).toEqual([]);
  });

  it.each([
    ['a refusal', () => ({ success: false, msg: 'Notification not found.' })],
    ['a transport failure', () => { throw new TransportError('down'); }],
  ])('keeps the row after %s, saying nothing', async (label, deleteReply) => {
    const { page } = setup({ deleteReply });
    await page.ionViewWillEnter();
    const failures = failureLog();
    await page.delete_noti(page.records[2]);
    expect(page.records.map((r) => r.noti_id)).toEqual(['1', '2', '3', '4', '5']);
    // A refusal is an ordinary reply and is not logged; a thrown request is logged once.
    expect(failures()).toBe(label === 'a transport failure' ? 1 : 0);
  });
});
