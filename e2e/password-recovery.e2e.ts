/*
 * Walks through password recovery in the browser, from the welcome screen to the form and back to
 * login, and compares the messages, toasts, posted actions and raw replies. One test runs in both
 * languages against the test server and requires the same answer for a registered and an unknown
 * address. The other replaces the server's reply inside the browser to show a refusal and a broken
 * connection. Both reach the form through one helper, whose locators stay usable when the screen
 * is left and opened again.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_PASSWORD, Language, TripServer, actionsNamed, activeScreen, descriptionOf, emailOf, expectAccessible, gone, openApp, openMenu, recordActions, shoot, t,
  toastShown, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

/**
 * Expected for both addresses, so the toast does not tell whether an account exists.
 */
const SENT = 'An email has been sent to you with instructions on how to reset your password.';

async function openRecovery(language: Language) {
  await openApp(page, server, language);
  await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
  await page.getByRole('link', { name: t('FORGOTPASS', language) }).click();
  const screen = page.locator('app-forgot-password');
  await visible(screen.getByRole('heading', { name: 'Recover your password' }));
  return {
    screen,
    email: screen.getByRole('textbox', { name: 'Email', exact: true }),
    reset: screen.getByRole('button', { name: 'Reset Password' }),
    // A function rather than a value, so that expect.poll can read the messages afresh.
    // allTextContents() does not wait and gives an empty list when no message is shown.
    messages: () => screen.locator('app-form-messages .error-message').allTextContents(),
  };
}

describe.each(['en', 'ar'] as const)('password recovery (%s)', (language) => {
  it('checks the address, answers alike for a registered and an unknown one, and goes on to login', async () => {
    const sent = recordActions(page);
    const form = await openRecovery(language);
    await visible(form.screen.getByText("Please enter your email address and we'll send you an email to reset your password."));
    // An empty form blocks the button but shows no message yet; the message appears once the field
    // has been entered and left.
    await expect.poll(() => form.reset.isDisabled()).toBe(true);
    await expect.poll(form.messages).toEqual([]);
    await form.email.focus();
    await form.email.blur();
    await expect.poll(form.messages).toEqual(['Email is required.']);
    // The pair marks the edge of the rule: 'ab@cd' is refused and 'ab@cde' accepted, so two
    // letters after the @ are too few, three are enough, and no dot is required.
    await form.email.fill('ab@cd');
    await expect.poll(form.messages).toEqual(['Enter a valid email.']);
    // the field is described by its message, which a screen reader reads out with it
    await expect.poll(() => descriptionOf(form.email)).toBe('Enter a valid email.');
    await form.email.fill('ab@cde');
    await expect.poll(form.messages).toEqual([]);
    await expect.poll(() => descriptionOf(form.email)).toBe('');
    await expectAccessible(page);
    await shoot(page, 'password-recovery', language);

    const replies: string[] = [];
    // Attached before the first submission. The body is read asynchronously and may arrive after
    // the toast, which is why the number of replies is polled before they are compared.
    page.on('response', async (response) => {
      if (response.url().includes('user_reset_pass')) replies.push(await response.text());
    });
    for (const address of [emailOf('seller'), 'nobody.here@example.test']) {
      await form.email.fill(address);
      await expect.poll(() => form.reset.isDisabled()).toBe(false);
      await form.reset.click();
      expect(await toastShown(page)).toEqual({ message: SENT, color: 'secondary', duration: 1500 });
      // login lies below in the stack, so the app goes forward to that same login screen
      const login = page.locator('app-login');
      await visible(login.getByRole('button', { name: t('LOGIN', language), exact: true }));
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      await shoot(page, 'password-recovery-sent', language);
      // The toast must be gone before the next round, or toastShown could pick up the one left
      // from this round.
      await gone(page.locator('ion-toast'));
      await login.getByRole('link', { name: t('FORGOTPASS', language) }).click();
      await visible(form.reset);
      // The address is not kept after a successful request, so the second round starts from an
      // empty form.
      await expect.poll(() => form.email.inputValue()).toBe('');
    }
    expect(actionsNamed(sent, 'user_reset_password').map((a) => a.body)).toEqual([
      { aksi: 'user_reset_password', email: emailOf('seller') },
      { aksi: 'user_reset_password', email: 'nobody.here@example.test' },
    ]);
    await expect.poll(() => replies.length).toBe(2);
    // Compares the raw text, so even a small difference between the replies for the two addresses
    // fails.
    expect(replies[0]).toBe(replies[1]);

    // the side menu, off on the recovery screen, works again once it is left
    await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    // Scoped to the recovery screen, because the login screen below it in the stack may have a
    // back button of its own.
    await page.locator('app-forgot-password ion-back-button').click();
    const login = page.locator('app-login');
    await login.getByPlaceholder(t('EMAIL', language), { exact: true }).fill(emailOf('seller'));
    await login.getByPlaceholder(t('PASSWORD', language), { exact: true }).fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: t('LOGIN', language), exact: true }).click();
    // the trips list comes up under its wait overlay, which would take the tap
    await visible(activeScreen(page).locator('article.trip').first());
    await visible((await openMenu(page)).getByText(t('SETTINGS', language)));
  });
});

describe('password recovery refused', () => {
  it('shows the server\'s reason and stays with the address; the enter key sends the form', async () => {
    // the phone's rule lets a blank-free address through that the server refuses
    await page.route('**/user_reset_pass.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, msg: 'Too many requests, try later.' }) }),
    );
    const form = await openRecovery('en');
    await form.email.fill(emailOf('operator'));
    await form.email.press('Enter');
    expect(await toastShown(page)).toEqual({ message: 'Too many requests, try later.', color: 'danger', duration: 1500 });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/forgot-password');
    // The address survives a refusal, which lets the next attempt tap the button without filling
    // the field again.
    expect(await form.email.inputValue()).toBe(emailOf('operator'));

    // The earlier handler is removed so that just one remains for this address. Aborting gives the
    // app no reply at all, so it has to show its own connection message instead of one from the
    // server.
    await page.unroute('**/user_reset_pass.php');
    await page.route('**/user_reset_pass.php', (route) => route.abort());
    await gone(page.locator('ion-toast'));
    await form.reset.click();
    expect(await toastShown(page)).toEqual({ message: 'Connection error...Please try again later', color: 'danger', duration: 1500 });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/forgot-password');
  });
});
