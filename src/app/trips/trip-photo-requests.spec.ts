/*
 * Checks how photo requests are sent ahead for a list of trips and then handed to the sliders that
 * ask for them. `trips` fetches the list, `listAnswered` makes its photo requests available, and
 * `getdata` gives one out or sends a fresh request. The order of these calls matters, and most
 * tests read it from the arguments the mocked `getdata` recorded.
 */
import { TestBed } from '@angular/core/testing';
import { GetCompanyTripsReply, GetDataReply, TripRecord } from '@protocol';

import { TripPhotoRequests } from './trip-photo-requests';
import { TripActions } from './trips.actions';

describe('TripPhotoRequests', () => {
  // The reply's photo id is derived from the trip id, so an assertion can tell which trip a reply
  // belongs to; '1' and 1 give equal replies.
  const photos = (trip_id: unknown) => Promise.resolve({ success: true, result: { items: [{ photo_id: Number(trip_id) }] } } as GetDataReply);
  const listOf = (...ids: unknown[]) => ({ success: true, result: ids.map((trip_id) => ({ trip_id })) }) as unknown as GetCompanyTripsReply;

  /** No request thread runs: the list comes from the page and the photo requests follow once the screen takes it. */
  function setup(reply: (trip_id: unknown) => Promise<GetDataReply>, list = listOf()) {
    // Returning undefined from `get_company_trips_with_photos` makes `trips` fall back to
    // `get_company_trips`.
    const getdata = vi.fn(reply);
    const get_company_trips = vi.fn(async () => list);
    const get_company_trips_with_photos = vi.fn((): ReturnType<TripActions['get_company_trips_with_photos']> => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: TripActions, useValue: { getdata, get_company_trips, get_company_trips_with_photos } }],
    });
    return { requests: TestBed.inject(TripPhotoRequests), getdata, get_company_trips, get_company_trips_with_photos };
  }

  it('sends every trip\'s request at once, in the background, and hands each to the first slider of its trip only', async () => {
    const { requests, getdata, get_company_trips } = setup(photos, listOf('1', 2, '1'));
    const list = await requests.trips('5');
    expect(get_company_trips).toHaveBeenCalledWith('5');
    expect(getdata).not.toHaveBeenCalled();
    requests.listAnswered(list);
    const background = { background: true };
    // Three rows give two requests, because trip '1' is listed twice.
    expect(getdata.mock.calls).toEqual([['1', background], [2, background]]);

    // Asked for as the number 1 although the list held the string '1': both forms must find the
    // same held request.
    expect(await requests.getdata(1)).toEqual(await photos(1));
    expect(await requests.getdata('2')).toEqual(await photos(2));
    expect(getdata).toHaveBeenCalledTimes(2);
    // a trip drawn again asks anew, by itself
    await requests.getdata('1');
    // The third call has no background option, since it comes from a slider and not from the list.
    expect(getdata.mock.calls).toEqual([['1', background], [2, background], ['1']]);
  });

  it('forgets what the last list sent when a new list answers', async () => {
    const { requests, getdata } = setup(photos);
    requests.listAnswered(listOf('1', '2'));
    requests.listAnswered(listOf('2'));
    await requests.getdata('1');
    await requests.getdata('2');
    // The first list sends '1' and '2', the second sends '2' again. Trip 1 is no longer held and
    // so is asked for anew, while trip 2 is served from the second list without a fifth call.
    expect(getdata.mock.calls.map(([trip_id]) => trip_id)).toEqual(['1', '2', '2', '1']);
  });

  it('keeps a failed request for the slider that takes it later', async () => {
    const failure = new Error('offline');
    const { requests } = setup(() => Promise.reject(failure));
    requests.listAnswered(listOf('5'));
    // Lets a timer pass while nobody has taken the rejected request; it must neither surface as an
    // unhandled rejection nor be lost.
    await new Promise((resolve) => setTimeout(resolve));
    await expect(requests.getdata('5')).rejects.toBe(failure);
  });

  describe('from a request thread', () => {
    it('hands the sliders the photo requests that the thread sent with the list, once the screen takes that list', async () => {
      const { requests, getdata, get_company_trips, get_company_trips_with_photos } = setup(photos);
      const list = listOf(3, '8');
      // Trip 3 is given photo 30, whereas the mocked `getdata` would answer 3, so the source of a
      // reply can be told apart.
      const sent = new Map([['3', photos(30)], ['8', Promise.reject(new Error('lost'))]]);
      // Keeps the rejection from being reported as unhandled before a slider takes it; the promise
      // in the map still rejects for its taker.
      sent.get('8')!.catch(() => undefined);
      get_company_trips_with_photos.mockReturnValue(Promise.resolve({ reply: list, photos: sent }));

      expect(await requests.trips(0)).toBe(list);
      expect(get_company_trips_with_photos).toHaveBeenCalledWith(0);
      expect(get_company_trips).not.toHaveBeenCalled();
      // not before the screen has taken the list: a list that another load overtook hands out nothing
      await requests.getdata(3);
      // This early request goes out on its own and does not use up the one held for trip 3.
      expect(getdata).toHaveBeenCalledExactlyOnceWith(3);

      requests.listAnswered(list);
      expect(await requests.getdata(3)).toEqual(await photos(30));
      await expect(requests.getdata('8')).rejects.toThrow('lost');
      // Still the one early call: both held requests, the failed one included, were handed out
      // without sending anything.
      expect(getdata).toHaveBeenCalledTimes(1);
      // each once: the next slider of a trip asks anew
      await requests.getdata('3');
      expect(getdata).toHaveBeenLastCalledWith('3');
    });

    it('sends the requests itself for a list that came without them', async () => {
      const { requests, getdata } = setup(photos);
      requests.listAnswered({ ...listOf('4'), result: [{ trip_id: '4' } as TripRecord] });
      // This list did not come through `trips`, so no sent photo requests belong to it and
      // `listAnswered` sends them in the background.
      expect(getdata).toHaveBeenCalledExactlyOnceWith('4', { background: true });
    });
  });
});
