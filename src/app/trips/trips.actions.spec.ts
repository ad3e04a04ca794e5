/*
 * Checks the exact requests TripActions hands to PostProvider, with no server involved. The tests
 * build the real service over mocked methods, call an action and read the arguments the mock
 * recorded. Key order is compared as well as content, so reordering the fields of a request in the
 * service fails here even when the values stay the same.
 */
import { TestBed } from '@angular/core/testing';
import { SCRIPTS } from '@protocol';

import { PostProvider } from '../services/post-provider';
import { TripActions, TripSaveValues } from './trips.actions';

describe('TripActions', () => {
  // Gives the calling test fresh mocks, which is why `mock.calls[0]` is that test's own first
  // request.
  function setup() {
    const postPvdr = { postData: vi.fn().mockResolvedValue({ success: true }), postForm: vi.fn().mockResolvedValue({ success: true }) };
    TestBed.configureTestingModule({ providers: [{ provide: PostProvider, useValue: postPvdr }] });
    return { actions: TestBed.inject(TripActions), postPvdr };
  }

  // `trip_inc` and `trip_not_inc` differ on purpose: the empty string counts as a value and is
  // sent, while undefined is dropped.
  const values: TripSaveValues = {
    trip_title: 'Dunes', trip_desc: 'Sand', trip_type: 'Personal', trip_price: 30, trip_perc: 1, trip_time: '06:00:00',
    trip_days: 1, trip_inc: '', trip_not_inc: undefined, trip_class: 'Private', trip_status: 1,
  };

  it('sends a new trip without trip_id, leaving out the fields that hold no value', async () => {
    const { actions, postPvdr } = setup();
    // Of the 14 fields the service lists, the null `trip_id` and the undefined `trip_not_inc` fall
    // out, leaving the 12 keys below.
    await actions.proses_save_trip('7', null, values);
    const [request, script] = postPvdr.postData.mock.calls[0];
    expect(Object.keys(request)).toEqual([
      'aksi', 'id_user', 'trip_title', 'trip_desc', 'trip_type', 'trip_price', 'trip_perc', 'trip_time', 'trip_days',
      'trip_inc', 'trip_class', 'trip_status',
    ]);
    expect(script).toBe(SCRIPTS.trips);
  });

  it('sends an existing trip with its trip_id between id_user and trip_title', async () => {
    const { actions, postPvdr } = setup();
    await actions.proses_save_trip('7', '12', { ...values, trip_not_inc: 'Tips' });
    expect(Object.keys(postPvdr.postData.mock.calls[0][0]).slice(0, 4)).toEqual(['aksi', 'id_user', 'trip_id', 'trip_title']);
    expect(postPvdr.postData.mock.calls[0][0].trip_id).toBe('12');
  });

  it('uploads a trip photo as photo, aksi, trip_id and imageFileType, to the upload script', async () => {
    const { actions, postPvdr } = setup();
    await actions.create_image_post({ dataUrl: `data:image/png;base64,${btoa('png')}`, format: 'png' }, 0);
    const [form, script] = postPvdr.postForm.mock.calls[0] as [FormData, string];
    expect([...form.keys()]).toEqual(['photo', 'aksi', 'trip_id', 'imageFileType']);
    expect([form.get('aksi'), form.get('trip_id'), form.get('imageFileType')]).toEqual(['create_image_post', '0', 'png']);
    expect((form.get('photo') as File).name).toBe('photo.png');
    expect(script).toBe('2024_trip_image_upload/uploadfile.php');
  });

  it('asks a request thread for the trips with each trip\'s photo request just as getdata sends it', async () => {
    const { actions, postPvdr } = setup();
    const photos = new Map([['4', Promise.resolve({ success: true })]]);
    // The service already holds this same object, as it was provided with `useValue`, so a method
    // added after `setup` is still seen by it.
    Object.assign(postPvdr, { postActionWithParts: vi.fn().mockResolvedValue({ reply: { success: true, result: [] }, parts: photos }) });
    expect(await actions.get_company_trips_with_photos('0')).toEqual({ reply: { success: true, result: [] }, photos });
    const [list, each] = (postPvdr as unknown as { postActionWithParts: ReturnType<typeof vi.fn> }).postActionWithParts.mock.calls[0];
    expect(list).toEqual({ body: { aksi: 'get_company_trips', id_user: '0' }, file: SCRIPTS.trips });

    await actions.getdata(4);
    const [photoRequest, photoScript] = postPvdr.postData.mock.calls[0];
    // Comparing the JSON text pins key order too, which `toEqual` would ignore: both sides must
    // read {"aksi":"getdata","trip_id":4}.
    expect(JSON.stringify({ ...each.body, [each.field]: 4 })).toBe(JSON.stringify(photoRequest));
    expect(each.file).toBe(photoScript);
  });
});
