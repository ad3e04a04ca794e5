import type { UserResetPasswordRequest } from '../../../protocol/accounts';
import { action, refuse, text, type ActionTable } from '../dispatch';
import { isEmail } from '../../../protocol/email-rule';
import { sendMail } from '../mail';

/**
 * `2024_f_login/user_reset_pass.php`: password recovery. It answers the same
 * for every well-formed address, registered or not, so the answer tells
 * nobody which addresses have an account; only a registered address gets the
 * mail.
 */

export const RESET_ANSWER = 'An email has been sent to you with instructions on how to reset your password.';

export const actions: ActionTable = {
  user_reset_password: action<UserResetPasswordRequest>()({
    access: 'public',
    fields: { email: text(254) },
    handler({ db }, { email }) {
      if (!isEmail(email)) refuse('Enter a valid email.');
      const user = db
        .prepare('SELECT email_address, company_name FROM users WHERE email_address = ? AND deleted = 0')
        .get(email) as { email_address: string; company_name: string } | undefined;
      if (user) {
        sendMail({
          to: user.email_address,
          subject: 'Resetting your Saruvel password',
          text:
            `Hello ${user.company_name},\n\nSomeone asked to reset the password of the Saruvel account of this address. ` +
            'If it was you, contact Saruvel support from this address and we will set a new password with you. ' +
            'If it was not you, you can ignore this mail: your password has not changed.',
        });
      }
      return { success: true, msg: RESET_ANSWER };
    },
  }),
};
