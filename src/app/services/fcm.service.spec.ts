/*
 * Drives FcmService through a hand-operated push facility and an in-memory record store. The tests
 * start push with initPush(), then call the handlers that the service attached, as a phone would
 * when a token or a notification comes. They check which token ends up in the stored record,
 * whether the server is told of it, and how many sheets are opened. The handlers exist only after
 * an initPush() on a native phone with permission granted.
 */
import { TestBed } from '@angular/core/testing';

import { memoryStore } from '../../testing/memory-store';
import { FcmService, NO_PERMISSION_TOKEN, WEB_TOKEN } from './fcm.service';
import { PUSH_FACILITY, PushFacility, PushMessage } from './push-facility';
import { KEY_VALUE_STORE } from './storage.service';
import { STORED_USER_KEY, StoredUser, asGuest, defaultStoredUser, signedOut } from './stored-user';
import { UserActions } from './user.actions';

/** A phone's push facility that the test drives by hand. */
class FakePush implements PushFacility {
  native = true;
  granted = true;
  registered = 0;
  registration?: (token: { value: string }) => void;
  registrationError?: (error: unknown) => void;
  /**
   * Lists, unlike the single registration handler above, so that a handler attached twice shows up
   * as a second element.
   */
  received: ((message: PushMessage) => void)[] = [];
  tapped: ((message: PushMessage) => void)[] = [];

  isNative = () => this.native;
  requestPermission = async () => this.granted;
  register = async () => void this.registered++;
  onRegistration = (handler: (token: { value: string }) => void) => void (this.registration = handler);
  onRegistrationError = (handler: (error: unknown) => void) => void (this.registrationError = handler);
  onReceived = (handler: (message: PushMessage) => void) => void this.received.push(handler);
  onTapped = (handler: (message: PushMessage) => void) => void this.tapped.push(handler);
}

describe('FcmService', () => {
  const signedIn: StoredUser = { ...defaultStoredUser(), id_user: '5', type: 'cus', token: '"old"' };

  function setup(record: StoredUser | null, native = true) {
    const push = new FakePush();
    push.native = native;
    const store = memoryStore(record ? { [STORED_USER_KEY]: JSON.stringify(record) } : {});
    // Succeeds by default; the tests look only at whether it was called and with what.
    const update_users_token = vi.fn().mockResolvedValue({ success: true });
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_FACILITY, useValue: push },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: UserActions, useValue: { update_users_token } },
      ],
    });
    const service = TestBed.inject(FcmService);
    // The service opens its sheets through this method, so replacing it keeps the alert page and
    // the sheet service from being loaded while the arguments can still be read.
    const presentModal = vi.spyOn(service, 'presentModal').mockResolvedValue();
    const stored = () => JSON.parse(store.data.get(STORED_USER_KEY) ?? 'null');
    return { service, push, store, stored, update_users_token, presentModal };
  }

  // The registration handler gives back no promise to wait for. A timer of 0 ms fires after the
  // pending promise steps, by which time the token is stored and, if due, sent.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The facility is native here, so it is the missing record alone that stops the registration.
  it('does nothing on a first start, when no record is stored', async () => {
    const { service, push, stored } = setup(null);
    await service.initPush();
    expect(push.registered).toBe(0);
    expect(stored()).toBeNull();
  });

  it('stores the fixed browser token in a browser and asks for nothing', async () => {
    const { service, push, stored } = setup(signedIn, false);
    await service.initPush();
    expect(stored().token).toBe(WEB_TOKEN);
    // No handler was attached, which shows that the phone's registration path was never entered.
    expect(push.registration).toBeUndefined();
  });

  it('stores the refusal text and registers nothing when permission is refused', async () => {
    const { service, push, stored, update_users_token } = setup(signedIn);
    // Setting this after the setup is early enough, as permission is asked for only during
    // initPush().
    push.granted = false;
    await service.initPush();
    expect(stored().token).toBe(NO_PERMISSION_TOKEN);
    expect(push.registered).toBe(0);
    expect(update_users_token).not.toHaveBeenCalled();
  });

  // Tokens are kept as JSON text: 'old' arrives, becomes '"old"' with its quotes, equals the
  // stored token and is not sent. The ids '0' and '-1' are not above zero, so those phones store
  // the new token without sending it.
  it.each([
    ['a signed-in phone with a new token', signedIn, 'new', '"new"', true],
    ['a signed-in phone whose token the server holds', signedIn, 'old', '"old"', false],
    ['a guest', { ...signedIn, id_user: '0' }, 'new', '"new"', false],
    ['a signed-out phone', { ...signedIn, id_user: '-1' }, 'new', '"new"', false],
  ])('stores the token of %s and sends it only when it changed for a signed-in user', async (_label, record, token, storedToken, sent) => {
    const { service, push, stored, update_users_token } = setup(record as StoredUser);
    await service.initPush();
    push.registration!({ value: token });
    await settle();
    expect(stored().token).toBe(storedToken);
    expect(update_users_token.mock.calls).toEqual(sent ? [['5', storedToken]] : []);
  });

  // All three records still hold the token '"old"' or another that differs from '"rotated"', so
  // the id decides: the language switch leaves '5' in place and the token is sent.
  it.each([
    ['signed out', signedOut(signedIn), false],
    ['entered as a guest', asGuest(signedOut(signedIn)), false],
    ['switched to Arabic', { ...signedIn, language: 'ar' }, true],
  ])('keeps what changed on the phone since registering (%s) when a token comes later', async (_label, since, sent) => {
    const { service, push, stored, store, update_users_token } = setup(signedIn);
    await service.initPush();
    // Written straight into the store after the start, so the record the service remembers is now
    // out of date. Adding the token to that copy would undo the sign-out or the language change.
    store.data.set(STORED_USER_KEY, JSON.stringify(since));
    push.registration!({ value: 'rotated' });
    await settle();
    expect(stored()).toEqual({ ...since, token: '"rotated"' });
    expect(update_users_token.mock.calls).toEqual(sent ? [['5', '"rotated"']] : []);
  });

  it('attaches its handlers once, so one notification opens one sheet after a second start', async () => {
    const { service, push, presentModal } = setup(signedIn);
    await service.initPush();
    // A second start registers with the platform again, but must not attach the handlers again.
    await service.initPush();
    expect(push.received.length).toBe(1);
    // The handler for received messages logs each one; this keeps the test output quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    push.received[0]({ title: 'Trip', body: 'Approve it', data: { general_id: 12, other: 'x' } });
    push.tapped[0]({ title: 'Tap', body: 'Body', data: {} });
    // Received and tapped messages take the same path to the sheet. The id is lifted out of the
    // data, 12 here, and is undefined when the data is empty; the data itself is passed on whole.
    expect(presentModal.mock.calls).toEqual([
      ['Trip', 'Approve it', 12, { general_id: 12, other: 'x' }],
      ['Tap', 'Body', undefined, {}],
    ]);
    log.mockRestore();
  });
});
