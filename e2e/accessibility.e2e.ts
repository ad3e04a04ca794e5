import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  Language, TripServer, activeScreen, gone, openApp, openFromMenu, openMenu, openTab, settled, sheetOpen, signIn, t, usePhone,
  visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

/** What assistive technology can act on or read out as a picture. */
const CONTROLS = new Set([
  'button', 'link', 'textbox', 'searchbox', 'checkbox', 'radio', 'switch', 'combobox', 'tab', 'spinbutton', 'slider',
  'menuitem', 'option', 'listbox', 'PopUpButton', 'toggleButton',
]);
const PICTURES = new Set(['image', 'img']);
/** The parts of the browser's own date and time fields, named in the browser's language, not the page's. */
const BROWSER_FIELDS = new Set(['Date', 'DateTime', 'InputTime', 'date', 'time']);
/** Names that stay as they are in every language: the app's name and the fixed English texts of the logo and the photos. */
const FIXED_NAMES = new Set(['Saruvel', 'walkthrough', 'user image', 'Silhouette of mountains']);

interface AXNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

interface Fault {
  role: string;
  name: string;
  fault: string;
}

/**
 * What a screen-reader user meets on the screen that is wrong, read from the
 * browser's accessibility tree (which sees into the control kit's shadow
 * roots): a control or a picture without a name, and on the Arabic page a
 * control or a picture named in English where the English is not a text the
 * screen shows (a user's text, or one of the fixed English texts).
 */
async function faultsOnScreen(page: Page, language: Language): Promise<Fault[]> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  await cdp.detach();
  const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' '));
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const ancestors = (n: AXNode) => {
    const up: AXNode[] = [];
    for (let p = n.parentId ? byId.get(n.parentId) : undefined; p; p = p.parentId ? byId.get(p.parentId) : undefined) up.push(p);
    return up;
  };
  const faults: Fault[] = [];
  for (const n of nodes) {
    const role = n.role?.value ?? '';
    if (n.ignored || !(CONTROLS.has(role) || PICTURES.has(role))) continue;
    const up = ancestors(n);
    if (up.some((a) => BROWSER_FIELDS.has(a.role?.value ?? ''))) continue;
    // the drawing inside a named icon is part of that icon
    if (PICTURES.has(role) && up.some((a) => PICTURES.has(a.role?.value ?? '') && a.name?.value)) continue;
    const name = (n.name?.value ?? '').trim();
    if (!name) faults.push({ role, name, fault: 'no name' });
    else if (language === 'ar' && /[A-Za-z]{2}/.test(name) && !/[\u0600-\u06FF]/.test(name) && !FIXED_NAMES.has(name) && !shown.includes(name)) {
      faults.push({ role, name, fault: 'English name on the Arabic page' });
    }
  }
  return faults;
}

/** Checks the settled screen: the page's language and direction, and every control's and picture's name. */
async function expectNamed(language: Language, where: string): Promise<void> {
  await settled(page);
  const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  expect(root, where).toEqual({ lang: language, dir: language === 'ar' ? 'rtl' : 'ltr' });
  expect(await faultsOnScreen(page, language), where).toEqual([]);
}

describe.each(['en', 'ar'] as const)('what a screen reader meets (%s)', (language) => {
  it('signed out: the walkthrough and the login screen', async () => {
    await openApp(page, server, language);
    const login = page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) });
    await visible(login);
    await expectNamed(language, 'walkthrough');
    await login.click();
    const email = page.locator(`input[placeholder="${t('EMAIL', language)}"]`);
    await visible(email);
    // the clear mark shows once there is something to clear
    await email.fill('someone@example.test');
    await expectNamed(language, 'login');
  });

  it("an operator's tabs, side menu, settings and profile", async () => {
    await signIn(page, server, 'operator', language);
    await visible(activeScreen(page).locator('article.trip'));
    await expectNamed(language, 'trips');
    for (const tab of ['SCHEDULE', 'DRIVERS', 'NOTIFICATION']) {
      await openTab(page, t(tab, language));
      await visible(activeScreen(page).locator('ion-title', { hasText: t(tab === 'SCHEDULE' ? 'SCHEDULEDLIST' : tab === 'DRIVERS' ? 'DRIVERLIST' : tab, language) }));
      await expectNamed(language, tab);
      if (tab === 'SCHEDULE') {
        await activeScreen(page).locator('.slide-main').first().click();
        const sheet = page.locator('app-trip-schedule');
        await sheetOpen(sheet.locator('ion-title', { hasText: t('TRIPSCHEDULE', language) }));
        await expectNamed(language, 'schedule sheet');
        await sheet.getByRole('button', { name: t('BACK', language) }).click();
        await gone(page.locator('ion-modal'));
      }
    }
    await openMenu(page);
    await expectNamed(language, 'side menu');
    await page.locator('ion-menu ion-item', { hasText: t('SETTINGS', language) }).click();
    await visible(activeScreen(page).locator('ion-title', { hasText: t('SETTINGS', language) }));
    await gone(page.locator('ion-menu.show-menu'));
    await expectNamed(language, 'settings');
    const entry = activeScreen(page).locator('ion-item.profile-entry');
    await expect.poll(() => entry.evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true)).toBe(false);
    await entry.click();
    await visible(page.locator('app-profile ion-title', { hasText: t('PROFILE', language) }));
    await expectNamed(language, 'profile');
  });

  it("a driver's schedule", async () => {
    await signIn(page, server, 'driver', language);
    await visible(activeScreen(page).locator('ion-title', { hasText: t('SCHEDULEDLIST', language) }));
    await visible(activeScreen(page).locator('.slide-row').first());
    await expectNamed(language, "driver's schedule");
  });

  it("an administrator's users list", async () => {
    await signIn(page, server, 'admin', language);
    await visible(activeScreen(page).locator('article.trip').first());
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: t('USERS', language) }).click();
    await visible(activeScreen(page).locator('ion-title', { hasText: t('USERS', language) }));
    await visible(activeScreen(page).locator('.users .name').first());
    await gone(page.locator('ion-menu.show-menu'));
    await expectNamed(language, 'users');
  });
});

describe('a change of language', () => {
  it('names the controls of the screens already open in the new language', async () => {
    await signIn(page, server, 'operator', 'en');
    await visible(activeScreen(page).locator('article.trip'));
    await openTab(page, t('DRIVERS', 'en'));
    await visible(activeScreen(page).locator('app-driver-lines'));
    await openFromMenu(page, t('SETTINGS', 'en'));
    const settings = activeScreen(page);
    await settings.locator('ion-select', { hasText: t('LANGUAGE', 'en') }).click();
    const popover = page.locator('ion-popover');
    await popover.locator('ion-radio', { hasText: 'العربية' }).click();
    await gone(popover);
    await visible(settings.locator('ion-title', { hasText: t('SETTINGS', 'ar') }));
    await expectNamed('ar', 'settings after the change');
    for (const tab of ['TRIPS', 'DRIVERS']) {
      await openTab(page, t(tab, 'ar'));
      await visible(activeScreen(page).locator('ion-title', { hasText: t(tab === 'TRIPS' ? tab : 'DRIVERLIST', 'ar') }));
      await expectNamed('ar', `${tab} after the change`);
    }
  });
});
