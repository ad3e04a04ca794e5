/*
 * Ties the shared photo sheet to one user's profile picture. ngOnInit takes the id and the present
 * picture from the user, the inherited capture and upload do the work in between, and `send` is
 * where the upload reaches the profile's own action. After a successful upload, `save` writes the
 * new path into the user object it was given and closes the sheet with that object, so the opener
 * receives the change.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, PhotoUploadReply, UserRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { cameraOutline, closeOutline, saveOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { CircleButtonComponent } from '../../shared/circle-button/circle-button.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { PhotoSheet } from '../../shared/photo-sheet';
import { TakenPhoto } from '../../shared/photo-upload-form';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { ProfileActions } from '../profile.actions';
import { userPhotoAddress } from '../../shared/user-photo';

export const NO_PHOTO = '../../assets/icon/verdimo-logo1.png';
export const IMAGE_SAVED = 'Image Saved';

/** Takes or picks a new profile photo and uploads it; the user is handed back with its new photo path. */
@Component({
  selector: 'app-profile-photo',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './profile-photo.page.html',
  imports: [
    TranslatePipe, SheetHeaderComponent, IonContent, IonFooter, IonCard, AspectRatioComponent, ImageShellComponent,
    CircleButtonComponent,
  ],
})
export class ProfilePhotoPage extends PhotoSheet implements OnInit {
  private readonly actions = inject(ProfileActions);

  /** Without a user (the screen opened by its route) there is nothing to upload for: only closing is offered. */
  @Input() user?: UserRecord;

  /**
   * Stays 0 without a user. It is copied once in ngOnInit, so a user set later does not change it.
   */
  id_user: Num = 0;

  constructor() {
    super();
    addIcons({ cameraOutline, closeOutline, saveOutline });
  }

  override ngOnInit(): void {
    this.id_user = this.user?.id_user ?? 0;
    this.photoUrl = userPhotoAddress(this.user?.profile_photo, NO_PHOTO);
    super.ngOnInit();
  }

  protected send(photo: TakenPhoto): Promise<PhotoUploadReply> {
    return this.actions.upload_profile_photo(photo, this.id_user);
  }

  async save(): Promise<void> {
    if (!this.user) return;
    const reply = await this.upload();
    // No reply means the upload did not succeed: the user stays unchanged and the sheet stays
    // open.
    if (!reply) return;
    // A reply without a result gives an empty path rather than the text 'undefined'. With
    // '/profiles/new.png' the user stores just that path, while the picture's address has the
    // image prefix in front.
    const path = String(reply.result ?? '');
    this.photoUrl = environment.imagesURLPath + path;
    // Not awaited, so the message does not hold up the closing.
    void this.presentToast(IMAGE_SAVED, true);
    // This must come before `close`, which hands this same object back to the opener.
    this.user.profile_photo = path;
    await this.close();
  }

  async close(): Promise<void> {
    // Cleared before the await, so saving is already off while the sheet is being dismissed.
    this.saveEnabled = false;
    await this.sheets.dismissOrLeave(this.user, 'tabs/settings');
  }
}
