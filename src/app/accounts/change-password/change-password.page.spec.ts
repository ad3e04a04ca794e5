/*
 * Checks the two steps of the password sheet by calling the page's methods and looking at the
 * buttons, the text, the mocked services and the stored record. Each test sets up its own sheet
 * and queues one reply on a mocked action before the call that uses it. Most go through `proved`
 * first, since the new password belongs to the second step.
 */
import { TestBed } from '@angular/core/testing';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { record, setupPasswordSheet } from '../password-proof.testing';
import { ChangePasswordPage, MISMATCH_LINE, SAME_PASSWORD } from './change-password.page';

afterEach(() => TestBed.resetTestingModule());

describe('ChangePasswordPage', () => {
  // Brings the sheet to its second step with 'old-pass' as the current password, the value later
  // tests expect to be sent or refused as the new one.
  async function proved(s: ReturnType<typeof setupPasswordSheet<ChangePasswordPage>>) {
    s.actions.validate_password.mockResolvedValueOnce({ success: true });
    s.page.current.setValue('old-pass');
    await s.page.validate();
  }

  it('proves the current password first; a refusal shows the wrong-password line and keeps Validate', async () => {
    const s = setupPasswordSheet(ChangePasswordPage);
    expect(s.buttons()).toEqual(['Close', 'Validate']);
    s.actions.validate_password.mockResolvedValueOnce({ success: false, msg: 'Wrong Password' });
    s.page.current.setValue('guess');
    await s.page.validate();
    expect(s.actions.validate_password).toHaveBeenCalledWith('a@b.c', 'guess');
    expect(s.text()).toContain('"Wrong Password"');
    expect(s.buttons()).toEqual(['Close', 'Validate']);
    expect(s.toast.present).not.toHaveBeenCalled();
  });

  it('shows Save only while the new password matches its confirmation, as last committed', async () => {
    const s = setupPasswordSheet(ChangePasswordPage);
    await proved(s);
    expect(s.buttons()).toEqual(['Close']);
    s.page.password.setValue('new-pass');
    // The confirmation is still empty here, so the values differ and, with a new password typed,
    // the mismatch line appears.
    s.page.evaluateMatch();
    expect(s.text()).toContain(MISMATCH_LINE);
    s.page.confirm.setValue('new-pass');
    // The fields are equal now, but `match` keeps its old value until `evaluateMatch()` runs
    // again, so Save stays hidden.
    expect(s.buttons()).toEqual(['Close']);
    s.page.evaluateMatch();
    expect(s.text()).not.toContain(MISMATCH_LINE);
    expect(s.buttons()).toEqual(['Close', 'Save']);
  });

  it('sends nothing when the new password is the current one', async () => {
    const s = setupPasswordSheet(ChangePasswordPage);
    await proved(s);
    // Equals the current password typed in `proved`, so `save()` returns before it sends a
    // request.
    s.page.password.setValue('old-pass');
    await s.page.save();
    expect(s.toast.present).toHaveBeenCalledWith(SAME_PASSWORD, false);
    expect(s.actions.update_password).not.toHaveBeenCalled();
  });

  it('stores the new password date and closes with the user after a change', async () => {
    const s = setupPasswordSheet(ChangePasswordPage);
    await proved(s);
    s.page.password.setValue('new-pass');
    s.actions.update_password.mockResolvedValueOnce({ success: true, result: 'Your password has been changed.', modDate: 'new-date' });
    await s.page.save();
    expect(s.actions.update_password).toHaveBeenCalledWith('a@b.c', 'new-pass', 'old-pass');
    expect(s.toast.present).toHaveBeenCalledWith('Your password has been changed.', true);
    expect(s.sheets.dismissOrLeave).toHaveBeenCalledWith(expect.objectContaining({ id_user: '4' }), 'tabs/settings');
    // `save()` starts the storage write without waiting for it, so the record may change after
    // `save()` has resolved. The comparison also checks that the other stored fields are kept.
    await vi.waitFor(() => expect(s.stored()).toEqual({ ...record, password_mod_date: 'new-date' }));
  });

  it('closes nothing more when the change is taken after the user closed the sheet, and still stores the new date', async () => {
    const s = setupPasswordSheet(ChangePasswordPage);
    await proved(s);
    s.page.password.setValue('new-pass');
    let answer!: () => void;
    // The reply is held back until `answer()` is called, which leaves room to close the sheet
    // while the request is under way. The promise runs its callback at once, so `answer` is set
    // before it is used.
    s.actions.update_password.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({ success: true, result: 'Your password has been changed.', modDate: 'new-date' }))));
    const saving = s.page.save();
    await s.page.close();
    answer();
    await saving;
    // The single call is the user's own close; the one `save()` makes after the late reply must
    // not dismiss anything else.
    expect(s.sheets.dismissOrLeave).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(s.stored()).toEqual({ ...record, password_mod_date: 'new-date' }));
  });

  it('goes back to the current password after a refused change, keeping every field', async () => {
    const s = setupPasswordSheet(ChangePasswordPage);
    await proved(s);
    s.page.password.setValue('new-pass');
    s.page.confirm.setValue('new-pass');
    s.page.evaluateMatch();
    // The refusal text comes in `result`, which `save()` prefers to `msg`.
    s.actions.update_password.mockResolvedValueOnce({ success: false, result: 'Wrong Password' });
    await s.page.save();
    expect(s.toast.present).toHaveBeenCalledWith('Wrong Password', false);
    expect(s.page.proved).toBe(false);
    expect(s.text()).toContain('"Wrong Password"');
    expect(s.page.current.value).toBe('old-pass');
    // Proving again brings Save back straight away: a refusal resets the proof but leaves `match`
    // and the typed fields alone, so nothing has to be entered or confirmed a second time.
    await proved(s);
    expect(s.page.password.value).toBe('new-pass');
    expect(s.buttons()).toEqual(['Close', 'Save']);
    expect(s.stored()).toEqual(record);
  });

  it('a transport failure shows nothing and keeps the step', async () => {
    const failures = failureLog();
    const s = setupPasswordSheet(ChangePasswordPage);
    s.actions.validate_password.mockRejectedValueOnce(new TransportError('down'));
    await s.page.validate();
    expect(s.page.proved).toBe(false);
    // A lost connection says nothing about the password, so it must not be marked as wrong.
    expect(s.page.wrongPassword).toBe(false);
    expect(s.toast.present).not.toHaveBeenCalled();
    expect(failures()).toBe(1);
  });
});
