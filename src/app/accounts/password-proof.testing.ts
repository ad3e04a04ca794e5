/*
 * Sets up a password sheet under test: a store seeded with a signed-in record, fakes for the
 * services around it, and the rendered component. The returned helpers read the screen and the
 * store as they are at the moment of the call, while the returned fakes let a test set replies and
 * check calls. The functions in `actions` have no reply of their own, so a test that needs one
 * must set it before it triggers the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { memoryStore } from '../../testing/memory-store';
import { SheetService } from '../services/sheet.service';
import { KEY_VALUE_STORE } from '../services/storage.service';
import { STORED_USER_KEY, defaultStoredUser } from '../services/stored-user';
import { ToastService } from '../services/toast.service';
import { ProfileActions } from './profile.actions';
import { SignOutService } from '../services/sign-out.service';

export const user = { id_user: '4', company_name: 'Dunes', email_address: 'a@b.c', profile_photo: '0' };
/**
 * The named fields follow the spread, so they win over the defaults; the id is the same '4' as in
 * `user`.
 */
export const record = { ...defaultStoredUser(), id_user: '4', type: 'cus', password_mod_date: 'old-date', language: 'ar' };

/** A password sheet with the user (or none), and fakes of what it talks to. */
export function setupPasswordSheet<T>(component: new () => T, withUser = true) {
  const store = memoryStore({ [STORED_USER_KEY]: JSON.stringify(record) });
  const actions = { validate_password: vi.fn(), update_password: vi.fn(), delete_account: vi.fn() };
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  const sheets = { dismissOrLeave: vi.fn().mockResolvedValue(undefined) };
  const signOut = { signOutOnPhone: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideTranslateService(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ProfileActions, useValue: actions },
      { provide: ToastService, useValue: toast },
      { provide: SheetService, useValue: sheets },
      { provide: SignOutService, useValue: signOut },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The input gets a copy, so a sheet that writes to its user leaves the exported constant intact
  // for later tests. It is set before the first change detection, which runs ngOnInit.
  if (withUser) fixture.componentRef.setInput('user', { ...user });
  fixture.detectChanges();
  const buttons = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-circle-button')].map((b) => b.textContent?.trim());
  };
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // Parsed anew at each call, so it shows what the sheet has written since the set-up.
  const stored = () => JSON.parse(store.data.get(STORED_USER_KEY)!);
  return { page: fixture.componentInstance, actions, toast, sheets, signOut, buttons, text, stored };
}

