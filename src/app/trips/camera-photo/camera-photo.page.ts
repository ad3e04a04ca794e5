/*
 * Supplies the trip side of a photo sheet whose capture and upload steps come from PhotoSheet. On
 * init it takes the id from the trip handed in; Save then runs the inherited upload, which sends
 * the photo through send, and closes the sheet if that succeeded. Both ways of closing hand back
 * the trip received as input.
 */
import { Component, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, PhotoUploadReply, TripRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { cameraOutline, saveOutline } from 'ionicons/icons';

import { asNumber } from '../../services/values';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { CircleButtonComponent } from '../../shared/circle-button/circle-button.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { PhotoSheet } from '../../shared/photo-sheet';
import { TakenPhoto } from '../../shared/photo-upload-form';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TripActions } from '../trips.actions';

/** Takes or picks one photo and uploads it as a photo of the trip. */
@Component({
  selector: 'app-camera-photo',
  templateUrl: './camera-photo.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    SheetHeaderComponent, TranslatePipe, IonContent, IonFooter, IonCard,
    AspectRatioComponent, ImageShellComponent, CircleButtonComponent,
  ],
})
export class CameraPhotoPage extends PhotoSheet implements OnInit {
  private readonly actions = inject(TripActions);

  /** The trip being edited; handed back on closing. */
  @Input() trip?: Partial<TripRecord>;

  /**
   * Stays 0 for a trip that has no id yet, and is sent as 0 then.
   */
  trip_id: Num = 0;

  constructor() {
    super();
    addIcons({ cameraOutline, saveOutline });
  }

  override ngOnInit(): void {
    // asNumber serves the test alone: '12' counts as an id and is kept as text, while '', 0 or a
    // missing trip leaves the default 0.
    const id = asNumber(this.trip?.trip_id);
    if (id) this.trip_id = this.trip?.trip_id ?? 0;
    // Called explicitly because overriding ngOnInit replaces the base class's own start-up.
    super.ngOnInit();
  }

  protected send(photo: TakenPhoto): Promise<PhotoUploadReply> {
    return this.actions.create_image_post(photo, this.trip_id);
  }

  async creatPhotoPost(): Promise<void> {
    // upload gives a falsy result when nothing was sent or the upload failed, and the sheet then
    // stays open for another try.
    if (await this.upload()) await this.sheets.dismiss(this.trip);
  }

  /** The back arrow: uploads nothing. */
  close(): Promise<boolean> {
    return this.sheets.dismiss(this.trip);
  }
}
