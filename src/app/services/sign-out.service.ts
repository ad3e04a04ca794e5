import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { logRequestFailure } from './post-provider';
import { StorageService } from './storage.service';
import { STORED_USER_KEY, signedOut } from './stored-user';
import { UserActions } from './user.actions';

/** Signing out: of the session on the server, and of the record kept on the phone. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly actions = inject(UserActions);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  /**
   * Ends this phone's session on the server first; a refusal or a transport
   * failure there does not stop the sign-out on the phone.
   */
  async signOut(): Promise<void> {
    try {
      await this.actions.proses_logout();
    } catch (error) {
      logRequestFailure(error);
    }
    await this.signOutOnPhone();
  }

  /** Applies the sign-out change to the stored record and, once it is stored, opens the walkthrough as the new root. */
  async signOutOnPhone(): Promise<void> {
    const record = await this.storage.readOrDefault();
    await this.storage.setStoredRecord(STORED_USER_KEY, signedOut(record));
    await this.nav.navigateRoot('walkthrough');
  }
}
