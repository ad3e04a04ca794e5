import { TestBed } from '@angular/core/testing';
import { GetDataReply } from '@protocol';

import { TripPhotoRequests } from './trip-photo-requests';
import { TripActions } from './trips.actions';

describe('TripPhotoRequests', () => {
  function setup(reply: (trip_id: unknown) => Promise<GetDataReply>) {
    const getdata = vi.fn(reply);
    TestBed.configureTestingModule({ providers: [{ provide: TripActions, useValue: { getdata } }] });
    return { requests: TestBed.inject(TripPhotoRequests), getdata };
  }
  const photos = (trip_id: unknown) => Promise.resolve({ success: true, result: { items: [{ photo_id: Number(trip_id) }] } } as GetDataReply);

  it('sends every trip\'s request at once, in the background, and hands each to the first slider of its trip only', async () => {
    const { requests, getdata } = setup(photos);
    requests.sendFor([{ trip_id: '1' }, { trip_id: 2 }, { trip_id: '1' }]);
    const background = { background: true };
    expect(getdata.mock.calls).toEqual([['1', background], [2, background]]);

    expect(await requests.getdata(1)).toEqual(await photos(1));
    expect(await requests.getdata('2')).toEqual(await photos(2));
    expect(getdata).toHaveBeenCalledTimes(2);
    // a trip drawn again asks anew, by itself
    await requests.getdata('1');
    expect(getdata.mock.calls).toEqual([['1', background], [2, background], ['1']]);
  });

  it('forgets what the last list sent when a new list answers', async () => {
    const { requests, getdata } = setup(photos);
    requests.sendFor([{ trip_id: '1' }, { trip_id: '2' }]);
    requests.sendFor([{ trip_id: '2' }]);
    await requests.getdata('1');
    await requests.getdata('2');
    expect(getdata.mock.calls.map(([trip_id]) => trip_id)).toEqual(['1', '2', '2', '1']);
  });

  it('keeps a failed request for the slider that takes it later', async () => {
    const failure = new Error('offline');
    const { requests } = setup(() => Promise.reject(failure));
    requests.sendFor([{ trip_id: '5' }]);
    await new Promise((resolve) => setTimeout(resolve));
    await expect(requests.getdata('5')).rejects.toBe(failure);
  });
});
