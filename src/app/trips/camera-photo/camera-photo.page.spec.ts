/*
 * Tests the trip photo sheet from capture to upload with the camera, the server call, the toast
 * and the sheet service mocked. The setup helper queues the photos that the camera will give, and
 * each test then captures and saves in the order a user would. The cases cover what is sent, for
 * which trip id, and whether the sheet closes or stays open with its photo.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CameraService } from '../../services/camera.service';
import { overlaysNoted } from '../../services/loading.testing';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { TripInput } from '../trip-form';
import { TripActions } from '../trips.actions';
import { LOGO } from '../../shared/logo';
import { NOTHING_TO_SAVE, UPLOADING } from '../../shared/photo-sheet';
import { CameraPhotoPage } from './camera-photo.page';

describe('CameraPhotoPage', () => {
  // The two photos differ in data and format, so a test can tell which one was shown or sent.
  const first = { dataUrl: 'data:image/jpeg;base64,AAAA', format: 'jpeg' };
  const second = { dataUrl: 'data:image/png;base64,BBBB', format: 'png' };

  function setup(trip: TripInput | undefined, photos: (typeof first | null)[] = []) {
    const camera = { prepare: vi.fn().mockResolvedValue(undefined), takePhoto: vi.fn() };
    // Queues one answer per capture: with [first, second] the first startCapture gets first and
    // the next gets second.
    for (const photo of photos) camera.takePhoto.mockResolvedValueOnce(photo);
    const actions = { create_image_post: vi.fn() };
    const toast = { present: vi.fn().mockResolvedValue(undefined) };
    const sheets = { dismiss: vi.fn().mockResolvedValue(true) };
    // Collects the texts of the loading overlays, so a test can check what was shown and how
    // often.
    const overlays: (string | undefined)[] = [];
    TestBed.configureTestingModule({
      imports: [CameraPhotoPage],
      providers: [
        provideTranslateService(),
        { provide: CameraService, useValue: camera },
        { provide: TripActions, useValue: actions },
        { provide: ToastService, useValue: toast },
        { provide: SheetService, useValue: sheets },
        overlaysNoted(overlays),
      ],
    });
    const fixture = TestBed.createComponent(CameraPhotoPage);
    // Set before the first detectChanges, because ngOnInit reads the trip there and copies its id.
    // Without a trip the input stays undefined.
    if (trip) fixture.componentRef.setInput('trip', trip);
    fixture.detectChanges();
    return { page: fixture.componentInstance, camera, actions, toast, sheets, overlays };
  }

  // Destroys the page and its mocks, so queued photos and call counts don't reach the next test.
  afterEach(() => TestBed.resetTestingModule());

  it('says "Noting to Save!!" before any photo and sends nothing', async () => {
    const { page, actions, toast } = setup({ trip_id: 12 });
    // The logo stands in as the picture until a photo is taken.
    expect(page.photoUrl).toBe(LOGO);
    await page.creatPhotoPost();
    expect(toast.present).toHaveBeenCalledWith(NOTHING_TO_SAVE, false);
    expect(actions.create_image_post).not.toHaveBeenCalled();
  });

  it('uploads only the second of two photos, under "Uploading...", and closes with the trip', async () => {
    const trip = { trip_id: '12' };
    const { page, actions, sheets, overlays } = setup(trip, [first, second]);
    await page.startCapture();
    await page.startCapture();
    // The later capture replaces the earlier one, so a single photo is held at a time.
    expect(page.photoUrl).toBe(second.dataUrl);
    actions.create_image_post.mockResolvedValue({ success: true, result: '/trips/x.png' });
    await page.creatPhotoPost();
    // The id goes out as the text '12', just as the trip has it; it is not turned into a number.
    expect(actions.create_image_post).toHaveBeenCalledWith(second, '12');
    expect(overlays).toEqual([UPLOADING]);
    // The trip goes back to the opener on success too, and not just on the back arrow.
    expect(sheets.dismiss).toHaveBeenCalledWith(trip);
  });

  it('uploads once for a second tap on Save while the photo is on its way', async () => {
    const trip = { trip_id: '12' };
    const { page, actions, sheets } = setup(trip, [first]);
    await page.startCapture();
    actions.create_image_post.mockResolvedValue({ success: true, result: '/trips/x.png' });
    // Both calls start before the first upload settles, which is what a quick second tap does.
    await Promise.all([page.creatPhotoPost(), page.creatPhotoPost()]);
    expect(actions.create_image_post).toHaveBeenCalledTimes(1);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a cancelled camera changes nothing', async () => {
    // null is what the camera gives when the user cancels.
    const { page } = setup({ trip_id: 12 }, [first, null]);
    await page.startCapture();
    await page.startCapture();
    // The first photo is still there and can be saved after the cancelled second attempt.
    expect(page.photoUrl).toBe(first.dataUrl);
    expect(page.saveEnabled).toBe(true);
  });

  // A missing trip leaves the field at its default of 0, and the ids 0 and '' count as no id, so
  // the number 0 is sent in all three cases.
  it.each([[undefined], [{ trip_id: 0 }], [{ trip_id: '' }]])('a trip without an id (%j) uploads for trip 0', async (trip) => {
    const { page, actions } = setup(trip, [first]);
    await page.startCapture();
    actions.create_image_post.mockResolvedValue({ success: true });
    await page.creatPhotoPost();
    expect(actions.create_image_post).toHaveBeenCalledWith(first, 0);
  });

  // A refusal is an answered request with success false, whose own text is shown; a transport
  // failure is a rejected promise and gets the connection text instead. The replies are functions
  // so that the rejected promise is not created before the test runs.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, result: 'Only photos can be uploaded.' }), 'Only photos can be uploaded.'],
    ['a transport failure', () => Promise.reject(new TransportError('down')), CONNECTION_ERROR],
  ])('%s leaves the sheet open with the photo; a second Save sends it again', async (_l, reply, message) => {
    const failures = failureLog();
    const { page, actions, toast, sheets } = setup({ trip_id: 12 }, [first]);
    await page.startCapture();
    actions.create_image_post.mockImplementationOnce(reply);
    await page.creatPhotoPost();
    expect(toast.present).toHaveBeenCalledWith(message, false);
    // Just the transport failure is logged; a refusal is a normal answer and leaves no entry.
    expect(failures()).toBe(message === CONNECTION_ERROR ? 1 : 0);
    expect(sheets.dismiss).not.toHaveBeenCalled();
    // Set after the failed attempt, so the second Save meets a server that accepts.
    actions.create_image_post.mockResolvedValueOnce({ success: true });
    await page.creatPhotoPost();
    // The same photo went out twice, which shows that the failed attempt did not drop it.
    expect(actions.create_image_post.mock.calls.map((c) => c[0])).toEqual([first, first]);
    expect(sheets.dismiss).toHaveBeenCalled();
  });
});
