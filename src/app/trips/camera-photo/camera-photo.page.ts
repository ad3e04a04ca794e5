import { Component, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, TripRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { cameraOutline, saveOutline } from 'ionicons/icons';

import { CameraService } from '../../services/camera.service';
import { LoadingService } from '../../services/loading.service';
import { logRequestFailure } from '../../services/post-provider';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { asNumber, isTruthy } from '../../services/values';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { TakenPhoto } from '../../shared/photo-upload-form';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TripActions } from '../trips.actions';

export const LOGO = './assets/logo/saruvel.png';
export const NOTHING_TO_SAVE = 'Noting to Save!!';
export const UPLOADING = 'Uploading...';

/** Takes or picks one photo and uploads it as a photo of the trip. */
@Component({
  selector: 'app-camera-photo',
  templateUrl: './camera-photo.page.html',
  styleUrls: ['./camera-photo.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    SheetHeaderComponent, TranslatePipe, IonIcon, IonContent, IonFooter, IonCard,
    AspectRatioComponent, ImageShellComponent,
  ],
})
export class CameraPhotoPage implements OnInit {
  private readonly camera = inject(CameraService);
  private readonly actions = inject(TripActions);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly sheets = inject(SheetService);

  /** The trip being edited; handed back on closing. */
  @Input() trip?: Partial<TripRecord>;

  trip_id: Num = 0;
  photoUrl = LOGO;
  saveEnabled = false;
  private photo: TakenPhoto | null = null;

  constructor() {
    addIcons({ cameraOutline, saveOutline });
  }

  ngOnInit(): void {
    const id = asNumber(this.trip?.trip_id);
    if (id) this.trip_id = this.trip?.trip_id ?? 0;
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

  async creatPhotoPost(): Promise<void> {
    if (!this.saveEnabled || !this.photo) {
      await this.presentToast(NOTHING_TO_SAVE);
      return;
    }
    const overlay = this.loading.present(UPLOADING);
    let reply;
    try {
      reply = await this.actions.create_image_post(this.photo, this.trip_id);
    } catch (error) {
      await overlay.dismiss();
      logRequestFailure(error);
      await this.presentToast(CONNECTION_ERROR);
      return;
    }
    await overlay.dismiss();
    if (isTruthy(reply.success)) {
      await this.sheets.dismiss(this.trip);
    } else {
      await this.presentToast(String(reply.result ?? reply.msg ?? ''));
    }
  }

  /** The back arrow: uploads nothing. */
  close(): Promise<boolean> {
    return this.sheets.dismiss(this.trip);
  }

  presentToast(message: string): Promise<void> {
    return this.toast.present(message, false);
  }
}
