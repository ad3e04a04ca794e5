import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { UserRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { camera, documentLockOutline, listOutline, mailOutline, trashOutline } from 'ionicons/icons';

import { SheetService } from '../../services/sheet.service';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { FULL_SCREEN, SheetLoader } from '../../shared/row-sheet';
import { LOGO } from '../../shared/logo';
import { userPhotoAddress } from '../../shared/user-photo';
import { parseUser } from '../user-photo';
import { KitLabelDirective } from '../../shared/kit-label';

const PHOTO_SHEET: SheetLoader = () => import('../profile-photo/profile-photo.page').then((m) => m.ProfilePhotoPage);
const NAME_SHEET: SheetLoader = () => import('../change-name/change-name.page').then((m) => m.ChangeNamePage);
const PASSWORD_SHEET: SheetLoader = () =>
  import('../change-password/change-password.page').then((m) => m.ChangePasswordPage);
const DELETE_SHEET: SheetLoader = () => import('../delete-account/delete-account.page').then((m) => m.DeleteAccountPage);

/** A row of the user's details: its icon, what it shows, its hint (a translation key), and what a tap opens. */
interface DetailRow {
  icon: string;
  hint: string;
  value: (user: UserRecord) => unknown;
  open?: () => Promise<void>;
}

/**
 * The signed-in user's picture, name and e-mail address, and the four account
 * changes, each in a sheet that is given the user and hands it back.
 * It works on the user that settings passes; without one it shows no rows.
 */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  imports: [
    KitLabelDirective, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonList, IonItem,
    IonIcon, IonLabel, ImageShellComponent,
  ],
})
export class ProfilePage implements ViewDidEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly sheets = inject(SheetService);

  user: UserRecord | null = null;
  picture: string;

  /** The rows under the picture, each with the sheet that changes it; the e-mail address opens none. */
  protected readonly detailRows: readonly DetailRow[] = [
    { icon: 'list-outline', hint: 'CHANGECOMPNAME', value: (user) => user.company_name, open: () => this.openName() },
    { icon: 'document-lock-outline', hint: 'CHANGEPASSWORD', value: () => '**********', open: () => this.openPassword() },
    { icon: 'mail-outline', hint: 'REGISTEREDMESSAGE', value: (user) => user.email_address },
    { icon: 'trash-outline', hint: 'DELETEMESSAGE', value: (user) => user.company_name, open: () => this.openDelete() },
  ];

  constructor() {
    addIcons({ camera, listOutline, documentLockOutline, mailOutline, trashOutline });
    // set here, not as the field's initial value: the unit-test build left that empty
    this.picture = LOGO;
  }

  ionViewDidEnter(): void {
    this.user = parseUser(this.route.snapshot.queryParamMap.get('user'));
    this.showPhotoOf(this.user);
  }

  /** A user still without a photo keeps the current picture. */
  private showPhotoOf(user: UserRecord | null): void {
    this.picture = userPhotoAddress(user?.profile_photo, this.picture);
  }

  openPhoto(): Promise<void> {
    return this.openSheet(PHOTO_SHEET);
  }

  openName(): Promise<void> {
    return this.openSheet(NAME_SHEET);
  }

  openPassword(): Promise<void> {
    return this.openSheet(PASSWORD_SHEET);
  }

  openDelete(): Promise<void> {
    return this.openSheet(DELETE_SHEET);
  }

  /** A sheet dismissed with a user makes it the screen's user; dismissed with nothing, all stays. */
  private async openSheet(load: SheetLoader): Promise<void> {
    if (!this.user) return;
    const { data } = await this.sheets.open<UserRecord>({
      ...FULL_SCREEN,
      component: await load(),
      componentProps: { user: this.user },
    });
    if (!data) return;
    this.user = data;
    this.showPhotoOf(data);
  }
}
