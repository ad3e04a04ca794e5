import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { NO_OVERLAYS } from '../../services/loading.testing';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { ToastService } from '../../services/toast.service';
import { RegistrationActions } from '../registration.actions';
import { ForgotPasswordPage, RESET_SENT } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  function setup(reply: () => Promise<unknown>) {
    const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    const toast = { present: vi.fn().mockResolvedValue(undefined) };
    const menu = { enable: vi.fn().mockResolvedValue(undefined) };
    // Wrapped as a spy so that tests can check both the address sent and that nothing was sent.
    const user_reset_password = vi.fn(reply);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: toast },
        { provide: MenuController, useValue: menu },
        NO_OVERLAYS,
        { provide: RegistrationActions, useValue: { user_reset_password } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
    return { page, nav, toast, menu, user_reset_password };
  }

  it('turns the side menu off while shown and on again when left', () => {
    const { page, menu } = setup(async () => ({ success: true }));
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Comparing the whole list of calls proves the order as well as the values: off first, then
    // on.
    expect(menu.enable.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    ['', 'required'],
    ['ab@cd', 'pattern'],
  ])('refuses %j (%s) and sends nothing; three characters after the at sign pass', async (email, error) => {
    // The reply would be a success, so only the page's own check can keep the request from going
    // out.
    const { page, user_reset_password } = setup(async () => ({ success: true }));
    page.forgotPasswordForm.controls.email.setValue(email);
    expect(page.forgotPasswordForm.controls.email.hasError(error)).toBe(true);
    // Called directly, with no button in between, to show that the method itself turns an invalid
    // form away.
    await page.recoverPassword();
    expect(user_reset_password).not.toHaveBeenCalled();
    // 'ab@cd' has two characters after the at sign and fails; one more is enough, even without a
    // dot.
    page.forgotPasswordForm.controls.email.setValue('ab@cde');
    expect(page.forgotPasswordForm.valid).toBe(true);
  });

  it('sends the address, shows the answer and goes forward to login', async () => {
    const { page, nav, toast, user_reset_password } = setup(async () => ({ success: true }));
    page.forgotPasswordForm.controls.email.setValue('Seller@Saruvel.test');
    await page.recoverPassword();
    // The capitals arrive unchanged, so the address goes out as it was typed.
    expect(user_reset_password).toHaveBeenCalledWith('Seller@Saruvel.test');
    expect(toast.present).toHaveBeenCalledWith(RESET_SENT, true, { okColor: 'secondary' });
    expect(nav.navigateForward).toHaveBeenCalledWith('login');
  });

  it.each([
    ['a refusal', async () => ({ success: false, msg: 'Enter a valid email.' }), 'Enter a valid email.'],
    ['a lost connection', async () => { throw new TransportError('down'); }, 'Connection error...Please try again later'],
  ])('on %s says why and stays with the address', async (label, reply, message) => {
    const failures = failureLog();
    const { page, nav, toast } = setup(reply);
    page.forgotPasswordForm.controls.email.setValue('seller@saruvel.test');
    await page.recoverPassword();
    // Both failures use the same red or green flag, false, and the same button colour; only the
    // text differs.
    expect(toast.present).toHaveBeenCalledWith(message, false, { okColor: 'secondary' });
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.forgotPasswordForm.controls.email.value).toBe('seller@saruvel.test');
    // The lost connection is logged once; the refusal came back as a normal reply and is not.
    expect(failures()).toBe(label === 'a lost connection' ? 1 : 0);
  });
});
