import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { DEFAULT_RECORD, Language, SentAction, a11yViolations, actionsNamed, storeRecord } from './browser';
import { ROOT, TripServer } from './server';
import { settled, steady } from './settle';

const TABLES: Record<Language, Record<string, string>> = {
  en: JSON.parse(readFileSync(join(ROOT, 'src/assets/i18n/en.json'), 'utf8')),
  ar: JSON.parse(readFileSync(join(ROOT, 'src/assets/i18n/ar.json'), 'utf8')),
};

/** The text of a translation key, as the screen shows it. */
export function t(key: string, language: Language): string {
  return TABLES[language][key] ?? key;
}

export type Role = 'operator' | 'seller' | 'admin' | 'driver' | 'driver2' | 'driver3' | 'inactive';

export const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] || 'demo12345';

export function emailOf(role: Role): string {
  return `${role}@saruvel.test`;
}

/** Opens the app on a phone whose stored record is signed out in the given language. */
export async function openApp(page: Page, server: TripServer, language: Language, record: object = {}): Promise<void> {
  await storeRecord(page, { ...DEFAULT_RECORD, language, ...record });
  await page.goto(server.url + '/');
}

/** Signs in through the walkthrough and the login screen, as a person would. */
export async function signIn(page: Page, server: TripServer, role: Role, language: Language = 'en'): Promise<void> {
  await signInWith(page, server, emailOf(role), DEMO_PASSWORD, language);
}

/** Signs in with any account through the walkthrough and the login screen. */
export async function signInWith(page: Page, server: TripServer, email: string, password: string, language: Language = 'en'): Promise<void> {
  await openApp(page, server, language);
  await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
  await page.locator(`input[placeholder="${t("EMAIL", language)}"]`).fill(email);
  await page.locator(`input[placeholder="${t("PASSWORD", language)}"]`).fill(password);
  await page.getByRole('button', { name: t('LOGIN', language), exact: true }).click();
}

/** Enters as a guest from the walkthrough. */
export async function enterAsGuest(page: Page, server: TripServer, language: Language = 'en'): Promise<void> {
  await openApp(page, server, language);
  await page.getByRole('button', { name: t('WALKTHROUGHGUESTACCOUNT', language) }).click();
}

/** Taps a tab of the tab bar by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: label }).click();
}

/** The screen currently shown by the router (Ionic keeps earlier ones hidden in the stack). */
export function activeScreen(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Opens the side menu from the shown screen and waits until it has finished
 * sliding in: the control kit ignores a close asked for while the menu still
 * moves, so an entry tapped too early leaves the menu open over the screen.
 */
export async function openMenu(page: Page): Promise<Locator> {
  await settled(page);
  await activeScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await visible(menu.locator('ion-content'));
  await settled(page);
  return menu;
}

/** Taps a side-menu entry and waits until the menu has slid out again. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: entry }).click();
  await expect.poll(() => menu.evaluate((el) => el.classList.contains('show-menu'))).toBe(false);
  await settled(page);
}

/** Checks the screen with axe once it has settled: mid-animation colours are blends, not the real ones. */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  expect(await a11yViolations(page)).toEqual([]);
}

/** Waits until the locator is visible (playwright-core has no auto-waiting assertions). */
export async function visible(locator: Locator, timeout = 15_000): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator;
}

export async function gone(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/**
 * The text of the toast that came up since the last one read (a toast still
 * fading out from an earlier step is not taken for the answer to this one),
 * once the screen has settled: a wait overlay often closes just after its toast.
 */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast:not([data-e2e-read])').last();
  await toast.waitFor({ state: 'attached' });
  await expect.poll(() => toast.evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '')).not.toBe('');
  const text = await toast.evaluate((el) => {
    el.setAttribute('data-e2e-read', '');
    return String((el as HTMLElement & { message?: string }).message ?? '');
  });
  await settled(page);
  return text;
}

/**
 * Waits until the page has sent the action (at least `times` times in all) and
 * has its reply to every one sent, and the screen has settled: for replies
 * that change nothing on the screen, before checking that nothing changed.
 */
export async function answered(page: Page, sent: SentAction[], aksi: string, times = 1): Promise<void> {
  await expect
    .poll(() => {
      const actions = actionsNamed(sent, aksi);
      return actions.length >= times && actions.every((action) => action.answered);
    })
    .toBe(true);
  await settled(page);
}

/** The toast now showing: its text, how long it stays and its colour. */
export async function toastShown(page: Page): Promise<{ message: string; duration: number; color: string }> {
  const message = await toastText(page);
  return page.locator('ion-toast').last().evaluate((el, text) => {
    const toast = el as HTMLElement & { duration: number; color: string };
    return { message: text, duration: toast.duration, color: toast.color };
  }, message);
}

/** The tappable controls under the root (shadow roots included) that are smaller than 44 by 44 px. */
export async function smallTapTargets(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const el of Array.from(node.querySelectorAll<HTMLElement>('button, a[href], input, [role=button]'))) {
        const box = el.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        if (shown && (box.width < 44 || box.height < 44)) {
          small.push(`${el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
        }
      }
      for (const host of Array.from(node.querySelectorAll('*'))) if (host.shadowRoot) walk(host.shadowRoot);
    };
    const start = document.querySelector(selector);
    if (start) walk(start);
    return small;
  }, root);
}

/**
 * Waits until the list behind a row's control is drawn (every photo slider of
 * the shown screen has its reply, the screen has settled) and the control
 * stays put, and returns it for the tap.
 */
export async function drawn(control: Locator): Promise<Locator> {
  const page = control.page();
  await expect.poll(() => activeScreen(page).locator('app-trip-image-slider:not(.photos-answered)').count()).toBe(0);
  await settled(page);
  return steady(control);
}

/**
 * Taps a row's control once its list is drawn: the control must be tappable
 * (shown, still, enabled, and the one under the finger), and the tap is then
 * delivered to it. A list still reflows now and then as photos come in and
 * carousels near the screen are drawn; a press and release that fall on either
 * side of such a reflow would land on the photo above instead.
 */
export async function tapInList(control: Locator): Promise<void> {
  await drawn(control);
  await control.click({ trial: true });
  await control.dispatchEvent('click');
}
