import { Injectable, Injector, inject } from '@angular/core';
import { Num } from '@protocol';

import { logRequestFailure } from './post-provider';
import { PUSH_FACILITY, PushMessage } from './push-facility';
import { StorageService } from './storage.service';
import { STORED_USER_KEY, StoredUser } from './stored-user';
import { UserActions } from './user.actions';
import { CHOICE_SHEET } from './sheet-options';
import { asNumber, isTruthy } from './values';

export const WEB_TOKEN = 'Web No Registration';
export const NO_PERMISSION_TOKEN = 'No permission for push granted';

/**
 * Registers the phone for push, keeps the device token in the stored record
 * and on the server, and shows every notification in the alert sheet.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PUSH_FACILITY);
  private readonly storage = inject(StorageService);
  private readonly actions = inject(UserActions);
  private readonly injector = inject(Injector);

  id_user: Num = 0;
  private record: StoredUser | null = null;
  private handlersAttached = false;

  async initPush(): Promise<void> {
    const record = await this.storage.getStoredRecord(STORED_USER_KEY);
    if (!record) return;
    this.record = record;
    this.id_user = record.id_user;
    if (this.push.isNative()) {
      await this.registerPush();
    } else {
      await this.storeToken(WEB_TOKEN);
    }
  }

  async registerPush(): Promise<void> {
    const granted = await this.push.requestPermission();
    if (!granted) {
      await this.storeToken(NO_PERMISSION_TOKEN);
      return;
    }
    if (!this.handlersAttached) {
      this.handlersAttached = true;
      this.push.onRegistration((token) => void this.tokenArrived(JSON.stringify(token.value)));
      this.push.onRegistrationError((error) => console.log('Error: ' + JSON.stringify(error)));
      this.push.onReceived((message) => {
        console.log(message);
        void this.present(message);
      });
      this.push.onTapped((message) => void this.present(message));
    }
    await this.push.register();
  }

  async presentModal(title: unknown, note: unknown, general_id: unknown, data: unknown): Promise<void> {
    const [{ AlertPage }, sheets] = await Promise.all([import('../alert/alert.page'), this.sheets()]);
    await sheets.open({
      component: AlertPage,
      componentProps: { title, note, general_id, data },
      ...CHOICE_SHEET,
    }, { alongside: true });
  }

  async dismissModal(): Promise<boolean> {
    return (await this.sheets()).dismiss({ dismissed: true });
  }

  /** The sheet service is loaded with the first notification, not at start-up. */
  private async sheets() {
    const { SheetService } = await import('./sheet.service');
    return this.injector.get(SheetService);
  }

  async dotryUpdateRecord(token: string): Promise<void> {
    try {
      const reply = await this.actions.update_users_token(this.record?.id_user ?? this.id_user, token);
      console.log(isTruthy(reply.success) ? 'Token Update Process Success' : 'Token Update Process Failed');
    } catch (error) {
      logRequestFailure(error);
    }
  }

  private present(message: PushMessage): Promise<void> {
    return this.presentModal(message.title, message.body, message.data?.general_id, message.data);
  }

  private async tokenArrived(token: string): Promise<void> {
    const before = await this.storeToken(token);
    if (asNumber(before?.id_user) > 0 && before?.token !== token) await this.dotryUpdateRecord(token);
  }

  /**
   * Writes the token into the record as it is stored now, not as it was at
   * registration: a token can come long after (or again, when the push
   * service renews it), once the user has signed out, entered as a guest or
   * changed the language. Returns the record as it was before the token.
   */
  private async storeToken(token: string): Promise<StoredUser | null> {
    const record = await this.storage.getStoredRecord(STORED_USER_KEY);
    if (!record) return null;
    this.record = { ...record, token };
    this.id_user = record.id_user;
    await this.storage.setStoredRecord(STORED_USER_KEY, this.record);
    return record;
  }
}
