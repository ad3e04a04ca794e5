import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown> & { general_id?: unknown };
}

/** What the push service needs of the phone's push facility. */
export interface PushFacility {
  /** True on a phone, false in a browser. */
  isNative(): boolean;
  /** Asks the user; resolves whether receiving is granted. */
  requestPermission(): Promise<boolean>;
  register(): Promise<void>;
  onRegistration(handler: (token: { value: string }) => void): void;
  onRegistrationError(handler: (error: unknown) => void): void;
  onReceived(handler: (message: PushMessage) => void): void;
  onTapped(handler: (message: PushMessage) => void): void;
}

/**
 * The push notifications plugin, loaded only on a phone. The plugin object
 * answers every member it is asked for, `then` included, so a promise must
 * never resolve to it directly (it would never settle): it travels in a box.
 */
function capacitorPush(): PushFacility {
  const plugin = () => import('@capacitor/push-notifications').then((m) => ({ push: m.PushNotifications }));
  return {
    isNative: () => Capacitor.isNativePlatform(),
    requestPermission: async () => {
      const { push } = await plugin();
      let status = await push.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await push.requestPermissions();
      }
      return status.receive === 'granted';
    },
    register: async () => (await plugin()).push.register(),
    onRegistration: (handler) => void plugin().then(({ push }) => push.addListener('registration', handler)),
    onRegistrationError: (handler) => void plugin().then(({ push }) => push.addListener('registrationError', handler)),
    onReceived: (handler) => void plugin().then(({ push }) => push.addListener('pushNotificationReceived', handler)),
    onTapped: (handler) =>
      void plugin().then(({ push }) => push.addListener('pushNotificationActionPerformed', (action) => handler(action.notification))),
  };
}

export const PUSH_FACILITY = new InjectionToken<PushFacility>('PushFacility', {
  providedIn: 'root',
  factory: capacitorPush,
});
