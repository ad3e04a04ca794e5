import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { expect } from 'vitest';

import {
  DEFAULT_RECORD, Language, REQUEST_THREADS, SentAction, a11yViolations, actionsNamed, requestThreadsRunning, smallTargets, storeRecord,
} from './browser';
import { ROOT, TripServer, dbRun } from './server';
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

/** The name of a counter's step button ("Increase …", "Decrease …"), whatever the counter counts. */
export function stepButton(way: 'up' | 'down', language: Language): RegExp {
  return new RegExp('^' + t(way === 'up' ? 'STEPUP' : 'STEPDOWN', language).replace('{{what}}', ''));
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

/** Taps a tab of the tab bar by its whole label (one label may hold another: "جدول الرحلات"). */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button').filter({ has: page.getByText(label, { exact: true }) }).click();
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

/** Checks that every control a finger can tap on the settled screen has a target of at least 44 by 44 px. */
export async function expectTapTargets(page: Page): Promise<void> {
  await settled(page);
  expect(await smallTargets(page), 'controls under 44 x 44 px').toEqual([]);
}

/** Checks the screen with axe once it has settled (mid-animation colours are blends, not the real ones), and its tap targets. */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  expect(await a11yViolations(page)).toEqual([]);
  await expectTapTargets(page);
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

/** Posts actions to a script as a signed-in demo account, outside the browser (another person's phone). */
export async function actingAs(server: TripServer, role: Role): Promise<(script: string, body: object) => Promise<Record<string, unknown>>> {
  const post = async (script: string, body: object, cookie = '') => {
    const reply = await fetch(`${server.url}/api/${script}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
    return { json: (await reply.json()) as Record<string, unknown>, cookie: reply.headers.get('set-cookie')?.split(';')[0] ?? '' };
  };
  const login = await post('2024_f_login/user_process_api.php', { aksi: 'proses_login', password: DEMO_PASSWORD, email_address: emailOf(role) });
  if (!login.cookie) throw new Error(`${role} could not sign in: ${JSON.stringify(login.json)}`);
  return async (script, body) => (await post(script, body, login.cookie)).json;
}

/** How far a sliding row (`.slide-row`) is slid, once it has held still for a frame. */
function restingSlide(row: Locator): Promise<number | null> {
  return row.evaluate(
    (el) =>
      new Promise<number | null>((resolve) => {
        const before = el.scrollLeft;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollLeft === before ? Math.abs(before) : null)));
      }),
  );
}

/**
 * Swipes a sliding row open by touch, from its middle towards the start of the
 * line (to the left, or to the right in Arabic), and waits until it rests open.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await settled(page);
  // a row that is still sliding back takes no new swipe until it has come to rest
  await expect.poll(() => restingSlide(row)).toBe(0);
  const main = row.locator('.slide-main').first();
  await main.scrollIntoViewIfNeeded();
  const box = await main.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const rtl = await main.evaluate((el) => getComputedStyle(el).direction === 'rtl');
  const y = box.y + box.height / 2;
  const [from, to] = rtl ? [box.x + box.width * 0.5, box.x + box.width * 0.95] : [box.x + box.width * 0.5, box.x + box.width * 0.05];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await expect.poll(() => restingSlide(row)).toBeGreaterThan(0);
}

/**
 * Moves to a path inside the running app, as a link from outside would,
 * without reloading it (a reload starts the app again at its first screen).
 */
export async function goToPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The toast now showing: its text, how long it stays and its colour. */
export async function toastShown(page: Page): Promise<{ message: string; duration: number; color: string }> {
  const message = await toastText(page);
  return page.locator('ion-toast').last().evaluate((el, text) => {
    const toast = el as HTMLElement & { duration: number; color: string };
    return { message: text, duration: toast.duration, color: toast.color };
  }, message);
}

/** Waits until every request thread of the app has begun to take requests (the app starts them once it is idle). */
export async function requestThreadsStarted(page: Page): Promise<void> {
  await expect.poll(() => requestThreadsRunning(page), { timeout: 20_000 }).toBe(REQUEST_THREADS);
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

/**
 * Whether the last character of `part` (found in the element's text) stands to
 * the right of the one before it: a left-to-right text laid out in its own
 * direction. In a right-to-left run the end punctuation jumps to the left.
 */
export function endsOnTheRight(page: Page, selector: string, part: string): Promise<boolean> {
  return page.locator(selector).first().evaluate((el, part) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(part);
      if (at < 0) continue;
      const box = (offset: number) => {
        const range = document.createRange();
        range.setStart(node!, offset);
        range.setEnd(node!, offset + 1);
        return range.getBoundingClientRect();
      };
      const end = at + part.length - 1;
      return box(end).left >= box(end - 1).left;
    }
    throw new Error(`"${part}" is not in the element`);
  }, part);
}

/** A screenshot's pixels by how dark each is: 0 for white, 255 for black, from its darkest channel. */
async function darknessOf(shot: Buffer): Promise<{ width: number; height: number; darkness: (x: number, y: number) => number }> {
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const darkness = (x: number, y: number) => {
    const at = (y * info.width + x) * info.channels;
    return 255 - Math.min(data[at], data[at + 1], data[at + 2]);
  };
  return { width: info.width, height: info.height, darkness };
}

/**
 * The rows (by their place in the list) whose line along the bottom edge is
 * missing from what the screen shows: the pixels of the row's last two lines,
 * 5 px in from its start edge, inside its padding, stay as light as the
 * background. Only rows wholly on the screen are looked at.
 */
export async function rowsWithoutBottomLine(page: Page, rows: Locator): Promise<number[]> {
  await settled(page);
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const rtl = getComputedStyle(el).direction === 'rtl';
      return { x: Math.round(rtl ? box.right - 6 : box.left + 5), bottom: box.bottom, onScreen: box.top >= 0 && box.bottom <= innerHeight };
    }),
  );
  const { darkness } = await darknessOf(await page.screenshot());
  return boxes.flatMap(({ x, bottom, onScreen }, i) => {
    if (!onScreen) return [];
    const last = Math.ceil(bottom) - 1;
    return darkness(x, last) > 16 || darkness(x, last - 1) > 16 ? [] : [i];
  });
}

/**
 * The stretches of ink across an element as it shows on the screen, left to
 * right, each as the fractions of the element's width where it starts and
 * ends: columns holding a dark pixel, parted where 8 px or more hold none.
 */
export async function inkRuns(target: Locator): Promise<[number, number][]> {
  const { width, height, darkness } = await darknessOf(await target.screenshot());
  const inked = (x: number) => {
    for (let y = 0; y < height; y++) if (darkness(x, y) > 127) return true;
    return false;
  };
  const runs: [number, number][] = [];
  let last = -Infinity;
  for (let x = 0; x < width; x++) {
    if (!inked(x)) continue;
    if (x - last > 8) runs.push([x, x + 1]);
    runs[runs.length - 1][1] = x + 1;
    last = x;
  }
  return runs.map(([start, end]) => [start / width, end / width]);
}

/** A date some days from today, as the date fields take it. */
export function dayFromNow(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A card's expiry as the payment sheet takes it ("MM / YY"): next year's December, whatever the year the tests run in. */
export function cardExpiry(): string {
  return `12 / ${String(new Date().getFullYear() + 1).slice(-2)}`;
}

/** Makes an active operator account through the server, as sign-up and an administrator would. */
export async function newAccount(server: TripServer, email: string, password: string, name: string): Promise<void> {
  const reply = await fetch(`${server.url}/api/2024_f_login/user_process_api.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ aksi: 'proses_register_usr', type: 'cus', company_name: name, password, email_address: email, country: 'Tamvar', phone: '', city: '' }),
  });
  expect(await reply.json()).toMatchObject({ success: true });
  dbRun(server, 'UPDATE users SET status = 1 WHERE email_address = ?', email);
}

/** Opens the side menu and taps its Settings entry. */
export async function openSettings(page: Page, language: Language): Promise<Locator> {
  await openFromMenu(page, t('SETTINGS', language));
  const screen = page.locator('app-settings');
  await visible(screen.locator('ion-title', { hasText: t('SETTINGS', language) }));
  return screen;
}

/** From the trips tab: settings, then its profile entry once the user has loaded. */
export async function openProfile(page: Page, language: Language): Promise<Locator> {
  const settings = await openSettings(page, language);
  const entry = settings.locator('ion-item.profile-entry');
  await expect.poll(() => entry.evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true)).toBe(false);
  await entry.click();
  const profile = page.locator('app-profile');
  await visible(profile.locator('ion-title', { hasText: t('PROFILE', language) }));
  return profile;
}

/**
 * What a screen reader reads out as the description of the field, from the
 * browser's accessibility tree; empty for none. The field may lie inside a
 * control kit's own tree, as the inner button of a kit button does.
 */
export async function descriptionOf(field: Locator): Promise<string> {
  const mark = `described${Math.random().toString(36).slice(2)}`;
  await field.evaluate((el, key) => Object.assign(window, { [key]: el }), mark);
  const cdp = await field.page().context().newCDPSession(field.page());
  try {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: `window.${mark}` })) as { result: { objectId: string } };
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })) as unknown as {
      nodes: { description?: { value: string } }[];
    };
    return nodes[0]?.description?.value ?? '';
  } finally {
    await cdp.detach();
    await field.evaluate((_, key) => delete (window as unknown as Record<string, unknown>)[key], mark);
  }
}
