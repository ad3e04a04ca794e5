/*
 * Renders the details page with a stubbed trip service and checks what a guest, another operator,
 * the owner and an administrator each get to see. The shared setup stores the user, hands over the
 * trip, runs the page's enter hook and returns the rendered element together with the stubs. Trip
 * 12 belongs to user 7, so the role under test follows from the id and type passed to setup.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TripRecord } from '@protocol';

import { memoryStore } from '../../../testing/memory-store';
import { SheetService } from '../../services/sheet.service';
import { KEY_VALUE_STORE } from '../../services/storage.service';
import { STORED_USER_KEY, defaultStoredUser } from '../../services/stored-user';
import { TripActions } from '../trips.actions';
import { TripBookDetailsPage } from './trip-book-details.page';

/**
 * Overrides are spread last, so they win over the defaults: trip({ trip_id: 0 }) keeps owner '7'
 * but counts as unsaved. Numbers are mostly strings here, while overrides may pass real numbers.
 */
const trip = (overrides: Partial<TripRecord> = {}): Partial<TripRecord> => ({
  trip_id: '12', trip_id_user: '7', trip_title: 'Desert Safari', trip_desc: 'Dunes', trip_type: 'Group',
  trip_price: '100', trip_perc: '0', trip_time: '06:00:00', trip_days: '2', trip_inc: 'Dinner', trip_not_inc: 'Tips',
  trip_class: 'Public', trip_status: '1',
  itin: [{ it_id: '3', it_trip_id: '12', it_title: 'Pickup', it_desc: 'At the hotel' }],
  ...overrides,
});

describe('TripBookDetailsPage', () => {
  async function setup(handed: Partial<TripRecord>, user: { id_user: string; type: string }) {
    const getdata = vi.fn().mockResolvedValue({
      success: true, result: { items: [{ photo_id: '1', photo_url: '/trips/a.png', image_type: 'fill' }] },
    });
    const sheets = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TripBookDetailsPage],
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: memoryStore({ [STORED_USER_KEY]: JSON.stringify({ ...defaultStoredUser(), ...user }) }) },
        { provide: TripActions, useValue: { getdata } },
        { provide: SheetService, useValue: sheets },
      ],
    });
    const fixture = TestBed.createComponent(TripBookDetailsPage);
    // The trip must be set before the first detectChanges, because ngOnInit runs there and builds
    // the form from it.
    fixture.componentRef.setInput('trip', handed);
    fixture.detectChanges();
    // No Ionic outlet hosts the fixture, so nothing fires this lifecycle hook and the test calls
    // it itself. The detectChanges after it renders what the hook changed.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, so a value set just before the call is already
    // reflected in the messages.
    const messages = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.error-message span')].map((s) => s.textContent?.trim());
    };
    return { fixture, page: fixture.componentInstance, el, getdata, sheets, messages };
  }

  afterEach(() => TestBed.resetTestingModule());

  // Neither id 0 nor id 9 equals the trip's owner 7, and neither type is 'adm', so both users must
  // get the same read-only view.
  it.each([
    ['a guest', { id_user: '0', type: 'cus' }],
    ['another operator', { id_user: '9', type: 'cus' }],
  ])('%s sees the trip, its photos and its itinerary read-only, without the bottom Close', async (_l, user) => {
    const { page, el, getdata } = await setup(trip(), user);
    expect(getdata).toHaveBeenCalledWith('12');
    expect(page.upperslideritem.length).toBe(1);
    expect(el.querySelector('swiper-container')).not.toBeNull();
    expect(el.querySelector('[aria-label="REMOVEPHOTO"], .remove')).toBeNull();
    expect(el.querySelector('.close')).toBeNull();
    expect(el.querySelectorAll('.iten-item').length).toBe(1);
    expect(el.querySelector('.iten-header ion-button')).toBeNull();
    expect((el.querySelector('ion-input.price') as HTMLIonInputElement).readonly).toBe(true);
    expect((el.querySelector('ion-input.days') as HTMLIonInputElement).readonly).toBe(true);
    expect((el.querySelector('ion-input.time') as HTMLIonInputElement).disabled).toBe(true);
    expect(el.querySelector('ion-select')).toBeNull();
    expect(el.querySelector('app-counter-input')).toBeNull();
    expect(el.textContent).not.toContain('Trip Status');
  });

  it('the owner gets the bottom Close, disabled while the title is missing; it closes without sending', async () => {
    const { page, el, sheets, messages } = await setup(trip(), { id_user: '7', type: 'cus' });
    expect(el.querySelector('.close')).not.toBeNull();
    // The fixture's trip_perc is '0', but buildForm clears that control's validators, so the
    // percentage cannot make the form invalid.
    expect(page.form.valid).toBe(true);
    page.form.controls.trip_title.setValue('');
    // setValue from code leaves a control pristine, so the test marks it dirty as typing would.
    page.form.controls.trip_title.markAsDirty();
    expect(messages()).toEqual(['Trip title is required.']);
    expect(page.form.invalid).toBe(true);
    await page.close();
    // Setup passes no list, so close hands back undefined.
    expect(sheets.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('a price of 0 shows its message at once and makes the form invalid', async () => {
    // The control is never touched or marked dirty here, so the message has to come from the
    // initial value alone.
    const { page, messages } = await setup(trip({ trip_price: 0 }), { id_user: '7', type: 'cus' });
    expect(messages()).toEqual(['Trip price can not be less than 1 .']);
    expect(page.form.invalid).toBe(true);
  });

  it('an administrator sees the type and class selects, the class offering Private and Public', async () => {
    const { page, el } = await setup(trip(), { id_user: '1', type: 'adm' });
    expect(el.querySelectorAll('ion-select').length).toBe(2);
    expect(page.trip_classes).toEqual(['Private', 'Public']);
    expect(page.form.controls.trip_type.value).toBe('Group');
  });

  it('a trip not yet saved shows no itinerary header and loads no photos', async () => {
    // The user is the owner, so it is the id of 0, not a lack of rights, that keeps the header and
    // the photos away.
    const { el, getdata } = await setup(trip({ trip_id: 0 }), { id_user: '7', type: 'cus' });
    expect(getdata).not.toHaveBeenCalled();
    expect(el.querySelector('.iten-header')).toBeNull();
  });
});
