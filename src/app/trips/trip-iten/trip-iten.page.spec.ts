/*
 * Checks how the itinerary item sheet adds, edits, refuses and abandons an item, with the request,
 * toast and sheet services replaced by mocks. Each test builds the page through `setup`, fills the
 * form directly and calls `saveForm` or `close`. The tests keep hold of the trip object they pass
 * in, because the page changes that object in place and the assertions read the result from it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { TripInput } from '../trip-form';
import { TripActions } from '../trips.actions';
import { TripItenPage } from './trip-iten.page';

describe('TripItenPage', () => {
  // Builds the page for a trip and a position, with `reply` standing for the server's answer. It
  // returns the mocks beside the page, so a test can check both what was sent and what the user
  // was shown.
  function setup(trip: TripInput, index: number, reply: () => Promise<unknown>) {
    const add_trip_itinerary = vi.fn(reply);
    const toast = { present: vi.fn().mockResolvedValue(undefined) };
    const sheets = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TripItenPage],
      providers: [
        provideTranslateService(),
        { provide: TripActions, useValue: { add_trip_itinerary } },
        { provide: ToastService, useValue: toast },
        { provide: SheetService, useValue: sheets },
      ],
    });
    // The inputs are set before the first `detectChanges`, because that call runs `ngOnInit`,
    // which reads the trip and the index once to fill the ids and the form.
    const fixture = TestBed.createComponent(TripItenPage);
    fixture.componentRef.setInput('trip', trip);
    fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, add_trip_itinerary, toast, sheets };
  }

  afterEach(() => TestBed.resetTestingModule());

  // A function rather than a shared constant: a save writes into the trip and its items, so each
  // test needs its own copy.
  const tripWithItems = (): TripInput => ({
    trip_id: '12',
    itin: [{ it_id: '3', it_trip_id: '12', it_title: 'Pickup', it_desc: 'At the hotel' }],
  });

  // Covers both ways a first item can land: a missing `itin` gets a new array, an empty one is
  // pushed to. Both end as the same one-item list, with the 77 from the reply as its id.
  it.each([
    ['without an itinerary', { trip_id: 40 } as TripInput, [{ it_id: 77, it_trip_id: 40, it_title: 'Dunes', it_desc: 'Sand' }]],
    ['with an empty itinerary', { trip_id: 40, itin: [] } as TripInput, [{ it_id: 77, it_trip_id: 40, it_title: 'Dunes', it_desc: 'Sand' }]],
  ])('a new item of a trip %s is sent with it_id 0, starts the list and closes with the trip', async (_l, trip, expected) => {
    const { page, add_trip_itinerary, sheets } = setup(trip, -1, async () => ({ success: true, result: 77 }));
    page.form.setValue({ it_title: 'Dunes', it_desc: 'Sand' });
    await page.saveForm();
    expect(add_trip_itinerary).toHaveBeenCalledWith(0, 40, 'Dunes', 'Sand');
    expect(trip.itin).toEqual(expected);
    // Besides the call itself, this checks that the sheet hands back the trip, whose itinerary
    // already holds the new item.
    expect(sheets.dismiss).toHaveBeenCalledWith(trip);
  });

  it('adds one item and closes once for a second tap on Save while the first is on its way', async () => {
    const trip = { trip_id: 40, itin: [] } as TripInput;
    const { page, add_trip_itinerary, sheets } = setup(trip, -1, async () => ({ success: true, result: 77 }));
    page.form.setValue({ it_title: 'Dunes', it_desc: 'Sand' });
    // Both calls start before either reply has arrived, so the second meets a save that is still
    // running. Awaiting them one after the other would not test this overlap.
    await Promise.all([page.saveForm(), page.saveForm()]);
    expect(add_trip_itinerary).toHaveBeenCalledTimes(1);
    expect(trip.itin).toHaveLength(1);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('edits the item at its position with its own ids', async () => {
    const trip = tripWithItems();
    // Kept so that the last assertion can tell an item changed in place from one replaced by an
    // equal copy.
    const item = trip.itin![0];
    const { page, add_trip_itinerary } = setup(trip, 0, async () => ({ success: true, result: '3' }));
    expect(page.form.getRawValue()).toEqual({ it_title: 'Pickup', it_desc: 'At the hotel' });
    page.form.setValue({ it_title: 'Hotel pickup', it_desc: 'At 06:00' });
    await page.saveForm();
    // The ids go out as the strings '3' and '12', just as the item holds them, with no conversion
    // to numbers.
    expect(add_trip_itinerary).toHaveBeenCalledWith('3', '12', 'Hotel pickup', 'At 06:00');
    expect(trip.itin).toEqual([{ it_id: '3', it_trip_id: '12', it_title: 'Hotel pickup', it_desc: 'At 06:00' }]);
    expect(trip.itin![0]).toBe(item);
  });

  // The two ways a save can fail: a reply with `success` false, whose own message is shown, and a
  // rejected request, which shows the general connection message.
  it.each([
    ['a refusal', async () => ({ success: false, msg: 'Only the owner of this trip can change it.' }), 'Only the owner of this trip can change it.'],
    ['a transport failure', async () => { throw new TransportError('down'); }, CONNECTION_ERROR],
  ])('%s keeps the sheet open with its values and the trip unchanged', async (_l, reply, message) => {
    const failures = failureLog();
    const trip = tripWithItems();
    const { page, toast, sheets } = setup(trip, -1, reply);
    page.form.setValue({ it_title: 'Lunch', it_desc: 'By the pool' });
    await page.saveForm();
    expect(toast.present).toHaveBeenCalledWith(message, false);
    // Only the transport failure is logged, so the count is 1 there; a refusal is a regular answer
    // and leaves it at 0.
    expect(failures()).toBe(message === CONNECTION_ERROR ? 1 : 0);
    expect(sheets.dismiss).not.toHaveBeenCalled();
    // The save was for a new item (index -1), so a length still at 1 means nothing was appended.
    expect(trip.itin!.length).toBe(1);
    expect(page.form.getRawValue()).toEqual({ it_title: 'Lunch', it_desc: 'By the pool' });
  });

  // Each row breaks one rule of one field and expects one message. An empty title yields only the
  // required message, since Angular's `minLength` passes empty values; 101 characters is the first
  // length over the title's limit of 100.
  it.each([
    [{ it_title: 'ab', it_desc: 'Sand' }, ['Itinerary title must be at least 3 characters long.']],
    [{ it_title: '', it_desc: 'Sand' }, ['Itinerary title is required.']],
    [{ it_title: 'x'.repeat(101), it_desc: 'Sand' }, ['Itinerary title can not be more than 100 characters.']],
    [{ it_title: 'Dunes', it_desc: '' }, ['Itinerary description is required.']],
    [{ it_title: 'Dunes', it_desc: 'ab' }, ['Itinerary description must be at least 3 characters long.']],
  ])('%j shows %j and keeps Save disabled', (values, expected) => {
    const { page, fixture } = setup(tripWithItems(), -1, async () => ({}));
    page.form.setValue(values);
    // `setValue` from code does not mark controls as dirty, so the test marks them itself to stand
    // in for typing.
    page.form.markAsDirty();
    page.form.controls.it_title.markAsDirty();
    page.form.controls.it_desc.markAsDirty();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.error-message span')].map((s) => s.textContent?.trim())).toEqual(expected);
    expect(page.form.invalid).toBe(true);
  });

  // Typed text lives in the form until a save succeeds, so closing returns the trip with 'Pickup'
  // still in place and sends no request.
  it('the back arrow hands back the trip unchanged', async () => {
    const trip = tripWithItems();
    const { page, sheets, add_trip_itinerary } = setup(trip, 0, async () => ({}));
    page.form.setValue({ it_title: 'Typed', it_desc: 'Not saved' });
    await page.close();
    expect(add_trip_itinerary).not.toHaveBeenCalled();
    expect(sheets.dismiss).toHaveBeenCalledWith(trip);
    expect(trip.itin![0].it_title).toBe('Pickup');
  });
});
