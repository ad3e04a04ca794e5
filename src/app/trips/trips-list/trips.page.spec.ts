/*
 * Checks how the trips page loads, empties and searches its list, using the real list screen
 * service with storage, account check, sheets and photo requests replaced. The page is created
 * without its template, so no cards or sliders take part and the tests read its getters instead.
 * Replies are queued on the mock one per load, in the order in which the test triggers them.
 */
import { TestBed } from '@angular/core/testing';
import { TripRecord } from '@protocol';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { SheetService } from '../../services/sheet.service';
import { ListScreenService } from '../../shared/list-screen';
import { NO_OVERLAYS } from '../../services/loading.testing';
import { CheckAccountService } from '../../services/check-account.service';
import { StorageService } from '../../services/storage.service';
import { TripPhotoRequests } from '../trip-photo-requests';
import { TripsPage } from './trips.page';

const trip = (trip_id: string, trip_title: string) => ({ trip_id, trip_title, trip_desc: '' }) as TripRecord;

describe('TripsPage', () => {
  // The record is spread over the stored defaults, so a test names just the fields it cares about;
  // active is what the account check answers.
  function setup(record: object, active: boolean) {
    const get_company_trips = vi.fn();
    const checkAccount = vi.fn().mockResolvedValue(active);
    const listAnswered = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ListScreenService,
        { provide: StorageService, useValue: { readOrDefault: async () => ({ password_mod_date: 'd', viewType: '0', ...record }) } },
        { provide: CheckAccountService, useValue: { checkAccount } },
        NO_OVERLAYS,
        { provide: TripPhotoRequests, useValue: { trips: get_company_trips, listAnswered } },
        { provide: SheetService, useValue: { open: vi.fn().mockResolvedValue({}) } },
      ],
    });
    // The page calls inject in its field initialisers, which works with a plain new as long as an
    // injection context is open.
    const page = TestBed.runInInjectionContext(() => new TripsPage());
    return { page, get_company_trips, checkAccount, listAnswered };
  }

  it('loads a guest\'s list without the account check', async () => {
    const { page, get_company_trips, checkAccount, listAnswered } = setup({ id_user: '0' }, true);
    const reply = { success: true, result: [trip('1', 'Desert Safari')] };
    get_company_trips.mockResolvedValue(reply);
    await page.ionViewWillEnter();
    expect(checkAccount).not.toHaveBeenCalled();
    expect(get_company_trips).toHaveBeenCalledWith('0');
    expect(page.trips.map((t) => t.trip_title)).toEqual(['Desert Safari']);
    // the photos of the listed trips are handed to the sliders as soon as the list answers
    expect(listAnswered).toHaveBeenCalledExactlyOnceWith(reply);
  });

  // No reply arrives here, so norecords stays false: the empty card stands for a list that the
  // server answered as empty.
  it('shows an inactive account an empty list without asking the server for trips', async () => {
    const { page, get_company_trips } = setup({ id_user: '7' }, false);
    await page.ionViewWillEnter();
    expect(get_company_trips).not.toHaveBeenCalled();
    expect(page.trips).toEqual([]);
    expect(page.norecords).toBe(false);
  });

  it('empties the shown list on a refusal but keeps what search works on, and keeps everything on a transport failure', async () => {
    const { page, get_company_trips } = setup({ id_user: '1' }, true);
    get_company_trips.mockResolvedValueOnce({ success: true, result: [trip('1', 'Desert Safari'), trip('2', 'Wadi Swim')] });
    await page.ionViewWillEnter();
    expect(page.trips.length).toBe(2);

    // A rejected request never reaches the page's reply handler, so both trips stay and one
    // failure is logged.
    const failures = failureLog();
    get_company_trips.mockRejectedValueOnce(new TransportError('down'));
    await page.get_trips();
    expect(page.trips.length).toBe(2);
    expect(failures()).toBe(1);

    // A refusal does reach the handler, which clears the shown rows alone. The two loaded rows
    // remain in tempArray, and norecords keeps the false it got from the first load.
    get_company_trips.mockResolvedValueOnce({ success: false });
    await page.get_trips();
    expect(page.trips).toEqual([]);
    expect(page.tempArray.length).toBe(2);
    expect(page.norecords).toBe(false);

    // The search filters the loaded rows, not the emptied shown ones, and ignores case, so 'WADI'
    // brings back 'Wadi Swim'.
    page.handleSearchInput('WADI');
    expect(page.trips.map((t) => t.trip_title)).toEqual(['Wadi Swim']);
  });

  it('shows the empty card for an empty list, and a reload shows the whole list while a search text stands', async () => {
    const { page, get_company_trips } = setup({ id_user: '1' }, true);
    get_company_trips.mockResolvedValueOnce({ success: true, result: [] });
    await page.ionViewWillEnter();
    expect(page.norecords).toBe(true);

    get_company_trips.mockResolvedValueOnce({ success: true, result: [trip('1', 'Desert Safari'), trip('2', 'Wadi Swim')] });
    await page.get_trips();
    page.handleSearchInput('desert');
    expect(page.trips.length).toBe(1);
    // The search has narrowed two rows to one. The same two rows loaded again replace the shown
    // list whole, without the search text being applied, so the count goes back to 2.
    get_company_trips.mockResolvedValueOnce({ success: true, result: [trip('1', 'Desert Safari'), trip('2', 'Wadi Swim')] });
    await page.get_trips();
    expect(page.trips.length).toBe(2);
    expect(page.norecords).toBe(false);
  });
});
