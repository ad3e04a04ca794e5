import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StorageService } from './storage.service';
import { STORED_USER_KEY, signedOut } from './stored-user';

/**
 * Signs this phone out: the stored record gets the sign-out change (language,
 * country, token, photo and view kept) and the walkthrough becomes the root.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  /** The user's own sign-out. */
  async signOut(): Promise<void> {
    await this.signOutPhone();
  }

  /** Signs the phone out without asking the server: a password changed elsewhere, a deleted account. */
  async signOutPhone(): Promise<void> {
    const record = await this.storage.readOrDefault();
    await this.storage.setStoredRecord(STORED_USER_KEY, signedOut(record));
    await this.nav.navigateRoot('walkthrough');
  }
}
