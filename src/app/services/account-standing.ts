import { CheckUserAccountReply } from '@protocol';

import { asNumber, isTruthy, sameText } from './values';

/**
 * What an account check's reply says of the signed-in account: active,
 * inactive (or refused by the server), or its password changed since this
 * phone signed in. Nothing here may need Angular: a request thread reads it too.
 */
export type AccountStanding = 'active' | 'inactive' | 'password-changed';

export function accountStanding(reply: CheckUserAccountReply, password_mod_date: string): AccountStanding {
  if (!isTruthy(reply.success) || !reply.result) return 'inactive';
  if (!sameText(reply.result.password_mod_date, password_mod_date)) return 'password-changed';
  return asNumber(reply.result.status) !== 0 ? 'active' : 'inactive';
}
