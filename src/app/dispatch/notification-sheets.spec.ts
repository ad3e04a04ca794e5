/*
 * Opens the three notification sheets on a row and checks which requests they send, in which
 * order, and what they write back into that row. `setup` answers each request by its `aksi`, and a
 * test replaces just the answers it cares about. Opening a sheet starts its requests; `settle`
 * lets the replies arrive and draws again, so it comes before reading the element. Decisions are
 * made by calling `decide` on the page, while closing is also tried through the drawn buttons.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NotificationRecord } from '@protocol';

import { PostProvider, TransportError } from '../services/post-provider';
import { failureLog } from '../services/post-provider.testing';
import { SheetService } from '../services/sheet.service';
import { DriverPrivetConfPage } from './driver-privet-conf/driver-privet-conf.page';
import { NotificationSheet } from './notification-sheet';
import { OneNotificationPage } from './one-notification/one-notification.page';
import { TripScheduleConfPage } from './trip-schedule-conf/trip-schedule-conf.page';

/**
 * Run once per request: it may return a reply, return a promise that stays pending, or throw to
 * stand for a lost connection.
 */
type Reply = () => unknown;

/**
 * By default an undecided, unread "Trip" notification. Its noti_source_id '12' is the id of TRIP,
 * which the trip sheet asks for.
 */
const record = (fields: Partial<Record<keyof NotificationRecord, unknown>> = {}): NotificationRecord =>
  ({
    noti_id: '31', noti_type: 'Trip', noti_title: 'New trip assigned', noti_text: 'Please approve', noti_date: '2027-01-01',
    noti_status: '0', noti_action: '0', noti_id_user: '4', noti_id_user_source: '1', noti_source_id: '12', ...fields,
  }) as NotificationRecord;

const TRIP = {
  trip_schedule_id: '12', trip_title: 'Desert Safari', trip_price: '100', trip_schedule_start_date: '2027-02-01',
  trip_schedule_end_date: '2027-02-02', trip_schedule_start_time: '08:00', trip_schedule_no_passengers: '3',
  trip_schedule_comments: 'Two children', trip_schedule_driver_note: 'Gate 2',
};

/**
 * The row is handed over as it is, not copied, so a test can read the sheet's writes from its own
 * `row`. Entries in `replies` override the successful answers below, key by key.
 */
function setup<T extends NotificationSheet>(component: Type<T>, row: NotificationRecord, replies: Partial<Record<string, Reply>> = {}) {
  const answers: Record<string, Reply> = {
    // Copied for each reply, so nothing a sheet writes into its trip can reach the next test.
    get_one_scheduled_trip: () => ({ success: true, result: [{ ...TRIP }] }),
    update_noti_status: () => ({ success: true }),
    approve_reject_noti_request: () => ({ success: true }),
    ...replies,
  };
  // An `aksi` without an entry in `answers` makes this promise reject, so a sheet that sends a new
  // request needs an answer above.
  const post = { postData: vi.fn(async (body: Record<string, unknown>) => answers[String(body['aksi'])]()) };
  // `dismiss` has to return a promise, because close() calls catch on its result. Close ends up
  // here since the sheet stands in no ion-modal in these tests; inside one it would dismiss that
  // modal instead.
  const sheets = { open: vi.fn(), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: PostProvider, useValue: post }, { provide: SheetService, useValue: sheets }],
  });
  const fixture = TestBed.createComponent(component);
  // Set before the first detectChanges, which runs ngOnInit; later, the sheet would start with the
  // blank notification and its empty ids.
  fixture.componentInstance.record = row;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the pending work and draws once more, so the element shows what the replies changed.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const sent = () => post.postData.mock.calls.map(([body]) => body);
  const aksis = () => sent().map((body) => body['aksi']);
  // Buttons without text are left out, which drops the back arrow in the header. `disabled` is
  // read as a property of the ion-button element, which HTMLElement does not declare, hence the
  // added type.
  const buttons = () =>
    [...el.querySelectorAll<HTMLElement & { disabled?: boolean }>('ion-button')]
      .filter((b) => b.textContent?.trim() !== '')
      .map((b) => `${b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`);
  // Three outcomes matter: null when no card is drawn, an empty text for a card without a known
  // decision, and the decision's text, spaces included.
  const decisionCard = () => el.querySelector('.decision-card')?.textContent ?? null;
  return { fixture, page: fixture.componentInstance, el, post, sheets, settle, sent, aksis, buttons, decisionCard };
}

// Takes back the spies placed on existing objects, so that calls counted in one test do not carry
// over to the next.
afterEach(() => vi.restoreAllMocks());

describe('scheduled-trip approval sheet', () => {
  it('shows the trip with the note, then marks the notification read', async () => {
    const row = record();
    const { page, el, settle, sent, buttons, decisionCard } = setup(TripScheduleConfPage, row);
    await settle();
    // The whole list is compared, so the order counts: the trip is fetched first, and the read
    // mark follows its reply. The trip's id is the row's noti_source_id.
    expect(sent()).toEqual([
      { aksi: 'get_one_scheduled_trip', trip_schedule_id: '12' },
      { aksi: 'update_noti_status', noti_id: '31' },
    ]);
    expect(page.trip_schedule_id).toBe('12');
    // The row started with the text '0'; the number 1 shows that the confirmed mark was written
    // into the list's own row.
    expect(row.noti_status).toBe(1);
    const text = el.textContent ?? '';
    // No translations are loaded, so the translate pipe gives back the key itself, such as
    // TRIPPRICE.
    for (const part of ['Desert Safari', 'TRIPPRICE : 100', 'TRIPSTARTDATE : 2027-02-01', 'TRIPENDDATE : 2027-02-02', 'TRIPSTARTTIME : 08:00', 'TRIPNOFPASS : 3', 'Two children', 'Gate 2', 'New trip assigned']) {
      expect(text).toContain(part);
    }
    expect(buttons()).toEqual(['Approve', 'Reject']);
    expect(decisionCard()).toBeNull();
  });

  // A refusal and an empty result are still replies, so the sheet goes on to the read mark. The
  // trip keeps its starting values, 0 for the price and the passengers and empty texts elsewhere.
  it.each([
    ['a refusal', () => ({ success: false, msg: 'This scheduled trip is not yours.' })],
    ['an empty result', () => ({ success: true, result: [] })],
  ])('after %s keeps the blank trip and still marks read', async (_label, reply) => {
    const { page, settle, aksis } = setup(TripScheduleConfPage, record(), { get_one_scheduled_trip: reply });
    await settle();
    expect(page.trip).toMatchObject({ trip_title: '', trip_price: 0, trip_schedule_no_passengers: 0, trip_schedule_driver_note: '' });
    expect(aksis()).toEqual(['get_one_scheduled_trip', 'update_noti_status']);
  });

  // Here the request throws instead of answering, which ends the opening before the mark: the row
  // stays '0' and one failure is logged.
  it('sends no read mark when the trip request is lost', async () => {
    const failures = failureLog();
    const row = record();
    const { settle, aksis } = setup(TripScheduleConfPage, row, { get_one_scheduled_trip: () => { throw new TransportError('down'); } });
    await settle();
    expect(aksis()).toEqual(['get_one_scheduled_trip']);
    expect(row.noti_status).toBe('0');
    expect(failures()).toBe(1);
  });

  it.each([
    ['Approve', 1],
    ['Reject', 2],
  ] as const)('%s, even before the trip arrives, sends the decision in its field order and closes with it', async (_label, decision) => {
    const row = record();
    // The trip's reply never comes, so the decision can draw on nothing but the row. That is also
    // why trip_schedule_id in the body must come from noti_source_id.
    const { page, sent, sheets } = setup(TripScheduleConfPage, row, { get_one_scheduled_trip: () => new Promise(() => undefined) });
    await page.decide(decision);
    const body = sent().find((b) => b['aksi'] === 'approve_reject_noti_request')!;
    // Compared as a list of pairs because toEqual ignores the order of an object's keys, and the
    // order of the fields is what is being checked.
    expect(Object.entries(body)).toEqual([
      ['aksi', 'approve_reject_noti_request'], ['noti_id', '31'], ['noti_approve_reject', decision], ['noti_type', 'Trip'],
      ['noti_id_user', '4'], ['noti_id_user_source', '1'], ['noti_source_id', '12'], ['trip_schedule_id', '12'],
    ]);
    expect(row.noti_action).toBe(decision);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  // A reply without a success field counts as a refusal. In each case the row keeps '0', and since
  // the buttons look at the row, they stay enabled for another tap.
  it.each([
    ['a refusal', () => ({ success: false, msg: 'This request has already been answered.' })],
    ['no success field', () => ({ msg: 'odd' })],
    ['a transport failure', () => { throw new TransportError('down'); }],
  ])('after %s stays open with its buttons enabled and says nothing', async (label, reply) => {
    const failures = failureLog();
    const row = record();
    const { page, settle, sheets, buttons } = setup(TripScheduleConfPage, row, { approve_reject_noti_request: reply });
    await settle();
    await page.decide(1);
    await settle();
    expect(row.noti_action).toBe('0');
    expect(sheets.dismiss).not.toHaveBeenCalled();
    expect(buttons()).toEqual(['Approve', 'Reject']);
    // Just the thrown request is logged; the two replies without success leave no trace.
    expect(failures()).toBe(label === 'a transport failure' ? 1 : 0);
  });

  // A decision is on record for every value here, as none equals 0. '1' and 2 also name their
  // outcome, whether text or number; '5' and null match neither, so the card is drawn with no
  // text. The row is already read, yet the mark is sent again.
  it.each([
    ['1', ' Approved ', 'approved'],
    [2, ' Rejected ', 'rejected'],
    ['5', '', null],
    [null, '', null],
  ])('a notification decided %j opens with its card and both buttons disabled, and still fetches and marks', async (action, card, colour) => {
    const { settle, buttons, decisionCard, aksis, el } = setup(TripScheduleConfPage, record({ noti_action: action, noti_status: '1' }));
    await settle();
    expect(decisionCard()).toBe(card === '' ? '' : card);
    if (colour) expect(el.querySelector(`.decision.${colour}`)).not.toBeNull();
    expect(buttons()).toEqual(['Approve (disabled)', 'Reject (disabled)']);
    expect(aksis()).toEqual(['get_one_scheduled_trip', 'update_noti_status']);
  });

  // The empty text compares equal to 0, unlike null in the table above, so the sheet opens as for
  // a new request.
  it('the empty action text counts as undecided', async () => {
    const { settle, buttons, decisionCard } = setup(TripScheduleConfPage, record({ noti_action: '' }));
    await settle();
    expect(decisionCard()).toBeNull();
    expect(buttons()).toEqual(['Approve', 'Reject']);
  });

});

describe('both decision sheets', () => {
  it.each([
    ['an approval', TripScheduleConfPage, '0'],
    ['an approved trip', TripScheduleConfPage, '1'],
    ['a private-driver request', DriverPrivetConfPage, '0'],
    ['a rejected private-driver request', DriverPrivetConfPage, '2'],
  ] as const)('close with the back arrow for %s, sending no decision', async (_name, sheet, action) => {
    const type = sheet === DriverPrivetConfPage ? 'Assign' : 'Trip';
    // The type argument is given because `sheet` may be either of two classes, and both extend
    // NotificationSheet.
    const { el, settle, sheets, aksis } = setup<NotificationSheet>(sheet, record({ noti_type: type, noti_action: action }));
    await settle();
    // The arrow is found by its place in the header, since it has no text for `buttons` to list.
    // It stays usable on a decided notification, where Approve and Reject are disabled.
    el.querySelector<HTMLElement>('app-sheet-header ion-button')!.click();
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
    expect(aksis()).not.toContain('approve_reject_noti_request');
  });
});

describe('private-driver request sheet', () => {
  // The row is already read, so a read mark sent from this sheet shows that it does not look at
  // the status first.
  const assign = (fields: Partial<Record<keyof NotificationRecord, unknown>> = {}) =>
    record({ noti_type: 'Assign', noti_id: '40', noti_id_user: '6', noti_id_user_source: '1', noti_source_id: '1', noti_status: '1', ...fields });

  it('marks read again on opening, shows the request with its warning and sends nothing else', async () => {
    const { settle, sent, el, buttons } = setup(DriverPrivetConfPage, assign());
    await settle();
    // One request is the whole traffic: this sheet has no trip to fetch, although the row carries
    // a noti_source_id.
    expect(sent()).toEqual([{ aksi: 'update_noti_status', noti_id: '40' }]);
    expect(el.textContent).toContain('Private Driver');
    expect(el.querySelector('.warning')?.textContent).toBe('If you accept this request you will not recive any requests from other trip providers');
    expect(buttons()).toEqual(['Approve', 'Reject']);
  });

  it('sends the decision in its own field order, without a trip, and closes with it', async () => {
    const row = assign();
    const { page, sent, sheets } = setup(DriverPrivetConfPage, row);
    await page.decide(1);
    const body = sent().find((b) => b['aksi'] === 'approve_reject_noti_request')!;
    // The fields stand in another order than for "Trip", where the decision and the type follow
    // noti_id directly; here they come last, and trip_schedule_id is absent.
    expect(Object.entries(body)).toEqual([
      ['aksi', 'approve_reject_noti_request'], ['noti_id', '40'], ['noti_id_user', '6'], ['noti_source_id', '1'],
      ['noti_id_user_source', '1'], ['noti_approve_reject', 1], ['noti_type', 'Assign'],
    ]);
    expect(row.noti_action).toBe(1);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends one decision for a second tap on Approve or Reject while the first is on its way', async () => {
    const row = assign();
    const { page, sent, sheets } = setup(DriverPrivetConfPage, row);
    // Both calls are made before a reply can arrive. The second is dropped, not queued: only
    // decision 1 is sent, the row ends at 1 rather than 2, and the sheet closes once.
    await Promise.all([page.decide(1), page.decide(2)]);
    expect(sent().filter((b) => b['aksi'] === 'approve_reject_noti_request').map((b) => b['noti_approve_reject'])).toEqual([1]);
    expect(row.noti_action).toBe(1);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  // The write into the row and the closing both wait for the confirmation, so a refused Reject
  // leaves '0' and an open sheet.
  it('a refused decision changes nothing', async () => {
    const row = assign();
    const { page, sheets } = setup(DriverPrivetConfPage, row, { approve_reject_noti_request: () => ({ success: false, msg: 'No' }) });
    await page.decide(2);
    expect(row.noti_action).toBe('0');
    expect(sheets.dismiss).not.toHaveBeenCalled();
  });

  it('a decided request opens disabled with its card', async () => {
    const { settle, buttons, decisionCard } = setup(DriverPrivetConfPage, assign({ noti_action: '2' }));
    await settle();
    expect(decisionCard()).toBe(' Rejected ');
    expect(buttons()).toEqual(['Approve (disabled)', 'Reject (disabled)']);
  });
});

describe('plain notification sheet', () => {
  const plain = (fields: Partial<Record<keyof NotificationRecord, unknown>> = {}) => record({ noti_type: '', ...fields });

  // Unlike the two decision sheets, this one looks at the status first; the number and the text
  // both count as read.
  it.each([1, '1'])('a read notification (%j) opens without any request', async (status) => {
    const { settle, sent } = setup(OneNotificationPage, plain({ noti_status: status }));
    await settle();
    expect(sent()).toEqual([]);
  });

  // The row starts with the empty status, which counts as unread. Since the mark is written after
  // a confirmation, the refused and the lost request leave the empty text in place.
  it.each([
    ['confirms', () => ({ success: true }), 1],
    ['refuses', () => ({ success: false, msg: 'Notification not found.' }), ''],
    ['is out of reach', () => { throw new TransportError('down'); }, ''],
  ])('an unread one is marked read only when the server %s', async (label, reply, after) => {
    const failures = failureLog();
    const row = plain({ noti_status: '' });
    const { settle, sent } = setup(OneNotificationPage, row, { update_noti_status: reply });
    await settle();
    expect(sent()).toEqual([{ aksi: 'update_noti_status', noti_id: '31' }]);
    expect(row.noti_status).toBe(after);
    expect(failures()).toBe(label === 'is out of reach' ? 1 : 0);
  });

  // The decision card is drawn on this sheet too, though it offers no decision. Its own "Close"
  // button takes the place of the arrow.
  it('shows an approved card above the message, has no back arrow and closes with "Close"', async () => {
    const { el, settle, sheets, buttons, decisionCard } = setup(OneNotificationPage, plain({ noti_action: '1', noti_status: '1' }));
    await settle();
    expect(decisionCard()).toBe(' Approved ');
    expect(el.querySelector('app-sheet-header ion-button')).toBeNull();
    expect(buttons()).toEqual(['Close']);
    // With no arrow in the header, the first ion-button in the sheet is "Close".
    el.querySelector<HTMLElement>('ion-button')!.click();
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });
});
