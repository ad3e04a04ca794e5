/*
 * Checks the record storage against an in-memory store, then the two pure functions that change a
 * record. Each storage test builds its own service and store through setup, so no stored text
 * passes from one test to the next. The record tests need no store and compare whole objects, so a
 * field changed by accident fails them.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_STORE, StorageService } from './storage.service';
import { memoryStore } from '../../testing/memory-store';
import { STORED_USER_KEY, StoredUser, asGuest, defaultStoredUser, signedOut } from './stored-user';

describe('StorageService', () => {
  function setup(initial: Record<string, string> = {}) {
    const store = memoryStore(initial);
    // The token has to be overridden before the first inject: TestBed refuses further
    // configuration once its injector exists, and the root factory would otherwise supply the
    // preferences plugin.
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    return { service: TestBed.inject(StorageService), store };
  }

  it('yields null on a first start, then the default record after a reset', async () => {
    const { service, store } = setup();
    expect(await service.getStoredRecord(STORED_USER_KEY)).toBeNull();
    await service.resetStoredUser();
    const record = await service.getStoredRecord(STORED_USER_KEY);
    expect(record).toMatchObject({ id_user: '-1', language: 'en', country: 'Tamvar', viewType: '0' });
    // Parsed keys come back in the order they were written, so this pins both the set of fields
    // and their order in the default record.
    expect(Object.keys(JSON.parse(store.data.get(STORED_USER_KEY)!))).toEqual([
      'address', 'lat', 'lng', 'language', 'id_user', 'country', 'token', 'type',
      'profile_photo', 'password_mod_date', 'readytodrivebutton', 'viewType',
    ]);
  });

  // The first text makes JSON.parse throw; the other three parse well but give a string, an array
  // and null, which the object check turns away.
  it.each(['{not json', '"a text"', '[1,2]', 'null'])('treats the stored text %j as no record', async (text) => {
    const { service } = setup({ [STORED_USER_KEY]: text });
    expect(await service.getStoredRecord(STORED_USER_KEY)).toBeNull();
  });

  it('lets the last of two interleaved writers win', async () => {
    const { service } = setup();
    await service.resetStoredUser();
    const first = (await service.getStoredRecord(STORED_USER_KEY))!;
    // Both copies are read before either is written, so the second still holds language 'en'.
    // Writing it back whole replaces the 'ar' stored just before.
    const second = (await service.getStoredRecord(STORED_USER_KEY))!;
    await service.setStoredRecord(STORED_USER_KEY, { ...first, language: 'ar' });
    await service.setStoredRecord(STORED_USER_KEY, { ...second, token: 'T' });
    expect(await service.getStoredRecord(STORED_USER_KEY)).toMatchObject({ language: 'en', token: 'T' });
  });
});

describe('record changes', () => {
  const signedIn: StoredUser = {
    ...defaultStoredUser(),
    id_user: '7', type: 'cus', language: 'ar', country: 'OM', token: '"tok"',
    profile_photo: '/p.jpg', password_mod_date: '2025-05-01', viewType: '1', readytodrivebutton: 1,
  };

  it('signing out clears the identity and keeps language, country, token, photo and view', () => {
    expect(signedOut(signedIn)).toEqual({
      ...signedIn, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0,
    });
  });

  it('guest entry changes its six fields only', () => {
    // The empty password_mod_date comes from signedOut, as asGuest does not set it. viewType is
    // '1' on both sides here, so this case shows its value but not a change.
    expect(asGuest(signedOut(signedIn))).toEqual({
      ...signedIn, id_user: '0', type: 'cus', password_mod_date: '', readytodrivebutton: 0,
      country: 'Tamvar', token: '', viewType: '1',
    });
  });
});
