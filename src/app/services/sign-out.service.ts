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
  /** The sign-out under way: a second tap on Logout joins it rather than sending another. */
  private signingOut?: Promise<void>;

  /**
   * Ends this phone's session on the server first; a refusal or a transport
   * failure there does not stop the sign-out on the phone.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.signOutOnce().finally(() => (this.signingOut = undefined));
    return this.signingOut;
  }

  private async signOutOnce(): Promise<void> {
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
