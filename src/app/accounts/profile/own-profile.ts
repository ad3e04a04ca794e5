import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { StorageService } from '../../services/storage.service';
import { sameValue } from '../../services/values';
import { parseUser } from '../user-photo';

/**
 * The profile opens only with the signed-in user's own record: on a phone
 * that one person signed out of and another signed in to, the back action
 * reaches the address of the one before's profile, which carries their
 * record; it then stays on the screen showing.
 */
export const ownProfile: CanActivateFn = async (route) => {
  const { id_user } = await inject(StorageService).readOrDefault();
  return sameValue(parseUser(route.queryParamMap.get('user'))?.id_user, id_user);
};
