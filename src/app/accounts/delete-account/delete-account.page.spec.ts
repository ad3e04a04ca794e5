/*
 * Checks that an account can be deleted only after its password is proved, and that the phone is
 * signed out only once the server confirms the deletion. Replies are queued on mocked actions, and
 * the tests then look at the buttons, toasts, dismissals and sign-outs. Refusals, lost
 * connections, a sheet closed early and a missing user each have to leave the phone signed in.
 */
import { TestBed } from '@angular/core/testing';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { record, setupPasswordSheet } from '../password-proof.testing';
import { DeleteAccountPage } from './delete-account.page';

afterEach(() => TestBed.resetTestingModule());

describe('DeleteAccountPage', () => {
  it('offers Delete only after the password is proved, then signs the phone out after the deletion', async () => {
    const s = setupPasswordSheet(DeleteAccountPage);
    expect(s.buttons()).toEqual(['Close', 'Validate']);
    // Called directly, past the missing button, to show that the method itself refuses to send
    // before the proof.
    await s.page.deleteAccount();
    expect(s.actions.delete_account).not.toHaveBeenCalled();
    s.actions.validate_password.mockResolvedValueOnce({ success: true });
    s.page.current.setValue('old-pass');
    await s.page.validate();
    expect(s.buttons()).toEqual(['Close', 'Delete']);
    expect(s.text()).not.toContain('Warning');

    s.actions.delete_account.mockResolvedValueOnce({ success: false, result: 'Not now.' });
    await s.page.deleteAccount();
    expect(s.toast.present).toHaveBeenCalledWith('Not now.', false);
    // Unlike a refused password change, a refused deletion keeps the proof, so Delete can be
    // pressed again without typing the password.
    expect(s.buttons()).toEqual(['Close', 'Delete']);
    expect(s.signOut.signOutOnPhone).not.toHaveBeenCalled();

    s.actions.delete_account.mockResolvedValueOnce({ success: true, result: 'Your account has been deleted.' });
    await s.page.deleteAccount();
    // The password proved in the first step is sent again with the deletion.
    expect(s.actions.delete_account).toHaveBeenLastCalledWith('a@b.c', 'old-pass');
    expect(s.toast.present).toHaveBeenLastCalledWith('Your account has been deleted.', true);
    expect(s.sheets.dismissOrLeave).toHaveBeenCalledOnce();
    expect(s.signOut.signOutOnPhone).toHaveBeenCalledOnce();
  });

  // The last column is the expected number of sign-outs, 0 or 1; it also decides below whether a
  // toast is expected.
  it.each([
    ['a refusal', { success: false, result: 'Not now.' }, 0],
    ['a deletion', { success: true, result: 'Your account has been deleted.' }, 1],
  ])('after the user closed the sheet, %s closes nothing more and tells only what happened to the account', async (_label, reply, signedOut) => {
    const s = setupPasswordSheet(DeleteAccountPage);
    s.actions.validate_password.mockResolvedValueOnce({ success: true });
    await s.page.validate();
    let answer!: () => void;
    // Holds the reply back so that the sheet can be closed while the deletion is still under way.
    s.actions.delete_account.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve(reply))));
    const deleting = s.page.deleteAccount();
    await s.page.close();
    answer();
    await deleting;
    expect(s.sheets.dismissOrLeave).toHaveBeenCalledOnce();
    // Compares the whole list of calls, so a late refusal must produce no toast at all, while a
    // late deletion must still be announced.
    expect(s.toast.present.mock.calls).toEqual(signedOut ? [['Your account has been deleted.', true]] : []);
    // A confirmed deletion signs the phone out even though the sheet is gone, because the account
    // no longer exists.
    expect(s.signOut.signOutOnPhone).toHaveBeenCalledTimes(signedOut);
  });

  it('a transport failure of the deletion shows nothing, keeps the confirm step and the phone signed in', async () => {
    const failures = failureLog();
    const s = setupPasswordSheet(DeleteAccountPage);
    s.actions.validate_password.mockResolvedValueOnce({ success: true });
    await s.page.validate();
    s.actions.delete_account.mockRejectedValueOnce(new TransportError('down'));
    await s.page.deleteAccount();
    expect(s.toast.present).not.toHaveBeenCalled();
    expect(s.buttons()).toEqual(['Close', 'Delete']);
    // After a transport failure nobody knows whether the account is gone, so the sign-in and the
    // stored record must both survive.
    expect(s.signOut.signOutOnPhone).not.toHaveBeenCalled();
    expect(s.stored()).toEqual(record);
    expect(failures()).toBe(1);
  });

  it('opened without a user, offers only closing and sends nothing', async () => {
    // The second argument opens the sheet without a user, so there is no account whose password
    // could be proved.
    const s = setupPasswordSheet(DeleteAccountPage, false);
    expect(s.buttons()).toEqual(['Close']);
    expect(s.text()).not.toContain('Warning');
    await s.page.validate();
    expect(s.actions.validate_password).not.toHaveBeenCalled();
    await s.page.close();
    // Closing still works and passes on undefined in place of a user, with the settings tab as the
    // second argument.
    expect(s.sheets.dismissOrLeave).toHaveBeenCalledWith(undefined, 'tabs/settings');
  });
});
