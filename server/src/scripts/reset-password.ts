import type { UserResetPasswordRequest } from '../../../protocol/accounts';
import { action, refuse, text, type ActionTable } from '../dispatch';
import { isEmail } from '../../../protocol/email-rule';

/**
 * `2024_f_login/user_reset_pass.php`: password recovery. The local server
 * sends no e-mail; it answers the same for every well-formed address, so the
 * answer tells nobody which addresses have an account.
 */

export const actions: ActionTable = {
  user_reset_password: action<UserResetPasswordRequest>()({
    access: 'public',
    fields: { email: text(254) },
    handler({ log }, { email }) {
      if (!isEmail(email)) refuse('Enter a valid email.');
      log.info({ email }, 'password reset asked');
      return { success: true, msg: 'An email has been sent to you with instructions on how to reset your password.' };
    },
  }),
};
