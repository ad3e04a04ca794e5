/*
 * Runs the profile photo sheet against fakes of the camera, the upload action, the toast and the
 * sheet service, so capture, save and close can be followed without a device or a server. `setup`
 * queues the camera's results and returns the page with its fakes. The tests then check the
 * upload, the message shown, whether the sheet was dismissed, and the user object itself, because
 * a successful save writes the new path into the object that was passed in.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserRecord } from '@protocol';

import { CameraService } from '../../services/camera.service';
import { overlaysNoted } from '../../services/loading.testing';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { NOTHING_TO_SAVE, UPLOADING } from '../../shared/photo-sheet';
import { ProfileActions } from '../profile.actions';
import { IMAGE_SAVED, NO_PHOTO, ProfilePhotoPage } from './profile-photo.page';

describe('ProfilePhotoPage', () => {
  const photo = { dataUrl: 'data:image/png;base64,AAAA', format: 'png' };

  function setup(user: Partial<UserRecord> | undefined, photos: (typeof photo | null)[] = []) {
    const camera = { prepare: vi.fn().mockResolvedValue(undefined), takePhoto: vi.fn() };
    // Each entry answers one takePhoto call, in order, and null plays a cancelled camera. A call
    // beyond the list gets undefined.
    for (const p of photos) camera.takePhoto.mockResolvedValueOnce(p);
    const actions = { upload_profile_photo: vi.fn() };
    const toast = { present: vi.fn().mockResolvedValue(undefined) };
    const sheets = { dismissOrLeave: vi.fn().mockResolvedValue(undefined) };
    // The test reads the overlay messages from this same array after the save, so it is handed
    // over and returned by reference.
    const overlays: (string | undefined)[] = [];
    TestBed.configureTestingModule({
      imports: [ProfilePhotoPage],
      providers: [
        provideTranslateService(),
        { provide: CameraService, useValue: camera },
        { provide: ProfileActions, useValue: actions },
        { provide: ToastService, useValue: toast },
        { provide: SheetService, useValue: sheets },
        overlaysNoted(overlays),
      ],
    });
    const fixture = TestBed.createComponent(ProfilePhotoPage);
    // The input has to be there before the first change detection: ngOnInit takes the id and the
    // picture from it once.
    if (user) fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    const buttons = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-circle-button')].map((b) => b.textContent?.trim());
    };
    return { page: fixture.componentInstance, actions, toast, sheets, overlays, buttons };
  }

  afterEach(() => TestBed.resetTestingModule());

  // The value '0' means no photo and gives the fallback picture; '/profiles/a.png' gets the image
  // prefix in front and becomes '/images/profiles/a.png'.
  it.each([
    ['a user without a photo', '0', NO_PHOTO],
    ['a user with one', '/profiles/a.png', '/images/profiles/a.png'],
  ])('shows %s its picture', (_name, profile_photo, picture) => {
    const { page } = setup({ id_user: '4', profile_photo });
    expect(page.photoUrl).toBe(picture);
  });

  it('says "Noting to Save!!" before a photo; uploads for the user\'s own id and hands the user back with the new path', async () => {
    const user = { id_user: '4', profile_photo: '0' };
    const { page, actions, toast, sheets, overlays } = setup(user, [photo]);
    // This save comes before any capture, so the queued photo is still waiting for startCapture
    // below.
    await page.save();
    expect(toast.present).toHaveBeenCalledWith(NOTHING_TO_SAVE, false);
    expect(actions.upload_profile_photo).not.toHaveBeenCalled();
    await page.startCapture();
    expect(page.photoUrl).toBe(photo.dataUrl);
    // The upload gets its reply only here, after the check that the first save did not reach it.
    actions.upload_profile_photo.mockResolvedValue({ success: true, result: '/profiles/new.png' });
    await page.save();
    expect(actions.upload_profile_photo).toHaveBeenCalledWith(photo, '4');
    expect(overlays).toEqual([UPLOADING]);
    expect(toast.present).toHaveBeenLastCalledWith(IMAGE_SAVED, true);
    // The page holds the test's own object, not a copy, so the new path can be read from it
    // directly.
    expect(user.profile_photo).toBe('/profiles/new.png');
    expect(sheets.dismissOrLeave).toHaveBeenCalledWith(user, 'tabs/settings');
    // Closing switches saving off, so a finished sheet does not offer the same photo again.
    expect(page.saveEnabled).toBe(false);
  });

  // The replies are functions so that the rejected promise is made when the upload is called. A
  // rejection created in the table itself would exist before any test could handle it.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, result: 'The photo is too large: at most 10 MB.' }), 'The photo is too large: at most 10 MB.'],
    ['a transport failure', () => Promise.reject(new TransportError('down')), CONNECTION_ERROR],
  ])('%s keeps the sheet open with the photo and the user unchanged', async (name, reply, message) => {
    const failures = failureLog();
    const user = { id_user: '4', profile_photo: '/profiles/a.png' };
    const { page, actions, toast, sheets } = setup(user, [photo]);
    await page.startCapture();
    actions.upload_profile_photo.mockImplementationOnce(reply);
    await page.save();
    expect(toast.present).toHaveBeenCalledWith(message, false);
    expect(sheets.dismissOrLeave).not.toHaveBeenCalled();
    expect(user.profile_photo).toBe('/profiles/a.png');
    // The captured picture stays on screen and saving stays enabled, so the user can try again
    // without a new capture.
    expect(page.photoUrl).toBe(photo.dataUrl);
    expect(page.saveEnabled).toBe(true);
    // A refusal is an ordinary reply and logs nothing; the transport failure is logged once.
    expect(failures()).toBe(name === 'a transport failure' ? 1 : 0);
  });

  it('closing after a capture hands the user back unchanged; a cancelled camera changes nothing', async () => {
    const user = { id_user: '4', profile_photo: '0' };
    const { page, sheets, actions } = setup(user, [null]);
    await page.startCapture();
    // The null result leaves the picture that ngOnInit chose and does not enable saving.
    expect([page.photoUrl, page.saveEnabled]).toEqual([NO_PHOTO, false]);
    await page.close();
    expect(sheets.dismissOrLeave).toHaveBeenCalledWith(user, 'tabs/settings');
    expect(user.profile_photo).toBe('0');
    expect(actions.upload_profile_photo).not.toHaveBeenCalled();
  });

  it('opened without a user, offers only closing', async () => {
    const { page, buttons, actions } = setup(undefined);
    expect(buttons()).toEqual(['Close']);
    expect(page.photoUrl).toBe(NO_PHOTO);
    // The save is called directly, past the missing button, to show that the method itself stops
    // when there is no user.
    await page.save();
    expect(actions.upload_profile_photo).not.toHaveBeenCalled();
  });
});
