import { Directive, OnInit, inject } from '@angular/core';
import { PhotoUploadReply } from '@protocol';

import { CameraService } from '../services/camera.service';
import { LoadingService } from '../services/loading.service';
import { logRequestFailure } from '../services/post-provider';
import { SheetService } from '../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../services/toast.service';
import { isTruthy } from '../services/values';
import { InFlight } from './in-flight';
import { LOGO } from './logo';
import { TakenPhoto } from './photo-upload-form';

export const NOTHING_TO_SAVE = 'Noting to Save!!';
export const UPLOADING = 'Uploading...';

/**
 * What both photo sheets share: one photo taken or picked at a time, shown
 * as the preview, and its upload under "Uploading..." with the refusal and
 * connection toasts. A failed upload keeps the photo, ready to send again.
 */
@Directive()
export abstract class PhotoSheet implements OnInit {
  private readonly camera = inject(CameraService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  protected readonly sheets = inject(SheetService);

  photoUrl: string;
  saveEnabled = false;
  protected photo: TakenPhoto | null = null;
  /** An upload on its way. */
  private readonly uploading = new InFlight<PhotoSheet>();

  // set here, not as the field's initial value: the unit-test build left that empty
  constructor() {
    this.photoUrl = LOGO;
  }

  /** Posts the photo's upload form to the sheet's upload script. */
  protected abstract send(photo: TakenPhoto): Promise<PhotoUploadReply>;

  ngOnInit(): void {
    void this.camera.prepare();
  }

  /** A later photo replaces the earlier one; a cancelled camera changes nothing. */
  async startCapture(): Promise<void> {
    const photo = await this.camera.takePhoto();
    if (!photo) return;
    this.photo = photo;
    this.photoUrl = photo.dataUrl;
    this.saveEnabled = true;
  }

  /**
   * The accepted reply, or null once the refusal or failure has been told. A
   * second tap while the upload is on its way sends nothing and answers null.
   */
  protected async upload(): Promise<PhotoUploadReply | null> {
    if (!this.saveEnabled || !this.photo) {
      await this.presentToast(NOTHING_TO_SAVE);
      return null;
    }
    const photo = this.photo;
    return (await this.uploading.run(this, () => this.uploadTelling(photo))) ?? null;
  }

  private async uploadTelling(photo: TakenPhoto): Promise<PhotoUploadReply | null> {
    let reply: PhotoUploadReply;
    try {
      reply = await this.loading.during(() => this.send(photo), UPLOADING);
    } catch (error) {
      logRequestFailure(error);
      await this.presentToast(CONNECTION_ERROR);
      return null;
    }
    if (isTruthy(reply.success)) return reply;
    await this.presentToast(String(reply.result ?? reply.msg ?? ''));
    return null;
  }

  presentToast(message: string, ok = false): Promise<void> {
    return this.toast.present(message, ok);
  }
}
