import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { StorageService } from './storage.service';
import { IdUserSentinel } from './stored-user';
import { asNumber } from './values';

/**
 * Opens the screens of a session only while the phone holds one: the tab
 * screens for a guest or a signed-in user, the profile for a signed-in user.
 * After a sign-out or an account deletion, the back action walks through the
 * addresses of the session before; their screens then stay closed (the
 * screen showing stays), instead of bringing back the earlier user's frame or
 * profile.
 */
export function sessionOf(least: 'guest' | 'signedIn'): CanActivateFn {
  return async () => {
    const id = asNumber((await inject(StorageService).readOrDefault()).id_user);
    return least === 'guest' ? id >= IdUserSentinel.guest : id > IdUserSentinel.guest;
  };
}
