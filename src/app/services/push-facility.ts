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

/** The push notifications plugin, loaded only on a phone. */
function capacitorPush(): PushFacility {
  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  return {
    isNative: () => Capacitor.isNativePlatform(),
    requestPermission: async () => {
      const push = await plugin();
      let status = await push.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await push.requestPermissions();
      }
      return status.receive === 'granted';
    },
    register: async () => (await plugin()).register(),
    onRegistration: (handler) => void plugin().then((p) => p.addListener('registration', handler)),
    onRegistrationError: (handler) => void plugin().then((p) => p.addListener('registrationError', handler)),
    onReceived: (handler) => void plugin().then((p) => p.addListener('pushNotificationReceived', handler)),
    onTapped: (handler) =>
      void plugin().then((p) => p.addListener('pushNotificationActionPerformed', (action) => handler(action.notification))),
  };
}

export const PUSH_FACILITY = new InjectionToken<PushFacility>('PushFacility', {
  providedIn: 'root',
  factory: capacitorPush,
});
