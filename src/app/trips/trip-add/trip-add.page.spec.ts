/*
 * Tests the trip form page through its real template and form, with the server calls, toasts,
 * sheets, alerts and restart mocked. The setup helper puts a signed-in user in a memory store,
 * hands in a trip and perhaps a list, and runs the entry hook, because the page stays locked until
 * the stored record has been read. The blocks cover validation, the edit lock, saving, status,
 * itinerary, photos and closing. Several tests hold a reply back with a promise they settle by
 * hand, to look at the page while a request is under way.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { TripRecord } from '@protocol';

import { memoryStore } from '../../../testing/memory-store';
import { AlertService } from '../../services/alert.service';
import { NO_OVERLAYS } from '../../services/loading.testing';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { RestartService } from '../../services/restart.service';
import { SheetService } from '../../services/sheet.service';
import { KEY_VALUE_STORE } from '../../services/storage.service';
import { STORED_USER_KEY, defaultStoredUser } from '../../services/stored-user';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { CounterInputComponent } from '../../shared/counter-input/counter-input.component';
import { TripInput, editLocked, isNewTrip, newTripDefaults } from '../trip-form';
import { TripActions } from '../trips.actions';
import { TripAddPage } from './trip-add.page';

/**
 * The signed-in user unless a test says otherwise; it also owns the trips made by row, so those
 * open unlocked.
 */
const OPERATOR = 7;

/**
 * A saved trip with its ids and numbers as text. Overrides are spread last and so win, and each
 * call builds new itinerary objects, which lets a test change them without touching another row.
 */
function row(overrides: Partial<TripRecord> = {}): TripRecord {
  return {
    trip_id: '12', trip_id_user: String(OPERATOR), trip_title: 'Desert Safari', trip_desc: 'Dunes and camels',
    trip_type: 'Personal', trip_price: '100', trip_perc: '50', trip_time: '06:00:00', trip_days: '1',
    trip_inc: 'Dinner', trip_not_inc: 'Tips', trip_class: 'Public', trip_status: '1',
    itin: [
      { it_id: '3', it_trip_id: '12', it_title: 'Pickup', it_desc: 'At the hotel' },
      { it_id: '4', it_trip_id: '12', it_title: 'Camels', it_desc: 'At sunset' },
    ],
    ...overrides,
  };
}

describe('TripAddPage', () => {
  // Filled again by each setup call, so replies and call counts start afresh; a test must run
  // setup before it sets a reply.
  let actions: Record<string, ReturnType<typeof vi.fn>>;
  let toast: { present: ReturnType<typeof vi.fn> };
  let sheets: { open: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let restart: { restart: ReturnType<typeof vi.fn> };

  async function setup(trip: TripInput | undefined, options: { trips?: TripInput[]; type?: string; id_user?: number } = {}) {
    // getdata needs an answer from the start because the page asks for photos on entry. The others
    // give undefined until a test sets their reply.
    actions = {
      getdata: vi.fn().mockResolvedValue({ success: true, result: { items: [] } }),
      proses_save_trip: vi.fn(),
      update_trip_status: vi.fn(),
      del_trip_itinerary: vi.fn(),
      del_photo: vi.fn(),
    };
    toast = { present: vi.fn().mockResolvedValue(undefined) };
    // An empty object is what a sheet gives when it closes without handing a value back.
    sheets = { open: vi.fn().mockResolvedValue({}), dismiss: vi.fn().mockResolvedValue(true) };
    restart = { restart: vi.fn() };
    // The id is stored as text, so the default 7 becomes '7', and the owner test has to match
    // texts with numbers.
    const stored = { ...defaultStoredUser(), id_user: String(options.id_user ?? OPERATOR), type: options.type ?? 'cus' };
    // The user record is replaced at the level of the key-value store, so the page's own reading
    // and parsing of it still run. The confirm question is answered with yes unless a test changes
    // that.
    TestBed.configureTestingModule({
      imports: [TripAddPage],
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: memoryStore({ [STORED_USER_KEY]: JSON.stringify(stored) }) },
        { provide: TripActions, useValue: actions },
        { provide: ToastService, useValue: toast },
        NO_OVERLAYS,
        { provide: SheetService, useValue: sheets },
        { provide: AlertService, useValue: { confirm: vi.fn().mockResolvedValue(true) } },
        { provide: RestartService, useValue: restart },
      ],
    });
    const fixture = TestBed.createComponent(TripAddPage);
    const page = fixture.componentInstance;
    // Inputs go in before the first detectChanges, so that the page finds them when it
    // initialises.
    if (trip) fixture.componentRef.setInput('trip', trip);
    if (options.trips) fixture.componentRef.setInput('trips', options.trips);
    fixture.detectChanges();
    // No Ionic outlet is there to fire this hook, so it is called by hand. Awaiting it lets the
    // stored record and the photos arrive.
    await page.ionViewWillEnter();
    // A second round, since the first drew the page while it was still locked.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Refreshes the view before reading, because a message appears in the page only after change
    // detection.
    const render = () => {
      fixture.detectChanges();
      return {
        messages: [...el.querySelectorAll('.error-message span')].map((s) => s.textContent?.trim()),
      };
    };
    // Gives the counters in template order: the days first, the percentage second.
    const counters = () =>
      fixture.debugElement.queryAll(By.directive(CounterInputComponent)).map((d) => d.componentInstance as CounterInputComponent);
    return { fixture, page, el, render, counters };
  }

  // Drops the page and its providers, so the next setup can configure the test module again.
  afterEach(() => TestBed.resetTestingModule());

  describe('a trip from scratch', () => {
    it('opens with the six defaults and the other fields empty, Save disabled', async () => {
      const { page } = await setup(newTripDefaults());
      // A null price and empty texts show which fields the user must fill; the other values are
      // the six defaults.
      expect(page.form.getRawValue()).toEqual({
        trip_title: '', trip_desc: '', trip_type: 'Personal', trip_price: null, trip_perc: 1, trip_time: '06:00:00',
        trip_days: 1, trip_inc: '', trip_not_inc: '', trip_class: 'Private',
      });
      // Id 0 marks a trip not saved yet, which is also why an image can't be added so far.
      expect(page.trip_id).toBe(0);
      expect(page.form.invalid).toBe(true);
      expect(page.disableEdit).toBe(false);
      expect(page.addImageButtonEnabled).toBe(false);
    });

    it('becomes valid once a title, a description and a price are given', async () => {
      const { page } = await setup(newTripDefaults());
      page.form.patchValue({ trip_title: 'Dune', trip_desc: 'Sand' });
      // The price is still null here, so title and description alone are not enough.
      expect(page.form.valid).toBe(false);
      page.form.patchValue({ trip_price: 1 });
      expect(page.form.valid).toBe(true);
    });

    // The lengths below sit one past each limit: 151 for a limit of 150, 1501 for 1500, 251 for
    // 250.
    const long = (n: number) => 'x'.repeat(n);
    // Each case changes one field of a valid form. An empty start time or an empty price makes the
    // form invalid without any message, hence the empty lists.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['an empty title', { trip_title: '' }, ['Trip title is required.']],
      ['a title of 2', { trip_title: 'ab' }, ['Trip title must be at least 3 characters long.']],
      ['a title of 151', { trip_title: long(151) }, ['Trip title can not be more than 150 characters.']],
      ['an empty description', { trip_desc: '' }, ['Trip description is required.']],
      ['a description of 1501', { trip_desc: long(1501) }, ['Trip description can not be more than 1500 characters.']],
      ['inclusions of 251', { trip_inc: long(251) }, ['Trip Included can not be more than 250 characters.']],
      ['exclusions of 251', { trip_not_inc: long(251) }, ['Trip Not Included can not be more than 250 characters.']],
      ['an empty start time', { trip_time: '' }, []],
      ['an empty price', { trip_price: null }, []],
      ['days 0', { trip_days: 0 }, ['Number of days can not be less than 1 day.']],
    ])('%s shows %j and keeps Save disabled', async (_label, change, expected) => {
      const { page, render } = await setup({ ...newTripDefaults(), trip_title: 'Dunes', trip_desc: 'Sand', trip_price: 5 });
      // Makes sure the form starts out valid, so the one change below must be what disables Save.
      expect(page.form.valid).toBe(true);
      for (const [name, value] of Object.entries(change)) {
        const control = page.form.get(name)!;
        control.setValue(value);
        // setValue from code leaves a control pristine, unlike typing, so the mark is set by hand
        // to imitate a user's change.
        control.markAsDirty();
      }
      expect(render().messages).toEqual(expected);
      expect(page.form.invalid).toBe(true);
    });

    it('shows the price message at once for a price of 0, before any change', async () => {
      const { page, render } = await setup({ ...newTripDefaults(), trip_price: 0 });
      // The control is untouched, so this message can't depend on the dirty mark. An empty price
      // shows no message, whereas 0 is below the minimum of 1.
      expect(page.form.controls.trip_price.dirty).toBe(false);
      expect(render().messages).toEqual(['Trip price can not be less than 1 .']);
    });

    it('stepping the days to 15 and the percentage to 51 shows their messages', async () => {
      const { page, render, counters } = await setup({ ...newTripDefaults(), trip_title: 'Dunes', trip_desc: 'Sand', trip_price: 5 });
      const [days, perc] = counters();
      // Twenty steps up from 1 would reach 21, but the counter stops at 15. That is one past the
      // allowed 14, so the user can get there and see the message.
      for (let i = 0; i < 20; i++) days.increase();
      expect(page.form.controls.trip_days.value).toBe(15);
      expect(render().messages).toEqual(['Number of days can not be more than 14 day.']);
      expect(page.form.invalid).toBe(true);
      // Goes back to 14, so the days message is gone before the percentage is checked.
      days.decrease();
      // Sixty steps from 1 stop at 51, again one past the allowed 50.
      for (let i = 0; i < 60; i++) perc.increase();
      expect(page.form.controls.trip_perc.value).toBe(51);
      expect(render().messages).toEqual(['% Trip percent can not be more than 50']);
      expect(page.form.invalid).toBe(true);
      // At 50 the value is within the limit again and the whole form is valid.
      perc.decrease();
      expect(render().messages).toEqual([]);
      expect(page.form.valid).toBe(true);
    });
  });

  it('a trip handed in with percentage 0 opens invalid without a message; one step up makes it valid', async () => {
    // A percentage of 0 is below what the form accepts, yet it shows no message, unlike a price of
    // 0.
    const { page, render, counters } = await setup(row({ trip_perc: 0 }));
    expect(page.form.invalid).toBe(true);
    expect(render().messages).toEqual([]);
    const perc = counters()[1];
    perc.increase();
    expect(page.form.controls.trip_perc.value).toBe(1);
    expect(page.form.valid).toBe(true);
    // The counter's lower stop is 1, so the 0 the trip came with can't be reached again.
    perc.decrease();
    expect(page.form.controls.trip_perc.value).toBe(1);
  });

  it('a trip handed in with 15 days shows the days message as soon as it opens', async () => {
    // Fifteen is one day over the limit, and the message needs no change by the user to appear.
    const { render } = await setup(row({ trip_days: 15 }));
    expect(render().messages).toEqual(['Number of days can not be more than 14 day.']);
  });

  describe('edit lock', () => {
    // The columns are trip id, owner id, signed-in user and the expected lock. Without a trip id
    // the trip is new and never locked, even with owner 9 against user 7; with an id, a missing
    // owner locks it just as another owner does.
    it.each([
      ['a new trip of nobody', 0, undefined, 7, false],
      ['an own trip', 12, 7, 7, false],
      ['an own trip, ids as texts and numbers', '12', '7', 7, false],
      ['another owner’s trip', 12, 9, 7, true],
      ['a trip without owner', 12, undefined, 7, true],
      ['a trip without id', undefined, 9, 7, false],
    ])('%s: locked %s', (_label, trip_id, owner, id_user, locked) => {
      expect(editLocked(trip_id, owner, id_user)).toBe(locked);
    });

    it('counts "0", 0 and the empty text as new, "12" as existing', () => {
      // The id can come as text or number, so '0' must count as new although it is a truthy
      // string.
      expect([0, '0', '', undefined, '12', 12].map(isNewTrip)).toEqual([true, true, true, true, false, false]);
    });

    it('is locked until the stored record has been read', async () => {
      // Configured here and not through setup, which would wait for the entry hook and so for the
      // stored record.
      TestBed.configureTestingModule({
        imports: [TripAddPage],
        providers: [
          provideTranslateService(),
          { provide: KEY_VALUE_STORE, useValue: memoryStore() },
          { provide: TripActions, useValue: { getdata: vi.fn().mockResolvedValue({ success: false }) } },
          { provide: SheetService, useValue: {} },
          { provide: AlertService, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(TripAddPage);
      fixture.componentRef.setInput('trip', newTripDefaults());
      fixture.detectChanges();
      // Even a new trip is locked at this moment, because the page doesn't know the user yet.
      expect(fixture.componentInstance.disableEdit).toBe(true);
      expect((fixture.nativeElement as HTMLElement).querySelector('.save')).toBeNull();
    });

    it('another operator’s trip hides Save, Add Trip Image and every mark, and makes the price read-only', async () => {
      // Owner 9 against the signed-in user 7 is enough to lock the page.
      const { page, el } = await setup(row({ trip_id_user: '9' }));
      expect(page.disableEdit).toBe(true);
      expect(el.querySelector('.save')).toBeNull();
      expect(el.querySelector('.add-image')).toBeNull();
      expect(el.querySelector('.status-shown')).toBeNull();
      expect(el.querySelector('.iten-add')).toBeNull();
      expect(el.querySelector('.iten-edit')).toBeNull();
      expect(el.querySelector('.iten-delete')).toBeNull();
      expect((el.querySelector('ion-input.price') as HTMLIonInputElement).readonly).toBe(true);
      // The lock takes away the marks for changing things, not the content: the status heading and
      // both itinerary items can still be read.
      expect(el.textContent).toContain('Trip Status');
      expect(el.querySelectorAll('.iten-item').length).toBe(2);
    });

    it('the owner gets Save, Add Trip Image (enabled for a saved trip) and the marks', async () => {
      const { page, el } = await setup(row());
      expect(page.disableEdit).toBe(false);
      expect(el.querySelector('.save')).not.toBeNull();
      // The trip has the id '12', so a photo has something to belong to.
      expect(page.addImageButtonEnabled).toBe(true);
      expect(el.querySelector('.status-shown')).not.toBeNull();
      // One delete mark for each of the two items that row supplies.
      expect(el.querySelectorAll('.iten-delete').length).toBe(2);
    });
  });

  describe('class select', () => {
    it('an administrator gets "Private" alone; the class is required', async () => {
      // Owner and user are both 1, so the page is unlocked and the select can be drawn.
      const { page, el } = await setup(row({ trip_id_user: '1' }), { type: 'adm', id_user: 1 });
      expect(page.trip_classes.map((c) => c.value)).toEqual(['Private']);
      expect(el.querySelector('ion-select[formcontrolname="trip_class"]')).not.toBeNull();
      // Emptying the class alone must make the form invalid, as the other fields of the row are
      // valid.
      page.form.controls.trip_class.setValue('');
      expect(page.form.invalid).toBe(true);
    });

    it('other users see no select and the trip keeps its class when saved', async () => {
      const { page, el } = await setup(row());
      expect(el.querySelector('ion-select[formcontrolname="trip_class"]')).toBeNull();
      actions['proses_save_trip'].mockResolvedValue({ success: true });
      await page.saveForm();
      // Index 2 is the third argument, the form values. 'Public' comes from the trip itself, since
      // this user has no select to set it.
      expect(actions['proses_save_trip'].mock.calls[0][2].trip_class).toBe('Public');
    });
  });

  describe('saving', () => {
    it('creates the trip first (no trip_id), then updates it and patches the caller’s row', async () => {
      // The list already holds a row with id 40, the id the new trip is about to get. That makes
      // it visible whether creating a trip touches the list.
      const list = [row({ trip_id: '40', trip_title: 'Other' })];
      const { page, el, fixture } = await setup(newTripDefaults(), { trips: list });
      page.form.patchValue({ trip_title: 'Wadi Swim', trip_desc: 'Pools', trip_price: 30 });
      // The reply gives the id as the number 40 while the row has the text '40', so the later
      // match has to work across both.
      actions['proses_save_trip'].mockResolvedValue({ success: true, trip: row({ trip_id: 40, trip_title: 'Wadi Swim', itin: [] }) });
      await page.saveForm();
      const [id_user, trip_id, values] = actions['proses_save_trip'].mock.calls[0];
      // A null trip id tells the server call to create; the user id goes out as the text it was
      // stored as.
      expect([id_user, trip_id]).toEqual([String(OPERATOR), null]);
      // The status 1 is sent along although the form has no field for it.
      expect(values).toMatchObject({ trip_title: 'Wadi Swim', trip_days: 1, trip_perc: 1, trip_status: 1 });
      expect(page.trip_id).toBe(40);
      // Creating leaves the list alone, even though the new id equals that of this row.
      expect(list[0].trip_title).toBe('Other');
      expect(page.addImageButtonEnabled).toBe(true);
      // The status and itinerary parts belong to a saved trip, so they appear after this refresh
      // and without reopening the page.
      fixture.detectChanges();
      expect(el.textContent).toContain('Trip Status');
      expect(el.querySelector('.iten-add')).not.toBeNull();

      page.form.patchValue({ trip_title: 'Wadi Swim 2' });
      // The id 99 differs from 40 on purpose: if the page took its id from an update's reply, the
      // check below would fail.
      actions['proses_save_trip'].mockResolvedValue({ success: true, trip: row({ trip_id: 99 }) });
      await page.saveForm();
      // The second save carries the id from the first reply, which makes it an update.
      expect(actions['proses_save_trip'].mock.calls[1][1]).toBe(40);
      expect(page.trip_id).toBe(40);
      expect(list[0].trip_title).toBe('Wadi Swim 2');
      // The price is the number 30 from the form, not the text '100' in the reply, so the row is
      // patched with what the user entered.
      expect(list[0].trip_price).toBe(30);
    });

    it('creates one trip for a second tap on Save while the first is still being saved', async () => {
      const { page } = await setup(newTripDefaults());
      page.form.patchValue({ trip_title: 'Wadi Swim', trip_desc: 'Pools', trip_price: 30 });
      let answer!: () => void;
      // The promise's function runs at once, so answer is already set when the taps are made.
      actions['proses_save_trip'].mockReturnValue(new Promise((resolve) => (answer = () => resolve({ success: true, trip: row({ trip_id: 40 }) }))));
      // Both calls are made before the reply; two creations here would leave two trips.
      const taps = [page.saveForm(), page.saveForm()];
      answer();
      await Promise.all(taps);
      expect(actions['proses_save_trip']).toHaveBeenCalledTimes(1);
      expect(page.trip_id).toBe(40);
    });

    it('patches only the first row with the trip id; no list patches nothing', async () => {
      // Two rows share the id '12', so a patch that ran on past the first match would change B as
      // well.
      const list = [row({ trip_title: 'A' }), row({ trip_title: 'B' })];
      const { page } = await setup(list[0], { trips: list });
      page.form.patchValue({ trip_title: 'New title' });
      // The reply has no trip in it, so the new title in the list must come from the form.
      actions['proses_save_trip'].mockResolvedValue({ success: true });
      await page.saveForm();
      expect(list.map((t) => t.trip_title)).toEqual(['New title', 'B']);
    });

    it('a refusal shows the reply’s msg and disables Add Trip Image, keeping the values', async () => {
      const { page } = await setup(row());
      page.form.patchValue({ trip_title: 'Typed' });
      actions['proses_save_trip'].mockResolvedValue({ success: false, msg: 'Only the owner of this trip can change it.' });
      await page.saveForm();
      expect(toast.present).toHaveBeenCalledWith('Only the owner of this trip can change it.', false);
      // The button was enabled when this saved trip opened, so the refusal is what turned it off.
      expect(page.addImageButtonEnabled).toBe(false);
      expect(page.form.controls.trip_title.value).toBe('Typed');
    });

    it('a transport failure shows the connection message and changes nothing', async () => {
      // Collects what is logged as a failed request, so the test can count it.
      const failures = failureLog();
      const { page } = await setup(newTripDefaults());
      actions['proses_save_trip'].mockRejectedValue(new TransportError('down'));
      await page.saveForm();
      expect(toast.present).toHaveBeenCalledWith(CONNECTION_ERROR, false);
      expect(failures()).toBe(1);
      // No reply means no id, so the next Save would still create the trip.
      expect(page.trip_id).toBe(0);
    });
  });

  describe('status', () => {
    it('flips at once and patches the row on success', async () => {
      const list = [row()];
      const { page } = await setup(list[0], { trips: list });
      let answer!: (reply: unknown) => void;
      // Keeps the reply open, so the test can look at the page between the tap and the answer.
      actions['update_trip_status'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const change = page.changeTripStatus(0);
      // The page shows the new status without waiting for the server.
      expect(page.trip_status).toBe(0);
      // The caller's row still has the text '1' and changes only when the server has agreed.
      expect(list[0].trip_status).toBe('1');
      answer({ success: true });
      await change;
      expect(actions['update_trip_status']).toHaveBeenCalledWith('12', 0);
      // The row takes the number that was passed in, in place of its former text.
      expect(list[0].trip_status).toBe(0);
    });

    it('flips once for a second tap while the change is on its way, and sends one change', async () => {
      const list = [row()];
      const { page } = await setup(list[0], { trips: list });
      let answer!: (reply: unknown) => void;
      actions['update_trip_status'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // The second tap asks for the opposite value, as a user would who sees the flipped mark.
      // Were it obeyed, the status would end at 1 and two changes would be sent.
      const taps = [page.changeTripStatus(0), page.changeTripStatus(1)];
      expect(page.trip_status).toBe(0);
      answer({ success: true });
      await Promise.all(taps);
      expect(actions['update_trip_status']).toHaveBeenCalledExactlyOnceWith('12', 0);
      expect(page.trip_status).toBe(0);
      expect(list[0].trip_status).toBe(0);
    });

    it('keeps the new status after a refusal and shows the msg', async () => {
      const list = [row()];
      const { page, el, fixture } = await setup(list[0], { trips: list });
      actions['update_trip_status'].mockResolvedValue({ success: false, msg: 'Trip not found.' });
      await page.changeTripStatus(0);
      fixture.detectChanges();
      // The page and the list differ after a refusal: the page keeps 0 while the row keeps '1'.
      expect(page.trip_status).toBe(0);
      expect(list[0].trip_status).toBe('1');
      expect(toast.present).toHaveBeenCalledWith('Trip not found.', false);
      // The hidden mark is drawn as well, so the kept status is in the view and not just in the
      // field.
      expect(el.querySelector('.status-hidden')).not.toBeNull();
    });
  });

  describe('itinerary', () => {
    it('deletes an item without asking; a refusal leaves the list alone', async () => {
      const trip = row();
      const { page } = await setup(trip);
      // Replies are queued one at a time, so the first deletion is refused and the next one is
      // accepted.
      actions['del_trip_itinerary'].mockResolvedValueOnce({ success: false });
      await page.delIten(trip.itin![0]);
      expect(trip.itin!.length).toBe(2);
      actions['del_trip_itinerary'].mockResolvedValueOnce({ success: true });
      await page.delIten(trip.itin![0]);
      // The item's own id is enough for the request; neither the trip nor the position is sent.
      expect(actions['del_trip_itinerary']).toHaveBeenLastCalledWith('3');
      expect(trip.itin!.map((i) => i.it_id)).toEqual(['4']);
    });

    it('sends one deletion for a second tap on an item while the first is on its way', async () => {
      const trip = row();
      const { page } = await setup(trip);
      let answer!: (reply: { success: boolean }) => void;
      actions['del_trip_itinerary'].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const item = trip.itin![0];
      // The item stays in the list until the reply comes, so it can be tapped twice and must not
      // be sent twice.
      const taps = [page.delIten(item), page.delIten(item)];
      answer({ success: true });
      await Promise.all(taps);
      expect(actions['del_trip_itinerary']).toHaveBeenCalledTimes(1);
      // The other item remains, so the second tap did not remove a further one.
      expect(trip.itin!.map((i) => i.it_id)).toEqual(['4']);
    });

    it('holds the trip that the item sheet hands back; a close without a value keeps it', async () => {
      const trip = row();
      const { page } = await setup(trip);
      // A new object with the same id, so toBe can tell the trip handed back from the one handed
      // in.
      const changed = { ...trip, itin: [] };
      sheets.open.mockResolvedValueOnce({ data: changed });
      await page.addIten(-1);
      // The sheet gets the trip itself and the index unchanged, -1 included.
      expect(sheets.open.mock.calls[0][0].componentProps).toEqual({ trip, index: -1 });
      expect(page.trip).toBe(changed);
      // A result without data must not overwrite the trip with undefined.
      sheets.open.mockResolvedValueOnce({});
      await page.addIten(0);
      expect(page.trip).toBe(changed);
    });
  });

  describe('photos', () => {
    const photos = [
      { photo_id: '1', photo_url: '/trips/a.png', image_type: 'fill' },
      { photo_id: '2', photo_url: '/trips/b.png', image_type: 'square' },
    ];

    it('loads the photos of an existing trip on entry and shows remove marks to the owner only', async () => {
      const { page } = await setup(row());
      expect(actions['getdata']).toHaveBeenCalledWith('12');
      // The cast gets at a member that the class does not make public.
      expect((page as unknown as { photosRemovable: boolean }).photosRemovable).toBe(true);
      // Angular refuses to configure the test module again once it has been used, so a second
      // setup within one test needs this reset.
      TestBed.resetTestingModule();
      const other = await setup(row({ trip_id_user: '9' }));
      expect((other.page as unknown as { photosRemovable: boolean }).photosRemovable).toBe(false);
    });

    it('sends nothing after "NO"; after "Yes" removes the photo by its id, and the last one hides the row', async () => {
      const { page, fixture, el } = await setup(row());
      // A copy, so removing photos in this test can't shorten the list that the other tests share.
      page.upperslideritem = [...photos];
      // Set by hand because the photo request in setup answers with no items.
      page.upperslideritemshow = true;
      const confirm = TestBed.inject(AlertService).confirm as ReturnType<typeof vi.fn>;
      // Queued once for the first question; after that the mock falls back to yes.
      confirm.mockResolvedValueOnce(false);
      await page.delPhoto(photos[0]);
      // Checked before the second attempt, while a call could come from the refused question
      // alone.
      expect(actions['del_photo']).not.toHaveBeenCalled();
      actions['del_photo'].mockResolvedValue({ success: true });
      await page.delPhoto(photos[0]);
      // The request carries the photo's address as well as its id.
      expect(actions['del_photo']).toHaveBeenCalledWith('1', '/trips/a.png');
      expect(page.upperslideritem).toEqual([photos[1]]);
      await page.delPhoto(photos[1]);
      fixture.detectChanges();
      // With the last photo gone the whole slider leaves the page, not just its slides.
      expect(el.querySelector('swiper-container')).toBeNull();
    });

    it('a refused removal changes nothing', async () => {
      const { page } = await setup(row());
      page.upperslideritem = [...photos];
      actions['del_photo'].mockResolvedValue({ success: false });
      await page.delPhoto(photos[0]);
      // The photo leaves the list after the server has agreed, so a refusal needs nothing put
      // back.
      expect(page.upperslideritem).toEqual(photos);
    });

    it('reloads the photos when the photo sheet closes, however it closes', async () => {
      const trip = row();
      const { page } = await setup(trip);
      // Opening the page already asked for the photos once; clearing that call leaves just the one
      // made after the sheet closes.
      actions['getdata'].mockClear();
      await page.addImage();
      expect(sheets.open.mock.calls[0][0].componentProps).toEqual({ trip });
      // The mocked sheet closed without a value, so the reload doesn't depend on what it hands
      // back.
      expect(actions['getdata']).toHaveBeenCalledWith('12');
    });
  });

  it('the back arrow hands the list back and restarts the client', async () => {
    const list = [row()];
    const { page } = await setup(list[0], { trips: list });
    await page.close();
    // The opener gets its list back, with the rows that saving may have patched in place.
    expect(sheets.dismiss).toHaveBeenCalledWith(list);
    expect(restart.restart).toHaveBeenCalled();
  });
});
